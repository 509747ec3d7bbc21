// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { REGION_ROWS } from '../app/common/regions.data';
import { keepsPositions, regionRows, type RegionRow } from './build-regions';

const require = createRequire(import.meta.url);

describe('region table generator', () => {
  it('the committed table is what the pinned package gives', () => {
    const divisions = JSON.parse(readFileSync(require.resolve('china-area-data/v5/data.json'), 'utf8'));
    expect(regionRows(divisions)).toEqual(REGION_ROWS);
  });

  it('refuses a table that would move stored positions, and takes one that only grows', () => {
    const before: RegionRow[] = [['甲省', [['一市', ['东区', '西区']]]]];
    expect(keepsPositions(before, [['甲省', [['一市', ['东区', '西区', '新区']], ['二市', []]]], ['乙省', []]])).toBe(true);
    expect(keepsPositions(before, [['甲省', [['一市', ['西区', '东区']]]]])).toBe(false);
    expect(keepsPositions(before, [['乙省', []], ['甲省', [['一市', ['东区', '西区']]]]])).toBe(false);
  });
});
