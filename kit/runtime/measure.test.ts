// Measuring within the screen that asks, as the screen is drawn once its pending changes are.
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type ComponentPublicInstance } from 'vue';
import { measureElement } from './measure';
import ScreenFrame from './ScreenFrame.vue';
import { Screen } from './screen';

/** A screen in its frame whose page draws one element, #bar, marked with the screen's label. */
async function screenWith(label: string) {
  let vm: (ComponentPublicInstance & { n: number }) | undefined;
  const page = defineComponent({
    data: () => ({ n: 1 }),
    mounted() {
      vm = this as unknown as typeof vm;
    },
    render() {
      return h('div', { id: 'bar', 'data-label': label, 'data-n': this.n, style: 'overflow: auto' }, 'strip');
    },
  });
  const screen = new Screen('/pages/x', {}, '/pages/x', { load: async () => page }, page, false);
  const wrapper = mount(ScreenFrame, {
    props: { screen, active: true, canGoBack: false, navBackground: '#fff', navText: 'black' },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, vm: vm! };
}

describe('element measurement', () => {
  it('finds the element in the asking screen, after the render of its latest changes, with the fields asked', async () => {
    const below = await screenWith('below');
    const above = await screenWith('above');
    above.vm.n = 2;
    // asked before the change is drawn: the answer sees it drawn
    const record = await measureElement('#bar', { id: true, dataset: true, scrollOffset: true }, above.vm);
    expect(record).toEqual({ id: 'bar', dataset: { label: 'above', n: '2' }, scrollLeft: 0, scrollTop: 0, scrollWidth: expect.any(Number), scrollHeight: expect.any(Number) });
    expect((await measureElement('#bar', { dataset: true }, below.vm))?.dataset?.label).toBe('below');
    // no field asked: the box and its size
    expect(Object.keys((await measureElement('#bar', {}, below.vm)) ?? {}).sort()).toEqual(['bottom', 'height', 'left', 'right', 'top', 'width']);
    expect(await measureElement('#nothing', { size: true }, above.vm)).toBeNull();
    expect(await measureElement('#', { size: true }, above.vm)).toBeNull();
    above.wrapper.unmount();
    below.wrapper.unmount();
  });
});
