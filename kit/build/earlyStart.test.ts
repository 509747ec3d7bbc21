// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { earlyStartPlugin, earlyStartScript } from './earlyStart';

describe("the page's early start", () => {
  it('is a few lines of plain script whose table cannot close the element it sits in', () => {
    // An HTML parser ends a script element at the first `</script`, even inside a string literal,
    // so a picture address holding one would cut the table short.
    const code = earlyStartScript({ '/pages/a': { pictures: ['http://x/</script><script>alert(1)</script>.jpg'] } }, '/pages/a');
    expect(code).not.toMatch(/<\/script/i);
    // The script goes into the page without `type="module"`, where a leftover import or export
    // would be a syntax error.
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
  });

  it('goes right after the entry script, and refuses a page without one', () => {
    const plugin = earlyStartPlugin({ root: '/app', routes: {}, first: '/pages/a', screenFile: (r) => r.slice(1) + '.vue' });
    const transform = plugin.transformIndexHtml as (html: string, ctx: object) => string;
    const page = '<title>t</title>\n<script type="module" crossorigin src="./assets/index.js"></script>\n<link rel="stylesheet" href="./assets/index.css">';
    const html = transform(page, {});
    // Only the inserted element opens with a bare `<script>`; the entry's tag carries attributes,
    // so this search cannot hit it.
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('index.js'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('index.css'));
    expect(() => transform('<title>t</title>', {})).toThrow();
  });
});
