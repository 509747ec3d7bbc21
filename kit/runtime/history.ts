// Keeps the browser's address in step with the top screen (hash form), and makes the browser's back
// button the back gesture.
import { closeForHistoryMove } from '../dialogs/state';
import type { Router } from './router';
import { parseAddress } from './url';

interface KitHistoryState {
  kitDepth: number;
}

export function currentHashRoute(): string | null {
  const hash = location.hash.replace(/^#/, '');
  return hash.startsWith('/') ? hash : null;
}

export function syncHistory(router: Router): void {
  router.onMove((kind, top) => {
    const state: KitHistoryState = { kitDepth: router.stack.length };
    const url = '#' + top.url;
    if (kind === 'push') history.pushState(state, '', url);
    else history.replaceState(state, '', url);
  });

  window.addEventListener('popstate', (e) => {
    const depth = (e.state as KitHistoryState | null)?.kitDepth;
    const top = router.top;
    const closedDialog = closeForHistoryMove();
    if (typeof depth === 'number') {
      // with a modal or sheet up, the back gesture closes it and the screen stays
      if (depth < router.stack.length && !closedDialog) void router.back(router.stack.length - depth);
      else if (top) {
        const state: KitHistoryState = { kitDepth: router.stack.length };
        if (depth < router.stack.length) history.pushState(state, '', '#' + top.url);
        else history.replaceState(state, '', '#' + top.url);
      }
      return;
    }
    // The address was typed or changed by hand: open that screen.
    const route = currentHashRoute();
    if (!route || route === top?.url) return;
    void router.routeOf(parseAddress(route, null).path).then(
      (found) => found && router.relaunch(route),
      () => {},
    );
  });
}
