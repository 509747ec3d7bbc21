// The allow-list itself is checked in Chromium (tests/e2e/catalogue.e2e.ts): the unit tests' DOM emulation
// walks trees differently from a browser, and the sanitiser then refuses to trust it, as tested here.
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the rest of the module, so what its factory uses has to be hoisted as
 * well. This sanitize hands markup back unchanged, script and all.
 */
const passThrough = vi.hoisted(() => ({ sanitize: (html: string) => html }));
// isSupported is true so that the trial markup in instance() decides: its script comes back
// untouched, the comparison fails and works ends up false.
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: true, addHook: () => {}, sanitize: (html: string) => passThrough.sanitize(html) }),
}));

const { safeStyle, sanitizeHtml } = await import('./sanitize');

describe('inline styles', () => {
  // Splitting respects quotes and brackets, so "a;b" stays one font name, while an unclosed quote
  // loses only the last declaration. Refusal is per declaration: in "margin:0
  // -20px;…;margin-bottom:12px" the minus drops the margin and the bottom margin stays.
  it.each([
    ['color:#e64340', 'color: #e64340'],
    ['COLOR : Red ; font-size:28px;', 'color: Red; font-size: 28px'],
    ['width:100%;height:auto;margin:0 auto;text-align:center', 'width: 100%; height: auto; margin: 0 auto; text-align: center'],
    ['position:fixed;top:0;left:0;z-index:999;transform:scale(9)', ''],
    ['background:url(https://t.test/p.png);color:red', 'color: red'],
    ['background-image:url("x");background-color:#fff', 'background-color: #fff'],
    ['width:expression(alert(1));font-family:"Noto Sans SC", sans-serif', 'font-family: "Noto Sans SC", sans-serif'],
    ['color:r\\65 d;border:1px solid #eee', 'border: 1px solid #eee'],
    ['color:red/* x */;padding:4px', 'padding: 4px'],
    ['font-family:"a;b";color:blue', 'font-family: "a;b"; color: blue'],
    ['background:linear-gradient(90deg, rgb(1, 2, 3), #fff)', 'background: linear-gradient(90deg, rgb(1, 2, 3), #fff)'],
    ['width:calc(100% - 2px);height:attr(data-h)', 'width: calc(100% - 2px)'],
    ['color:red;font-family:"unclosed', 'color: red'],
    ['behavior:url(x.htc);-moz-binding:url(x);content:"x"', ''],
    ['color', ''],
    ['opacity:0.99;margin-top:-3000px;height:4334px;padding-top:2700px', 'opacity: 0.99; height: 4334px; padding-top: 2700px'],
    ['margin:0 -20px;text-indent:-9999px;margin-left:calc(0px - 50px);margin-bottom:12px', 'margin-bottom: 12px'],
    ['vertical-align:3000px;vertical-align:middle', 'vertical-align: middle'],
    ['text-indent:2em;margin:10px auto', 'text-indent: 2em; margin: 10px auto'],
  ])('%s → %s', (input, output) => {
    expect(safeStyle(input)).toBe(output);
  });
});

describe('a DOM that fails the sanitiser’s first check', () => {
  it('gets every content as text', () => {
    // The ampersand has to be escaped before the angle brackets, or "&lt;" would turn into
    // "&amp;lt;". Quotes stay as they are, since the result is drawn as text and not inside an
    // attribute.
    expect(sanitizeHtml('<b onclick="x()">a & b</b>')).toBe('&lt;b onclick="x()"&gt;a &amp; b&lt;/b&gt;');
  });
});
