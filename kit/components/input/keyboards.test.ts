/*
 * Pins down keepTypable as a plain function: a table sets raw text against what each kind of field
 * keeps, then two calls follow the caret, with and without a dropped character.
 */
import { describe, expect, it } from 'vitest';
import { keepTypable } from './keyboards';

describe('keepTypable', () => {
  it.each([
    ['number', '12ab', '12'],
    ['number', '1.5', '15'],
    ['number', '１２', ''],
    ['digit', '3.14.15', '3.1415'],
    ['digit', 'a.b1', '.1'],
    ['idcard', '11010519491231002x', '11010519491231002x'],
    ['idcard', '1101-05 X', '110105X'],
    ['text', '12ab', '12ab'],
  ] as const)('%s keeps of "%s" "%s"', (type, typed, kept) => {
    expect(keepTypable(type, typed).value).toBe(kept);
  });

  it('keeps the caret after what stood before it', () => {
    // "1a|2" with the caret after the letter: the letter goes, the caret stays after the 1
    expect(keepTypable('number', '1a2', 2)).toEqual({ value: '12', cursor: 1 });
    // Nothing is dropped here, so a caret at the end stays at 2.
    expect(keepTypable('number', '12', 2)).toEqual({ value: '12', cursor: 2 });
  });
});
