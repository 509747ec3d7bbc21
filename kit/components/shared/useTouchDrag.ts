// One finger or mouse drag on an element: where it started, how far it has moved, and which way. The
// element takes over only the movements it handles, and leaves the rest to the browser: its
// `touch-action` leaves the other axis to the browser's pan, and a finger's move along its own axis is
// kept from scrolling the page. A mouse or pen raises no touch events, so both roads lead to the same
// handlers. A drag surface starts no text selection and no native drag of its text or pictures: the
// browser would take such a drag over and cancel the pointer in the middle of the gesture.
import { useEventListener } from '@vueuse/core';
import { onBeforeUnmount, ref, watchEffect, type Ref } from 'vue';
import { frameScale } from '../../device/screen';
import { PRESS_SLOP } from './useHover';

/** The movements an element handles: sideways, up and down, or every way. */
export type DragAxis = 'x' | 'y' | 'both';
export type DragDirection = 'left' | 'right' | 'up' | 'down';
export type DragPointer = 'touch' | 'mouse' | 'pen';

export interface Drag {
  pointer: DragPointer;
  /** Client coordinates where the drag began and where it is now. */
  startX: number;
  startY: number;
  x: number;
  y: number;
  /** How far it has moved, in the screen's own px (the app column may be scaled down to fit its window). */
  dx: number;
  dy: number;
  /** Known once the move passes the slop, and fixed from then on. */
  direction: DragDirection | null;
  /** The element took the drag (its direction was the element's). */
  claimed: boolean;
  /** Milliseconds since the drag began. */
  elapsed: number;
}

export interface TouchDragOptions {
  axis: () => DragAxis;
  /** The element's `touch-action`; by default the browser keeps the pan across the element's axis. */
  touchAction?: () => string;
  /** Whether a drag whose direction is now known is the element's; by default, when it runs along the axis. */
  claim?: (drag: Drag) => boolean;
  /** A drag begins; answering false leaves it alone (a disabled control, a second finger). */
  start?: (drag: Drag, source: Event) => boolean | void;
  /** Every move of a claimed drag, the first one with the whole distance since the start. */
  move?: (drag: Drag, source: Event) => void;
  /** The drag ended (`cancelled`: the browser took it, or it was aborted); called for every started drag. */
  end?: (drag: Drag, source: Event | null, cancelled: boolean) => void;
  /** Movement, px, before the direction is decided. */
  slop?: number;
}

export function directionOf(dx: number, dy: number): DragDirection {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

export function runsAlong(axis: DragAxis, direction: DragDirection): boolean {
  if (axis === 'both') return true;
  const sideways = direction === 'left' || direction === 'right';
  return axis === 'x' ? sideways : !sideways;
}

/** The pan a browser keeps on an element that handles `axis` itself. */
export function touchActionFor(axis: DragAxis): string {
  return axis === 'x' ? 'pan-y' : axis === 'y' ? 'pan-x' : 'none';
}

/**
 * Follows one drag from its start: `to` moves it, deciding its direction and whether it is claimed.
 * `scale` is how many client px one screen px takes.
 */
export function trackDrag(pointer: DragPointer, x: number, y: number, at: number, slop: number, claim: (drag: Drag) => boolean, scale = 1) {
  const drag: Drag = { pointer, startX: x, startY: y, x, y, dx: 0, dy: 0, direction: null, claimed: false, elapsed: 0 };
  return {
    drag,
    /** Moves the drag; answers whether this move decided its direction. */
    to(nx: number, ny: number, now: number): boolean {
      drag.x = nx;
      drag.y = ny;
      drag.dx = (nx - drag.startX) / scale;
      drag.dy = (ny - drag.startY) / scale;
      drag.elapsed = now - at;
      if (drag.direction !== null || Math.hypot(drag.dx, drag.dy) <= slop) return false;
      drag.direction = directionOf(drag.dx, drag.dy);
      drag.claimed = claim(drag);
      return true;
    },
  };
}

/** The styles of an element that takes drags itself: a mouse drag over it selects no text. */
export const DRAG_SURFACE_STYLE = { userSelect: 'none', webkitUserSelect: 'none' } as const;

/** On a drag surface the browser's own drag (of a selection, a picture, a link) never starts. */
export function stopNativeDrag(e: DragEvent): void {
  e.preventDefault();
}

/**
 * Watches a mouse or pen press until it ends, also where the browser never says it did: a move with no
 * button down (released outside the window) or the window losing the focus ends it as cancelled.
 */
export function followPointer(down: PointerEvent, on: { move(e: PointerEvent): void; end(e: PointerEvent | null, cancelled: boolean): void }): () => void {
  const moved = (e: PointerEvent) => {
    if (e.pointerId !== down.pointerId) return;
    if (e.pointerType !== 'touch' && e.buttons === 0) on.end(e, true);
    else on.move(e);
  };
  const lifted = (e: PointerEvent) => {
    if (e.pointerId === down.pointerId) on.end(e, e.type !== 'pointerup');
  };
  const lost = () => on.end(null, true);
  window.addEventListener('pointermove', moved);
  window.addEventListener('pointerup', lifted);
  window.addEventListener('pointercancel', lifted);
  window.addEventListener('blur', lost);
  return () => {
    window.removeEventListener('pointermove', moved);
    window.removeEventListener('pointerup', lifted);
    window.removeEventListener('pointercancel', lifted);
    window.removeEventListener('blur', lost);
  };
}

export function useTouchDrag(target: Ref<HTMLElement | null>, options: TouchDragOptions) {
  const dragging = ref(false);
  const slop = options.slop ?? PRESS_SLOP;
  const claim = (drag: Drag) => (options.claim ? options.claim(drag) : drag.direction !== null && runsAlong(options.axis(), drag.direction));

  let current: (ReturnType<typeof trackDrag> & { touchId: number | null; pointerId: number | null }) | null = null;
  let stopMouse: (() => void) | null = null;
  let swallowClick = false;

  watchEffect(() => {
    const el = target.value;
    if (!el) return;
    el.style.touchAction = options.touchAction ? options.touchAction() : touchActionFor(options.axis());
    Object.assign(el.style, DRAG_SURFACE_STYLE);
  });
  useEventListener(target, 'dragstart', stopNativeDrag);

  function begin(pointer: DragPointer, x: number, y: number, source: Event, ids: { touchId?: number; pointerId?: number }): boolean {
    finish(null, true);
    const tracked = trackDrag(pointer, x, y, source.timeStamp, slop, claim, frameScale());
    if (options.start?.(tracked.drag, source) === false) return false;
    current = { ...tracked, touchId: ids.touchId ?? null, pointerId: ids.pointerId ?? null };
    return true;
  }

  /** Moves the drag; answers whether the element holds it now. */
  function follow(x: number, y: number, source: Event): boolean {
    const c = current;
    if (!c) return false;
    const decided = c.to(x, y, source.timeStamp);
    if (decided && !c.drag.claimed) {
      // the browser's (a scroll across the element) or nobody's: this drag is over for the element
      finish(source, true);
      return false;
    }
    if (!c.drag.claimed) return false;
    dragging.value = true;
    options.move?.(c.drag, source);
    return true;
  }

  function finish(source: Event | null, cancelled: boolean) {
    const c = current;
    if (!c) return;
    current = null;
    stopMouse?.();
    stopMouse = null;
    dragging.value = false;
    // a mouse drag ends in a click on the element: it was a drag, not a tap
    if (c.drag.claimed && c.drag.pointer !== 'touch') swallowClick = true;
    options.end?.(c.drag, source, cancelled);
  }

  const touchOf = (list: TouchList, id: number | null) => Array.from(list).find((t) => t.identifier === id);

  useEventListener(
    target,
    'touchstart',
    (e: TouchEvent) => {
      if (e.touches.length > 1) {
        // a second finger: a pinch or a slip, not this element's drag
        if (current && current.touchId !== null) finish(e, true);
        return;
      }
      const t = e.changedTouches[0];
      if (t) begin('touch', t.clientX, t.clientY, e, { touchId: t.identifier });
    },
    { passive: true },
  );
  useEventListener(
    target,
    'touchmove',
    (e: TouchEvent) => {
      const t = current && current.touchId !== null ? touchOf(e.changedTouches, current.touchId) : undefined;
      if (!t) return;
      // a move the element holds does not scroll the page behind it
      if (follow(t.clientX, t.clientY, e) && e.cancelable) e.preventDefault();
    },
    { passive: false },
  );
  const touchEnd = (e: TouchEvent) => {
    const c = current;
    if (!c || c.touchId === null || !touchOf(e.changedTouches, c.touchId)) return;
    finish(e, e.type === 'touchcancel');
  };
  useEventListener(target, 'touchend', touchEnd, { passive: true });
  useEventListener(target, 'touchcancel', touchEnd, { passive: true });

  useEventListener(target, 'pointerdown', (down: PointerEvent) => {
    // the click that a drag left unswallowed (released beside the element) must not eat the next tap
    swallowClick = false;
    if (down.pointerType === 'touch' || down.button !== 0) return;
    const pointer: DragPointer = down.pointerType === 'pen' ? 'pen' : 'mouse';
    if (!begin(pointer, down.clientX, down.clientY, down, { pointerId: down.pointerId })) return;
    // on the window, so that a drag that leaves the element still ends here
    stopMouse = followPointer(down, {
      move: (e) => follow(e.clientX, e.clientY, e),
      end: (e, cancelled) => finish(e, cancelled),
    });
  });

  useEventListener(
    target,
    'click',
    (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    },
    { capture: true },
  );

  onBeforeUnmount(() => finish(null, true));

  /** Ends the running drag as cancelled (the element was disabled or hidden meanwhile). */
  const cancel = () => finish(null, true);

  return { dragging, cancel };
}
