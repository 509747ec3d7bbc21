/*
 * Checks the colour text with fixed random values, then with the default random source.
 */
import { describe, expect, it } from 'vitest';
import { getRandomColor } from './color';

/** A random source that gives these values in turn. */
const sequence = (...values: number[]) => () => values.shift()!;

describe('getRandomColor', () => {
  it.each([
    [[0, 0, 0], '#000000'],
    [[10 / 256, 0.5, 0.999999], '#0a80ff'],
    [[1 / 256, 15 / 256, 16 / 256], '#010f10'],
    [[0.0039, 0.99, 0.75], '#00fdc0'],
  ])('%j gives %s', (values, colour) => {
    // Scaling by 256 is floored: 0.0039 gives 0.9984, hence "00", and 0.99 gives 253.44, hence
    // "fd".
    expect(getRandomColor(sequence(...values))).toBe(colour);
  });

  it('is always "#" and six lower-case hexadecimal digits', () => {
    for (let i = 0; i < 200; i++) expect(getRandomColor()).toMatch(/^#[0-9a-f]{6}$/);
  });
});
