// The simulated map's plane: positions projected as a tiled web map would (Mercator, 256 px world at
// zoom 0), so distances and shapes look as a person expects; no tiles are fetched.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Point {
  x: number;
  y: number;
}

export const MIN_SCALE = 3;
export const MAX_SCALE = 20;
/** Close enough to read a city's streets, and wide enough for a few of them on one screen. */
export const DEFAULT_SCALE = 14;
// Mercator has no poles: positions beyond this draw at the top or bottom edge
const MAX_LATITUDE = 85.05112878;

export const clampScale = (scale: number): number =>
  Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(scale))) : DEFAULT_SCALE;

const worldSize = (scale: number) => 256 * 2 ** scale;

export function project({ latitude, longitude }: LatLng, scale: number): Point {
  const size = worldSize(scale);
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)) * size,
  };
}

export function unproject({ x, y }: Point, scale: number): LatLng {
  const size = worldSize(scale);
  const longitude = (x / size) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  // round trips stay inside the world sideways
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** Where a position stands in a view of `width` × `height` px centred on `centre`. */
export function toView(position: LatLng, centre: LatLng, scale: number, width: number, height: number): Point {
  const p = project(position, scale);
  const c = project(centre, scale);
  return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
}

/** The centre after the plane was dragged by (dx, dy) px. */
export function panned(centre: LatLng, scale: number, dx: number, dy: number): LatLng {
  const c = project(centre, scale);
  return unproject({ x: c.x - dx, y: c.y - dy }, scale);
}

const STEPS = [10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001];

export interface GridLine {
  at: number;
  value: number;
  label: string;
}

/** The grid of round meridians and parallels in view, at least `spacing` px apart. */
export function grid(centre: LatLng, scale: number, width: number, height: number, spacing = 150): { meridians: GridLine[]; parallels: GridLine[] } {
  const perDegree = worldSize(scale) / 360;
  const step = [...STEPS].reverse().find((s) => s * perDegree >= spacing) ?? STEPS[0];
  const digits = Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
  const c = project(centre, scale);
  const left = unproject({ x: c.x - width / 2, y: c.y }, scale).longitude;
  const top = unproject({ x: c.x, y: c.y - height / 2 }, scale).latitude;
  const bottom = unproject({ x: c.x, y: c.y + height / 2 }, scale).latitude;
  const label = (v: number) => `${v.toFixed(digits)}°`;

  const meridians: GridLine[] = [];
  const west = c.x - width / 2;
  for (let v = Math.ceil(left / step) * step, n = 0; n < 64; v += step, n++) {
    const x = project({ latitude: 0, longitude: v }, scale).x - west;
    if (x > width) break;
    meridians.push({ at: x, value: v, label: label(v) });
  }
  const parallels: GridLine[] = [];
  const north = c.y - height / 2;
  for (let v = Math.floor(top / step) * step, n = 0; v >= bottom - step && n < 64; v -= step, n++) {
    const y = project({ latitude: v, longitude: 0 }, scale).y - north;
    if (y >= 0 && y <= height) parallels.push({ at: y, value: v, label: label(v) });
  }
  return { meridians, parallels };
}
