// An overlay is a dialog to the keyboard as well: it takes the focus when it opens, Tab and Shift+Tab go
// round its own controls, Escape cancels it, and the focus goes back where it was when it closes. Open
// overlays stack: only the top one answers keys, and closing it gives the focus back to the one below.
import type { Directive } from 'vue';
import { closeWithBackGesture } from './state';
import { TABBABLE, inTabOrder } from './tabStops';

export interface FocusTrapOptions {
  /** Escape: the overlay's cancel, what a back does to it. None: nobody can cancel it (a loading mask). */
  onEscape?: () => void;
}

interface Trap {
  container: HTMLElement;
  opener: HTMLElement | null;
  options: FocusTrapOptions;
}

const traps: Trap[] = [];

function shown(el: HTMLElement): boolean {
  if (el.getClientRects().length === 0) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** The controls Tab reaches inside an element, in order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter((el) => inTabOrder(el) && shown(el));
}

function focusInside(container: HTMLElement) {
  const first = tabbablesIn(container)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  // nothing to reach inside (a loading indicator): the dialog itself holds the focus
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus({ preventScroll: true });
}

function onKeydown(e: KeyboardEvent) {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (e.key === 'Escape') {
    // an overlay nobody can cancel keeps Escape from the screen below it too
    e.preventDefault();
    e.stopPropagation();
    top.options.onEscape?.();
    return;
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const { container } = top;
  const stops = tabbablesIn(container);
  const active = document.activeElement;
  const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  const leaving = at < 0 || (e.shiftKey ? at === 0 : at === stops.length - 1);
  if (!leaving) return;
  e.preventDefault();
  if (stops.length === 0) focusInside(container);
  else (e.shiftKey ? stops[stops.length - 1] : stops[0]).focus();
}

/** Traps the focus in `container` until the returned function releases it. */
export function trapFocus(container: HTMLElement, options: FocusTrapOptions = {}): () => void {
  const active = document.activeElement;
  const trap: Trap = {
    container,
    opener: active instanceof HTMLElement && active !== document.body ? active : null,
    options,
  };
  if (traps.length === 0) document.addEventListener('keydown', onKeydown, true);
  traps.push(trap);
  focusInside(container);

  return () => {
    const at = traps.indexOf(trap);
    if (at < 0) return;
    traps.splice(at, 1);
    if (traps.length === 0) document.removeEventListener('keydown', onKeydown, true);
    // back to the opener, unless the person has put the focus somewhere else meanwhile
    const now = document.activeElement;
    const lost = !now || now === document.body || container.contains(now) || !container.isConnected;
    if (lost && trap.opener?.isConnected) trap.opener.focus({ preventScroll: true });
  };
}

const released = new WeakMap<HTMLElement, () => void>();
const cancels = new WeakMap<HTMLElement, () => void>();

/**
 * `v-kit-dialog="cancel"` on an overlay's box: the trap holds while the box is in the page; Escape
 * calls the latest `cancel` bound. An overlay drawn in a screen (a picker's sheet, a screen's own popup)
 * belongs to that screen: while its screen is shown, the back gesture calls `cancel` too and the screen
 * stays, as it does for a modal. The kit's own layers sit outside the screens and close on a back by
 * themselves.
 */
export const vKitDialog: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    if (binding.value) cancels.set(el, binding.value);
    const release = trapFocus(el, { onEscape: () => cancels.get(el)?.() });
    const frame = el.closest('.kit-frame');
    const forget = frame
      ? closeWithBackGesture(
          () => cancels.get(el)?.(),
          () => cancels.has(el) && frame.classList.contains('kit-frame-active'),
        )
      : undefined;
    released.set(el, () => {
      forget?.();
      release();
    });
  },
  updated(el, binding) {
    if (binding.value) cancels.set(el, binding.value);
    else cancels.delete(el);
  },
  unmounted(el) {
    released.get(el)?.();
    released.delete(el);
    cancels.delete(el);
  },
};
