// One opening of a screen: its address, its loaded component, its chrome (title, loading indicators) and
// the page instance once it exists. The router decides when it is shown, hidden and closed; this object
// calls the page's hooks at those moments, each at most once per change.
import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance, type InjectionKey } from 'vue';
import type { RouteConfig } from './config';
import type { Query } from './url';

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onShareAppMessage'
  | 'onLaunch';

export interface ScreenChrome {
  title: string;
  navLoading: boolean;
  refreshing: boolean;
}

type PageVm = ComponentPublicInstance & { $options: Partial<Record<HookName, (...args: unknown[]) => unknown>> };

export const SCREEN_KEY: InjectionKey<Screen> = Symbol('kit-screen');

let nextKey = 1;

/** The screen whose hook runs right now: platform calls made from it act on that screen. */
let running: Screen | null = null;

export function runningScreen(): Screen | null {
  return running;
}

/**
 * Runs a screen's code as that screen. Timers it starts meanwhile run as that screen too, so a call they
 * make later (a refresh's stop after its load) still acts on the screen that started them, and on no
 * other once it has closed.
 */
function runAs<T>(screen: Screen, fn: () => T): T {
  const outer = running;
  const { setTimeout: plainTimeout, setInterval: plainInterval } = globalThis;
  const carry = (start: typeof setTimeout) =>
    ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
      start(typeof handler === 'function' ? () => runAs(screen, () => handler(...args)) : handler, ms)) as typeof setTimeout;
  running = screen;
  globalThis.setTimeout = carry(plainTimeout);
  globalThis.setInterval = carry(plainInterval as typeof setTimeout) as unknown as typeof setInterval;
  try {
    return fn();
  } finally {
    running = outer;
    globalThis.setTimeout = plainTimeout;
    globalThis.setInterval = plainInterval;
  }
}

/** Screens whose pull-down refresh runs, in the order they began. */
const refreshing = new Set<Screen>();

/** The screen whose refresh began last: the one a person pulled most recently. */
export function latestRefreshing(): Screen | undefined {
  return [...refreshing].pop();
}

export function callHook(vm: ComponentPublicInstance | null, hook: HookName, ...args: unknown[]): unknown {
  const fn = (vm as PageVm | null)?.$options?.[hook];
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.apply(vm, args);
  } catch (error) {
    // A fault in one hook must not break the screen stack.
    console.error(`${hook} failed`, error);
    return undefined;
  }
}

export class Screen {
  readonly key = nextKey++;
  readonly chrome: ScreenChrome;
  vm: ComponentPublicInstance | null = null;
  closed = false;
  private shown = false;
  private wantShown = false;
  private loaded = false;

  constructor(
    readonly path: string,
    readonly query: Query,
    readonly url: string,
    readonly config: RouteConfig,
    readonly component: Component,
    readonly isTab: boolean,
  ) {
    markRaw(this.component);
    this.chrome = reactive({ title: config.title ?? '', navLoading: false, refreshing: false });
  }

  /** Called by the page itself when its instance is created, before its first render. */
  attach(vm: ComponentPublicInstance): void {
    if (this.closed || this.vm) return;
    this.vm = vm;
    this.loaded = true;
    this.call('onLoad', { ...this.query });
    if (this.wantShown) this.runShow();
  }

  ready(): void {
    void nextTick(() => {
      if (!this.closed) this.call('onReady');
    });
  }

  show(): void {
    this.wantShown = true;
    if (this.loaded) this.runShow();
  }

  hide(): void {
    this.wantShown = false;
    if (this.shown) {
      this.shown = false;
      this.call('onHide');
    }
  }

  close(): void {
    if (this.closed) return;
    this.hide();
    this.closed = true;
    this.stopRefresh();
    if (this.loaded) this.call('onUnload');
  }

  hook(name: HookName, ...args: unknown[]): unknown {
    return this.closed ? undefined : this.call(name, ...args);
  }

  /** Pull-down refresh begins (a pull, or a screen's own call); it ends with stopPullDownRefresh. */
  startRefresh(): void {
    if (this.chrome.refreshing || this.closed) return;
    this.chrome.refreshing = true;
    refreshing.add(this);
    this.hook('onPullDownRefresh');
  }

  stopRefresh(): void {
    this.chrome.refreshing = false;
    refreshing.delete(this);
  }

  get isShown(): boolean {
    return this.shown;
  }

  private runShow(): void {
    if (this.shown || this.closed) return;
    this.shown = true;
    this.call('onShow');
  }

  private call(name: HookName, ...args: unknown[]): unknown {
    return runAs(this, () => callHook(this.vm, name, ...args));
  }
}
