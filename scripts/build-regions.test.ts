// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { REGION_ROWS } from '../app/common/regions.data';
import { cityAt, cityNames, districtAt, districtNames, placeStoredRegion, provinceAt, provinceNames } from '../app/common/regions';
import { appendCurrent, keepsPositions, pinnedRows, regionRows, type RegionRow } from './build-regions';

/**
 * An ES module has no `require` of its own. This one is used just to resolve the package's JSON
 * file wherever the installer put it.
 */
const require = createRequire(import.meta.url);
/** The table as it was first made, from the base package alone: what stored addresses point into. */
const firstTable = () => regionRows(JSON.parse(readFileSync(require.resolve('china-area-data/v5/data.json'), 'utf8')));

describe('region table generator', () => {
  // `toEqual` compares the nested lists in depth and in order, so a changed package or generator
  // fails here until the committed table is made again.
  it('the committed table is what the pinned packages give', () => {
    expect(pinnedRows()).toEqual(REGION_ROWS);
  });

  it('every position of the first table names the same province, city and district in the committed one', () => {
    const before = firstTable();
    // The generator's own check covers the raw rows. The loop below then asks the app's lookups
    // for the same positions, so both must agree.
    expect(keepsPositions(before, REGION_ROWS as RegionRow[])).toBe(true);
    let checked = 0;
    before.forEach(([province, cities], p) => {
      expect(provinceAt(p)?.name).toBe(province);
      cities.forEach(([city, districts], c) => {
        expect(cityAt(p, c)?.name).toBe(city);
        districts.forEach((district, d) => {
          if (districtAt(p, c, d)?.name !== district) throw new Error(`${province} ${city} ${d}: ${district} moved`);
          checked++;
        });
      });
    });
    // Loops over an empty or cut-down table would run few checks or none and still pass; this
    // floor catches that.
    expect(checked).toBeGreaterThan(3000);
  });

  it.each([
    ['浙江省', '杭州市', '临平区'],
    ['浙江省', '杭州市', '钱塘区'],
    ['四川省', '成都市', '新津区'],
    ['安徽省', '芜湖市', '湾沚区'],
    ['吉林省', '长春市', '公主岭市'],
  ])('%s%s%s is pickable and placed from its stored names', (province, city, district) => {
    const p = provinceNames().indexOf(province);
    const c = cityNames(p).indexOf(city);
    const d = districtNames(p, c).indexOf(district);
    // `indexOf` gives -1 for a name that is not listed, so this fails when any of the three is
    // missing.
    expect([p, c, d].every((i) => i >= 0)).toBe(true);
    // appended: after every district the first table had
    expect(d).toBeGreaterThanOrEqual(firstTable()[p][1][c][1].length);
    expect(placeStoredRegion({ area1: province, area2: city, area3: district, area1_index: p, area2_index: c, area3_index: d })).toEqual({
      province: p,
      city: c,
      district: d,
    });
  });

  // The base has 东区, 西区 and the current data lists 西区, 新区, 东区. The result keeps the base order and
  // adds 新区 alone, giving 东区, 西区, 新区.
  it('appends a new district, city and province at the end of their lists, and repeats none', () => {
    const base = { 86: { 110000: '甲省' }, 110000: { 110100: '一市' }, 110100: { 110101: '东区', 110102: '西区' } };
    const current = [
      { code: '11', name: '甲省', children: [
        { code: '1101', name: '一市', children: [{ code: '110102', name: '西区' }, { code: '110103', name: '新区' }, { code: '110101', name: '东区' }] },
        { code: '1102', name: '二市', children: [{ code: '110201', name: '南区' }] },
      ] },
      { code: '12', name: '乙省', children: [] },
    ];
    expect(appendCurrent(base, current)).toEqual([
      ['甲省', [['一市', ['东区', '西区', '新区']], ['二市', ['南区']]]],
      ['乙省', []],
    ]);
  });

  it('refuses a table that would move stored positions, and takes one that only grows', () => {
    const before: RegionRow[] = [['甲省', [['一市', ['东区', '西区']]]]];
    expect(keepsPositions(before, [['甲省', [['一市', ['东区', '西区', '新区']], ['二市', []]]], ['乙省', []]])).toBe(true);
    // The names are the same but swapped, so a stored district 0 would now read 西区.
    expect(keepsPositions(before, [['甲省', [['一市', ['西区', '东区']]]]])).toBe(false);
    // Putting 乙省 in front moves 甲省 from position 0 to 1, although nothing was removed.
    expect(keepsPositions(before, [['乙省', []], ['甲省', [['一市', ['东区', '西区']]]]])).toBe(false);
  });
});
