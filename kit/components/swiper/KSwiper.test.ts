/*
 * Runs a three-slide carousel inside a small host component, on a fake clock. Tests change the
 * reactive settings or send pointer events, move the clock on, and then await `nextTick` so that
 * Vue has written the new styles. What they read back is the slide in view, the dots, and the
 * changes told along with their source.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import KSwiper from './KSwiper.vue';
import KSwiperItem from './KSwiperItem.vue';

// Frames, timers and `performance` are faked together, so an animation and the clock it is
// measured by move in step. Vue's own updates run on promises and stay real, which is why
// `nextTick` is still awaited.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

async function carousel(start: Record<string, unknown>) {
  // Being reactive, the settings can be changed by a test while the carousel is mounted; `start`
  // comes last and so overrides the defaults.
  const settings = reactive({ indicatorDots: true, autoplay: false, interval: 2000, duration: 500, circular: false, current: 0, ...start });
  const onChange = vi.fn();
  const Screen = defineComponent({
    components: { KSwiper, KSwiperItem },
    setup: () => ({ settings, onChange }),
    template: `<KSwiper :indicator-dots="settings.indicatorDots" :autoplay="settings.autoplay" :interval="settings.interval"
      :duration="settings.duration" :circular="settings.circular" :current="settings.current" @change="onChange">
      <KSwiperItem v-for="s in ['A', 'B', 'C']" :key="s" :item-id="s"><div class="slide">{{ s }}</div></KSwiperItem>
    </KSwiper>`,
  });
  const w = mount(Screen, { attachTo: document.body });
  const root = w.find('.k-swiper').element as HTMLElement;
  // Gives the carousel a width to measure drags by: 400 px is two thirds of a slide.
  Object.defineProperty(root, 'clientWidth', { value: 600 });
  await nextTick();
  // Matches the resting transform exactly, so it gives -1 while a turn is under way.
  const shown = () => w.findAll('.k-swiper-item').findIndex((item) => (item.element as HTMLElement).style.transform === 'translate3d(0%, 0, 0)');
  // Joins slide and source, as in "1:autoplay"; a change made through the binding has an empty
  // source and reads "2:".
  const changes = () => onChange.mock.calls.map((c) => `${c[0].detail.current}:${c[0].detail.source}`);
  const dots = () => w.findAll('.k-swiper-dot').map((d) => d.classes().includes('k-swiper-dot-active'));
  return { w, root, settings, shown, changes, dots };
}

const pointer = (type: string, x: number) =>
  new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'mouse', button: 0, buttons: 1, clientX: x, clientY: 50 });

describe('k-swiper', () => {
  it('opens on the bound slide with a dot per slide, and hides the dots when told', async () => {
    const { w, shown, dots, settings } = await carousel({ current: 1 });
    expect(shown()).toBe(1);
    expect(dots()).toEqual([false, true, false]);
    settings.indicatorDots = false;
    await nextTick();
    expect(w.find('.k-swiper-dots').exists()).toBe(false);
    w.unmount();
  });

  it('turns by itself at the set interval, each turn taking the set duration, with changes made while it runs', async () => {
    const { w, shown, changes, settings } = await carousel({ autoplay: true });
    vi.advanceTimersByTime(1999);
    expect(changes()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The change is told when the turn starts, not when its 500 ms are over.
    expect(changes()).toEqual(['1:autoplay']);
    vi.advanceTimersByTime(250);
    await nextTick();
    expect(shown()).toBe(-1); // halfway between A and B
    vi.advanceTimersByTime(300);
    await nextTick();
    expect(shown()).toBe(1);
    settings.interval = 10000;
    await nextTick();
    // The wait starts afresh when the interval changes: the 550 ms that have passed since the last
    // turn don't count towards the 10000.
    vi.advanceTimersByTime(9999);
    expect(changes()).toEqual(['1:autoplay']);
    vi.advanceTimersByTime(1);
    expect(changes()).toEqual(['1:autoplay', '2:autoplay']);
    // at the last slide a carousel that is not circular goes back to the first
    vi.advanceTimersByTime(10000);
    expect(changes()).toEqual(['1:autoplay', '2:autoplay', '0:autoplay']);
    settings.autoplay = false;
    await nextTick();
    vi.advanceTimersByTime(30000);
    expect(changes()).toHaveLength(3);
    w.unmount();
  });

  it('turns by a swipe of the mouse, and springs back from a short one or past the last slide', async () => {
    const { w, root, shown, changes } = await carousel({});
    const swipe = async (from: number, to: number) => {
      root.dispatchEvent(pointer('pointerdown', from));
      window.dispatchEvent(pointer('pointermove', (from + to) / 2));
      // The pause makes the second half of the swipe slow, so distance decides and not a flick.
      // For the 50 px swipe that half is 25 px in 400 ms, about 0.0001 slides per ms against a
      // `FLICK_SPEED` of 0.0006.
      vi.advanceTimersByTime(400);
      window.dispatchEvent(pointer('pointermove', to));
      window.dispatchEvent(pointer('pointerup', to));
      // Outlasts the 500 ms turn, so the next swipe begins from a resting slide.
      vi.advanceTimersByTime(600);
      await nextTick();
    };
    await swipe(500, 100);
    expect([shown(), changes()]).toEqual([1, ['1:touch']]);
    // 50 of 600 px is 0.08 of a slide, well short of half, so slide 1 comes back.
    await swipe(300, 250);
    expect(shown()).toBe(1);
    await swipe(100, 500);
    // The second swipe back starts at slide 0 and has nowhere to go; springing back adds no
    // change.
    await swipe(100, 500);
    expect([shown(), changes()]).toEqual([0, ['1:touch', '0:touch']]);
    w.unmount();
  });

  it('animates to a bound slide when the binding changes, and wraps round when circular', async () => {
    const { w, shown, changes, settings } = await carousel({ circular: true });
    settings.current = 2;
    await nextTick();
    vi.advanceTimersByTime(600);
    await nextTick();
    expect([shown(), changes()]).toEqual([2, ['2:']]);
    settings.autoplay = true;
    await nextTick();
    vi.advanceTimersByTime(2000 + 250);
    await nextTick();
    // A comes in from the right of C
    const a = (w.findAll('.k-swiper-item')[0].element as HTMLElement).style.transform;
    // The track is near 2.5, where slide 0 wraps to an offset of 0.5. A precision of -1 allows 5
    // either way, as frames needn't fall exactly on the halfway point. The pattern takes no minus
    // sign, so a slide coming in from the left would fail.
    expect(Number(/translate3d\(([\d.]+)%/.exec(a)?.[1])).toBeCloseTo(50, -1);
    vi.advanceTimersByTime(300);
    await nextTick();
    expect(shown()).toBe(0);
    w.unmount();
  });
});
