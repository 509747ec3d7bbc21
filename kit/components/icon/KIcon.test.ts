/*
 * Compares the drawn SVG with the `ICON_KINDS` table, so a kind added there is tested without a
 * new case here.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { ICON_KINDS } from './kinds';
import KIcon from './KIcon.vue';

describe('k-icon', () => {
  it.each(Object.keys(ICON_KINDS))('draws %s in its own colour at 23 points', (type) => {
    const w = mount(KIcon, { props: { type: type as keyof typeof ICON_KINDS } });
    const svg = w.find('svg');
    // Two pixels to a point: 23 gives 46px, as 40 gives 80px below.
    expect(svg.attributes('width')).toBe('46px');
    const kind = ICON_KINDS[type as keyof typeof ICON_KINDS];
    // A disc kind shows its colour as the circle's fill; the others show it as the stroke.
    const painted = kind.disc ? w.find('circle').attributes('fill') : w.find('path').attributes('stroke');
    expect(painted).toBe(kind.color);
  });

  it('takes a size and a colour, and draws nothing for a kind it does not know', () => {
    const w = mount(KIcon, { props: { type: 'cancel', size: '40', color: '#123456' } });
    expect(w.find('svg').attributes('height')).toBe('80px');
    expect(w.find('circle').attributes('fill')).toBe('#123456');
    expect(mount(KIcon, { props: { type: 'nonsense' as 'cancel' } }).find('svg').exists()).toBe(false);
  });
});
