// Settings arrive either bound (`:maxlength="10"`) or written as plain attribute text (`maxlength="10"`,
// `scroll-y="true"`), as the kit's templates do; these read both the same way.

export type FlagProp = boolean | 'true' | 'false' | '';
export type NumberProp = number | `${number}`;

/** A bare attribute, `true` and "true" switch a setting on; "false" and absence leave it off. */
export function flag(value: FlagProp | undefined): boolean {
  return value === true || value === '' || value === 'true';
}

export function num(value: NumberProp | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A size a screen gives a component in the phone's points (a slider's block, a progress bar's stroke, an
 * icon): this screen is 750 px wide where the phone is 375 points, so a point is two px.
 */
export function points(n: number): number {
  return n * 2;
}
