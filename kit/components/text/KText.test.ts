/*
 * Renders small templates through Vue's runtime compiler and compares the text that comes out.
 * Both the options and where the text comes from matter: text written in a template is treated
 * differently from text bound into it. One test mounts the component directly to check its tap
 * event.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { KitEvent } from '../../runtime/events';
import KText from './KText.vue';
import { decodeEntities } from './textContent';

function render(template: string, data: Record<string, unknown> = {}) {
  return mount(defineComponent({ components: { KText }, data: () => data, template }));
}

describe('k-text content', () => {
  it('shows bound text as text, line feeds and all, never as HTML', () => {
    const w = render('<KText>{{ t }}</KText>', { t: 'a <b>bold</b>\nline two' });
    expect(w.find('b').exists()).toBe(false);
    expect(w.text()).toBe('a <b>bold</b>\nline two');
    expect(w.find('.k-text').classes()).not.toContain('k-text-selectable');
  });

  it('starts a new line at a "\\n" written in the template’s own text, not in bound text', () => {
    const w = render('<div><KText>flex-direction: row\\n横向布局</KText><KText>{{ t }}</KText></div>', { t: 'C:\\new' });
    // `textContent` gives the characters exactly as rendered. The bound "C:\new" must keep its
    // backslash and n, as a path would otherwise break in two.
    const [own, bound] = w.findAll('.k-text').map((t) => t.element.textContent);
    expect(own).toBe('flex-direction: row\n横向布局');
    expect(bound).toBe('C:\\new');
  });

  // Decoding runs before the spaces are replaced, yet the no-break space from `&nbsp;` survives
  // `emsp`, since only plain spaces are swapped.
  it.each([
    { attrs: '', out: 'a&nbsp;&lt;b&gt;  c' },
    { attrs: 'decode', out: 'a\u00a0<b>  c' },
    { attrs: 'space="nbsp"', out: 'a&nbsp;&lt;b&gt;\u00a0\u00a0c' },
    { attrs: 'decode space="emsp"', out: 'a\u00a0<b>\u2003\u2003c' },
  ])('<k-text $attrs>', ({ attrs, out }) => {
    const w = render(`<KText ${attrs}>{{ t }}</KText>`, { t: 'a&nbsp;&lt;b&gt;  c' });
    expect(w.element.textContent).toBe(out);
  });

  it('decodes in one pass and leaves unknown entities alone', () => {
    // `&amp;lt;` stops at `&lt;`; a second pass would turn it into "<".
    expect(decodeEntities('&amp;lt; &copy; &apos;&quot;')).toBe('&lt; &copy; \'"');
  });

  it('transforms text from v-for and leaves nested k-text to its own settings', () => {
    const w = render('<KText space="nbsp"><template v-for="p in parts" :key="p">{{ p }}</template><KText class="in">x y</KText></KText>', {
      parts: ['1 2', '3 4'],
    });
    // The `v-for` fragment is walked into, but the inner component is passed through as it is, so
    // "x y" keeps its plain space.
    expect(w.element.textContent).toBe('1\u00a023\u00a04x y');
  });

  it('can be made selectable', () => {
    const w = render('<KText selectable>x</KText>');
    expect(w.find('.k-text').classes()).toContain('k-text-selectable');
  });
});

it('k-text emits tap with its dataset', async () => {
  const onTap = vi.fn();
  const w = mount(KText, { attrs: { 'data-n': 2, onTap }, slots: { default: 'hi' } });
  await w.trigger('click');
  // The dataset keeps the number 2, where the DOM's own dataset would give the string "2".
  expect((onTap.mock.calls[0][0] as KitEvent).target.dataset).toEqual({ n: 2 });
  expect(onTap).toHaveBeenCalledTimes(1);
});
