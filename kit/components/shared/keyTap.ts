// A control that a finger taps is a control for the keyboard too: Enter fires it as the key goes down and
// Space as it comes up, as a native button does, with the pressed look shown while the key is held.
import type { TapDetail } from './events';

export interface PressedLook {
  press(e: Event): void;
  release(): void;
}

/** Where a key "taps" a control: its centre, in page coordinates, as a finger's tap reports its point. */
export function keyTapDetail(el: Element): TapDetail {
  const box = el.getBoundingClientRect();
  return { x: Math.round(box.left + box.width / 2 + window.scrollX), y: Math.round(box.top + box.height / 2 + window.scrollY) };
}

const plain = (e: KeyboardEvent) => !e.altKey && !e.ctrlKey && !e.metaKey;

// The key held on each control, kept by element: a functional component's handlers are new each render.
const heldKeys = new WeakMap<EventTarget, string>();

/**
 * Key handlers for a control's element. Only the focused element answers: a key on a control inside
 * another control fires the inner one alone. `fire` runs once per press.
 */
export function keyTap(fire: (source: KeyboardEvent) => void, look?: PressedLook) {
  return {
    onKeydown(e: KeyboardEvent) {
      if (e.target !== e.currentTarget || !plain(e) || (e.key !== 'Enter' && e.key !== ' ')) return;
      // Space would scroll the screen, Enter would submit a form around it
      e.preventDefault();
      if (e.repeat) return;
      if (e.currentTarget) heldKeys.set(e.currentTarget, e.key);
      look?.press(e);
      if (e.key === 'Enter') fire(e);
    },
    onKeyup(e: KeyboardEvent) {
      if (!e.currentTarget || heldKeys.get(e.currentTarget) !== e.key) return;
      heldKeys.delete(e.currentTarget);
      look?.release();
      if (e.key === ' ' && e.target === e.currentTarget) {
        e.preventDefault();
        fire(e);
      }
    },
  };
}

/** Whether a screen hid a control from assistive technology (a mask only a pointer uses). */
export function hiddenByScreen(attrs: Record<string, unknown>): boolean {
  const hidden = attrs['aria-hidden'];
  return hidden === true || hidden === 'true';
}

/**
 * What makes an element with a tap listener a button: in the tab order and announced. A screen's own
 * `role`, `tabindex` or `aria-*` written on the tag replace these (attributes fall through last).
 */
export function controlAttrs(attrs: Record<string, unknown>, role = 'button'): Record<string, unknown> {
  return hiddenByScreen(attrs) ? {} : { role, tabindex: 0 };
}
