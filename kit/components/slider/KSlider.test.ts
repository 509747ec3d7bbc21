/*
 * Drives a mounted slider with made-up pointer and mouse events, then checks the values it tells
 * and shows. The helper fixes the bar's geometry, so the place of an event along the bar is (x -
 * 100) / 400. Presses and taps go to the bar, while moves and releases go to window. Each test
 * unmounts its slider at the end, since the helper attaches it to the shared document body.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import KSlider from './KSlider.vue';

const pointer = (type: string, x: number) =>
  new PointerEvent(type, { bubbles: true, pointerId: 3, pointerType: 'mouse', button: 0, buttons: 1, clientX: x, clientY: 10 });

/** A slider whose bar runs from x 100 to x 500. */
async function slider(props: Record<string, unknown>) {
  const onChange = vi.fn();
  const onChanging = vi.fn();
  const w = mount(KSlider, { props, attrs: { onChange, onChanging }, attachTo: document.body });
  const bar = w.find('.k-slider-bar').element as HTMLElement;
  // With a range of 0 to 100, 4 px make one unit, so x 340 stands for 60. The rectangle has to be
  // replaced before the first event is sent.
  bar.getBoundingClientRect = () => ({ left: 100, width: 400, top: 0, height: 56, right: 500, bottom: 56, x: 100, y: 0, toJSON: () => ({}) });
  await nextTick();
  const values = (fn: typeof onChange) => fn.mock.calls.map((c) => c[0].detail.value);
  return { w, bar, changes: () => values(onChange), changings: () => values(onChanging) };
}

describe('k-slider', () => {
  it('follows a drag in steps, telling `changing` each new value and `change` once at the release', async () => {
    const { w, bar, changes, changings } = await slider({ value: 60, step: 5, showValue: true });
    // The press lands at (340 - 100) / 400 = 0.6, where the value 60 already stands, so it adds
    // nothing to `changing`.
    bar.dispatchEvent(pointer('pointerdown', 340));
    window.dispatchEvent(pointer('pointermove', 362));
    // x 362 gives 65.5 and x 363 gives 65.75; both snap to 65, so this move tells nothing new.
    window.dispatchEvent(pointer('pointermove', 363));
    window.dispatchEvent(pointer('pointermove', 700));
    window.dispatchEvent(pointer('pointerup', 700));
    // Browsers send a click after the release of a drag; it must not count as a second `change`.
    bar.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 700 }));
    await nextTick();
    expect(changings()).toEqual([65, 100]);
    expect(changes()).toEqual([100]);
    expect(w.find('.k-slider-value').text()).toBe('100');
    w.unmount();
  });

  it('takes a tap on the bar as a change, within min and max', async () => {
    const { w, bar, changes } = await slider({ min: '50', max: '200', value: 100, showValue: 'true' });
    expect(w.find('.k-slider-value').text()).toBe('100');
    // The limits came in as strings and must work as numbers: x 300 is halfway, 50 + 0.5 * 150 =
    // 125. The next tap, left of the bar, is held at 50.
    bar.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 300 }));
    bar.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20 }));
    expect(changes()).toEqual([125, 50]);
    w.unmount();
  });

  it('ignores a disabled drag and tap, and applies a bound value when it changes', async () => {
    const { w, bar, changes } = await slider({ value: 10, disabled: true });
    bar.dispatchEvent(pointer('pointerdown', 120));
    window.dispatchEvent(pointer('pointermove', 400));
    window.dispatchEvent(pointer('pointerup', 400));
    bar.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 400 }));
    expect(changes()).toEqual([]);
    await w.setProps({ value: 250 });
    // No `max` was given, and 250 is held at 100. A disabled slider still follows its bound value.
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    w.unmount();
  });

  it('keeps the held value while a bound value moves on, and takes the bound value again once let go', async () => {
    const { w, bar, changes } = await slider({ value: 10 });
    bar.dispatchEvent(pointer('pointerdown', 140));
    window.dispatchEvent(pointer('pointermove', 300));
    await w.setProps({ value: 11 }); // a playing track's position arriving under the finger
    window.dispatchEvent(pointer('pointerup', 300));
    // The release tells the dragged 50, not the 11 that was bound during the drag.
    expect(changes()).toEqual([50]);
    await w.setProps({ value: 51 });
    expect(bar.getAttribute('aria-valuenow')).toBe('51');
    w.unmount();
  });
});
