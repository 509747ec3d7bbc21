// Positions as the location screens show them: whole degrees and minutes of each coordinate.

import { twoDigits } from '../../common/values';

/** Degrees (element 0) and minutes (element 1) of one coordinate, as texts. */
export type DegreesMinutes = [degrees: string, minutes: string];

export interface PositionText {
  longitude: DegreesMinutes;
  latitude: DegreesMinutes;
}

function degreesMinutes(value: number): DegreesMinutes {
  // rounded at the minute, so 39.9999 reads 40°00′ and never 39°60′
  const minutes = Math.round(Math.abs(value) * 60);
  // west and south stay negative: the screens write "E" and "N" in front whatever the hemisphere
  const sign = value < 0 && minutes > 0 ? '-' : '';
  return [sign + String(Math.floor(minutes / 60)), twoDigits(minutes % 60)];
}

/** A position in decimal degrees, longitude first, as the location services report it. */
export function formatLocation(longitude: number | string, latitude: number | string): PositionText {
  return { longitude: degreesMinutes(Number(longitude)), latitude: degreesMinutes(Number(latitude)) };
}
