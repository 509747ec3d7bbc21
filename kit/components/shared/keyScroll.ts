// A scrolling area that holds nothing the keyboard can reach is reachable itself, so that the arrow keys
// scroll it (a focused scroller scrolls natively). One with a control inside is scrolled by focusing that.
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { holdsTabStop } from '../../dialogs/tabStops';

/** Puts `el` in the tab order while nothing inside it is; true when it did. */
export function reachScroller(el: HTMLElement): boolean {
  const inside = holdsTabStop(el);
  if (inside) {
    if (el.dataset.kitScrollStop !== undefined) {
      el.removeAttribute('tabindex');
      delete el.dataset.kitScrollStop;
    }
    return false;
  }
  if (!el.hasAttribute('tabindex')) {
    el.tabIndex = 0;
    el.dataset.kitScrollStop = '';
  }
  return el.dataset.kitScrollStop !== undefined;
}

/** Keeps a scrolling area keyboard-scrollable while its content changes. */
export function useKeyboardScroll(area: Ref<HTMLElement | null>): void {
  let observer: MutationObserver | null = null;
  let frame = 0;
  const check = () => {
    frame = 0;
    if (area.value) reachScroller(area.value);
  };
  onMounted(() => {
    const el = area.value;
    if (!el || typeof MutationObserver === 'undefined') return;
    check();
    observer = new MutationObserver(() => {
      if (!frame) frame = requestAnimationFrame(check);
    });
    observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex', 'disabled'] });
  });
  onBeforeUnmount(() => {
    observer?.disconnect();
    observer = null;
    if (frame) cancelAnimationFrame(frame);
  });
}
