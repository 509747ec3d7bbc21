import type { Component } from 'vue';
import type { AppIdentity } from '../device/profile';

export type ScreenModule = Component | { default: Component };

export interface RouteConfig {
  load: () => Promise<ScreenModule>;
  title?: string;
  enablePullDownRefresh?: boolean;
  /** Distance from the bottom, in px, at which reach-bottom fires (default 50). */
  onReachBottomDistance?: number;
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  backgroundColor?: string;
  /** A class on the screen's body, for app style sheets that apply to some screens only. */
  styleClass?: string;
  /** Screens a person is likely to open next from this one: their code loads once the page is idle. */
  prefetch?: string[];
}

export interface TabItem {
  pagePath: string;
  text: string;
  iconPath?: string;
  selectedIconPath?: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle?: 'black' | 'white';
  list: TabItem[];
}

export interface NavigationDefaults {
  backgroundColor: string;
  textStyle: 'black' | 'white';
  title: string;
}

export type RouteTable = Record<string, RouteConfig>;

export interface KitAppConfig {
  /** The routes known from the start. */
  routes: RouteTable;
  /**
   * Route tables loaded with the first screen they hold: a route under one of these prefixes that
   * `routes` does not name is looked up in that prefix's table, loaded once. Keeps the first script
   * from growing with every screen the app adds.
   */
  routeFamilies?: Record<string, () => Promise<RouteTable>>;
  tabBar: TabBarConfig;
  /** The screen opened at start when the address names none. */
  entry: string;
  identity: AppIdentity;
  navigationBar: NavigationDefaults;
  /** The sites that web views may show (the kit host's content policy frames these alone). */
  webViewSites?: string[];
}
