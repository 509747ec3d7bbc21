/*
 * Checks scroll areas in two ways: the edge logic is called directly with plain numbers, and the
 * mounted component is driven through its element. `edgeWatch` keeps the last offset and what it
 * has reported, so the calls within a test form one continuous scroll and their order matters. For
 * the component, `sized` supplies the layout figures and must come before `scrollTo`, which moves
 * the element and raises the event that the component answers. The later tests go the other way:
 * they change bound values or click outside the component, then read what happened to the element.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import type { KitEvent } from '../../runtime/events';
import { edgeWatch } from './edges';
import KScrollView from './KScrollView.vue';

/** happy-dom lays nothing out: give the area a size and its content a length. */
function sized(el: Element, m: { clientHeight?: number; scrollHeight?: number; clientWidth?: number; scrollWidth?: number }) {
  // An own property on the element hides the getter it inherits. It is configurable because
  // redefining it with another value would otherwise throw.
  for (const [k, v] of Object.entries(m)) Object.defineProperty(el, k, { value: v, configurable: true });
}

function scrollTo(el: HTMLElement, to: { top?: number; left?: number }) {
  // Compared with `undefined` rather than tested for truth, so that 0 remains a valid place to
  // scroll to.
  if (to.top !== undefined) el.scrollTop = to.top;
  if (to.left !== undefined) el.scrollLeft = to.left;
  // Raised after both offsets are set, so a handler reads the final position of the step.
  el.dispatchEvent(new Event('scroll'));
}

describe('scroll area ends', () => {
  it('reports an end once per arrival, only when moving towards it', () => {
    const step = edgeWatch(0);
    // With a range of 600 and thresholds of 50, the upper zone is 0 to 50 and the lower zone
    // starts at 550. Moving from 0 to 20 is inside the upper zone but heads away from it, so
    // nothing is reported; 560 enters the lower zone, and 590 and 600 are still the same arrival.
    const at = (offset: number) => step({ offset, range: 600 }, 50, 50);
    expect([at(20), at(0)]).toEqual([[], ['upper']]); // leaving the top and coming back
    expect([at(300), at(560), at(590), at(600)]).toEqual([[], ['lower'], [], []]);
    expect([at(400), at(580)]).toEqual([[], ['lower']]);
    expect([at(40), at(10)]).toEqual([['upper'], []]);
  });

  // At 600 the old end has already been reported. With the range at 1500, the previous offset of
  // 600 is 900 px short of the end, which clears the report, so the jump to 1500 counts as a new
  // arrival although no step was seen outside the zone.
  it('reports the new end of content that grew while it stood at the old one', () => {
    const step = edgeWatch(0);
    expect(step({ offset: 590, range: 600 }, 50, 50)).toEqual(['lower']);
    expect(step({ offset: 600, range: 600 }, 50, 50)).toEqual([]);
    // ten more rows, and one fling from the old end straight to the new one
    expect(step({ offset: 1500, range: 1500 }, 50, 50)).toEqual(['lower']);
  });

  // An offset of 0 in a range of 0 is within 50 px of the end by arithmetic alone; the `range > 0`
  // condition keeps it from counting as the lower zone.
  it('never reports the bottom of content that does not scroll', () => {
    const step = edgeWatch(0);
    expect(step({ offset: 0, range: 0 }, 50, 50)).toEqual([]);
  });

  it('raises scroll with offsets and deltas, and scrolltolower at the bottom of a vertical area', () => {
    const onScroll = vi.fn();
    const onScrolltolower = vi.fn();
    const w = mount(KScrollView, { props: { scrollY: 'true', lowerThreshold: '20' }, attrs: { onScroll, onScrolltolower } });
    const el = w.element as HTMLElement;
    // The scrollable length is 900 - 300 = 600. With a threshold of 20, offset 570 is 30 px short
    // and stays silent, while 590 is 10 px short and reports.
    sized(el, { clientHeight: 300, scrollHeight: 900, scrollWidth: 750 });
    scrollTo(el, { top: 100 });
    scrollTo(el, { top: 570 });
    expect(onScrolltolower).not.toHaveBeenCalled();
    scrollTo(el, { top: 590 });
    expect(onScroll.mock.calls.map((c) => (c[0] as KitEvent).detail)).toEqual([
      { scrollLeft: 0, scrollTop: 100, scrollHeight: 900, scrollWidth: 750, deltaX: 0, deltaY: 100 },
      { scrollLeft: 0, scrollTop: 570, scrollHeight: 900, scrollWidth: 750, deltaX: 0, deltaY: 470 },
      { scrollLeft: 0, scrollTop: 590, scrollHeight: 900, scrollWidth: 750, deltaX: 0, deltaY: 20 },
    ]);
    expect(onScrolltolower).toHaveBeenCalledTimes(1);
    expect(onScrolltolower.mock.calls[0][0]).toMatchObject({ type: 'scrolltolower', detail: { direction: 'bottom' } });
  });

  it('uses left and right in a horizontal area', () => {
    const onScrolltoupper = vi.fn();
    const onScrolltolower = vi.fn();
    const w = mount(KScrollView, { props: { scrollX: true }, attrs: { onScrolltoupper, onScrolltolower } });
    const el = w.element as HTMLElement;
    // Sideways there are 2250 - 750 = 1500 px to scroll, so 1480 is 20 px from the right end. The
    // equal heights leave no vertical range. No threshold is passed, so this also relies on the
    // component's defaults covering these distances.
    sized(el, { clientWidth: 750, scrollWidth: 2250, clientHeight: 300, scrollHeight: 300 });
    scrollTo(el, { left: 1480 });
    scrollTo(el, { left: 10 });
    expect(onScrolltolower.mock.calls[0][0]).toMatchObject({ detail: { direction: 'right' } });
    expect(onScrolltoupper.mock.calls[0][0]).toMatchObject({ detail: { direction: 'left' } });
  });
});

describe('bound offsets', () => {
  const Screen = defineComponent({
    components: { KScrollView },
    // `n` is shown in the slot but bound to no offset, so raising it renders the screen again
    // while `top` and `left` keep their values.
    data: () => ({ top: 100, left: 0, n: 0, toView: '' }),
    template: `<KScrollView scroll-y scroll-x :scroll-top="top" :scroll-left="left" :scroll-into-view="toView">
      <div>{{ n }}</div><div id="far" />
    </KScrollView>`,
  });

  it('applies scroll-top at first and when it changes, not when the screen renders again', async () => {
    const w = mount(Screen);
    const el = w.find('.k-scroll-view').element as HTMLElement;
    expect(el.scrollTop).toBe(100);
    el.scrollTop = 250; // the person scrolls
    // `top` is still 100 here. Applying it on every render would throw the person back from 250 to
    // 100.
    w.vm.n++;
    await nextTick();
    expect(el.scrollTop).toBe(250);
    w.vm.top = 120;
    await nextTick();
    expect(el.scrollTop).toBe(120);
    w.vm.left = 75;
    await nextTick();
    expect(el.scrollLeft).toBe(75);
  });

  it('brings the element named by scroll-into-view to the start; an unknown id changes nothing', async () => {
    const w = mount(Screen);
    const el = w.find('.k-scroll-view').element as HTMLElement;
    const far = w.find('#far').element;
    // The element's place is worked out from the two rectangles plus the current offset: 650 - 50
    // + 100 = 700 down and 30 - 0 + 0 = 30 across. The mount is not attached to the document, so a
    // document-wide search for the id would not find it.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 50, 750, 300));
    vi.spyOn(far, 'getBoundingClientRect').mockReturnValue(new DOMRect(30, 650, 750, 300));
    w.vm.toView = 'green';
    await nextTick();
    expect(el.scrollTop).toBe(100);
    w.vm.toView = 'far';
    await nextTick();
    expect([el.scrollTop, el.scrollLeft]).toEqual([700, 30]);
  });

  it('goes back to the top on a status-bar tap when enable-back-to-top is set', async () => {
    const bar = document.createElement('div');
    bar.className = 'kit-statusbar';
    document.body.append(bar);
    // Two areas share the page and differ only in the setting, so a single tap on the bar, which
    // lies outside both, shows that one reacts and the other does not.
    const on = mount(KScrollView, { props: { scrollY: true, enableBackToTop: true }, attachTo: document.body });
    const off = mount(KScrollView, { props: { scrollY: true }, attachTo: document.body });
    const onTop = vi.spyOn(on.element, 'scrollTo');
    const offTop = vi.spyOn(off.element, 'scrollTo');
    bar.click();
    expect(onTop).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    expect(offTop).not.toHaveBeenCalled();
    // These areas and the bar sit in the real document body, which later tests share, so they are
    // taken out again.
    on.unmount();
    off.unmount();
    bar.remove();
  });
});
