// A fake screen stack for unit tests of screens: every move is recorded with its route resolved the way
// the kit resolves it (relative to the mounted screen's folder), and a move can be made to fail.
// mountPage makes the page it mounts the fake stack's top screen, so chrome calls reach it.
import { setActiveRouter } from '../runtime/navigation';
import type { MoveKind, Router } from '../runtime/router';
import type { Screen } from '../runtime/screen';
import { parseAddress, type Query } from '../runtime/url';

export interface RouteCall {
  kind: MoveKind;
  /** As the screen passed it. */
  url: string;
  /** The screen path it resolves to ("" for back). */
  path: string;
  query: Query;
  /** Steps, for back. */
  delta?: number;
}

export interface FakeRouter {
  calls: RouteCall[];
  /** The resolved routes (path and query text) of the pushes, in order. */
  pushed(): string[];
  /** The next move of this kind rejects with "<call>:fail <reason>". */
  failNext(kind: MoveKind, reason: string): void;
  /** The screen chrome calls (titles, pull-down refresh) act on. */
  top: Screen | undefined;
  restore(): void;
}

const CALL_NAMES: Record<MoveKind, string> = {
  push: 'pushScreen',
  replace: 'replaceScreen',
  back: 'navigateBack',
  relaunch: 'relaunch',
  switchTab: 'switchTab',
};

let installed: FakeRouter | null = null;

/** Used by mountPage: the page it mounts becomes the fake stack's top. */
export function adoptScreen(screen: Screen): void {
  if (installed) installed.top = screen;
}

export function installFakeRouter(): FakeRouter {
  const failures: Partial<Record<MoveKind, string[]>> = {};
  const calls: RouteCall[] = [];
  const move = (kind: MoveKind, url: string, delta?: number): Promise<void> => {
    if (kind === 'back') calls.push({ kind, url: '', path: '', query: {}, delta });
    else {
      const { path, query } = parseAddress(url, fake.top?.path ?? null);
      calls.push({ kind, url, path, query });
    }
    const reason = failures[kind]?.shift();
    if (reason === undefined) return Promise.resolve();
    const failed = Promise.reject({ errMsg: `${CALL_NAMES[kind]}:fail ${reason}` });
    failed.catch(() => {}); // as on the phone, a failure nobody handles stays silent
    return failed;
  };
  const fake: FakeRouter = {
    calls,
    top: undefined,
    pushed: () =>
      calls
        .filter((c) => c.kind === 'push')
        .map((c) => {
          const search = new URLSearchParams(c.query).toString();
          return search ? `${c.path}?${search}` : c.path;
        }),
    failNext(kind, reason) {
      (failures[kind] ??= []).push(reason);
    },
    restore() {
      setActiveRouter(null);
      installed = null;
    },
  };
  const router = {
    push: (url: string) => move('push', url),
    replace: (url: string) => move('replace', url),
    back: (delta = 1) => move('back', '', delta),
    relaunch: (url: string) => move('relaunch', url),
    switchTab: (url: string) => move('switchTab', url),
    get top() {
      return fake.top;
    },
    get stack() {
      return fake.top ? [fake.top] : [];
    },
  };
  setActiveRouter(router as unknown as Router);
  installed = fake;
  return fake;
}
