/*
 * Tables and samples for comparing ids and statuses across number and text, and for reading
 * answers of unknown shape.
 */
import { describe, expect, it } from 'vitest';
import { hasStatus, recordsOf, sameValue } from './values';

describe('comparing by value', () => {
  it.each([
    [12, '12', true],
    ['200', 200, true],
    [99, '99 ', true],
    [7, 8, false],
    ['', '', false],
    [null, null, false],
    [undefined, 0, false],
    [1, true, false],
    [{}, '[object Object]', false],
  ])('%j and %j → %s', (a, b, same) => {
    // Both sides are trimmed as text, so 99 equals '99 ', but a blank text matches nothing, not
    // even another blank.
    expect(sameValue(a, b)).toBe(same);
  });

  it('reads statuses and lists from answers that may be anything', () => {
    expect(hasStatus({ status: '200' }, 200)).toBe(true);
    expect(hasStatus('200', 200)).toBe(false);
    expect(hasStatus(null, 200)).toBe(false);
    expect(recordsOf([{ id: 1 }, 'x', null, [2]])).toEqual([{ id: 1 }]);
    expect(recordsOf({ 0: { id: 1 } })).toEqual([]);
  });
});
