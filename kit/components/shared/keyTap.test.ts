/*
 * Drives the tappable components with synthetic key events and checks that they behave as native
 * buttons do. Enter taps on keydown and Space on keyup, so a full press of either gives one tap.
 * The timers behind the pressed look are faked, which lets a test step through its start and stay
 * delays without waiting. Other cases cover the attributes that put a control in the tab order and
 * those a screen sets itself.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { KitEvent } from '../../runtime/events';
import KImage from '../image/KImage.vue';
import KNavigator from '../navigator/KNavigator.vue';
import KText from '../text/KText.vue';
import KView from '../view/KView.vue';

/**
 * Events bubble so that an outer control really receives an inner one's key, and are cancelable so
 * that `preventDefault` takes effect.
 */
const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init }));
const press = (el: Element, k: string) => {
  key(el, 'keydown', k);
  key(el, 'keyup', k);
};

// Just the timeout functions are faked; Vue's `nextTick` runs on promises and still resolves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('a tappable component is a keyboard control', () => {
  const cases = [
    ['k-view', KView],
    ['k-text', KText],
    ['k-image', KImage],
  ] as const;

  it.each(cases)('%s: a button in the tab order, tapped once by Enter and once by Space, with its dataset', (_name, component) => {
    const onTap = vi.fn();
    const w = mount(component, { attrs: { id: 'add', 'data-index': 2, onTap } });
    const el = w.element as HTMLElement;
    expect(el.getAttribute('role')).toBe('button');
    expect(el.tabIndex).toBe(0);
    press(el, 'Enter');
    press(el, ' ');
    // A key other than Enter or Space must add nothing, so the count below stays at two.
    key(el, 'keydown', 'a');
    expect(onTap).toHaveBeenCalledTimes(2);
    // The second call is the Space press, fired from keyup; it must carry the same record as a
    // pointer tap, with `data-index` still the number 2.
    const e = onTap.mock.calls[1][0] as KitEvent<{ x: number; y: number }>;
    expect(e.type).toBe('tap');
    expect(e.currentTarget).toEqual({ id: 'add', dataset: { index: 2 } });
    expect(Object.keys(e.detail)).toEqual(['x', 'y']);
  });

  it.each(cases)('%s without a tap listener stays out of the tab order', (_name, component) => {
    const el = mount(component).element as HTMLElement;
    expect(el.hasAttribute('role')).toBe(false);
    expect(el.hasAttribute('tabindex')).toBe(false);
  });

  it("keeps the screen's own role and name, and a mask the screen hides is no control", () => {
    const onTap = vi.fn();
    const check = mount(KView, { attrs: { role: 'checkbox', 'aria-label': '选择 鱼油', 'aria-checked': 'false', onTap } }).element;
    expect(check.getAttribute('role')).toBe('checkbox');
    expect(check.getAttribute('aria-label')).toBe('选择 鱼油');
    // An `aria-hidden` control gets neither role nor tabindex from `controlAttrs`, though it has a
    // tap listener.
    const mask = mount(KView, { attrs: { 'aria-hidden': 'true', onTap } }).element;
    expect(mask.hasAttribute('role')).toBe(false);
    expect(mask.hasAttribute('tabindex')).toBe(false);
  });

  it('fires only the focused control: a key on an inner control leaves the outer one alone', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const w = mount(defineComponent({ render: () => h(KView, { class: 'outer', onTap: outer }, () => h(KView, { class: 'inner', onTap: inner })) }));
    // The keydown bubbles to the outer view too, but there `target` differs from `currentTarget`,
    // so its handler returns before firing.
    press(w.find('.inner').element, 'Enter');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('shows the pressed look while the key is held, as a finger does', async () => {
    const w = mount(KView, { attrs: { hoverClass: 'pressed', onTap: vi.fn() } });
    key(w.element, 'keydown', ' ');
    // The class appears from a timer, so time must pass the start delay first, and then Vue needs
    // a tick to draw it.
    vi.advanceTimersByTime(60);
    await nextTick();
    expect(w.classes()).toContain('pressed');
    key(w.element, 'keyup', ' ');
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(w.classes()).not.toContain('pressed');
  });

  it('a held key repeats no tap', () => {
    const onTap = vi.fn();
    const el = mount(KView, { attrs: { onTap } }).element;
    key(el, 'keydown', 'Enter');
    // A repeated keydown returns before `fire`, and the keyup of Enter merely releases the pressed
    // look, so the first keydown gives the single tap.
    key(el, 'keydown', 'Enter', { repeat: true });
    key(el, 'keyup', 'Enter');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a navigator is a link in the tab order', () => {
    const el = mount(KNavigator, { props: { url: '/pages/x' } }).element as HTMLElement;
    expect(el.getAttribute('role')).toBe('link');
    expect(el.tabIndex).toBe(0);
  });
});
