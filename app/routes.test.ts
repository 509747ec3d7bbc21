import { describe, expect, it } from 'vitest';
import { routes } from './routes';

describe('route table', () => {
  it('gives the showcase style sheets to the showcase families only', () => {
    const showcase = Object.keys(routes).filter((path) => routes[path].styleClass === 'showcase');
    expect(showcase).toEqual(expect.arrayContaining(['/pages/API/API', '/pages/component/component', '/pages/template/template']));
    for (const path of showcase) expect(path).toMatch(/^\/(pages\/(API|component|template)|platforms)\//);
    for (const path of ['/pages/index', '/pages/cart', '/pages/details', '/pages/my/index', '/pages/post/about']) {
      expect(routes[path].styleClass, path).toBeUndefined();
    }
  });
});
