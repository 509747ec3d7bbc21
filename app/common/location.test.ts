/*
 * Runs formatLocation over a table of positions and compares both coordinates by name, so swapped
 * axes fail as surely as wrong rounding or a lost sign.
 */
import { describe, expect, it } from 'vitest';
import { formatLocation } from './config';

describe('formatLocation', () => {
  // Each row gives longitude before latitude, then the expected pairs in the same order.
  // 10.0083334° is 600.500004 minutes, which rounds to 601 and splits into 10 and 01.
  it.each([
    ['Beijing, north and east', 116.39742, 39.909, ['116', '24'], ['39', '55']],
    ['Sydney, south: the latitude keeps its sign', 151.2153, -33.8568, ['151', '13'], ['-33', '51']],
    ['west and south', -58.3816, -34.6037, ['-58', '23'], ['-34', '36']],
    ['half a minute rounds up', 10.0083334, 0.0083334, ['10', '01'], ['0', '01']],
    ['just under half a minute rounds down', 10.008, 0.008, ['10', '00'], ['0', '00']],
    ['59.5 minutes carry into the next degree', 39.9999, -39.9999, ['40', '00'], ['-40', '00']],
    ['a minute south of the equator is still south', 0, -0.0167, ['0', '00'], ['-0', '01']],
    ['less than half a minute from the equator has no side', -0.001, 0.001, ['0', '00'], ['0', '00']],
    ['texts as the platform may give them', '116.39742', '39.909', ['116', '24'], ['39', '55']],
    ['the poles and the date line', 180, 90, ['180', '00'], ['90', '00']],
  ])('%s', (_case, longitude, latitude, lon, lat) => {
    expect(formatLocation(longitude, latitude)).toEqual({ longitude: lon, latitude: lat });
  });
});
