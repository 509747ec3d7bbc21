// Screen and window sizes as a screen sees them. The runtime tells this module how tall the current
// screen's chrome is (the navigation bar above the window, the tab bar below it); the phone's safe areas
// and the app column's scale are read from the page.

export const SCREEN_WIDTH = 750;
export const STATUS_BAR_HEIGHT = 40;
export const NAV_BAR_HEIGHT = 88;
export const TAB_BAR_HEIGHT = 98;

export interface ScreenMetrics {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  windowTop: number;
  windowBottom: number;
}

let windowProvider: (() => { top: number; bottom: number }) | null = null;

export function setWindowProvider(provider: (() => { top: number; bottom: number }) | null): void {
  windowProvider = provider;
}

const appColumn = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('.kit-app'));

/** The phone's safe-area insets, in screen px: what a notch takes at the top and a home indicator at the bottom. */
export function safeAreaInsets(): { top: number; bottom: number } {
  const app = appColumn();
  if (!app) return { top: 0, bottom: 0 };
  const style = getComputedStyle(app);
  const read = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
  return { top: read('--kit-inset-top'), bottom: read('--kit-inset-bottom') };
}

/**
 * How much the app column is scaled down to fit a window narrower than the screen (1 when it fits): page
 * coordinates of a pointer are this many times the screen's own px.
 */
export function frameScale(): number {
  const app = appColumn();
  if (app && app.offsetWidth > 0) return app.getBoundingClientRect().width / app.offsetWidth;
  return typeof window === 'undefined' ? 1 : Math.min(1, window.innerWidth / SCREEN_WIDTH);
}

function screenHeightPx(): number {
  const app = appColumn();
  if (app && app.offsetHeight > 0) return app.offsetHeight;
  return typeof window === 'undefined' ? 1334 : window.innerHeight / frameScale();
}

export function screenMetrics(): ScreenMetrics {
  const screenHeight = screenHeightPx();
  const insets = safeAreaInsets();
  const chrome = windowProvider?.() ?? { top: STATUS_BAR_HEIGHT + NAV_BAR_HEIGHT, bottom: 0 };
  // the status bar grows by the top inset; a tab bar by the bottom one, and without a tab bar the window
  // reaches the bottom edge, whose bars keep clear of the inset themselves
  const top = chrome.top + insets.top;
  const bottom = chrome.bottom > 0 ? chrome.bottom + insets.bottom : 0;
  return {
    screenWidth: SCREEN_WIDTH,
    screenHeight,
    windowWidth: SCREEN_WIDTH,
    windowHeight: Math.max(0, screenHeight - top - bottom),
    statusBarHeight: STATUS_BAR_HEIGHT + insets.top,
    windowTop: top,
    windowBottom: bottom,
  };
}
