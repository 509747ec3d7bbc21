/*
 * Checks which screen `stopPullDownRefresh` acts on: the one whose hook is running, else the one
 * whose refresh began last. Screens are built directly, with no router, and each case reads
 * `chrome.refreshing` after starting, covering or closing them. The latest refresh is looked up
 * without naming a screen, so the cases close the screens they open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type ComponentPublicInstance } from 'vue';
import { stopPullDownRefresh } from './chrome';
import { Screen } from './screen';

function screenWith(onPullDownRefresh?: () => void): Screen {
  const page = defineComponent({});
  const screen = new Screen('/pages/x', {}, '/pages/x', { load: async () => page }, page, false);
  // A bare object with only `$options` stands in for the mounted page; the pull-down hook is
  // supplied there, or left undefined.
  screen.attach({ $options: { onPullDownRefresh } } as unknown as ComponentPublicInstance);
  return screen;
}

afterEach(() => vi.useRealTimers());

describe('stopPullDownRefresh', () => {
  it('ends the refresh of the screen whose hook asks, not another one', () => {
    const below = screenWith();
    const top = screenWith(() => stopPullDownRefresh());
    below.startRefresh();
    top.startRefresh(); // stops at once, from its own hook
    expect([below.chrome.refreshing, top.chrome.refreshing]).toEqual([true, false]);
    below.close();
    top.close();
  });

  it('ends a covered screen’s refresh when its answer arrives later, and a closed screen’s refresh is over', () => {
    const pulled = screenWith();
    const covering = screenWith();
    pulled.startRefresh();
    covering.show(); // a screen pushed on top, not refreshing
    stopPullDownRefresh(); // the pulled screen's timer, outside any hook
    expect(pulled.chrome.refreshing).toBe(false);

    pulled.startRefresh();
    pulled.close();
    expect(pulled.chrome.refreshing).toBe(false);
    expect(() => stopPullDownRefresh()).not.toThrow();
    expect(covering.chrome.refreshing).toBe(false);
    covering.close();
  });

  it('ends the refresh of the screen whose timer asks, and a closed screen’s timer ends none', () => {
    vi.useFakeTimers();
    // The hook returns before this timer fires, so the stop request comes 300 ms later, outside
    // the hook's own call.
    const later = () => setTimeout(() => stopPullDownRefresh(), 300);
    const pulled = screenWith(later);
    const other = screenWith();
    pulled.startRefresh();
    other.startRefresh(); // began last
    vi.advanceTimersByTime(300);
    // Going by the latest refresh alone would end `other` and give [true, false]; the timer has to
    // count as `pulled`'s.
    expect([pulled.chrome.refreshing, other.chrome.refreshing]).toEqual([false, true]);

    pulled.startRefresh();
    pulled.close();
    // The timer set by the second refresh fires after its screen has closed; it must not fall
    // through to `other`, which is still refreshing.
    vi.advanceTimersByTime(300);
    expect(other.chrome.refreshing).toBe(true);
    other.close();
  });
});
