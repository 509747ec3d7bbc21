// What a canvas shows in a unit test (happy-dom paints nothing): the recorded operations of its picture.
import type { ComponentPublicInstance } from 'vue';
import type { CanvasOp } from '../components/canvas/context';
import { CanvasSurface } from '../components/canvas/surface';
import { findElement } from '../runtime/elements';

export interface CanvasRecord {
  /** The operations since the last draw that cleared it. */
  picture: CanvasOp[];
  /** How many draws it has taken. */
  commits: number;
}

/** The canvas with this canvas id in the page's screen, or undefined when the screen draws none. */
export function canvasRecord(canvasId: string, page: ComponentPublicInstance): CanvasRecord | undefined {
  const api = findElement(canvasId, page)?.api;
  return api instanceof CanvasSurface ? { picture: api.picture, commits: api.commits } : undefined;
}
