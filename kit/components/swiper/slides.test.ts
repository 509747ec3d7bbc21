/*
 * Checks the carousel's track arithmetic without a component or a clock. Positions are counted in
 * slides, so the tables can use fractions for a track that is between two slides.
 */
import { describe, expect, it } from 'vitest';
import { clampSlide, ease, nextSlide, releaseTarget, resist, slideAt, slideOffset } from './slides';

describe('carousel slides', () => {
  // With two circular slides, one exactly a slide away could stand on either side; the range
  // includes -count/2 but not count/2, so it goes left.
  it.each([
    // slide, position, count, circular → offset
    [0, 0, 3, false, 0],
    [2, 0, 3, false, 2],
    [1, 0.25, 3, false, 0.75],
    [0, 2.5, 3, true, 0.5],
    [2, 2.5, 3, true, -0.5],
    [1, 2.5, 3, true, -1.5],
    [1, 0, 2, true, -1],
    [1, 0.3, 2, true, 0.7],
    [1, -0.3, 2, true, -0.7],
    [0, 0, 1, true, 0],
  ])('slide %i at track position %d of %i (circular %s) stands at %d', (i, position, count, circular, offset) => {
    expect(slideOffset(i, position, count, circular)).toBeCloseTo(offset);
  });

  // A flick needs distance as well as speed: 0.1 at 0.001 turns, but 0.01 stays under the 0.02
  // minimum however fast it is.
  it.each([
    // from, moved, speed, count, circular → target
    [0, 0.6, 0, 3, false, 1],
    [0, 0.3, 0, 3, false, 0],
    [0, 0.1, 0.001, 3, false, 1],
    [1, -0.1, -0.001, 3, false, 0],
    [0, -0.7, 0, 3, false, 0],
    [2, 0.7, 0, 3, false, 2],
    [2, 0.7, 0, 3, true, 3],
    [0, -0.7, 0, 3, true, -1],
    [1, 0.01, 0.01, 3, false, 1],
  ])('a drag from %i by %d slides at %d slides/ms (of %i, circular %s) goes to %i', (from, moved, speed, count, circular, target) => {
    expect(releaseTarget({ from, moved, speed }, count, circular)).toBe(target);
  });

  it('turns automatically onward, and back to the first at the end unless circular', () => {
    expect(nextSlide(0, 3, false)).toBe(1);
    expect(nextSlide(2, 3, false)).toBe(0);
    // The target 3 is left unwrapped so the track keeps moving onward; `slideAt` folds it back to
    // slide 0.
    expect(nextSlide(2, 3, true)).toBe(3);
    expect(slideAt(3, 3)).toBe(0);
    expect(slideAt(-1, 3)).toBe(2);
  });

  it('keeps a bound slide within the slides, and holds back a drag past the ends', () => {
    expect([clampSlide(5, 3), clampSlide(-1, 3), clampSlide(1.7, 3), clampSlide(NaN, 3), clampSlide(2, 0)]).toEqual([2, 0, 1, 0, 0]);
    expect(resist(-0.3, 3, false)).toBeCloseTo(-0.1);
    // The 0.6 past the last slide counts for a third: 2 + 0.2.
    expect(resist(2.6, 3, false)).toBeCloseTo(2.2);
    expect(resist(-0.3, 3, true)).toBe(-0.3);
    expect([ease(0), ease(0.5), ease(1)]).toEqual([0, 0.5, 1]);
  });
});
