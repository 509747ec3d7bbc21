/*
 * Covers the percent arithmetic on its own, then the mounted bar, still and animated. The
 * component cases read inline styles, and the end of the animation is signalled by a hand-made
 * event instead of waiting for it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import KProgress from './KProgress.vue';
import { clampPercent, fillStart } from './fill';

const width = (w: ReturnType<typeof mount>) => (w.find('.k-progress-inner').element as HTMLElement).style.width;

describe('k-progress', () => {
  // NaN is not finite and falls to 0, where `Math.min` and `Math.max` alone would pass it through.
  it.each([
    [20, 20],
    [-5, 0],
    [140, 100],
    [NaN, 0],
  ])('fills %d as %d percent', (percent, filled) => {
    expect(clampPercent(percent)).toBe(filled);
  });

  it('starts a fill from empty, or from where it stands when running forwards', () => {
    expect(fillStart('backwards', 40)).toBe(0);
    expect(fillStart('forwards', 40)).toBe(40);
  });

  it('stands at its percent with the text beside it, at once when not active', async () => {
    // Numbers arrive as text here, as plain template attributes give them, and a stroke of 3 is
    // drawn 6px high.
    const w = mount(KProgress, { props: { percent: '20', strokeWidth: '3', showInfo: true } });
    await flushPromises();
    expect(width(w)).toBe('20%');
    expect(w.find('.k-progress-info').text()).toBe('20%');
    expect((w.find('.k-progress-bar').element as HTMLElement).style.height).toBe('6px');
  });

  it('runs an active fill up to its percent at a steady pace, and tells when it arrives', async () => {
    const onActiveend = vi.fn();
    const w = mount(KProgress, { props: { percent: 60, active: true }, attrs: { onActiveend } });
    await flushPromises();
    const inner = w.find('.k-progress-inner').element as HTMLElement;
    expect(inner.style.width).toBe('60%');
    // 60 percent at 10 ms per percent.
    expect(inner.style.transitionDuration).toBe('600ms');
    const end = new Event('transitionend') as TransitionEvent;
    // A plain `Event` carries no `propertyName`, so it is defined by hand to mark the width
    // transition.
    Object.defineProperty(end, 'propertyName', { value: 'width' });
    inner.dispatchEvent(end);
    expect(onActiveend.mock.calls[0][0].detail).toEqual({ curPercent: 60 });
    expect(w.find('.k-progress-info').exists()).toBe(false);
  });
});
