/*
 * Checks how the routes are split: the main table holds the shop's screens, and each showcase
 * family loads its own table on demand. Every family table is really loaded here, and each of its
 * routes is checked for prefix and style class.
 */
import { describe, expect, it } from 'vitest';
import { routeFamilies, routes } from './routes';

describe('route table', () => {
  it('holds the shop alone; each showcase family table holds its own screens, with the showcase style sheets', async () => {
    for (const path of ['/pages/index', '/pages/cart', '/pages/details', '/pages/my/index', '/pages/post/about', '/pages/list']) {
      expect(routes[path], path).toBeDefined();
      // Shop screens must carry no style class, which keeps the showcase styles off them.
      expect(routes[path].styleClass, path).toBeUndefined();
    }
    expect(Object.keys(routes).filter((path) => /^\/(pages\/(API|component|template)|platforms)\//.test(path))).toEqual([]);
    // One screen that must exist in each family. The keys are also compared in order with
    // routeFamilies, so a new family needs an entry here, in the same place.
    const indexes: Record<string, string> = {
      '/pages/API/': '/pages/API/API',
      '/pages/component/': '/pages/component/component',
      '/pages/template/': '/pages/template/template',
      '/platforms/': '/platforms/quellan/share/share',
    };
    expect(Object.keys(routeFamilies)).toEqual(Object.keys(indexes));
    for (const [prefix, load] of Object.entries(routeFamilies)) {
      const table = await load();
      expect(table[indexes[prefix]], prefix).toBeDefined();
      for (const [path, route] of Object.entries(table)) {
        expect(path.startsWith(prefix), path).toBe(true);
        expect(route.styleClass, path).toBe('showcase');
      }
    }
    const api = await routeFamilies['/pages/API/']();
    expect(api['/pages/API/pull-down-refresh/pull-down-refresh']).toMatchObject({ title: '下拉刷新', enablePullDownRefresh: true });
  });
});
