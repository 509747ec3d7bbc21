// What a progress bar fills: the percent kept within 0 to 100, and how long filling up to it takes.

/** Filling moves at a steady pace: this many ms per percent. */
export const MS_PER_PERCENT = 10;

export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** Where an animated fill starts: from empty each time, or on from where it stands (`forwards`). */
export function fillStart(mode: string, shown: number): number {
  return mode === 'forwards' ? shown : 0;
}
