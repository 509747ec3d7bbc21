/*
 * Mounts the phone call screen against a fake simulator and checks that the call button's state
 * follows the input in both directions. The number is typed before the simulator is given its
 * answer, and the dial request is then read back from the simulator's record of calls.
 */
import { mountPage } from '@kit/testing/page';
import { installFakeSim, type FakeSim } from '@kit/testing/sim';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PhoneCall from './make-phone-call.vue';

let sim: FakeSim;
beforeEach(() => {
  sim = installFakeSim();
});
afterEach(() => sim.restore());

describe('phone call screen', () => {
  it('enables the call at the first character and dials the typed number', async () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const { wrapper, vm, unmount } = await mountPage<{ disabled: boolean; makePhoneCall(): void }>(PhoneCall);
    const input = wrapper.find('input');
    expect(vm.disabled).toBe(true);
    await input.setValue('1');
    expect(vm.disabled).toBe(false);
    await input.setValue('');
    expect(vm.disabled).toBe(true);
    await input.setValue('13800138000');
    // The success answer must be in place before dialling, since the success log checked below
    // depends on it.
    sim.next('phoneCall', { ok: true });
    vm.makePhoneCall();
    await flushPromises();
    expect(sim.calls('phoneCall')).toEqual([{ phoneNumber: '13800138000', address: 'tel:13800138000' }]);
    expect(console).toHaveBeenCalledWith('成功拨打电话');
    unmount();
  });
});
