// The screen stack: at most 10 live screens, plus the tab screens, which stay alive once opened.
// Moves run one after another, each waiting for its screen's code to load.
import { shallowReactive } from 'vue';
import { announceCall } from '../announce';
import { requestsSettled } from '../http/request';
import { afterFrameShown, browserIdle } from './frameShown';
import type { KitAppConfig, RouteConfig, RouteTable, ScreenModule } from './config';
import { Screen } from './screen';
import { parseAddress, type ScreenAddress } from './url';

export const MAX_STACK = 10;

/**
 * Runs `task` once the screen's frame is on the screen, the page has loaded, the browser has nothing
 * else to do and no request is on its way, so that it takes nothing from the first screen (the page's
 * load can come before its first frame: lazy pictures do not hold it; and the browser is idle while the
 * screen waits for its answers, which the task's downloads would slow).
 */
export function whenIdle(task: () => void): void {
  const quietThenTask = () => void requestsSettled().then(task);
  const idle = () => void browserIdle(2000, 200).then(quietThenTask);
  void afterFrameShown().then(() => {
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', () => idle(), { once: true });
  });
}

export type MoveKind = 'push' | 'replace' | 'back' | 'relaunch' | 'switchTab';

export interface KitFailure {
  errMsg: string;
}

function fail(call: string, reason: string): KitFailure {
  return { errMsg: `${call}:fail ${reason}` };
}

async function componentOf(config: RouteConfig) {
  const mod: ScreenModule = await config.load();
  return 'default' in mod && mod.default ? mod.default : mod;
}

export class Router {
  /** The current stack, bottom first; its bottom is a tab screen after a tab switch. */
  readonly stack = shallowReactive<Screen[]>([]);
  /** Tab screens opened so far, by path. */
  readonly tabs = shallowReactive(new Map<string, Screen>());
  private appShown = false;
  private queue: Promise<unknown> = Promise.resolve();
  private listeners = new Set<(kind: MoveKind, top: Screen) => void>();
  /** The routes known so far: the app's own, and those of the families loaded. */
  private readonly known: RouteTable;
  private readonly families = new Map<string, Promise<void>>();
  private readonly prefetched = new Set<string>();

  constructor(readonly config: KitAppConfig) {
    this.known = { ...config.routes };
  }

  /** A route's settings, loading the table of its family first; undefined when no screen is there. */
  async routeOf(path: string): Promise<RouteConfig | undefined> {
    if (!Object.hasOwn(this.known, path)) await this.loadFamilyOf(path);
    return Object.hasOwn(this.known, path) ? this.known[path] : undefined;
  }

  private loadFamilyOf(path: string): Promise<void> | undefined {
    const families = this.config.routeFamilies ?? {};
    const prefix = Object.keys(families).find((p) => path.startsWith(p));
    if (!prefix) return undefined;
    let loading = this.families.get(prefix);
    if (!loading) {
      loading = families[prefix]().then((table) => {
        for (const [p, route] of Object.entries(table)) if (!Object.hasOwn(this.known, p)) this.known[p] = route;
      });
      // a table that failed to load (a dropped connection) is asked for again by the next move
      loading.catch(() => this.families.delete(prefix));
      this.families.set(prefix, loading);
    }
    return loading;
  }

  get top(): Screen | undefined {
    return this.stack[this.stack.length - 1];
  }

  isTabPath(path: string): boolean {
    return this.config.tabBar.list.some((t) => t.pagePath === path);
  }

  /** Every screen that is alive, in drawing order. */
  liveScreens(): Screen[] {
    const list = [...this.tabs.values()];
    for (const s of this.stack) if (!s.isTab) list.push(s);
    return list;
  }

  onMove(listener: (kind: MoveKind, top: Screen) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(url: string): Promise<void> {
    return this.run('pushScreen', async (address) => {
      if (this.isTabPath(address.path)) throw fail('pushScreen', 'can not push a tab screen');
      if (this.stack.length >= MAX_STACK) throw fail('pushScreen', 'screen count limit exceeded');
      const screen = await this.open(address, false);
      this.stack.push(screen);
      this.settle('push');
    }, url);
  }

  replace(url: string): Promise<void> {
    return this.run('replaceScreen', async (address) => {
      if (this.isTabPath(address.path)) throw fail('replaceScreen', 'can not replace with a tab screen');
      const screen = await this.open(address, false);
      const old = this.stack.pop();
      if (old) this.closeScreen(old);
      this.stack.push(screen);
      this.settle('replace');
    }, url);
  }

  /**
   * Set by the browser history: makes the kit's back a move through the browser's history, so that the
   * browser's back and forward afterwards reach what they would after its own back. Resolves once the
   * browser is there; nothing where the screens below have no entries of their own there.
   */
  backThroughHistory: ((steps: number) => Promise<void> | undefined) | null = null;

  /** Closes `delta` screens; `historyMoved` when the browser's history has moved already (its back button). */
  back(delta = 1, historyMoved = false): Promise<void> {
    const steps = Math.max(1, Math.floor(Number.isFinite(delta) ? delta : 1));
    return this.enqueue(async () => {
      if (this.stack.length <= 1) return; // nothing below: the phone stays where it is
      const n = Math.min(steps, this.stack.length - 1);
      if (!historyMoved) await this.backThroughHistory?.(n);
      for (let i = 0; i < n; i++) this.closeScreen(this.stack.pop()!);
      this.settle('back');
    });
  }

  relaunch(url: string): Promise<void> {
    return this.run('relaunch', async (address) => {
      const isTab = this.isTabPath(address.path);
      const screen = await this.open(address, isTab);
      for (const s of [...this.stack].reverse()) if (!s.isTab) s.close();
      for (const s of this.tabs.values()) s.close();
      this.tabs.clear();
      this.stack.splice(0, this.stack.length, screen);
      if (isTab) this.tabs.set(screen.path, screen);
      this.settle('relaunch');
    }, url);
  }

  switchTab(url: string): Promise<void> {
    return this.run('switchTab', async (address) => {
      if (!this.isTabPath(address.path)) throw fail('switchTab', 'can not switch to a screen that is not a tab');
      let tab = this.tabs.get(address.path);
      if (!tab) {
        tab = await this.open(address, true);
        this.tabs.set(tab.path, tab);
      }
      for (const s of [...this.stack].reverse()) if (!s.isTab) this.closeScreen(s);
      this.stack.splice(0, this.stack.length, tab);
      this.settle('switchTab');
    }, url);
  }

  /** The app went to the background or came back. */
  setAppShown(shown: boolean): void {
    this.appShown = shown;
    const top = this.top;
    if (!top) return;
    if (shown) top.show();
    else top.hide();
  }

  private async open(address: ScreenAddress, isTab: boolean): Promise<Screen> {
    const route = this.known[address.path];
    const component = await componentOf(route);
    // a screen that sets no title of its own shows the app's
    const config = route.title === undefined ? { ...route, title: this.config.navigationBar.title } : route;
    return new Screen(address.path, address.query, address.url, config, component, isTab);
  }

  private closeScreen(screen: Screen): void {
    if (screen.isTab) {
      screen.hide(); // tab screens stay alive until a relaunch
      return;
    }
    screen.close();
  }

  /** After a move: only the top screen is shown. */
  private settle(kind: MoveKind): void {
    const top = this.top!;
    for (const s of this.liveScreens()) if (s !== top) s.hide();
    if (this.appShown) top.show();
    for (const l of this.listeners) l(kind, top);
    this.prefetchFrom(top);
  }

  /** Loads the code of the screens likely to be opened next from `screen`; a warm visit opens in a fraction of a cold one's time. */
  private prefetchFrom(screen: Screen): void {
    const next = screen.config.prefetch?.filter((path) => !this.prefetched.has(path));
    if (!next?.length) return;
    for (const path of next) this.prefetched.add(path);
    whenIdle(() => {
      for (const path of next) {
        this.routeOf(path)
          .then((route) => route?.load())
          // a failed fetch is tried again when the screen opens
          .catch(() => this.prefetched.delete(path));
      }
    });
  }

  private run(call: string, move: (address: ScreenAddress) => Promise<void>, url: string): Promise<void> {
    // tests read what screens asked for (kitSim.calls('route')), also a route that is not built
    announceCall('route', { call, url });
    const result = this.enqueue(async () => {
      if (typeof url !== 'string' || url === '') throw fail(call, 'url is empty');
      const address = parseAddress(url, this.top?.path ?? null);
      if (!(await this.routeOf(address.path))) throw fail(call, `screen "${address.path}" is not found`);
      await move(address);
    });
    // A failed move that nobody handles stays silent.
    result.catch(() => {});
    return result;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => {});
    return next;
  }
}
