// Measuring within the screen that asks, as the screen is drawn once its pending changes are.
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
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

  it('answers in the screen’s own px where the app column is scaled down to fit a narrow window', async () => {
    const column = document.createElement('div');
    column.className = 'kit-app';
    Object.defineProperty(column, 'offsetWidth', { value: 750 });
    document.body.appendChild(column);
    const { wrapper, vm } = await screenWith('scaled');
    // drawn at half size: the column 375 client px wide, #bar 200 × 40 at 50, 100
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this === column) return new DOMRect(0, 0, 375, 600);
      if (this.id === 'bar') return new DOMRect(50, 100, 200, 40);
      return new DOMRect(0, 0, 0, 0);
    });
    expect(await measureElement('#bar', { rect: true, size: true }, vm)).toEqual({ left: 100, right: 500, top: 200, bottom: 280, width: 400, height: 80 });
    boxes.mockRestore();
    wrapper.unmount();
    column.remove();
  });
});
