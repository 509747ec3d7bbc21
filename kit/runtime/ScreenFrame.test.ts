import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue';
import type { RouteConfig } from './config';
import ScreenFrame from './ScreenFrame.vue';
import { Screen } from './screen';

function frameFor(config: Omit<RouteConfig, 'load'>) {
  const calls: string[] = [];
  const page = defineComponent({ render: () => h('div', { class: 'page' }, 'page') });
  const screen = new Screen('/pages/x', {}, '/pages/x', { ...config, load: async () => page }, page, false);
  const $options = {
    onPullDownRefresh: () => calls.push('refresh'),
    onReachBottom: () => calls.push('bottom'),
  };
  screen.attach({ $options } as unknown as ComponentPublicInstance);
  const wrapper = mount(ScreenFrame, {
    props: { screen, active: true, canGoBack: false, navBackground: '#fff', navText: 'black' },
    attachTo: document.body,
  });
  return { wrapper, screen, calls, body: wrapper.find('.kit-body') };
}

const pointer = (type: string, clientY: number) =>
  new PointerEvent(type, { clientY, bubbles: true, pointerType: 'mouse', pointerId: 1, button: 0, buttons: type === 'pointerup' ? 0 : 1 });

describe('screen frame', () => {
  it('starts a pull-down refresh on a long enough pull at the top, and ends it on stop', async () => {
    const { screen, calls, body } = frameFor({ enablePullDownRefresh: true });
    await vi.dynamicImportSettled();
    await nextTick();
    const el = body.element as HTMLElement;
    // a finger's pull at the top is the screen's, every other pan the browser's
    expect(el.style.touchAction).toBe('pan-x pan-down');
    el.dispatchEvent(pointer('pointerdown', 100));
    el.dispatchEvent(pointer('pointermove', 150)); // 25 px of pull: not enough
    el.dispatchEvent(pointer('pointerup', 150));
    expect(calls).toEqual([]);
    el.dispatchEvent(pointer('pointerdown', 100));
    // 200 px of finger travel, four times the short pull above, is enough to start a refresh.
    el.dispatchEvent(pointer('pointermove', 300));
    el.dispatchEvent(pointer('pointerup', 300));
    expect(calls).toEqual(['refresh']);
    expect(screen.chrome.refreshing).toBe(true);
    // stopped in the same turn as the pull: the indicator still closes
    screen.chrome.refreshing = false;
    await flushPromises();
    expect((body.find('.kit-pull').element as HTMLElement).style.height).toBe('0px');

    const pull = () => {
      el.dispatchEvent(pointer('pointerdown', 100));
      el.dispatchEvent(pointer('pointermove', 300));
      el.dispatchEvent(pointer('pointerup', 300));
    };
    pull();
    // Unlike the first stop, this one comes after a render, so the indicator is seen open before
    // it closes.
    await flushPromises();
    expect((body.find('.kit-pull').element as HTMLElement).style.height).toBe('64px');
    pull(); // while refreshing, a pull starts nothing
    // The second entry comes from the first pull() call; the pull made during the refresh adds
    // none.
    expect(calls).toEqual(['refresh', 'refresh']);
    screen.chrome.refreshing = false;
    await flushPromises();
    expect((body.find('.kit-pull').element as HTMLElement).style.height).toBe('0px');
  });

  it('ignores pulls on a screen without pull-down refresh', () => {
    const { calls, body } = frameFor({});
    const el = body.element as HTMLElement;
    el.dispatchEvent(pointer('pointerdown', 100));
    // This travels further than the pull that refreshes in the test above, so the missing option
    // decides, not the distance.
    el.dispatchEvent(pointer('pointermove', 400));
    el.dispatchEvent(pointer('pointerup', 400));
    expect(calls).toEqual([]);
    expect(body.find('.kit-pull').exists()).toBe(false);
  });

  it('reports reaching the bottom once per arrival, within the screen distance', async () => {
    const { calls, body } = frameFor({ onReachBottomDistance: 100 });
    const el = body.element as HTMLElement;
    // Own properties shadow the prototype's read-only getters, fixing the furthest scroll position
    // at 2000 - 1000 = 1000.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 });
    Object.defineProperty(el, 'clientHeight', { value: 1000 });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await body.trigger('scroll');
    };
    await scrollTo(850); // 150 px from the bottom
    await scrollTo(910);
    await scrollTo(990);
    await scrollTo(200);
    await scrollTo(1000);
    // The distances left are 150, 90, 10, 800 and 0 px. 90 enters the 100 px zone and reports, 10
    // is still the same arrival, 800 leaves the zone, and 0 reports again.
    expect(calls).toEqual(['bottom', 'bottom']);
  });
});
