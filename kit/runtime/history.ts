// Keeps the browser's address in step with the top screen (hash form), and makes the browser's back and
// forward buttons move through the screens in the browser's own history. Each entry the kit writes
// carries its place in that history, so a move the browser makes tells how far and which way it went.
import { closeForHistoryMove } from '../dialogs/state';
import type { Router } from './router';
import { parseAddress } from './url';

interface KitHistoryState {
  kitIndex: number;
}

export function currentHashRoute(): string | null {
  const hash = location.hash.replace(/^#/, '');
  return hash.startsWith('/') ? hash : null;
}

function indexOf(state: unknown): number | null {
  const index = (state as KitHistoryState | null)?.kitIndex;
  return typeof index === 'number' ? index : null;
}

export function syncHistory(router: Router): void {
  // the entry shown now keeps its place across a reload
  let index = indexOf(history.state) ?? 0;
  // a screen the browser already moved to (forward): its opening writes no entry of its own
  let followed: string | null = null;
  const write = (push: boolean, url: string) => {
    if (push) index++;
    const state: KitHistoryState = { kitIndex: index };
    if (push) history.pushState(state, '', '#' + url);
    else history.replaceState(state, '', '#' + url);
  };

  router.onMove((kind, top) => {
    const push = kind === 'push' && followed !== top.url;
    followed = null;
    write(push, top.url);
  });

  /** Shows the screen of an address the browser moved to, `steps` entries away (negative: back). */
  const follow = (route: string, steps: number) => {
    const stack = router.stack;
    if (router.top?.url === route) return;
    const below = stack.length - 1 + steps;
    if (steps < 0 && below >= 0 && stack[below].url === route) {
      void router.back(-steps);
      return;
    }
    const address = parseAddress(route, null);
    const isTab = router.isTabPath(address.path);
    void router
      .routeOf(address.path)
      .then((found) => {
        if (!found) return;
        if (steps === 1 && !isTab) {
          followed = address.url;
          return router.push(route).finally(() => (followed = null));
        }
        // nothing below to go back to (after a reload or a typed address): that address's screen alone
        return isTab ? router.switchTab(route) : router.relaunch(route);
      })
      // a move that cannot be made leaves the screen shown, as a failed move always does
      .catch(() => {});
  };

  window.addEventListener('popstate', (e) => {
    const top = router.top;
    const closedDialog = closeForHistoryMove();
    const route = currentHashRoute();
    const to = indexOf(e.state);
    if (to === null) {
      // The address was typed or changed by hand: a new entry after the one shown, with that screen.
      index++;
      history.replaceState({ kitIndex: index } satisfies KitHistoryState, '');
      if (!route || route === top?.url) return;
      const open = () =>
        void router.routeOf(parseAddress(route, null).path).then(
          (found) => found && router.relaunch(route),
          () => {},
        );
      if (!closedDialog) open();
      else
        setTimeout(() => {
          // what the leaving screen showed in answer to the cancel (a modal saying so) goes with it
          closeForHistoryMove();
          open();
        });
      return;
    }
    const steps = to - index;
    index = to;
    if (closedDialog && top) {
      // with a modal or sheet up, the back gesture closes it and the screen stays
      if (steps < 0) write(true, top.url);
      else write(false, top.url);
      return;
    }
    if (route) follow(route, steps);
  });
}
