/*
 * Presses the buttons of the animation screen and compares the animation data it produces, step by
 * step, without looking at any rendered motion.
 */
import { mountPage } from '@kit/testing/page';
import { describe, expect, it } from 'vitest';
import Animation from './animation.vue';

/**
 * Keeps the function names in order and drops their arguments: "rotate(45deg) scale(2, 2)" gives
 * rotate and scale.
 */
const functions = (transform: string) => [...transform.matchAll(/(\w+)\(/g)].map((m) => m[1]);

describe('animation screen', () => {
  it.each([
    ['旋转', [['rotate']]],
    ['缩放', [['scale']]],
    ['移动', [['translate']]],
    ['倾斜', [['skew']]],
    ['旋转并缩放', [['rotate', 'scale']]],
    ['旋转后缩放', [['rotate'], ['rotate', 'scale']]],
    ['同时展示全部', [['rotate', 'scale', 'translate', 'skew']]],
    ['顺序展示全部', [['rotate'], ['rotate', 'scale'], ['rotate', 'scale', 'translate'], ['rotate', 'scale', 'translate', 'skew']]],
  ])('%s plays its steps on the square', async (text, steps) => {
    const page = await mountPage<InstanceType<typeof Animation>>(Animation, { path: '/pages/API/animation/animation' });
    await page.wrapper.findAll('.animation-button').find((b) => b.text() === text)!.trigger('click');
    const data = page.vm.animationData!;
    // A later step repeats the functions of the steps before it, so rotating and then scaling is
    // expected as [rotate], [rotate, scale].
    expect(data.steps.map((s) => functions(s.transform))).toEqual(steps);
    expect(data.steps.every((s) => s.duration === 1000 && s.timingFunction === 'ease')).toBe(true);
    page.unmount();
  });

  it('puts the square back at once with "还原"', async () => {
    const page = await mountPage<InstanceType<typeof Animation>>(Animation, { path: '/pages/API/animation/animation' });
    await page.wrapper.find('.animation-button-reset').trigger('click');
    // The single step names each function with its neutral value, and its duration of 0 makes the
    // change immediate.
    expect(page.vm.animationData!.steps).toEqual([
      expect.objectContaining({ transform: 'rotate(0deg) scale(1, 1) translate(0px, 0px) skew(0deg, 0deg)', duration: 0 }),
    ]);
    page.unmount();
  });
});
