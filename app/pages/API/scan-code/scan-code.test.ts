/*
 * Scripts two scans on the code scan screen, one successful and one cancelled, and reads the
 * result text after each. The simulator is given its answer before each scan starts, and the flush
 * afterwards lets that answer reach the screen.
 */
import { mountPage } from '@kit/testing/page';
import { installFakeSim, type FakeSim } from '@kit/testing/sim';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import ScanCode from './scan-code.vue';

let sim: FakeSim;
beforeEach(() => {
  sim = installFakeSim();
});
afterEach(() => sim.restore());

describe('code scan screen', () => {
  it('shows the last code read; a cancelled scan keeps it', async () => {
    const { wrapper, vm, unmount } = await mountPage<{ scanCode(): void }>(ScanCode);
    const result = () => wrapper.find('.scan-result').text();
    expect(result()).toBe('');
    sim.next('scanCode', { ok: true, result: '9300633603274', scanType: 'EAN_13' });
    vm.scanCode();
    await flushPromises();
    expect(result()).toBe('9300633603274');
    // The cancel comes second on purpose: only with a result already showing can the test tell
    // keeping it from clearing it.
    sim.next('scanCode', { ok: false, errMsg: 'scanCode:fail cancel' });
    vm.scanCode();
    await flushPromises();
    expect(result()).toBe('9300633603274');
    unmount();
  });
});
