// The list picker's wheel: one row per entry, the chosen row in the middle band.

/** Height of one row, px. */
export const ROW_HEIGHT = 68;
/** Rows in view; the middle one is the chosen one. */
export const ROWS_SHOWN = 7;
/** Space above the first row and below the last, so that either can stand in the middle. */
export const WHEEL_PADDING = ((ROWS_SHOWN - 1) / 2) * ROW_HEIGHT;

/** A position inside a list of `length` entries (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.round(index)));
}

/** The row standing in the middle band at a scroll offset. */
export function rowAt(scrollTop: number, length: number): number {
  return clampIndex(scrollTop / ROW_HEIGHT, length);
}

/** The text a row shows: the entry itself, or its `rangeKey` field when entries are records. */
export function rowLabel(entry: unknown, rangeKey: string): string {
  if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
    const field = rangeKey ? (entry as Record<string, unknown>)[rangeKey] : undefined;
    return field === undefined || field === null ? '' : String(field);
  }
  return entry === undefined || entry === null ? '' : String(entry);
}
