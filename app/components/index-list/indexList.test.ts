/*
 * Covers the pure functions behind the showcase indexes. The first table taps a position in a list
 * and checks the groups' open flags, the entry handed back and that the input list is untouched.
 * The second maps a family and an entry to a route, or to null when the url is empty.
 */
import { describe, expect, it } from 'vitest';
import { goDetailPage, trigerCollapse, type IndexEntry, type IndexFamily, type IndexItem } from './indexList';

const group = (id: string, open = false): IndexItem => ({ id, name: id, open, pages: [{ name: 'a', url: 'a' }] });
const plain = (url: string): IndexItem => ({ name: url, url });
/**
 * Plain entries have no open flag and show as '-', which keeps the result's positions aligned with
 * the list.
 */
const openFlags = (lists: IndexItem[]) => lists.map((i) => ('open' in i ? i.open : '-'));

describe('showcase index list', () => {
  // After the name come the list, the tapped position, the expected flags and the url handed back.
  // Position 7 in a two-item list matches no item, so both groups end closed and nothing is handed
  // back.
  it.each<[string, IndexItem[], number, Array<boolean | string>, string | undefined]>([
    ['a tap on a closed group opens it and closes the open one', [group('a', true), group('b')], 1, [false, true], undefined],
    ['a tap on the open group leaves every group closed', [group('a'), group('b', true)], 1, [false, false], undefined],
    ['a tap on a plain entry closes every group and hands the entry back', [plain('badge'), group('lists', true), plain('grid')], 2, ['-', false, '-'], 'grid'],
    ['a position outside the list closes every group', [group('a', true), group('b')], 7, [false, false], undefined],
  ])('%s', (_case, lists, index, flags, opened) => {
    // A text snapshot, because a second reference to the list would change along with it and hide
    // a mutation.
    const before = JSON.stringify(lists);
    const tapped = trigerCollapse(lists, index);
    expect(openFlags(tapped.lists)).toEqual(flags);
    expect(tapped.open === undefined ? undefined : (tapped.open as { url: string }).url).toBe(opened);
    expect(JSON.stringify(lists)).toBe(before); // the screen's list is replaced, not changed in place
  });

  // For API and template a url containing 'platform' is used whole, while 'toast' is placed under
  // the folder twice: /pages/API/toast/toast.
  it.each<[IndexFamily, IndexEntry, string | null]>([
    ['API', { name: '显示消息提示框', url: 'toast' }, '/pages/API/toast/toast'],
    ['API', { name: '下拉刷新', url: 'pull-down-refresh' }, '/pages/API/pull-down-refresh/pull-down-refresh'],
    ['API', { name: '监听距离传感器', url: '/platforms/quellan/proximity/proximity' }, '/platforms/quellan/proximity/proximity'],
    ['component', 'scroll-view', '/pages/component/scroll-view/scroll-view'],
    ['component', 'web-view', '/pages/component/web-view/web-view'],
    // the component index has bare names only: no route is taken whole
    ['component', 'platform', '/pages/component/platform/platform'],
    ['template', { name: '数字选择框', url: 'number-box' }, '/pages/template/number-box/number-box'],
    ['template', 'list-triplex-row', '/pages/template/list-triplex-row/list-triplex-row'],
    ['template', { name: 'x', url: '/platforms/quellan/share/share' }, '/platforms/quellan/share/share'],
    ['template', { name: '没有地址', url: '' }, null],
  ])('%s entry %j opens %s', (family, entry, route) => {
    expect(goDetailPage(family, entry)).toBe(route);
  });
});
