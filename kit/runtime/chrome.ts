// Screen chrome: the navigation bar's title and loading indicator, pull-down refresh, scrolling.
import { topScreen } from './navigation';
import { latestRefreshing, runningScreen, type Screen } from './screen';

function top(call: string): Screen {
  const screen = topScreen();
  if (!screen) throw { errMsg: `${call}:fail no screen` };
  return screen;
}

export function setNavigationBarTitle(o: { title: string }): Promise<void> {
  top('setNavigationBarTitle').chrome.title = String(o.title ?? '');
  return Promise.resolve();
}

export function showNavigationBarLoading(): void {
  top('showNavigationBarLoading').chrome.navLoading = true;
}

export function hideNavigationBarLoading(): void {
  top('hideNavigationBarLoading').chrome.navLoading = false;
}

/** Starts the current screen's pull-down refresh as if the person had pulled. */
export function startPullDownRefresh(): Promise<void> {
  top('startPullDownRefresh').startRefresh();
  return Promise.resolve();
}

/**
 * Ends the pull-down refresh of the screen that asks: the one whose hook is running, else (an answer or
 * a timer arriving later) the screen whose refresh began last, even when another screen now covers it.
 * A screen that has closed has no refresh left to end.
 */
export function stopPullDownRefresh(): void {
  (runningScreen() ?? latestRefreshing())?.stopRefresh();
}

const scrollers = new WeakMap<Screen, HTMLElement>();

export function registerScroller(screen: Screen, el: HTMLElement | null): void {
  if (el) scrollers.set(screen, el);
  else scrollers.delete(screen);
}

/** The scrolling body that holds a screen's content. */
export function screenBody(screen: Screen): HTMLElement | undefined {
  return scrollers.get(screen);
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void> {
  const screen = top('pageScrollTo');
  scrollers.get(screen)?.scrollTo({ top: o.scrollTop, behavior: o.duration === 0 ? 'auto' : 'smooth' });
  return Promise.resolve();
}

export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
