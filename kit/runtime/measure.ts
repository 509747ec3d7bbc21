// Measuring an element on screen. On a phone the view layer answers later, after it has drawn what the
// screen last set; here the answer waits for the pending render, so it sees the element as drawn. Like
// every element handle, a selector is looked up within the screen that asks.
import { nextTick, type ComponentPublicInstance } from 'vue';
import { frameScale } from '../device/screen';
import { screenBody } from './chrome';
import { queryIn, screenOf } from './elements';

/** What to measure; with none asked, the element's box and size. */
export interface MeasureFields {
  /** The element's id and `data-*` attributes. */
  id?: boolean;
  dataset?: boolean;
  /** Edges, px from the top-left corner of the screen's window (below the navigation bar). */
  rect?: boolean;
  /** Width and height, px, borders included. */
  size?: boolean;
  /** How far the element's own content is scrolled, and how large that content is. */
  scrollOffset?: boolean;
}

export interface ElementMeasurement {
  id?: string;
  dataset?: Record<string, string>;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  width?: number;
  height?: number;
  scrollLeft?: number;
  scrollTop?: number;
  scrollWidth?: number;
  scrollHeight?: number;
}

export type MeasureRequest = { selector: string; fields: MeasureFields; caller?: ComponentPublicInstance | null };
type Measurer = (request: MeasureRequest) => Promise<ElementMeasurement | null>;

let active: Measurer | null = null;

/** For the test fake: answers every measurement in place of the screen (null: the screen again). */
export function setMeasurer(measurer: Measurer | null): void {
  active = measurer;
}

/**
 * Measures the first element in the caller's screen that matches `selector` ("#tab-bar", ".row"); null
 * when none does. `caller` is the screen's `this` (or a component inside it); by default the visible screen.
 */
export function measureElement(
  selector: string,
  fields: MeasureFields = { rect: true, size: true },
  caller?: ComponentPublicInstance | null,
): Promise<ElementMeasurement | null> {
  return (active ?? measureDrawn)({ selector, fields, caller });
}

async function measureDrawn({ selector, fields, caller }: MeasureRequest): Promise<ElementMeasurement | null> {
  // the screen's own caller may be gone by the time the render is done: find the screen first
  const screen = screenOf(caller);
  await nextTick();
  const el = screen ? queryIn(screen, selector) : null;
  return el ? measureNode(el, fields, screen && screenBody(screen)?.parentElement) : null;
}

/** One element's record; `origin` is the box whose top-left corner the edges count from. */
function measureNode(el: HTMLElement, fields: MeasureFields, origin?: HTMLElement | null): ElementMeasurement {
  const out: ElementMeasurement = {};
  const asked = fields.id || fields.dataset || fields.rect || fields.size || fields.scrollOffset ? fields : { rect: true, size: true };
  if (asked.id) out.id = el.id;
  if (asked.dataset) out.dataset = { ...el.dataset } as Record<string, string>;
  if (asked.rect || asked.size) {
    const box = el.getBoundingClientRect();
    // in the screen's own px, also where the app column is scaled down to fit its window
    const scale = frameScale();
    if (asked.rect) {
      const from = origin?.getBoundingClientRect() ?? { left: 0, top: 0 };
      const edge = (at: number, start: number) => (at - start) / scale;
      Object.assign(out, { left: edge(box.left, from.left), right: edge(box.right, from.left), top: edge(box.top, from.top), bottom: edge(box.bottom, from.top) });
    }
    if (asked.size) Object.assign(out, { width: box.width / scale, height: box.height / scale });
  }
  if (asked.scrollOffset) {
    Object.assign(out, { scrollLeft: el.scrollLeft, scrollTop: el.scrollTop, scrollWidth: el.scrollWidth, scrollHeight: el.scrollHeight });
  }
  return out;
}
