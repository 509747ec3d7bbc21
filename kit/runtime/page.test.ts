/*
 * Mounts one small screen through mountPage and checks its hook order, its query and what is left
 * of it after closing. Its hooks append their names to a module-level array shared by the tests,
 * so the order test empties that array before mounting. The second test opens the same component
 * twice, to show that data() runs anew for each opening.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mountPage } from '../testing/page';
import { definePage } from './page';

afterEach(() => vi.useRealTimers());

const hooks: string[] = [];
const Counter = definePage({
  data() {
    return { count: 0, query: {} as Record<string, string> };
  },
  onLoad(query) {
    hooks.push('onLoad');
    this.query = query;
  },
  onShow() {
    hooks.push('onShow');
  },
  onReady() {
    hooks.push('onReady');
  },
  onUnload() {
    hooks.push('onUnload');
  },
  methods: {
    later() {
      setTimeout(() => {
        this.count += 1;
      }, 100);
    },
  },
  render() {
    return h('div', { class: 'count' }, String(this.count));
  },
});

describe('screens', () => {
  it('load with their query before the first render, then show and get ready', async () => {
    hooks.length = 0;
    const page = await mountPage<InstanceType<typeof Counter>>(Counter, { query: { id: '7' } });
    expect(page.vm.query).toEqual({ id: '7' });
    // Screen.ready puts onReady off by a nextTick, so pending promises are flushed before the
    // order is compared.
    await flushPromises();
    expect(hooks).toEqual(['onLoad', 'onShow', 'onReady']);
    page.unmount();
    expect(hooks.at(-1)).toBe('onUnload');
  });

  it('get fresh data at every opening, and take writes and timers after closing without harm', async () => {
    vi.useFakeTimers();
    const first = await mountPage<InstanceType<typeof Counter>>(Counter);
    first.vm.count = 5;
    first.vm.later();
    first.unmount();
    expect(() => {
      first.vm.count = 9;
      // 200 ms is past the 100 ms set in later(), so its callback still runs, on an instance
      // already unmounted.
      vi.advanceTimersByTime(200);
    }).not.toThrow();
    const second = await mountPage<InstanceType<typeof Counter>>(Counter);
    expect(second.vm.count).toBe(0);
    expect(second.wrapper.find('.count').text()).toBe('0');
    second.unmount();
  });
});
