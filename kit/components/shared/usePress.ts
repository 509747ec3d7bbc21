// A press on a component, followed wherever the pointer goes until it is lifted: the pressed look,
// the long press, and (for a mouse or pen, which raise no touch events) touch events made from it.
import { onBeforeUnmount } from 'vue';
import { PRESS_SLOP, useHoverProps, type HoverFallback, type HoverProps } from './useHover';
import { followPointer } from './useTouchDrag';

export const LONG_PRESS_MS = 350;

export interface PressHandlers {
  /** A press began (primary button or a finger). */
  onStart(down: PointerEvent): void;
  /** The press moved beyond the slop: it is a drag now, not a tap or long press. */
  onDrag(): void;
  /** The press ended; `cancelled` when the browser took it over (a scroll) or it was aborted. */
  onEnd(up: PointerEvent, cancelled: boolean): void;
  /** The press lasted LONG_PRESS_MS without dragging or ending. */
  onLongPress(down: PointerEvent): void;
  /** Every move while pressed, with the button still down. */
  onMove?(move: PointerEvent): void;
}

export function usePress(handlers: PressHandlers) {
  let stop: (() => void) | null = null;

  function pointerdown(down: PointerEvent) {
    if (down.button !== 0) return;
    stop?.();
    let longTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      longTimer = undefined;
      handlers.onLongPress(down);
    }, LONG_PRESS_MS);
    let dragging = false;

    const move = (e: PointerEvent) => {
      if (!dragging && Math.hypot(e.clientX - down.clientX, e.clientY - down.clientY) > PRESS_SLOP) {
        dragging = true;
        clearTimeout(longTimer);
        longTimer = undefined;
        handlers.onDrag();
      }
      handlers.onMove?.(e);
    };
    const end = (e: PointerEvent | null, cancelled: boolean) => {
      finish();
      handlers.onEnd(e ?? down, cancelled);
    };
    // On the window, so that a press that leaves the element still ends here.
    const unfollow = followPointer(down, { move, end });
    const finish = () => {
      clearTimeout(longTimer);
      unfollow();
      stop = null;
    };
    stop = finish;
    handlers.onStart(down);
  }

  onBeforeUnmount(() => stop?.());

  return { pointerdown };
}

/**
 * A component's pressed look from its hover settings, following the press wherever it goes; `more` adds
 * the component's own handling of the same press (its long press, its touch events).
 */
export function usePressedLook(props: HoverProps, fallback: HoverFallback, more: Partial<PressHandlers> = {}) {
  const { hoverClassName, press, release, cancel } = useHoverProps(props, fallback);
  const { pointerdown } = usePress({
    onStart(down) {
      press(down);
      more.onStart?.(down);
    },
    onDrag() {
      cancel();
      more.onDrag?.();
    },
    onMove: more.onMove,
    onEnd(up, cancelled) {
      if (cancelled) cancel();
      else release();
      more.onEnd?.(up, cancelled);
    },
    onLongPress: (down) => more.onLongPress?.(down),
  });
  // press and release also serve a key held on the control
  return { hoverClassName, pointerdown, look: { press, release } };
}
