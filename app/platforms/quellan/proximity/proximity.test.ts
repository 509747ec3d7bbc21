/*
 * Checks the proximity screen against a simulated sensor, together with its effect on the screen
 * brightness. A watch saves the brightness when it starts, a near reading dims the screen to 0.01,
 * and a far reading, a stop or a failure brings the saved value back. The watch outlives the
 * screen that started it, so each test stops its watch or lets it fail before it ends.
 */
import { getScreenBrightness, setScreenBrightness } from '@kit';
import { installFakeSim, type FakeSim } from '@kit/testing/sim';
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Proximity from './proximity.vue';

type Vm = { value: string; getProximity(): void; watchProximity(): Promise<void>; watchStop(): void };

let sim: FakeSim;
beforeEach(() => {
  sim = installFakeSim();
});
afterEach(() => sim.restore());

const brightness = async () => (await getScreenBrightness()).value;

async function open() {
  const page = await mountPage<Vm>(Proximity, { path: '/platforms/quellan/proximity/proximity' });
  return page;
}

describe('proximity screen', () => {
  it('dims while covered, restores the brightness saved at the start, and starts one watch only', async () => {
    await setScreenBrightness({ value: 0.6 });
    const { vm, unmount } = await open();
    // Both calls are made before either has finished, so the second must notice a watch that is
    // still starting. The count of 1 below confirms it.
    await Promise.all([vm.watchProximity(), vm.watchProximity()]);
    // The watch has saved 0.6 by now. Distance 0 dims to 0.01, and distance 5 must bring back 0.6,
    // not this 0.3.
    await setScreenBrightness({ value: 0.3 }); // a later change is not what the watch saved
    sim.emit('proximity', { distance: 0 });
    await flushPromises();
    expect([vm.value, await brightness()]).toEqual(['距离变化：0', 0.01]);
    sim.emit('proximity', { distance: 5 });
    await flushPromises();
    expect([vm.value, await brightness()]).toEqual(['距离变化：5', 0.6]);
    expect(sim.calls('proximity').filter((c) => (c as { action: string }).action === 'watch')).toHaveLength(1);
    vm.watchStop();
    unmount();
  });

  // Both endings run while the screen is dimmed, and differ only in how the watch ends and in the
  // text they leave.
  it.each([
    ['stopping', (vm: Vm) => vm.watchStop(), '停止监听设备距离传感器信息'],
    ['a failure', () => sim.emit('proximity', { error: 'sensor lost' }), '监听失败:getProximity:fail sensor lost'],
  ])('%s while covered brings the saved brightness back', async (_case, end, text) => {
    await setScreenBrightness({ value: 0.8 });
    const { vm, unmount } = await open();
    await vm.watchProximity();
    sim.emit('proximity', { distance: 0.5 });
    await flushPromises();
    expect(await brightness()).toBe(0.01);
    end(vm);
    await flushPromises();
    expect([vm.value, await brightness()]).toEqual([text, 0.8]);
    // the slot is free again: a new watch can start
    await vm.watchProximity();
    expect(sim.calls('proximity').filter((c) => (c as { action: string }).action === 'watch')).toHaveLength(2);
    vm.watchStop();
    unmount();
  });

  it('says so when there is nothing to stop, and shows a failed single reading', async () => {
    const { vm, unmount } = await open();
    vm.watchStop();
    expect(vm.value).toBe('没有监听设备距离传感器');
    sim.next('proximity', { ok: false, errMsg: 'no sensor' });
    vm.getProximity();
    await flushPromises();
    expect(vm.value).toBe('获取失败:getProximity:fail no sensor');
    // The queued failure served one reading only. With nothing queued, the simulated sensor
    // answers with 5.
    vm.getProximity();
    await flushPromises();
    expect(vm.value).toBe('距离为：5');
    unmount();
  });

  it('keeps the watch across visits: a later visit cannot start a second one and stops the first', async () => {
    const first = await open();
    await first.vm.watchProximity();
    first.unmount();
    sim.emit('proximity', { distance: 0 }); // the closed screen's watch still dims
    await flushPromises();
    expect(await brightness()).toBe(0.01);
    const second = await open();
    // The first visit's watch still holds the slot, so this adds no second one, yet the stop below
    // must end that earlier watch.
    await second.vm.watchProximity();
    expect(sim.calls('proximity').filter((c) => (c as { action: string }).action === 'watch')).toHaveLength(1);
    second.vm.watchStop();
    await flushPromises();
    // No brightness is set in this test, so 1 is the value the first visit's watch saved before
    // dimming.
    expect([second.vm.value, await brightness()]).toEqual(['停止监听设备距离传感器信息', 1]);
    second.unmount();
  });
});
