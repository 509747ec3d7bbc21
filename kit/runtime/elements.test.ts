/*
 * Checks that element handles are looked up per screen. Two pages draw a component under the same
 * id, `board`, and each handle's `api` carries the page's label, so a lookup's answer tells which
 * screen it came from. The fake router is installed before any page is mounted, and is restored
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountPage } from '../testing/page';
import { installFakeRouter, type FakeRouter } from '../testing/routing';
import { findElement, queryInScreen, useElementHandle } from './elements';
import { definePage } from './page';

let router: FakeRouter;
afterEach(() => router.restore());

// A component that offers a handle for its element under its id, as a canvas or a video would.
const Drawn = defineComponent({
  props: { id: { type: String, default: undefined }, label: { type: String, required: true } },
  setup(props) {
    const el = ref<HTMLElement | null>(null);
    useElementHandle(
      () => props.id,
      () => (el.value ? { el: el.value, api: props.label } : undefined),
    );
    return () => h('div', { ref: el, class: 'drawn' }, props.label);
  },
});

const pageWith = (label: string) =>
  definePage({
    data: () => ({ shown: true, id: 'board' }),
    render() {
      return this.shown ? h(Drawn, { id: this.id, label }) : h('p');
    },
  });

describe('element handles', () => {
  it('resolve an id within the calling screen, the visible one by default, and follow the element', async () => {
    router = installFakeRouter();
    const below = await mountPage(pageWith('below'));
    const above = await mountPage(pageWith('above'));
    expect(findElement('board', below.vm)?.api).toBe('below');
    expect(findElement('board', above.vm)?.api).toBe('above');
    // With no caller, `screenOf` falls back to the top screen, here the page mounted last.
    expect(findElement('board')?.api).toBe('above');
    expect(findElement('board', above.vm)?.el.textContent).toBe('above');

    (above.vm as unknown as { id: string }).id = 'renamed';
    // The watch runs after the render, so the old id is dropped and the new one registered only
    // once this tick is over.
    await above.wrapper.vm.$nextTick();
    expect(findElement('board', above.vm)).toBeUndefined();
    expect(findElement('renamed', above.vm)?.api).toBe('above');

    // Drawing a plain `p` instead unmounts the component, which takes its handle out.
    (below.vm as unknown as { shown: boolean }).shown = false;
    await below.wrapper.vm.$nextTick();
    expect(findElement('board', below.vm)).toBeUndefined();
    above.unmount();
    below.unmount();
  });

  it('answers nothing for an unknown id or a bad selector', async () => {
    router = installFakeRouter();
    const page = await mountPage(pageWith('only'));
    expect(findElement('nope', page.vm)).toBeUndefined();
    // `##` is not valid CSS; `queryIn` catches the error `querySelector` throws for such a
    // selector and answers null.
    expect(queryInScreen('##', page.vm)).toBeNull();
    page.unmount();
  });
});
