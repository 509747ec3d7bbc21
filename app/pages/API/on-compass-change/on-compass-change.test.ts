/*
 * Feeds headings from a fake simulator into the compass screen and compares its state with the
 * rotation drawn on the dial. It then leaves the screen and checks that the watch is cleared and
 * later headings have no effect.
 */
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { installFakeSim, type FakeSim } from '@kit/testing/sim';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Compass from './on-compass-change.vue';

let sim: FakeSim;
beforeEach(() => {
  sim = installFakeSim();
});
afterEach(() => sim.restore());

describe('compass screen', () => {
  it('turns by the whole degrees of each heading, and stops when left', async () => {
    const { wrapper, vm, unmount } = await mountPage<{ direction: number }>(Compass);
    const dial = () => wrapper.find('.bg-compass').attributes('style');
    expect([vm.direction, dial()]).toEqual([0, expect.stringContaining('rotate(0deg)')]);
    // 359.8 tells dropping the fraction from rounding: the dial must show 359, not 360.
    sim.emit('compass', { direction: 359.8 });
    await wrapper.vm.$nextTick();
    expect([vm.direction, dial()]).toEqual([359, expect.stringContaining('rotate(359deg)')]);
    unmount();
    // Leaving resets the heading to 0, so the 90 sent afterwards would show if the screen were
    // still listening.
    expect(vm.direction).toBe(0);
    await flushPromises();
    sim.emit('compass', { direction: 90 });
    expect(vm.direction).toBe(0);
    expect(sim.calls('compass').map((c) => (c as { action: string }).action)).toEqual(['watch', 'clear']);
  });
});
