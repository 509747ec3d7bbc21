import { describe, expect, it } from 'vitest';
import { defineComponent, type ComponentPublicInstance } from 'vue';
import { stopPullDownRefresh } from './chrome';
import { Screen } from './screen';

function screenWith(onPullDownRefresh?: () => void): Screen {
  const page = defineComponent({});
  const screen = new Screen('/pages/x', {}, '/pages/x', { load: async () => page }, page, false);
  screen.attach({ $options: { onPullDownRefresh } } as unknown as ComponentPublicInstance);
  return screen;
}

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
});
