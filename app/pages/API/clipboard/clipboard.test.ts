/*
 * Calls the clipboard screen's methods against a fake device and checks both sides: the dialogs
 * the user sees and the calls that reached the device.
 */
import { installFakeDialogs, type FakeDialogs } from '@kit/testing/dialogs';
import { mountPage } from '@kit/testing/page';
import { installFakeSim, type FakeSim } from '@kit/testing/sim';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Clipboard from './clipboard.vue';

type Vm = { data: string; setClipboard(): void; getClipboard(): void };

let sim: FakeSim;
let dialogs: FakeDialogs;
beforeEach(() => {
  sim = installFakeSim();
  dialogs = installFakeDialogs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  sim.restore();
  dialogs.restore();
});

const shown = () => dialogs.modals.map((m) => [m.title, m.content, m.showCancel]);

describe('clipboard screen', () => {
  it('refuses an empty text, stores blanks, and reads back what it stored', async () => {
    const { vm, unmount } = await mountPage<Vm>(Clipboard);
    // The text is still empty here, so this call has to end in the refusal dialog.
    vm.setClipboard();
    vm.data = '  ';
    vm.setClipboard();
    await flushPromises();
    vm.getClipboard();
    await flushPromises();
    // The last content ends in three blanks: one belongs to the message and two are the stored
    // text.
    expect(shown()).toEqual([
      ['设置剪贴板失败', '内容不能为空', false],
      ['', '设置剪贴板成功', false],
      ['读取剪贴板', '剪贴板内容为:   ', false],
    ]);
    // Two calls for three actions: the empty text never reached the device, while blanks count as
    // content.
    expect(sim.calls('clipboard')).toEqual([{ action: 'set', data: '  ' }, { action: 'get' }]);
    unmount();
  });

  it('reports both failures', async () => {
    const { vm, unmount } = await mountPage<Vm>(Clipboard);
    vm.data = 'x';
    // The refusal has to be queued before the call it answers, and again for the read below.
    sim.next('clipboard', { ok: false });
    vm.setClipboard();
    await flushPromises();
    sim.next('clipboard', { ok: false });
    vm.getClipboard();
    await flushPromises();
    expect(shown()).toEqual([
      ['', '储存数据失败!', false],
      ['', '读取剪贴板失败!', false],
    ]);
    unmount();
  });
});
