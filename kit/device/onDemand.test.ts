/*
 * Checks that orientation watches and shake listeners can be handed out and cancelled before the
 * service module has loaded. The calls run in one go, a flush lets the load settle, and the fake
 * simulator then emits readings and reports which watches reached the sensor.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeSim } from '../testing/sim';
import { clearOrientationWatch, onShake, watchOrientation } from './onDemand';

const sim = installFakeSim();
afterEach(() => sim.restore());

describe('services loaded on first use', () => {
  it('hand out watch ids at once; a watch cleared before the load never starts', async () => {
    const early = vi.fn();
    const live = vi.fn();
    const cancelled = watchOrientation(early);
    const kept = watchOrientation(live);
    expect(clearOrientationWatch(cancelled)).toBe(true);
    expect(clearOrientationWatch(cancelled)).toBe(false);
    const stopShake = onShake(early);
    stopShake();
    await flushPromises();
    sim.emit('orientation', { alpha: 1, beta: 2, gamma: 3 });
    sim.emit('shake', {});
    expect(early).not.toHaveBeenCalled();
    expect(live).toHaveBeenCalledWith({ alpha: 1, beta: 2, gamma: 3 });
    clearOrientationWatch(kept);
    await flushPromises();
    // Exactly one watch and one clear: the watch dropped before the load left no trace in the log.
    expect(sim.calls('orientation')).toEqual([
      { action: 'watch', id: expect.any(Number) },
      { action: 'clear', id: expect.any(Number) },
    ]);
  });
});
