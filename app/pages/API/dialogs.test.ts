// The dialog screens of the "界面" group: what each button shows, and what a choice does.
import { installFakeDialogs, type FakeDialogs } from '@kit/testing/dialogs';
import { mountPage } from '@kit/testing/page';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import ActionSheet from './action-sheet/action-sheet.vue';
import Modal from './modal/modal.vue';
import Toast from './toast/toast.vue';

let dialogs: FakeDialogs;
beforeEach(() => (dialogs = installFakeDialogs()));
afterEach(() => dialogs.restore());

/**
 * Matches the whole button text and throws with the wanted text when there is none, so a renamed
 * button shows up by name in the failure.
 */
const press = async (page: Awaited<ReturnType<typeof mountPage>>, text: string) => {
  const button = page.wrapper.findAll('.k-button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
};

describe('toast screen', () => {
  it.each([
    ['点击弹出默认toast', { title: '默认', icon: 'success' }],
    ['点击弹出设置duration的toast', { title: 'duration 3000', icon: 'success' }],
    ['点击弹出显示loading的toast', { title: 'loading', icon: 'loading' }],
    ['点击弹出显示自定义图片的toast', { title: 'logo', image: '/static/logo.png' }],
  ])('%s', async (text, shown) => {
    const page = await mountPage(Toast, { path: '/pages/API/toast/toast' });
    await press(page, text);
    // Comparing the whole list also proves that the press showed exactly one toast.
    expect(dialogs.toasts).toEqual([expect.objectContaining(shown)]);
    // Nothing is checked after this press; it fails the test only if the button is missing or its
    // handler throws.
    await press(page, '点击隐藏toast');
    page.unmount();
  });
});

describe('modal screen', () => {
  it.each([
    ['有标题的modal', { title: '弹窗标题', confirmText: '主操作', cancelText: '辅助操作', showCancel: true }],
    ['无标题的modal', { title: '', confirmText: '确定', cancelText: '取消', showCancel: true }],
  ])('%s', async (text, shown) => {
    const page = await mountPage(Modal, { path: '/pages/API/modal/modal' });
    // The answer is queued before the press, because the press is what opens the modal.
    dialogs.nextModal(true);
    await press(page, text);
    // Title and buttons must match exactly, the content only has to contain the given words.
    expect(dialogs.modals).toEqual([expect.objectContaining({ ...shown, content: expect.stringContaining('弹窗内容') })]);
    page.unmount();
  });
});

describe('action-sheet screen', () => {
  // Choices count from 0 while the message counts from 1, so index 1 reads as option 2. With -1
  // nothing was chosen and no toast may follow.
  it.each([
    [1, ['点击了第2个选项']],
    [-1, []],
  ])('answers choice %i', async (tapIndex, toasts) => {
    const page = await mountPage(ActionSheet, { path: '/pages/API/action-sheet/action-sheet' });
    dialogs.nextActionSheet(tapIndex);
    await press(page, '弹出action sheet');
    // Lets waiting promise callbacks run first; without it the -1 row could pass before a wrong
    // toast had time to appear.
    await new Promise((r) => setTimeout(r));
    expect(dialogs.actionSheets).toEqual([expect.objectContaining({ itemList: ['选项一', '选项二', '选项三'] })]);
    expect(dialogs.toasts.map((t) => t.title)).toEqual(toasts);
    page.unmount();
  });
});
