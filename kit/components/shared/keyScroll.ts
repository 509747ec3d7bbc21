// A scrolling area is reachable by Tab itself, so that the arrow keys, Page Up / Down, Space, Home and End
// scroll it (a focused scroller scrolls natively), when it holds more than it shows, whatever sits inside
// it: focusing the controls inside brings only those into view, and a fixed bar's controls none at all.
// One that holds nothing the keyboard can reach is reachable too.
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { holdsTabStop } from '../../dialogs/tabStops';

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

/** Whether an area can be scrolled: along an axis it scrolls, its content is longer than its box. */
export function holdsMoreThanItShows(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  return (
    (scrolls(style.overflowY) && el.scrollHeight > el.clientHeight + 1) ||
    (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1)
  );
}

/** Puts `el` in the tab order while it scrolls or nothing inside it is reachable; true when it did. */
export function reachScroller(el: HTMLElement): boolean {
  const reachable = holdsMoreThanItShows(el) || !holdsTabStop(el);
  if (!reachable) {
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

/** Keeps a scrolling area keyboard-scrollable while its content, or its size, changes. */
export function useKeyboardScroll(area: Ref<HTMLElement | null>): void {
  let observer: MutationObserver | null = null;
  let resized: ResizeObserver | null = null;
  let watched = new Set<Element>();
  let frame = 0;
  const check = () => {
    frame = 0;
    const el = area.value;
    if (!el) return;
    reachScroller(el);
    // content that grows without a change to the tree (a picture arriving) is seen by its size; an
    // element is observed once, as observing reports its size at once
    if (resized) {
      const now = new Set<Element>([el, ...el.children]);
      for (const gone of watched) if (!now.has(gone)) resized.unobserve(gone);
      for (const added of now) if (!watched.has(added)) resized.observe(added);
      watched = now;
    }
  };
  const later = () => {
    if (!frame) frame = requestAnimationFrame(check);
  };
  onMounted(() => {
    const el = area.value;
    if (!el || typeof MutationObserver === 'undefined') return;
    if (typeof ResizeObserver !== 'undefined') resized = new ResizeObserver(later);
    check();
    observer = new MutationObserver(later);
    observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex', 'disabled'] });
  });
  onBeforeUnmount(() => {
    observer?.disconnect();
    observer = null;
    resized?.disconnect();
    resized = null;
    watched.clear();
    if (frame) cancelAnimationFrame(frame);
  });
}
