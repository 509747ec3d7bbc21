// The values a slider can take: from `min` in whole steps, never past `max`.

export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

/** A usable range from whatever the settings hold: a step above 0, and `max` not below `min`. */
export function sliderRange(min: number, max: number, step: number): SliderRange {
  const lo = Number.isFinite(min) ? min : 0;
  const hi = Number.isFinite(max) && max >= lo ? max : lo;
  return { min: lo, max: hi, step: Number.isFinite(step) && step > 0 ? step : 1 };
}

/** Decimal places of a number as written, so that 0.1 steps give 0.3 and not 0.30000000000000004. */
function decimals(n: number): number {
  const text = String(n);
  const e = text.indexOf('e-');
  if (e >= 0) return Number(text.slice(e + 2));
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** The highest value the slider reaches: the last whole step at or below `max`. */
export function topValue({ min, max, step }: SliderRange): number {
  return roundTo(min + Math.floor((max - min) / step + 1e-9) * step, Math.max(decimals(min), decimals(step)));
}

function roundTo(n: number, places: number): number {
  return Number(n.toFixed(places));
}

/** The nearest value the slider can take. */
export function snapValue(value: number, range: SliderRange): number {
  const { min, step } = range;
  const top = topValue(range);
  if (!Number.isFinite(value) || value <= min) return min;
  if (value >= top) return top;
  const steps = Math.round((value - min) / step);
  return Math.min(top, roundTo(min + steps * step, Math.max(decimals(min), decimals(step))));
}

/** The value at a place along the bar, from 0 (the left end) to 1 (the right end). */
export function valueAt(fraction: number, range: SliderRange): number {
  const f = Math.min(1, Math.max(0, fraction));
  return snapValue(range.min + f * (range.max - range.min), range);
}

/** Where a value stands along the bar, from 0 to 1. */
export function fractionOf(value: number, { min, max }: SliderRange): number {
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}
