/*
 * Runs openOnly on flags with no entry, another entry or the tapped entry open, then reads the
 * result from the same objects, which it changes in place.
 */
import { describe, expect, it } from 'vitest';
import { openOnly } from './collapse';

describe('one open entry at a time', () => {
  it.each([
    [[false, false, false], 0, [true, false, false]],
    [[true, false, false], 2, [false, false, true]],
    [[false, false, true], 2, [false, false, false]],
    [[false, true, false], 1, [false, false, false]],
  ])('entries %j, a tap on %d: %j', (shown, index, after) => {
    const lists = shown.map((show) => ({ show }));
    openOnly(lists, index);
    expect(lists.map((l) => l.show)).toEqual(after);
  });
});
