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

export interface KitAppConfig {
  routes: Record<string, RouteConfig>;
  tabBar: TabBarConfig;
  /** The screen opened at start when the address names none. */
  entry: string;
  identity: AppIdentity;
  navigationBar: NavigationDefaults;
  /** The sites that web views may show (the kit host's content policy frames these alone). */
  webViewSites?: string[];
}
