/*
 * Checks the region table and the lookup that turns a stored address into positions in it.
 * Provinces are read by fixed index, so inserting or reordering one breaks these expectations.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_ADDRESSES } from '../../services/user-centre/sample';
import { cityData, placeStoredRegion } from './regions';

describe('region table', () => {
  it('is frozen, in the fixed order, and keeps cities without districts', () => {
    expect(cityData).toHaveLength(34);
    expect([cityData[0].name, cityData[8].name, cityData[18].name, cityData[33].name]).toEqual(['北京市', '上海市', '广东省', '澳门特别行政区']);
    // Object.freeze is shallow, so an innermost district list is probed as well as the outer
    // array.
    expect(Object.isFrozen(cityData) && Object.isFrozen(cityData[0].cityList[0].districtList)).toBe(true);
    const hongKong = cityData.find((p) => p.name === '香港特别行政区');
    expect(hongKong?.cityList.every((c) => c.districtList.length === 0)).toBe(true);
    expect(cityData.every((p) => p.name && p.cityList.every((c) => c.name && c.districtList.every((d) => d.name)))).toBe(true);
  });

  it('places the stand-in\'s sample addresses where they say they are', () => {
    for (const a of SAMPLE_ADDRESSES) {
      // An empty area3 must give a null district, whatever area3_index holds; the name passed as
      // message tells which sample failed.
      expect(placeStoredRegion(a), a.name).toEqual({
        province: a.area1_index,
        city: a.area2_index,
        district: a.area3 === '' ? null : a.area3_index,
      });
    }
  });

  // Names win over stored positions: the stale row holds 2, 4, 0 but must give 8, 0, 10. An
  // unknown city leaves the district null too, even though 南山区 is found under 深圳市 in the row
  // before.
  it.each([
    ['names and positions that agree', { area1: '上海市', area2: '市辖区', area3: '浦东新区', area1_index: 8, area2_index: 0, area3_index: 10 }, [8, 0, 10]],
    ['positions as text', { area1: '上海市', area2: '市辖区', area3: '浦东新区', area1_index: '8', area2_index: '0', area3_index: '10' }, [8, 0, 10]],
    ['stale positions', { area1: '上海市', area2: '市辖区', area3: '浦东新区', area1_index: 2, area2_index: 4, area3_index: 0 }, [8, 0, 10]],
    ['no positions', { area1: '广东省', area2: '深圳市', area3: '南山区' }, [18, 2, 3]],
    ['an unknown city', { area1: '广东省', area2: '未知市', area3: '南山区', area1_index: 18 }, [18, null, null]],
    ['nothing stored', {}, [null, null, null]],
  ])('%s', (_case, stored, expected) => {
    const place = placeStoredRegion(stored);
    expect([place.province, place.city, place.district]).toEqual(expected);
  });
});
