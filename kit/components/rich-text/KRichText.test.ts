/*
 * Checks that k-rich-text passes HTML text and node arrays alike through the sanitiser before
 * drawing, and that nodesToHtml turns node arrays into the expected markup. The sanitiser is
 * replaced by a spy before the component is imported, so its recorded calls show what was handed
 * over and the DOM shows what came back. The wrapper screen supplies a style scope and holds the
 * content as state, which lets a test swap it after mounting.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick, type Component } from 'vue';
import { nodesToHtml } from './nodes';
import type { RichTextNode } from './types';

// The real sanitiser needs a browser (see kit/html/sanitize.test.ts); here it stands in as a marker, so
// these tests show that everything drawn has been through it.
const sanitizeHtml = vi.hoisted(() => vi.fn((html: string) => html.replace(/<script>.*?<\/script>/g, '')));
vi.mock('../../html/sanitize', () => ({ sanitizeHtml }));

/**
 * Imported at run time, after the mock is registered, so the component's own import of the
 * sanitiser resolves to the spy.
 */
const { default: KRichText } = await import('./KRichText.vue');

/** Renders k-rich-text the way a scoped screen template does. */
function inScreen(props: Record<string, unknown>) {
  // `__scopeId` is what the compiler gives a template with scoped styles
  const Screen = {
    __scopeId: 'data-v-screen1',
    // Held as data rather than read from the props, so that assigning `nodes` on the mounted
    // screen draws it again.
    data: () => ({ nodes: props.nodes }),
    render(this: { nodes: unknown }) {
      // `nodes` comes after the spread so that the current state wins over the value first passed
      // in.
      return h('div', [h(KRichText as Component, { ...props, nodes: this.nodes })]);
    },
  } as Component;
  return mount(Screen, { attachTo: document.body });
}

describe('k-rich-text', () => {
  it('draws an HTML text through the sanitiser, keeping the names the screen styles, with its style scope on every element', () => {
    const w = inScreen({ nodes: '<p class="intro">a<b>b</b></p><script>x</script>', styledNames: '.intro #total' });
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<p class="intro">a<b>b</b></p><script>x</script>', '.intro #total');
    const content = w.find('.k-rich-text');
    expect(content.find('script').exists()).toBe(false);
    // Scope attributes have an empty value, so two empty strings mean both the p and the b carry
    // it; an element without it would give undefined.
    expect(content.findAll('p, b').map((el) => el.attributes('data-v-screen1'))).toEqual(['', '']);
    w.unmount();
  });

  it('draws a node array through the same sanitiser, and draws again when the content changes', async () => {
    const nodes: RichTextNode[] = [{ name: 'div', attrs: { class: 'div_class', style: 'color: red' }, children: [{ type: 'text', text: 'Hello&nbsp;Kit!' }] }];
    const w = inScreen({ nodes });
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<div class="div_class" style="color: red">Hello&nbsp;Kit!</div>', '');
    expect(w.find('.div_class').text()).toBe('Hello\u00a0Kit!');
    (w.vm as unknown as { nodes: unknown }).nodes = '<i>new</i>';
    await nextTick();
    expect(w.find('.k-rich-text').html()).toContain('<i data-v-screen1="">new</i>');
    w.unmount();
  });

  it('follows no link, and reports the tap', async () => {
    const onTap = vi.fn();
    const w = mount(KRichText as Component, { props: { nodes: '<a href="https://a.test/">go</a>' }, attrs: { onTap, 'data-id': 7 }, attachTo: document.body });
    // Must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('a').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onTap.mock.calls[0][0]).toMatchObject({ type: 'tap', currentTarget: { dataset: { id: 7 } } });
    w.unmount();
  });
});

describe('node arrays as HTML', () => {
  // In the second row the angle brackets are escaped while "&amp;" comes out as "&amp;", not
  // "&amp;amp;", because the reference is read before escaping. In the third, `true` gives a bare
  // attribute and `null` gives none.
  it.each<[string, RichTextNode[], string]>([
    ['an element with attributes and children', [{ name: 'P', attrs: { id: 'a', title: 'x "y" <z>' }, children: [{ type: 'text', text: 't' }] }], '<p id="a" title="x &quot;y&quot; &lt;z&gt;">t</p>'],
    ['text that stays text, its references read', [{ type: 'text', text: '<b>1 &amp; 2</b>' }], '&lt;b&gt;1 &amp; 2&lt;/b&gt;'],
    ['void elements and flag attributes', [{ type: 'node', name: 'img', attrs: { src: 'a.png', hidden: true, alt: null, width: 20 } }, { name: 'br' }], '<img src="a.png" hidden width="20"><br>'],
    ['bad names and shapes, left out', [{ name: 'a b' }, { name: 'p', attrs: { 'on x': '1', 'x"y': 2 } }, 'x' as unknown as RichTextNode, { type: 'text', text: 3 as unknown as string }], '<p></p>'],
  ])('%s', (_what, nodes, html) => {
    expect(nodesToHtml(nodes)).toBe(html);
  });
});
