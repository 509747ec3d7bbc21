// Publication times as a news list shows them: recent ones relative to now ("刚刚", "5分钟前", "3小时前",
// "2天前"), older ones and those far ahead as their date ("2026-12-01"). Formatting is idempotent: a
// relative text is kept as it stands, and a date without a time of day is always shown as that date, so a
// time may go through `format` any number of times.

import { twoDigits } from '../../common/values';

export interface DateUtils {
  /** A publication time (milliseconds, seconds, or a date text) as the screens show it. */
  format(value: unknown): string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Up to this age a time is shown relative to now. */
const RELATIVE_DAYS = 7;
/** A time at most this far ahead (a clock a little fast) still counts as just now. */
const AHEAD_TOLERANCE = 5 * MINUTE;

/** Whether a shown time is relative to now already ("5分钟前", "刚刚"), and so needs no formatting. */
export function isRelativeTime(value: unknown): boolean {
  return typeof value === 'string' && /前|刚刚/.test(value);
}

// "2026-12-26", "2026/12/26 09:30", "2026-12-26T09:30:00.000+08:00", "…Z"
const DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits[0] === '-' ? -minutes : minutes;
}

/** The moment a date text names, or NaN when it names none (a 31 November, a 25th hour). */
function parseDateText(m: RegExpExecArray): number {
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return NaN;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  // Date.UTC rolls an impossible day over into the next month
  if (new Date(utc).getUTCDate() !== day) return NaN;
  if (m[7] !== undefined) return utc - offsetMinutes(m[7]) * MINUTE;
  // without a zone the time is the phone's own
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/** Milliseconds from a number or a numeric text; ten digits or fewer are seconds. */
function fromNumber(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return NaN;
  return value < 1e11 ? value * 1000 : value;
}

/** The moment a publication time names, and whether it gave a time of day. */
function moment(value: unknown): { at: number; withTime: boolean } {
  if (typeof value === 'number') return { at: fromNumber(value), withTime: true };
  if (typeof value !== 'string') return { at: NaN, withTime: false };
  const text = value.trim();
  if (/^\d+$/.test(text)) return { at: fromNumber(Number(text)), withTime: true };
  const m = DATE_TEXT.exec(text);
  return m ? { at: parseDateText(m), withTime: m[4] !== undefined } : { at: NaN, withTime: false };
}

function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** `format` against a clock of its own (tests give a fixed one). */
export function createDateUtils(now: () => number = Date.now): DateUtils {
  return {
    format(value) {
      if (isRelativeTime(value)) return value as string;
      const { at, withTime } = moment(value);
      // what cannot be read is shown as it came
      if (Number.isNaN(at)) return typeof value === 'string' ? value : '';
      const age = now() - at;
      if (!withTime || age < -AHEAD_TOLERANCE || age >= RELATIVE_DAYS * DAY) return dateText(at);
      if (age < MINUTE) return '刚刚';
      if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`;
      if (age < DAY) return `${Math.floor(age / HOUR)}小时前`;
      return `${Math.floor(age / DAY)}天前`;
    },
  };
}

export const dateUtils: DateUtils = createDateUtils();
