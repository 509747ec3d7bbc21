// The tab bar's page logic against the measurement fake: where the strip goes after a swipe, what a tap
// changes, handlers that resume after a later tap or swipe, and lists that grow at their end.
import type { KitEvent } from '@kit';
import { installFakeMeasure, type AskedMeasure, type FakeMeasure } from '@kit/testing/measure';
import { mountPage } from '@kit/testing/page';
import { installFakeRouter, type FakeRouter } from '@kit/testing/routing';
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import Tabbar from './tabbar.vue';

interface TabbarVm {
  scrollLeft: number;
  isClickChange: boolean;
  currentTab: number;
  tabs: { name: string; id: string }[];
  newsitems: { name: string; label: number }[][];
  swichNav(e: KitEvent): Promise<void>;
  bindChange(e: KitEvent<{ current: number }>): Promise<void>;
  loadMore(k: number): void;
  $watch(what: string, then: (value: number) => void): void;
}

let router: FakeRouter;
let measure: FakeMeasure;
afterEach(() => {
  measure.restore();
  router.restore();
});

const tap = (current: number) => ({ currentTarget: { id: '', dataset: { current } } }) as unknown as KitEvent;
const change = (current: number) => ({ detail: { current } }) as unknown as KitEvent<{ current: number }>;

/** Mounts the screen with every tab `tabWidth` wide and the strip where the screen last set it. */
async function open(tabWidth: number, { immediate = true } = {}) {
  router = installFakeRouter();
  measure = installFakeMeasure({}, { immediate });
  // the handlers are driven here as the pager would call them: it stands wherever they say
  const pager = defineComponent({ setup: (_props, { slots }) => () => h('div', slots.default?.()) });
  const page = await mountPage<TabbarVm>(Tabbar, { path: '/pages/template/tabbar/tabbar', global: { stubs: { 'k-swiper': pager } } });
  const vm = page.vm;
  for (const tab of vm.tabs) measure.table['#' + tab.id] = { width: tabWidth, scrollLeft: 0 };
  Object.defineProperty(measure.table, '#tab-bar', { configurable: true, enumerable: true, get: () => ({ width: 750, scrollLeft: vm.scrollLeft }) });
  const shown: number[] = [];
  vm.$watch('currentTab', (tab) => shown.push(tab));
  return { page, vm, shown };
}

describe('tab bar', () => {
  it('scrolls the strip after a swipe just far enough to show the new tab', async () => {
    // tabs 300 px wide in a 750 px window
    const { page, vm } = await open(300);
    for (const [slide, left] of [
      [1, 0],
      [2, 150],
      [1, 150],
      [0, 0],
      [2, 150],
    ]) {
      measure.asked.length = 0;
      await vm.bindChange(change(slide));
      expect([vm.currentTab, vm.scrollLeft, vm.isClickChange]).toEqual([slide, left, false]);
      // the strip, the tabs before the new one one after another, and the new one
      expect(measure.asked.map((a) => a.selector)).toEqual(['#tab-bar', ...vm.tabs.slice(0, slide).map((t) => '#' + t.id), '#' + vm.tabs[slide].id]);
      expect(measure.asked[0].fields).toEqual({ size: true, scrollOffset: true });
    }
    page.unmount();
  });

  it('takes the left edge of a tab wider than the window that starts left of the strip', async () => {
    const { page, vm } = await open(900);
    vm.scrollLeft = 1000;
    await vm.bindChange(change(1));
    expect(vm.scrollLeft).toBe(900);
    page.unmount();
  });

  it('moves to a tapped tab without scrolling the strip, and ignores a tap on the current tab', async () => {
    const { page, vm } = await open(150);
    await vm.swichNav(tap(0));
    expect(measure.asked).toHaveLength(0);

    // the strip was scrolled by hand to show tab 5
    Object.defineProperty(measure.table, '#tab-bar', { configurable: true, get: () => ({ width: 750, scrollLeft: 420 }) });
    await vm.swichNav(tap(5));
    expect([vm.currentTab, vm.scrollLeft, vm.isClickChange]).toEqual([5, 420, true]);
    // the pager follows and reports its change: nothing more is measured
    await vm.bindChange(change(5));
    expect([vm.currentTab, vm.scrollLeft, vm.isClickChange]).toEqual([5, 420, false]);
    expect(measure.asked.map((a) => a.selector)).toEqual(['#tab-bar']);
    page.unmount();
  });

  describe('a handler that resumes after a later tap or swipe leaves the tab to the later one', () => {
    /** Answers every measurement asked, as it is asked, but the one held back. */
    async function answerAllBut(held: AskedMeasure) {
      for (;;) {
        await flushPromises();
        const next = measure.pending().find((a) => a !== held);
        if (!next) return;
        measure.answer(next);
      }
    }

    it.each([
      ['a swipe while a swipe measures', 'swipe 1', 'swipe 2', 2, 150],
      ['a tap while a swipe measures', 'swipe 1', 'tap 5', 5, 0],
      ['a swipe while a tap measures', 'tap 5', 'swipe 2', 2, 150],
    ])('%s', async (_name, earlier, later, tab, left) => {
      const { page, vm, shown } = await open(300, { immediate: false });
      const run = (what: string) => {
        const [kind, n] = what.split(' ');
        return kind === 'tap' ? vm.swichNav(tap(Number(n))) : vm.bindChange(change(Number(n)));
      };
      const first = run(earlier);
      const held = measure.pending()[0];
      const second = run(later);
      // the later one's measurements answer first
      await answerAllBut(held);
      await second;
      expect([vm.currentTab, vm.scrollLeft]).toEqual([tab, left]);
      // then the earlier one's: it stops there, changing nothing
      const asked = measure.asked.length;
      measure.answer(held);
      await answerAllBut(held);
      await first;
      expect(measure.asked).toHaveLength(asked);
      expect([vm.currentTab, vm.scrollLeft]).toEqual([tab, left]);
      expect(shown).toEqual([tab]);
      page.unmount();
    });
  });

  it('grows a list by ten rows each time its end is reached, and starts afresh on a new opening', async () => {
    const { page, vm } = await open(150);
    expect(vm.newsitems).toHaveLength(9);
    expect(vm.newsitems.every((list, k) => list.length === 20 && list.every((item, i) => item.label === i + 1 && item.name === vm.tabs[k].name))).toBe(true);
    vm.loadMore(3);
    vm.loadMore(3);
    expect(vm.newsitems[3].slice(19).map((i) => `${i.name}-${i.label}`)).toEqual(Array.from({ length: 21 }, (_, i) => `热点-${20 + i}`));
    expect(vm.newsitems[2]).toHaveLength(20);
    await page.wrapper.vm.$nextTick();
    expect(page.wrapper.findAll('.tab-list')[2].text()).toBe('关注-3');
    expect(page.wrapper.findAll('.swiper-tab-list').map((t) => t.text())).toEqual(vm.tabs.map((t) => t.name));
    page.unmount();
    measure.restore();
    router.restore();

    const again = await open(150);
    expect([again.vm.currentTab, again.vm.scrollLeft, again.vm.newsitems[3].length]).toEqual([0, 0, 20]);
    again.page.unmount();
  });
});
