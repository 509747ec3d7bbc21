// The time and date pickers' values and wheels. A value is a list of parts, from the largest: hours and
// minutes, or year, month and day (fewer for a date picker that asks only for the year or the month).
// Every wheel offers only what lies between `start` and `end`.

import { twoDigits } from '../../../common/values';

export type DateFields = 'year' | 'month' | 'day';
export type Parts = number[];

export interface PartRange {
  start: Parts;
  end: Parts;
}

const TIME_RE = /^(\d{1,2}):(\d{1,2})$/;
const DATE_RE = /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?$/;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function parseTime(text: string): Parts | null {
  const m = TIME_RE.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h <= 23 && min <= 59 ? [h, min] : null;
}

export function parseDate(text: string): Parts | null {
  const m = DATE_RE.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const month = m[2] === undefined ? 1 : Number(m[2]);
  const day = m[3] === undefined ? 1 : Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(y, month)) return null;
  return [y, month, day];
}

export function formatTime([h, m]: Parts): string {
  return `${twoDigits(h)}:${twoDigits(m)}`;
}

export function formatDate([y, m, d]: Parts, fields: DateFields): string {
  const year = String(y).padStart(4, '0');
  if (fields === 'year') return year;
  if (fields === 'month') return `${year}-${twoDigits(m)}`;
  return `${year}-${twoDigits(m)}-${twoDigits(d)}`;
}

export const TIME_LIMITS: PartRange = { start: [0, 0], end: [23, 59] };
export const DATE_LIMITS: PartRange = { start: [1900, 1, 1], end: [2100, 12, 31] };

/** The range a picker offers: its `start` and `end` where they read well, else the widest. */
export function pickerRange(parse: (t: string) => Parts | null, start: string, end: string, limits: PartRange): PartRange {
  const from = parse(start) ?? limits.start;
  const to = parse(end) ?? limits.end;
  return compareParts(from, to) <= 0 ? { start: from, end: to } : { start: from, end: from };
}

export function compareParts(a: Parts, b: Parts): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** The nearest value within the range. */
export function clampParts(value: Parts, { start, end }: PartRange): Parts {
  if (compareParts(value, start) < 0) return [...start];
  if (compareParts(value, end) > 0) return [...end];
  return [...value];
}

/** What wheel `i` offers, given the parts before it. */
function options(kind: 'time' | 'date', i: number, before: Parts, { start, end }: PartRange): number[] {
  const onStart = before.every((p, k) => p === start[k]);
  const onEnd = before.every((p, k) => p === end[k]);
  const natural: Array<[number, number]> =
    kind === 'time' ? [[0, 23], [0, 59]] : [[start[0], end[0]], [1, 12], [1, daysInMonth(before[0] ?? 2000, before[1] ?? 1)]];
  const [lo, hi] = natural[i];
  const from = onStart ? start[i] : lo;
  const to = onEnd ? end[i] : hi;
  const list: number[] = [];
  for (let n = from; n <= to; n++) list.push(n);
  return list;
}

export interface Wheel {
  values: number[];
  /** Position of the value shown in the middle band. */
  at: number;
}

/** The wheels for a value (within the range), one per part. */
export function wheelsFor(kind: 'time' | 'date', value: Parts, range: PartRange, columns: number): Wheel[] {
  const wheels: Wheel[] = [];
  for (let i = 0; i < columns; i++) {
    const values = options(kind, i, value.slice(0, i), range);
    wheels.push({ values, at: Math.max(0, values.indexOf(value[i])) });
  }
  return wheels;
}

/**
 * The value after wheel `i` was turned to its row `row`: the later parts keep their numbers where the
 * new wheels offer them, else the nearest they offer (31 March becomes 30 April), and all within the range.
 */
export function turnWheel(kind: 'time' | 'date', value: Parts, i: number, row: number, range: PartRange, columns: number): Parts {
  const next = [...value];
  const offered = options(kind, i, next.slice(0, i), range);
  next[i] = offered[Math.min(offered.length - 1, Math.max(0, row))] ?? next[i];
  for (let k = i + 1; k < columns; k++) {
    const later = options(kind, k, next.slice(0, k), range);
    next[k] = Math.min(later[later.length - 1], Math.max(later[0], next[k]));
  }
  return clampParts(next, range);
}

export function columnsFor(kind: 'time' | 'date', fields: DateFields): number {
  if (kind === 'time') return 2;
  return fields === 'year' ? 1 : fields === 'month' ? 2 : 3;
}
