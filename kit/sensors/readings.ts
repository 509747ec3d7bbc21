// The readings each sensor reports, checked where they come in: a reading with a missing or non-numeric
// value is not a reading, so a bad emit never shows "undefined" or NaN on a screen.

export interface OrientationReading {
  alpha: number;
  beta: number;
  gamma: number;
}

export interface ProximityReading {
  /** Distance to the nearest obstacle in centimetres; below 1 counts as covered. */
  distance: number;
}

export interface CompassReading {
  /** Heading in degrees clockwise from north, 0 to below 360. */
  direction: number;
  accuracy: number | 'unknown';
}

export interface AccelerometerReading {
  /** Acceleration along each axis, in multiples of gravity. */
  x: number;
  y: number;
  z: number;
}

const GRAVITY = 9.80665;

function field(raw: unknown, key: string): number | null {
  if (!raw || typeof raw !== 'object') return null;
  const value = (raw as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function fields<K extends string>(raw: unknown, keys: readonly K[]): Record<K, number> | null {
  const out = {} as Record<K, number>;
  for (const key of keys) {
    const value = field(raw, key);
    if (value === null) return null;
    out[key] = value;
  }
  return out;
}

export function parseOrientation(raw: unknown): OrientationReading | null {
  return fields(raw, ['alpha', 'beta', 'gamma'] as const);
}

export function parseProximity(raw: unknown): ProximityReading | null {
  const distance = field(raw, 'distance');
  return distance === null || distance < 0 ? null : { distance };
}

/** Any heading is brought into 0 to below 360 degrees. */
export function normaliseHeading(degrees: number): number {
  const turned = degrees % 360;
  return turned < 0 ? turned + 360 : turned;
}

export function parseCompass(raw: unknown): CompassReading | null {
  const direction = field(raw, 'direction');
  if (direction === null) return null;
  const accuracy = field(raw, 'accuracy');
  return { direction: normaliseHeading(direction), accuracy: accuracy ?? 'unknown' };
}

export function parseAccelerometer(raw: unknown): AccelerometerReading | null {
  return fields(raw, ['x', 'y', 'z'] as const);
}

/** The browser reports m/s²; the kit reports multiples of gravity. */
export function fromMetresPerSecond(value: number): number {
  return Math.round((value / GRAVITY) * 1000) / 1000;
}

/** A browser orientation event's alpha is counter-clockwise from north; a heading is clockwise. */
export function headingFromAlpha(alpha: number): number {
  return normaliseHeading(360 - alpha);
}
