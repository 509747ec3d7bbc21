/*
 * Pins the rounding of design units in both places that do it: designUnitsToPx at run time and the
 * CSS text made by the build transform. Both scale by screen width over 750, add 0.0001 and round
 * down.
 */
import { describe, expect, it } from 'vitest';
import { designUnitToCss, transformDesignUnits } from '../build/designUnits';
import { designUnitsToPx } from './units';

describe('design units', () => {
  it.each([
    // units, screen width, half pixel allowed, px
    [750, 750, false, 750],
    [100, 375, false, 50],
    [1, 375, false, 1], // 0.5 → 0 → never below 1 px
    [1, 375, true, 0.5], // dense iPhone: half a pixel
    [3, 375, false, 1], // 1.5 floors to 1
    [125, 414, false, 69], // 69.0000 floors to 69
    [339, 360, false, 162], // 162.72
    [0, 375, true, 0],
    [-30, 375, false, -15],
    [0.3, 750, false, 1],
  ])('%d units on a %d px screen (half pixel %s) is %d px', (units, width, half, px) => {
    expect(designUnitsToPx(units, width, half)).toBe(px);
  });

  it('compiles style lengths to the same rule in CSS', () => {
    expect(designUnitToCss(0)).toBe('0');
    expect(designUnitToCss(24)).toBe('max(var(--kit-du-min, 1px), round(down, calc(24 * var(--screen-width, 750px) / 750 + 0.0001px), 1px))');
    // The negative length has no max() around it, since a 1px minimum would turn -4du into a
    // positive length. The plain 0 and 10px pass through untouched.
    expect(transformDesignUnits('0 24du -4du 10px')).toBe(
      `0 ${designUnitToCss(24)} round(down, calc(-4 * var(--screen-width, 750px) / 750 + 0.0001px), 1px) 10px`,
    );
    expect(transformDesignUnits('url(/a/10du.png) 2du')).toBe(`url(/a/10du.png) ${designUnitToCss(2)}`);
    expect(transformDesignUnits('calc(100% - 180du)')).toBe(`calc(100% - ${designUnitToCss(180)})`);
  });
});
