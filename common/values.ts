// Small value helpers that the app, the kit, the kit host and the stand-ins all use. Nothing here may
// reach for the browser or for Node: both sides import this folder.

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number in two digits at least: 7 → "07", 12 → "12", 123 → "123". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');
