// The focus follows the screen: a screen that opens (pushed, replaced, relaunched or switched to by its
// tab) takes it on its title, so that the keyboard starts there and a screen reader says which screen
// came; a screen that comes back gives it to the control that had it when the screen was covered (the
// tile that opened the detail). The page's first screen leaves it where the page's load put it.
import { nextTick } from 'vue';
import type { Router } from './router';
import type { Screen } from './screen';

/** Each drawn screen's title, set by its navigation bar. */
const titles = new WeakMap<Screen, HTMLElement>();

export function setScreenTitle(screen: Screen, title: HTMLElement | null): void {
  if (title) titles.set(screen, title);
  else titles.delete(screen);
}

/** The frame a screen is drawn in (its page may still wait for its components; its bar never does). */
function frameOf(screen: Screen): HTMLElement | null {
  return titles.get(screen)?.closest<HTMLElement>('.kit-frame') ?? null;
}

function focusOn(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Whether the focus already rests where it belongs: in a dialog over the app or over this screen, or
 * (for a screen that opens) in the screen itself, which put it there as it drew.
 */
function placedMeanwhile(frame: HTMLElement, opening: boolean): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return false;
  const dialog = active.closest('[aria-modal="true"]');
  if (dialog && (!dialog.closest('.kit-frame') || frame.contains(dialog))) return true;
  return opening && frame.contains(active);
}

export function followScreensWithFocus(router: Router): void {
  let shown: Screen | undefined;
  const openers = new WeakMap<Screen, HTMLElement>();

  router.onMove((kind, top) => {
    const left = shown;
    shown = top;
    if (!left) return; // the page's first screen
    const active = document.activeElement;
    if (left !== top && active instanceof HTMLElement && frameOf(left)?.contains(active)) openers.set(left, active);
    const opener = kind === 'back' ? openers.get(top) : undefined;
    openers.delete(top);
    // once the screen's frame is drawn as the shown one
    void nextTick(() => {
      if (router.top !== top) return;
      const frame = frameOf(top);
      if (!frame) return;
      if (placedMeanwhile(frame, kind !== 'back')) return;
      if (opener && frame.contains(opener) && focusOn(opener)) return;
      const title = titles.get(top);
      if (title) focusOn(title);
    });
  });
}
