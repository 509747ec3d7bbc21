/*
 * Exercises the picker's date arithmetic without any component: reading and writing text, building
 * the offered range, laying out wheels and turning them. The two ranges below are shared by the
 * wheel and clamping cases and are built by the same parsing code that is tested here, so a
 * parsing error can show up in those cases too.
 */
import { describe, expect, it } from 'vitest';
import {
  clampParts,
  DATE_LIMITS,
  formatDate,
  formatTime,
  parseDate,
  parseTime,
  pickerRange,
  TIME_LIMITS,
  turnWheel,
  wheelsFor,
  type PartRange,
} from './dates';

const times: PartRange = pickerRange(parseTime, '09:01', '21:01', TIME_LIMITS);
const dates: PartRange = pickerRange(parseDate, '2015-09-01', '2017-09-01', DATE_LIMITS);
const first = (list: number[]) => list[0];
const last = (list: number[]) => list[list.length - 1];

describe('time and date values', () => {
  // One-digit parts are accepted, while 24:00 and 12:60 fail because hours stop at 23 and minutes
  // at 59.
  it.each([
    ['12:01', [12, 1]],
    ['9:5', [9, 5]],
    ['24:00', null],
    ['12:60', null],
    ['noon', null],
  ])('reads the time %s as %j', (text, parts) => {
    expect(parseTime(text)).toEqual(parts);
  });

  // A missing month or day reads as 1. 29 February passes for 2016 but not for 2015, whose
  // February has 28 days, and the year needs four digits.
  it.each([
    ['2016-09-01', [2016, 9, 1]],
    ['2016-02-29', [2016, 2, 29]],
    ['2015-02-29', null],
    ['2016-13-01', null],
    ['2016-09', [2016, 9, 1]],
    ['2016', [2016, 1, 1]],
    ['16-09-01', null],
  ])('reads the date %s as %j', (text, parts) => {
    expect(parseDate(text)).toEqual(parts);
  });

  it('writes times and dates with two-digit parts, as far as the fields go', () => {
    expect(formatTime([9, 1])).toBe('09:01');
    expect(formatDate([2016, 9, 1], 'day')).toBe('2016-09-01');
    expect(formatDate([2016, 9, 1], 'month')).toBe('2016-09');
    expect(formatDate([2016, 9, 1], 'year')).toBe('2016');
  });

  it('falls back to the widest range where start or end do not read, and never ends before it starts', () => {
    expect(pickerRange(parseTime, '', 'late', TIME_LIMITS)).toEqual(TIME_LIMITS);
    // An end before the start collapses the range to the start alone.
    expect(pickerRange(parseDate, '2017-01-01', '2016-01-01', DATE_LIMITS)).toEqual({ start: [2017, 1, 1], end: [2017, 1, 1] });
  });
});

describe('time and date wheels within start and end', () => {
  it.each([
    // wheels for a value: first and last offered of each wheel, and the row shown
    ['time at 12:01', 'time', [12, 1], times, [[9, 21, 3], [0, 59, 1]]],
    ['time at the start hour', 'time', [9, 30], times, [[9, 21, 0], [1, 59, 29]]],
    ['time at the end hour', 'time', [21, 0], times, [[9, 21, 12], [0, 1, 0]]],
    ['date in the middle year', 'date', [2016, 9, 1], dates, [[2015, 2017, 1], [1, 12, 8], [1, 30, 0]]],
    ['date in the start month', 'date', [2015, 9, 10], dates, [[2015, 2017, 0], [9, 12, 0], [1, 30, 9]]],
    ['date in the end year', 'date', [2017, 9, 1], dates, [[2015, 2017, 2], [1, 9, 8], [1, 1, 0]]],
    ['February of a leap year', 'date', [2016, 2, 3], dates, [[2015, 2017, 1], [1, 12, 1], [1, 29, 2]]],
  ] as const)('%s', (_name, kind, value, range, expected) => {
    // The spread copies the `as const` tuple into the mutable array `Parts` asks for; its length
    // sets the number of wheels.
    const wheels = wheelsFor(kind, [...value], range, value.length);
    expect(wheels.map((w) => [first(w.values), last(w.values), w.at])).toEqual(expected);
  });

  // Later parts are refitted in order. For [2016, 12, 5] turned to 2017, months end at 9, so 12
  // becomes 9; September 2017 offers day 1 alone, so 5 becomes 1.
  it.each([
    // turning a wheel: value, wheel, row → new value
    ['time', [12, 30], 0, 12, [21, 1]],
    ['time', [12, 0], 0, 0, [9, 1]],
    ['time', [12, 45], 1, 5, [12, 5]],
    ['date', [2016, 3, 31], 1, 3, [2016, 4, 30]],
    ['date', [2016, 5, 20], 0, 0, [2015, 9, 20]],
    ['date', [2016, 12, 5], 0, 2, [2017, 9, 1]],
    ['date', [2016, 2, 29], 0, 2, [2017, 2, 28]],
  ] as const)('%s %j turned at wheel %i to row %i becomes %j', (kind, value, wheel, row, expected) => {
    const range = kind === 'time' ? times : dates;
    expect(turnWheel(kind, [...value], wheel, row, range, value.length)).toEqual(expected);
  });

  it('keeps a bound value outside the range at its nearest end', () => {
    // The value is compared as a whole: 08:00 lies before 09:01, so both parts are replaced, not
    // just the hour.
    expect(clampParts([8, 0], times)).toEqual([9, 1]);
    expect(clampParts([2018, 1, 1], dates)).toEqual([2017, 9, 1]);
  });
});
