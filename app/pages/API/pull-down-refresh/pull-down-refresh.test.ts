/*
 * Drives the pull-down refresh screen through its pull and reach-bottom hooks on a fake clock, and
 * checks the rows, the counter `max` and the load-more row. Loads come due after 300 ms, so a test
 * triggers a hook, advances the clock and then compares. The screen is mounted anew for each test,
 * after the fake timers are in place.
 */
import { installFakeDialogs, type FakeDialogs } from '@kit/testing/dialogs';
import { mountPage, type MountedPage } from '@kit/testing/page';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PullDown from './pull-down-refresh.vue';

type Vm = InstanceType<typeof PullDown>;

let dialogs: FakeDialogs;
let page: MountedPage<Vm>;
beforeEach(async () => {
  vi.useFakeTimers();
  dialogs = installFakeDialogs();
  page = await mountPage<Vm>(PullDown, { path: '/pages/API/pull-down-refresh/pull-down-refresh' });
});
afterEach(() => {
  // The last test closes the page itself, so it must not be unmounted again here.
  if (!page.screen.closed) page.unmount();
  dialogs.restore();
  vi.useRealTimers();
});

/**
 * Both ends are included: `range(1, 10)` has 10 - 1 + 1 = 10 entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const pull = () => page.screen.startRefresh();
const bottom = () => page.screen.hook('onReachBottom');
const later = () => vi.advanceTimersByTime(300);

describe('pull-down refresh screen', () => {
  it('loads ten rows on the first pull, three on top on the next, and a page at the bottom', () => {
    pull();
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(page.vm.data).toEqual([]);
    expect(page.screen.chrome.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.vm.data).toEqual(range(1, 10));
    expect(page.screen.chrome.refreshing).toBe(false);

    pull();
    later();
    expect(page.vm.max).toBe(13);
    expect(page.vm.data).toEqual([14, 13, 12, ...range(1, 10)]);
    expect(page.vm.showLoadMore).toBe(false);

    bottom();
    expect(page.vm.showLoadMore).toBe(true);
    later();
    // The bottom page counts on from `max`, 13 at this point, so its ten rows are 14 to 23.
    expect(page.vm.data).toEqual([14, 13, 12, ...range(1, 10), ...range(14, 23)]);
  });

  it('loads by the bottom alone up to 50, then says there is no more, and a pull ends at once with a toast', () => {
    for (const max of [10, 20, 30, 40, 50]) {
      bottom();
      later();
      expect(page.vm.max).toBe(max);
    }
    expect(page.vm.loadMoreText).toBe('加载更多...');
    bottom();
    later();
    expect(page.vm.loadMoreText).toBe('没有更多数据了!');
    expect(page.vm.data).toEqual(range(1, 50));

    pull();
    // No time has passed since the pull, so the refresh ended without waiting for a load.
    expect(page.screen.chrome.refreshing).toBe(false);
    expect(dialogs.toasts).toEqual([expect.objectContaining({ title: '没有新内容了', icon: 'none' })]);
  });

  it('loads once per arrival, even when arrivals overlap', () => {
    bottom();
    bottom();
    later();
    // The second load continues after the first, giving 1 to 20 rather than 1 to 10 twice.
    expect(page.vm.data).toEqual(range(1, 20));
  });

  it('past 40 by pulls alone, the bottom changes the text of a load-more row that stays hidden', () => {
    // The first pull brings `max` to 10 and each later one adds 3, so it passes through 40 and the
    // loop ends at 43.
    while (page.vm.max <= 40) {
      pull();
      later();
    }
    expect(page.vm.max).toBe(43);
    bottom();
    expect(page.vm.loadMoreText).toBe('没有更多数据了!');
    expect(page.vm.showLoadMore).toBe(false);
    expect(page.wrapper.find('.loadMore').exists()).toBe(false);
  });

  it('starts over when closed, and the loads that come due afterwards are harmless', () => {
    bottom();
    pull();
    const { vm, screen } = page;
    page.unmount();
    expect([vm.data, vm.max, vm.showLoadMore, vm.loadMoreText]).toEqual([[], 0, false, '加载更多...']);
    expect(screen.chrome.refreshing).toBe(false);
    expect(() => later()).not.toThrow();
  });
});
