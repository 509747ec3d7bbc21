/*
 * Table-driven checks that `rewritePairs` replaces pairs from left to right and counts the caret
 * in rewritten text: for "0111" at 2, the prefix "01" holds no pair, so the caret stays 2.
 */
import { describe, expect, it } from 'vitest';
import { rewritePairs } from './rewrite';

describe('the input screen rewrites "11" as "2"', () => {
  it.each([
    // typed text, caret → shown text, caret
    ['11', 2, '2', 1],
    ['1111', 4, '22', 2],
    ['111', 3, '21', 2],
    ['a11b', 3, 'a2b', 2],
    ['0111', 2, '021', 2],
    ['0111', 4, '021', 3],
    ['1', 1, '1', 1],
    ['', 0, '', 0],
    ['a11b', -1, 'a2b', -1],
    ['a11b11', undefined, 'a2b2', 4],
  ])('%j with the caret at %s shows %j with the caret at %i', (value, cursor, text, caret) => {
    expect(rewritePairs(value, cursor)).toEqual({ value: text, cursor: caret });
  });
});
