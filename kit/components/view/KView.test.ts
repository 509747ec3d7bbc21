/*
 * Drives views with synthetic pointer, touch and click events and checks what the screen's
 * handlers receive and which classes the element carries. A press starts on the element, while
 * moves and releases are sent to the window. Hover and long press delays run on fake timers, so
 * the tests can stand one millisecond before and exactly at each limit. The last group checks that
 * the tag draws a bare box unless a view needs more.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { KitEvent } from '../../runtime/events';
import KView from './KView.vue';
import { View } from './view';

/**
 * Defaults describe a first finger pressing; the mouse tests override pointerType. It bubbles, so
 * a press on an inner view also reaches the view around it.
 */
const pointer = (type: string, init: PointerEventInit = {}) =>
  new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', button: 0, ...init });

function pressOn(el: Element, init: PointerEventInit = {}) {
  el.dispatchEvent(pointer('pointerdown', init));
}
/**
 * Sent to the window, not the element, since a press may end anywhere on the page.
 */
const lift = (init: PointerEventInit = {}) => window.dispatchEvent(pointer('pointerup', init));

// Date stays real: Vue skips a bubbling event for listeners attached at its own timestamp.
/** Lets the clock pass the millisecond in which the views were mounted, so bubbling reaches the outer one. */
function afterMountMillisecond() {
  // This loop ends only because Date is left out of the faked timers below; with a fake clock it
  // would spin forever.
  const mountedAt = Date.now();
  while (Date.now() === mountedAt) {
    // wait out at most one millisecond
  }
}
// Installed before each mount, so that timers started by a view fall under the test's control.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('k-view taps', () => {
  it('hands the screen one event record with its id and typed dataset', async () => {
    const onTap = vi.fn();
    const w = mount(KView, { attrs: { id: 'row', 'data-index': 3, 'data-name': 'x', onTap } });
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    const e = onTap.mock.calls[0][0] as KitEvent;
    expect(e.type).toBe('tap');
    // The index must come back as the number 3 that was bound, not as the text '3' a DOM dataset
    // would give.
    expect(e.target).toEqual({ id: 'row', dataset: { index: 3, name: 'x' } });
    expect(e.currentTarget).toEqual(e.target);
  });

  it('lets `.stop` keep a tap from the view around it', async () => {
    const outerTap = vi.fn();
    const innerTap = vi.fn();
    const Screen = defineComponent({
      components: { KView },
      setup: () => ({ outerTap, innerTap }),
      template: `<KView class="outer" @tap="outerTap"><KView class="inner" @tap.stop="innerTap" /></KView>`,
    });
    const w = mount(Screen);
    afterMountMillisecond();
    await w.find('.inner').trigger('click');
    expect(innerTap).toHaveBeenCalledTimes(1);
    expect(outerTap).not.toHaveBeenCalled();
    // Vue's `.stop` calls stopPropagation on the record it is handed, so the record must offer
    // that method, yet without listing it among its enumerable keys.
    expect(Object.keys(innerTap.mock.calls[0][0])).not.toContain('stopPropagation');
  });
});

describe('k-view pressed look', () => {
  // The first row relies on the defaults, 50 and 400 ms; the second gives one time as text and one
  // as a number, and both forms must work.
  it.each([
    { attrs: {}, start: 50, stay: 400 },
    { attrs: { 'hover-start-time': '20', 'hover-stay-time': 100 }, start: 20, stay: 100 },
  ])('shows hover-class from $start ms after the press until $stay ms after it ends', async ({ attrs, start, stay }) => {
    const w = mount(KView, { props: { hoverClass: 'pressed', ...attrs } });
    pressOn(w.element);
    // For the default row this stops at 49 ms, where the class must still be missing; one more
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(start - 1);
    expect(w.classes()).not.toContain('pressed');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.classes()).toContain('pressed');
    lift();
    // The stay time counts from the lift, not from the press.
    await vi.advanceTimersByTimeAsync(stay - 1);
    expect(w.classes()).toContain('pressed');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.classes()).not.toContain('pressed');
  });

  it('shows no pressed look by default, and loses it when the press turns into a drag', async () => {
    const plain = mount(KView);
    pressOn(plain.element);
    await vi.advanceTimersByTimeAsync(100);
    // The exact list proves that no hover class of any name is added when none is given.
    expect(plain.classes()).toEqual(['k-view']);

    const w = mount(KView, { props: { hoverClass: 'pressed' } });
    pressOn(w.element, { clientX: 0, clientY: 0 });
    // 60 ms is past the default start of 50 ms, so the look is already due when the drag begins.
    await vi.advanceTimersByTimeAsync(60);
    window.dispatchEvent(pointer('pointermove', { clientX: 0, clientY: 30 }));
    // The class leaves the DOM with Vue's next render, so the check has to wait for it.
    await w.vm.$nextTick();
    expect(w.classes()).not.toContain('pressed');
  });

  // The press bubbles from the inner view to the outer one; the setting on the inner view decides
  // whether the outer one reacts as well.
  it.each([
    { stop: false, outerPressed: true },
    { stop: true, outerPressed: false },
  ])('an inner view with hover-stop-propagation=$stop leaves the outer pressed: $outerPressed', async ({ stop, outerPressed }) => {
    const Screen = defineComponent({
      render: () =>
        h(KView, { class: 'outer', hoverClass: 'outer-on' }, () =>
          h(KView, { class: 'inner', hoverClass: 'inner-on', hoverStopPropagation: stop }),
        ),
    });
    const w = mount(Screen);
    // Without this wait the outer view could miss the bubbling press, and the row expecting it
    // pressed would fail by timing alone.
    afterMountMillisecond();
    pressOn(w.find('.inner').element);
    await vi.advanceTimersByTimeAsync(50);
    expect(w.find('.inner').classes()).toContain('inner-on');
    expect(w.find('.outer').classes().includes('outer-on')).toBe(outerPressed);
  });
});

describe('k-view long press', () => {
  // A browser still sends a click after a long press, so the test sends one too. It must be
  // swallowed once only: the short press that follows has to count as a tap.
  it('fires after 350 ms and swallows the tap that follows, when the screen listens', async () => {
    const onTap = vi.fn();
    const onLongpress = vi.fn();
    const w = mount(KView, { attrs: { onTap, onLongpress } });
    pressOn(w.element);
    await vi.advanceTimersByTimeAsync(349);
    expect(onLongpress).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onLongpress).toHaveBeenCalledTimes(1);
    lift();
    await w.trigger('click');
    expect(onTap).not.toHaveBeenCalled();
    // the next, short press is a tap again
    pressOn(w.element);
    lift();
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the tap when nobody listens for the long press, and is cancelled by lifting early', async () => {
    const onTap = vi.fn();
    const w = mount(KView, { attrs: { onTap } });
    pressOn(w.element);
    // Well past 350 ms, but with no longpress listener the click must still arrive as a tap.
    await vi.advanceTimersByTimeAsync(500);
    lift();
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);

    const onLongpress = vi.fn();
    const early = mount(KView, { attrs: { onLongpress } });
    pressOn(early.element);
    await vi.advanceTimersByTimeAsync(200);
    lift();
    // Brings the total to 700 ms, so a timer that survived the lift at 200 ms would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(500);
    expect(onLongpress).not.toHaveBeenCalled();
  });
});

describe('k-view touch events', () => {
  it('passes a finger’s touch events on with their touch points', async () => {
    const onTouchstart = vi.fn();
    const onTouchend = vi.fn();
    const w = mount(KView, { attrs: { onTouchstart, onTouchend } });
    const t = new Touch({ identifier: 0, target: w.element, pageX: 120, pageY: 40, clientX: 120, clientY: 40 });
    w.element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [t], changedTouches: [t] }));
    w.element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t] }));
    const start = onTouchstart.mock.calls[0][0] as KitEvent;
    expect(start.type).toBe('touchstart');
    expect(start.touches[0]).toMatchObject({ pageX: 120, pageY: 40 });
    const end = onTouchend.mock.calls[0][0] as KitEvent;
    // When the last finger lifts, no touches remain; the lifted one is found in changedTouches
    // only.
    expect(end.touches).toEqual([]);
    expect(end.changedTouches[0]).toMatchObject({ pageX: 120 });
  });

  it('turns a mouse drag into touchstart, touchmove and touchend, also outside the element', async () => {
    const seen: Array<[string, number]> = [];
    // At touchend the touches list is empty, so the position comes from changedTouches.
    const log = (e: KitEvent) => seen.push([e.type, (e.touches[0] ?? e.changedTouches[0]).clientX]);
    const w = mount(KView, { attrs: { onTouchstart: log, onTouchmove: log, onTouchend: log } });
    const mouse = { pointerType: 'mouse' };
    pressOn(w.element, { ...mouse, clientX: 10 });
    // `buttons: 1` says that the main button is still held during the move.
    window.dispatchEvent(pointer('pointermove', { ...mouse, clientX: 60, buttons: 1 }));
    window.dispatchEvent(pointer('pointerup', { ...mouse, clientX: 900 }));
    // The button is already up, so this move must add nothing to the log.
    window.dispatchEvent(pointer('pointermove', { ...mouse, clientX: 950 }));
    expect(seen).toEqual([
      ['touchstart', 10],
      ['touchmove', 60],
      ['touchend', 900],
    ]);
  });
});

describe('k-view animation', () => {
  it('plays each newly bound animation, not a re-render of the same one', async () => {
    const { createAnimation } = await import('../../animation/animation');
    const a = createAnimation();
    const w = mount(KView, { props: { animation: a.rotate(45).step().export() } });
    // Waits for pending dynamic imports, so the style is not read before the animation has been
    // applied.
    await vi.dynamicImportSettled();
    const el = w.element as HTMLElement;
    expect(el.style.transform).toBe('rotate(45deg)');
    // A marker written by hand: if the re-render below replayed the animation, rotate(45deg) would
    // come back over it.
    el.style.transform = 'none';
    await w.setProps({ hoverClass: 'pressed' });
    await vi.dynamicImportSettled();
    expect(el.style.transform).toBe('none');
    // Exported from the same animation object, yet the result is scale alone, without the earlier
    // rotation.
    await w.setProps({ animation: a.scale(2).step().export() });
    await vi.dynamicImportSettled();
    expect(el.style.transform).toBe('scale(2, 2)');
  });
});

describe('the k-view tag', () => {
  it('draws a plain view as a bare box, and a view with a pressed look, a listener or an animation as the whole view', async () => {
    const onTap = vi.fn();
    const Screen = defineComponent({
      render: () =>
        h('div', [
          h(View, { class: 'plain', id: 'p', 'data-id': 3, style: { color: 'red' } }, () => 'text'),
          h(View, { class: 'pressable', 'hover-class': 'on' }),
          h(View, { class: 'tappable', 'data-id': 4, onTap }),
        ]),
    });
    const w = mount(Screen);
    // The whole markup is compared, so an extra attribute or wrapper on a plain view would fail
    // here.
    expect(w.find('.plain').html()).toBe('<div class="k-view plain" id="p" data-id="3" style="color: red;">text</div>');
    // The plain view is absent from this list because it is drawn without a KView instance.
    expect(w.findAllComponents(KView).map((c) => c.classes())).toEqual([
      ['k-view', 'pressable'],
      ['k-view', 'tappable'],
    ]);
    pressOn(w.find('.pressable').element);
    await vi.advanceTimersByTimeAsync(50);
    expect(w.find('.pressable').classes()).toContain('on');
    await w.find('.tappable').trigger('click');
    // A listener given through the tag still gets the typed dataset, here the number 4.
    expect((onTap.mock.calls[0][0] as KitEvent).currentTarget.dataset).toEqual({ id: 4 });
  });
});
