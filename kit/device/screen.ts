// Screen and window sizes as a screen sees them. The runtime tells this module how tall the current
// screen's window is (the part between the navigation bar and the tab bar).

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

export function screenMetrics(): ScreenMetrics {
  const screenHeight = typeof window === 'undefined' ? 1334 : window.innerHeight;
  const { top, bottom } = windowProvider?.() ?? { top: STATUS_BAR_HEIGHT + NAV_BAR_HEIGHT, bottom: 0 };
  return {
    screenWidth: SCREEN_WIDTH,
    screenHeight,
    windowWidth: SCREEN_WIDTH,
    windowHeight: Math.max(0, screenHeight - top - bottom),
    statusBarHeight: STATUS_BAR_HEIGHT,
    windowTop: top,
    windowBottom: bottom,
  };
}
