/*
 * Checks the orientation screen against a simulated sensor. Single readings get their result from
 * sim.next, queued before the call, while a running watch gets its readings and errors from
 * sim.emit. Successful readings replace the text; failures go only to the console and leave the
 * text alone.
 */
import { installFakeSim, type FakeSim } from '@kit/testing/sim';
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Orientation from './orientation.vue';

type Vm = { value: string; getOrient(): void; watchOrient(): void; watchStop(): void };

let sim: FakeSim;
beforeEach(() => {
  sim = installFakeSim();
});
afterEach(() => sim.restore());

/**
 * Counts only the calls that start a watch, as the simulator's record can hold other actions too.
 */
const watches = () => sim.calls('orientation').filter((c) => (c as { action: string }).action === 'watch').length;

describe('orientation screen', () => {
  it('shows one reading, and leaves the text as it was when the reading fails', async () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const { vm, unmount } = await mountPage<Vm>(Orientation);
    sim.next('orientation', { ok: true, alpha: 12.5, beta: -3, gamma: 0.25 });
    vm.getOrient();
    await flushPromises();
    expect(vm.value).toBe('alpha：12.5\nbeta：-3\ngamma：0.25');
    sim.next('orientation', { ok: false, errMsg: 'no sensor' });
    vm.getOrient();
    await flushPromises();
    expect(vm.value).toBe('alpha：12.5\nbeta：-3\ngamma：0.25');
    // No watch has been started, so this only logs a message, the second of the two expected
    // below.
    vm.watchStop();
    expect(console.mock.calls.map((c) => c.join(''))).toEqual(['获取失败:getOrientation:fail no sensor', '没有监听设备方向变化']);
    unmount();
  });

  it('watches once, shows each reading, and a failure frees the slot', async () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const { vm, unmount } = await mountPage<Vm>(Orientation);
    vm.watchOrient();
    vm.watchOrient();
    await flushPromises();
    expect(watches()).toBe(1);
    sim.emit('orientation', { alpha: 1, beta: 2, gamma: 3 });
    expect(vm.value).toBe('监听设备方向变化信息\nalpha：1\nbeta：2\ngamma：3');
    sim.emit('orientation', { error: 'sensor lost' });
    expect(console).toHaveBeenLastCalledWith('监听失败:getOrientation:fail sensor lost');
    // The error ended the first watch, so this call must start a new one and bring the count to 2.
    vm.watchOrient();
    await flushPromises();
    expect(watches()).toBe(2);
    vm.watchStop();
    await flushPromises();
    // Sent after the stop: the text must keep the reading 1, 2, 3 from the first watch.
    sim.emit('orientation', { alpha: 9, beta: 9, gamma: 9 });
    expect(vm.value).toBe('监听设备方向变化信息\nalpha：1\nbeta：2\ngamma：3');
    unmount();
  });
});
