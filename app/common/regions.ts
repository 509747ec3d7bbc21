// The region table of the address form: provinces, their cities and the cities' districts, in a fixed
// order. Addresses store positions in it beside the names, so the table is frozen and only ever read.
import { REGION_ROWS } from './regions.data';

/** A province name and its cities; a city is its name and its districts' names (the generated rows). */
export type RegionRow = readonly [string, readonly (readonly [string, readonly string[]])[]];

export interface District {
  readonly name: string;
}
export interface City {
  readonly name: string;
  readonly districtList: readonly District[];
}
export interface Province {
  readonly name: string;
  readonly cityList: readonly City[];
}

export const cityData: readonly Province[] = Object.freeze(
  REGION_ROWS.map(([name, cities]) =>
    Object.freeze({
      name,
      cityList: Object.freeze(
        cities.map(([cityName, districts]) =>
          Object.freeze({ name: cityName, districtList: Object.freeze(districts.map((d) => Object.freeze({ name: d }))) }),
        ),
      ),
    }),
  ),
);

export function provinceAt(p: number): Province | undefined {
  return Number.isInteger(p) ? cityData[p] : undefined;
}

export function cityAt(p: number, c: number): City | undefined {
  return Number.isInteger(c) ? provinceAt(p)?.cityList[c] : undefined;
}

export function districtAt(p: number, c: number, d: number): District | undefined {
  return Number.isInteger(d) ? cityAt(p, c)?.districtList[d] : undefined;
}

export const provinceNames = (): string[] => cityData.map((p) => p.name);
export const cityNames = (p: number): string[] => (provinceAt(p)?.cityList ?? []).map((c) => c.name);
export const districtNames = (p: number, c: number): string[] => (cityAt(p, c)?.districtList ?? []).map((d) => d.name);

/** Where a stored region sits in the table; null where it cannot be placed. */
export interface RegionPlace {
  province: number | null;
  city: number | null;
  district: number | null;
}

function positionOf(stored: unknown): number {
  const text = typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : -1;
}

/**
 * The table positions of a stored address. A stored position counts when the table holds the stored name
 * there; otherwise the position of the stored name in the list is taken, and failing that, none. A level
 * that cannot be placed leaves the levels below it unplaced too.
 */
export function placeStoredRegion(stored: {
  area1?: unknown;
  area2?: unknown;
  area3?: unknown;
  area1_index?: unknown;
  area2_index?: unknown;
  area3_index?: unknown;
}): RegionPlace {
  const pick = (names: readonly string[], name: unknown, index: unknown): number | null => {
    const text = typeof name === 'string' ? name.trim() : '';
    if (text === '') return null;
    const at = positionOf(index);
    if (at >= 0 && names[at] === text) return at;
    const found = names.indexOf(text);
    return found >= 0 ? found : null;
  };
  const province = pick(provinceNames(), stored.area1, stored.area1_index);
  const city = province === null ? null : pick(cityNames(province), stored.area2, stored.area2_index);
  const district = province === null || city === null ? null : pick(districtNames(province, city), stored.area3, stored.area3_index);
  return { province, city, district };
}
