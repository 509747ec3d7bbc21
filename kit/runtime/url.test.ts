/*
 * Checks parseAddress on absolute and relative targets, and on queries with empty, missing,
 * encoded and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress } from './url';

describe('screen addresses', () => {
  // For "../news/detail" the current folder is /pages/template/list; ".." drops list, which gives
  // /pages/template/news/detail. A null current path stands for no open screen.
  it.each([
    ['/pages/details?id=3', '/pages/index', '/pages/details', { id: '3' }],
    ['listpage?id=7', '/pages/index', '/pages/listpage', { id: '7' }],
    ['./addr_select', '/pages/my/addr', '/pages/my/addr_select', {}],
    ['../news/detail?detailDate=1', '/pages/template/list/list', '/pages/template/news/detail', { detailDate: '1' }],
    ['order_detail?id=12&x=', '/pages/my/order_list', '/pages/my/order_detail', { id: '12', x: '' }],
    ['/pages/a?q=%E4%B8%AD%2520&flag', null, '/pages/a', { q: '中%20', flag: '' }], // decoded once only
    ['/pages/a?bad=%E4%zz', null, '/pages/a', { bad: '%E4%zz' }],
  ])('%s from %s', (target, from, path, query) => {
    const address = parseAddress(target, from);
    expect(address.path).toBe(path);
    expect(address.query).toEqual(query);
  });
});
