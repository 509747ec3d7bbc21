// Routing as screens call it. Each returns a promise: resolve when the move is done, reject with
// { errMsg } when it cannot be made (a rejection nobody handles stays silent).
import type { Router } from './router';
import type { Screen } from './screen';

let active: Router | null = null;

export function setActiveRouter(router: Router | null): void {
  active = router;
}

export function activeRouter(): Router {
  if (!active) throw new Error('the kit app has not started');
  return active;
}

export const pushScreen = (url: string): Promise<void> => activeRouter().push(url);
export const replaceScreen = (url: string): Promise<void> => activeRouter().replace(url);
export const goBack = (delta = 1): Promise<void> => activeRouter().back(delta);
export const relaunch = (url: string): Promise<void> => activeRouter().relaunch(url);
export const switchTab = (url: string): Promise<void> => activeRouter().switchTab(url);

/** The live stack, bottom first (routes and queries), as the phone reports it. */
export function currentScreens(): Array<{ route: string; query: Record<string, string> }> {
  return activeRouter().stack.map((s) => ({ route: s.path, query: { ...s.query } }));
}

export function topScreen(): Screen | undefined {
  return active?.top;
}
