// Ids and status codes from the services are compared by value: 12 and "12" are the same id,
// 200 and "200" the same status.

import { isRecord } from '../../common/values';

export type IdValue = string | number;

export function sameValue(a: unknown, b: unknown): boolean {
  const okA = typeof a === 'number' || typeof a === 'string';
  const okB = typeof b === 'number' || typeof b === 'string';
  if (!okA || !okB) return false;
  return String(a).trim() === String(b).trim() && String(a).trim() !== '';
}

/** A value shown as text: text as it is, a number as its digits, anything else (a record, a list) as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Whether an answer record carries `status` equal to `code`. */
export function hasStatus(answer: unknown, code: number): boolean {
  return isRecord(answer) && sameValue(answer.status, code);
}

/** A list from an answer field, or the empty list when the field is not a list of records. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The platform's message of a failed call (`errMsg`), or the fallback when the failure carries none. */
export function failureMessage(error: unknown, fallback: string = String(error)): string {
  return isRecord(error) && typeof error.errMsg === 'string' ? error.errMsg : fallback;
}
