// The number box's rules, apart from its view: the limits a box works within, what a tap on "-" or "+"
// makes of the value, and how typed text is read.

export interface Limits {
  min: number;
  max: number;
  step: number;
}

/** What a box without settings works with: a count from 0 to 100, one at a time. */
export const DEFAULT_LIMITS: Readonly<Limits> = { min: 0, max: 100, step: 1 };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The limits of a box from its optional settings; a missing, non-numeric or unusable one takes the default. */
export function limitsOf(settings: { min?: unknown; max?: unknown; step?: unknown }): Limits {
  const num = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v);
  const min = finite(num(settings.min)) ? (num(settings.min) as number) : DEFAULT_LIMITS.min;
  const max = finite(num(settings.max)) ? (num(settings.max) as number) : Math.max(min, DEFAULT_LIMITS.max);
  const step = num(settings.step);
  // a maximum below the minimum would leave no value at all: the box then holds the minimum
  return { min, max: Math.max(min, max), step: finite(step) && step > 0 ? step : DEFAULT_LIMITS.step };
}

export function clamp(value: number, { min, max }: Limits): number {
  return Math.min(max, Math.max(min, value));
}

const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

/**
 * The value after one tap: `step` down or up, stopping at the limit a whole step would pass, and without
 * the float noise of adding decimal steps (0.1 + 0.2).
 */
export function stepped(value: number, direction: -1 | 1, limits: Limits): number {
  const places = Math.max(decimals(value), decimals(limits.step));
  const next = Number((value + direction * limits.step).toFixed(places));
  return clamp(next, limits);
}

export function flagsOf(value: number, { min, max }: Limits): { disableSubtract: boolean; disableAdd: boolean } {
  return { disableSubtract: value <= min, disableAdd: value >= max };
}

/** Typed text without what a number cannot hold (a desktop keyboard types letters too). */
export function cleanTyped(text: string): string {
  return text.replace(/[^\d.-]/g, '');
}

/** The number a typed text holds, or null while it holds none yet ("", "-", "1.2.3"). */
export function readTyped(text: string): number | null {
  const trimmed = text.trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}
