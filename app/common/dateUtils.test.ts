/*
 * Checks how publication times are shown, mostly against a formatter whose clock stands still, so
 * that ages and expected dates are exact. Inputs are built as distances from that fixed moment or
 * written as local date texts, which keeps the results independent of the machine's time zone. The
 * last test alone uses the shared `dateUtils` and its running clock.
 */
import { describe, expect, it } from 'vitest';
import { createDateUtils, dateUtils } from './config';

// a fixed "now" in the phone's own time: 26 December 2026, 12:00
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();
const { format } = createDateUtils(() => NOW);
const ago = (ms: number) => NOW - ms;
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('dateUtils.format', () => {
  // Ages are rounded down, so 59 minutes and 59 seconds is still 59 minutes. Exactly seven days is
  // the first age shown as a date.
  it.each<[string, unknown, string]>([
    ['a few seconds ago', ago(20_000), '刚刚'],
    ['a minute ahead (a fast clock)', NOW + MIN, '刚刚'],
    ['one minute ago', ago(MIN), '1分钟前'],
    ['59 minutes ago', ago(59 * MIN + 59_000), '59分钟前'],
    ['one hour ago', ago(HOUR), '1小时前'],
    ['23 hours ago', ago(23 * HOUR + 59 * MIN), '23小时前'],
    ['one day ago', ago(DAY), '1天前'],
    ['six days ago', ago(6 * DAY + 23 * HOUR), '6天前'],
    ['seven days ago: the date', ago(7 * DAY), '2026-12-19'],
    ['seconds since 1970', Math.floor(ago(2 * HOUR) / 1000), '2小时前'],
    ['milliseconds as text', String(ago(3 * MIN)), '3分钟前'],
    ['a local date and time', '2026-12-26 11:30:00', '30分钟前'],
    ['slashes, no seconds', '2026/12/26 09:00', '3小时前'],
    ['an old local time', '2026-11-02 08:15:00', '2026-11-02'],
    ['a date alone is the date, however recent', '2026-12-26', '2026-12-26'],
    ['far ahead: the date', '2027-01-05 10:00:00', '2027-01-05'],
    ['with a zone', new Date(ago(5 * HOUR)).toISOString(), '5小时前'],
    ['relative texts stay', '8分钟前', '8分钟前'],
    ['刚刚 stays', '刚刚', '刚刚'],
    ['an impossible day is not a date', '2026-11-31 10:00:00', '2026-11-31 10:00:00'],
    ['other text is shown as it came', '昨日午后', '昨日午后'],
    ['nothing', undefined, ''],
    ['a record', { at: 1 }, ''],
    ['a negative number', -5, ''],
  ])('%s', (_case, value, shown) => {
    expect(format(value)).toBe(shown);
  });

  it('gives its own output back unchanged', () => {
    // One input for each form of output, since a second pass must recognise relative texts, dates
    // and unreadable text alike.
    const inputs: unknown[] = [ago(10_000), ago(42 * MIN), ago(5 * HOUR), ago(3 * DAY), ago(30 * DAY), NOW + 40 * DAY, '2026-12-25', 'x'];
    for (const value of inputs) {
      const once = format(value);
      expect(format(once), String(value)).toBe(once);
    }
  });

  it('reads the real clock by default', () => {
    // The clock moves on between the two readings, but the result stays at 2 minutes unless a
    // whole further minute passes.
    expect(dateUtils.format(Date.now() - 2 * MIN)).toBe('2分钟前');
  });
});
