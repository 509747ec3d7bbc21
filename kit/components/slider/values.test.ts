/*
 * Checks the slider's arithmetic as plain functions, without mounting a component. The tables run
 * numbers through range building, snapping and the way from a place on the bar to a value.
 */
import { describe, expect, it } from 'vitest';
import { fractionOf, sliderRange, snapValue, topValue, valueAt } from './values';

describe('slider values', () => {
  it.each([
    // min, max, step, value → shown
    [0, 100, 5, 60, 60],
    [0, 100, 5, 62, 60],
    [0, 100, 5, 63, 65],
    [0, 100, 1, -4, 0],
    [0, 100, 1, 140, 100],
    [50, 200, 1, 100, 100],
    [50, 200, 1, 20, 50],
    [500, 2000, 1, 1234.4, 1234],
    [0, 10, 3, 10, 9],
    [0, 1, 0.1, 0.3, 0.3],
    [0, 1, 0.1, 0.26, 0.3],
    [0, 100, 0, 41.6, 42],
    [0, 100, -5, 41.6, 42],
    [10, 5, 1, 8, 10],
    [0, 100, 1, NaN, 0],
  ])('min %d, max %d, step %d: %d shows as %d', (min, max, step, value, shown) => {
    // 63 in steps of 5 is 12.6 steps, rounded to 13, so 65. A step of 0 or below counts as 1, and
    // NaN falls back to the minimum.
    expect(snapValue(value, sliderRange(min, max, step))).toBe(shown);
  });

  // Fractions outside 0 to 1 are held at the ends.
  it.each([
    [0, { min: 0, max: 100, step: 5 }, 0],
    [1, { min: 0, max: 100, step: 5 }, 100],
    [0.5, { min: 50, max: 200, step: 1 }, 125],
    [1.5, { min: 50, max: 200, step: 1 }, 200],
    [-1, { min: 2000, max: 10000, step: 1 }, 2000],
    [1, { min: 0, max: 10, step: 3 }, 9],
    [0.61, { min: 0, max: 100, step: 5 }, 60],
  ])('at %d along the bar of %j the value is %d', (fraction, range, value) => {
    expect(valueAt(fraction, range)).toBe(value);
  });

  it('places values along the bar, and the top of a range that is no whole number of steps', () => {
    expect(fractionOf(100, sliderRange(50, 200, 1))).toBeCloseTo(1 / 3);
    expect(fractionOf(0, sliderRange(5, 5, 1))).toBe(0);
    expect(topValue(sliderRange(0, 10, 3))).toBe(9);
    // 0.3 / 0.1 comes out just under 3 in floating point; without the small allowance in
    // `topValue` the top would be 0.2.
    expect(topValue(sliderRange(0, 0.3, 0.1))).toBe(0.3);
  });
});
