/*
 * Pins where speechPieces cuts a text and that the pieces join back to it.
 */
import { describe, expect, it } from 'vitest';
import { speechPieces } from './pieces';

describe('speech pieces', () => {
  // In the Chinese row 气很好 already has three characters, yet keeps its comma.
  it.each([
    ['hello kit world', ['hello ', 'kit ', 'world']],
    ['今天天气很好，适合出门。', ['今天天', '气很好，', '适合出', '门。']],
    ['买 two 罐奶粉', ['买 ', 'two ', '罐奶粉']],
    ['  spaced  ', ['  spaced  ']],
    ['', []],
    ['   ', ['   ']],
  ])('%j arrives as %j and joins back to it', (text, pieces) => {
    expect(speechPieces(text)).toEqual(pieces);
    expect(speechPieces(text).join('')).toBe(text);
  });
});
