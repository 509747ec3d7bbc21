// The drawing context of a canvas, by its canvas id, within the screen that asks: the caller's screen
// (its `this`), else the screen whose hook is running, else the visible one. The context keeps that
// screen, so a frame timer goes on drawing on its own canvas while another screen covers it. A canvas
// the screen has not drawn yet (its component still loading) takes the frames drawn meanwhile when it
// appears.
import type { ComponentPublicInstance } from 'vue';
import { elementIn, screenOf } from '../../runtime/elements';
import { runningScreen, type Screen } from '../../runtime/screen';
import { CanvasContext, type CanvasOp } from './context';
import { CanvasSurface } from './surface';

type Waiting = (surface: CanvasSurface) => void;
const waiting = new WeakMap<Screen, Map<string, Waiting[]>>();

function surfaceIn(screen: Screen, canvasId: string): CanvasSurface | undefined {
  const api = elementIn(screen, canvasId)?.api;
  return api instanceof CanvasSurface ? api : undefined;
}

export function createCanvasContext(canvasId: string, caller?: ComponentPublicInstance | null): CanvasContext {
  const screen = (caller ? screenOf(caller) : runningScreen()) ?? screenOf();
  const id = String(canvasId);
  return new CanvasContext({
    commit(ops: CanvasOp[], reserve: boolean) {
      if (!screen || screen.closed) return Promise.resolve();
      const surface = surfaceIn(screen, id);
      if (surface) return surface.commit(ops, reserve);
      return new Promise<void>((resolve) => {
        let byId = waiting.get(screen);
        if (!byId) waiting.set(screen, (byId = new Map()));
        const list = byId.get(id) ?? [];
        list.push((s) => void s.commit(ops, reserve).then(resolve));
        byId.set(id, list);
      });
    },
  });
}

/** A canvas has appeared under this id in its screen: it takes the frames that waited for it. */
export function canvasAppeared(screen: Screen, canvasId: string, surface: CanvasSurface): void {
  const list = waiting.get(screen)?.get(canvasId);
  if (!list) return;
  waiting.get(screen)!.delete(canvasId);
  for (const take of list) take(surface);
}
