// Keeps the browser's address in step with the top screen (hash form), and makes the browser's back and
// forward buttons move through the screens in the browser's own history. Each entry the kit writes
// carries its place in that history, so a move the browser makes tells how far and which way it went.
// The kit's own back goes through that history as well, so that the browser's back and forward after it
// reach the screens they would after the browser's own back.
import { closeForHistoryMove, holdsHistoryMove } from '../dialogs/state';
import type { Router } from './router';
import type { Screen } from './screen';
import { parseAddress } from './url';

interface KitHistoryState {
  kitIndex: number;
}

/** How long the kit's back waits for the browser to report its move before making it alone. */
const HISTORY_MOVE_WAIT_MS = 3000;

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
  // the entry each screen of the stack was last shown on
  const entryOf = new WeakMap<Screen, number>();
  // the kit's back on its way through the history: the entry it goes to
  let pendingBack: { to: number; arrived: () => void } | null = null;

  const write = (push: boolean, top: Screen) => {
    if (push) index++;
    const state: KitHistoryState = { kitIndex: index };
    if (push) history.pushState(state, '', '#' + top.url);
    else history.replaceState(state, '', '#' + top.url);
    entryOf.set(top, index);
  };

  /**
   * The entry of the stack's screen at `at`, where each screen above it still has one of its own above
   * that (a back closing a dialog writes its screen anew, over the entries of the screens below).
   */
  const entryBelow = (at: number): number | undefined => {
    const stack = router.stack;
    let above = index;
    if (entryOf.get(stack[stack.length - 1]) !== index) return undefined;
    for (let i = stack.length - 2; i >= at; i--) {
      const entry = entryOf.get(stack[i]);
      if (entry === undefined || entry >= above) return undefined;
      above = entry;
    }
    return above;
  };

  router.onMove((kind, top) => {
    const push = kind === 'push' && followed !== top.url;
    followed = null;
    write(push, top);
  });

  router.backThroughHistory = (steps) => {
    const to = entryBelow(router.stack.length - 1 - steps);
    if (to === undefined) return undefined;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(arrived, HISTORY_MOVE_WAIT_MS);
      function arrived() {
        clearTimeout(timer);
        pendingBack = null;
        resolve();
      }
      pendingBack = { to, arrived };
      history.go(to - index);
    });
  };

  /** Shows the screen of an address the browser moved to, `steps` entries away (negative: back). */
  const follow = (route: string, to: number, steps: number) => {
    const stack = router.stack;
    const top = router.top;
    // already there, unless forward is a screen opened over one at the same address (a fresh copy of it)
    if (top?.url === route && !(steps === 1 && entryOf.get(top) !== to)) return;
    if (steps < 0) {
      const at = stack.findIndex((s, i) => i < stack.length - 1 && s.url === route && entryOf.get(s) === to);
      const below = at >= 0 ? at : stack.length - 1 + steps;
      if (below >= 0 && stack[below].url === route) {
        void router.back(stack.length - 1 - below, true);
        return;
      }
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
    const route = currentHashRoute();
    const to = indexOf(e.state);
    if (pendingBack && to === pendingBack.to) {
      // the kit's own back arrived: it closes the screens itself
      index = to;
      pendingBack.arrived();
      return;
    }
    if (to === null) {
      // The address was typed or changed by hand: a new entry after the one shown, with that screen.
      index++;
      history.replaceState({ kitIndex: index } satisfies KitHistoryState, '');
      if (holdsHistoryMove() && top) {
        write(false, top);
        return;
      }
      const closedDialog = closeForHistoryMove();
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
    // with work on its way behind a loading mask, or a modal or sheet up, the screen stays: the back
    // gesture closes the dialog, and leaves the mask to its work
    if (top && (holdsHistoryMove() || closeForHistoryMove())) {
      write(steps < 0, top);
      return;
    }
    if (route) follow(route, to, steps);
  });
}
