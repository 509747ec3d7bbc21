/*
 * Pins two shared helpers: lists, null and JSON text are not records, and padding to two digits
 * fills short numbers but never cuts a longer one.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, twoDigits } from './values';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ a: 1 }], false],
    ['{}', false],
    [0, false],
  ])('%j → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('%d → %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});
