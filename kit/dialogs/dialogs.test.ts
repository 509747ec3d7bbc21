import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DialogLayer from './DialogLayer.vue';
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './index';
import { closeForHistoryMove, dialogState, holdsHistoryMove } from './state';

let layer: VueWrapper;
beforeEach(() => {
  // Fake timers must be in place before a toast starts its countdown, or advanceTimersByTime could
  // not move it.
  vi.useFakeTimers();
  layer = mount(DialogLayer);
});
afterEach(() => {
  layer.unmount();
  dialogState.toast = null;
  // Emptied in place; a dialog still queued here is dropped without its promise being settled.
  dialogState.queue.splice(0);
  vi.useRealTimers();
});

/**
 * State changes reach the DOM only after Vue's next tick, so the tests await this before looking
 * at the layer.
 */
const tick = () => layer.vm.$nextTick();

describe('toast', () => {
  it('shows the title with the success icon for 1500 ms by default', async () => {
    // The promise settles once the toast is up, not when it ends; otherwise this await would hang,
    // as the clock is stopped.
    await showToast({ title: '默认' });
    await tick();
    expect(layer.find('.kit-toast .kit-toast-title').text()).toBe('默认');
    expect(layer.find('.kit-toast-icon polyline').exists()).toBe(true);
    expect(layer.find('.kit-toast-mask').exists()).toBe(false);
    vi.advanceTimersByTime(1499);
    await tick();
    expect(layer.find('.kit-toast').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await tick();
    expect(layer.find('.kit-toast').exists()).toBe(false);
    // The live region stays in the page without a toast, because screen readers announce changes
    // reliably only in a region that already exists.
    expect(layer.find('[aria-live="polite"]').exists()).toBe(true);
  });

  it('keeps its own duration when a second toast replaces the first', async () => {
    void showToast({ title: 'a', duration: 1000 });
    vi.advanceTimersByTime(800);
    void showToast({ title: 'b', icon: 'none', duration: 3000 });
    // Toast b started at 800 ms, so this moves the clock to 3799. The first toast's end at 1000 ms
    // has passed without closing b, which goes at 3800.
    vi.advanceTimersByTime(2999);
    await tick();
    expect(layer.find('.kit-toast-title').text()).toBe('b');
    expect(layer.find('.kit-toast').classes()).toContain('kit-toast-text-only');
    vi.advanceTimersByTime(1);
    await tick();
    expect(layer.find('.kit-toast').exists()).toBe(false);
  });

  it('hides a loading toast early on hideToast, and blocks taps under a mask', async () => {
    void showToast({ title: 'loading', icon: 'loading', duration: 5000, mask: true });
    await tick();
    expect(layer.find('.kit-toast .kit-toast-spinner').exists()).toBe(true);
    expect(layer.find('.kit-toast-mask').exists()).toBe(true);
    hideToast();
    await tick();
    expect(layer.find('.kit-toast').exists()).toBe(false);
  });

  it('shows a custom image in place of the icon', async () => {
    void showToast({ title: 'logo', image: '/static/logo.png' });
    await tick();
    expect(layer.find('.kit-toast-image').attributes('src')).toBe('/static/logo.png');
    expect(layer.find('.kit-toast-icon').exists()).toBe(false);
  });
});

describe('loading', () => {
  it('shares the toast slot: each replaces the other, and each hide touches only its own kind', async () => {
    void showToast({ title: 'saved' });
    void showLoading({ title: 'loading...' });
    await tick();
    expect(layer.find('.kit-toast').exists()).toBe(false);
    expect(layer.find('.kit-loading .kit-toast-title').text()).toBe('loading...');
    vi.advanceTimersByTime(5000); // the replaced toast's timer does not take the loading down
    // hideToast finds a loading indicator in the slot rather than a toast, and so must leave it
    // alone.
    hideToast();
    await tick();
    expect(layer.find('.kit-loading').exists()).toBe(true);

    void showToast({ title: 'done' });
    hideLoading(); // a late hideLoading leaves the toast that followed it
    await tick();
    expect(layer.find('.kit-toast-title').text()).toBe('done');
  });

  it('blocks taps on the screen below, mask or not', async () => {
    void showLoading({ title: '' });
    await tick();
    expect(layer.find('.kit-toast-mask').exists()).toBe(true);
    hideLoading();
    await tick();
    expect(layer.find('.kit-toast-mask').exists()).toBe(false);
  });
});

describe('a history move', () => {
  it('closes every modal and sheet (a modal as its cancel, or its only button) and a masked toast', async () => {
    const modal = showModal({ content: 'a' });
    const only = showModal({ content: 'b', showCancel: false });
    const sheet = showActionSheet({ itemList: ['A'] });
    void showToast({ title: '稍候', mask: true });
    expect(holdsHistoryMove()).toBe(false);
    expect(closeForHistoryMove()).toBe(true);
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true });
    await expect(only).resolves.toEqual({ confirm: true, cancel: false });
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    await tick();
    expect(layer.find('.kit-modal, .kit-action-sheet, .kit-toast, .kit-toast-mask').exists()).toBe(false);
  });

  it('keeps a toast without a mask, and says no dialog was closed', async () => {
    void showToast({ title: '已保存' });
    // A toast without a mask blocks nothing, so the move leaves it up and it does not count as a
    // dialog.
    expect(closeForHistoryMove()).toBe(false);
    await tick();
    expect(layer.find('.kit-toast-title').text()).toBe('已保存');
  });

  it('is held by a loading indicator, which neither it nor Escape takes down before hideLoading', async () => {
    void showLoading({ title: 'loading...' });
    await tick();
    expect(holdsHistoryMove()).toBe(true);
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(escape);
    await tick();
    expect(escape.defaultPrevented).toBe(true);
    expect(layer.find('.kit-loading').exists()).toBe(true);
    expect(holdsHistoryMove()).toBe(true);
    hideLoading();
    expect(holdsHistoryMove()).toBe(false);
  });
});

describe('modal', () => {
  it('defaults to "确定" in #007aff and "取消", and answers confirm', async () => {
    const answer = showModal({ title: '提示', content: '内容' });
    await tick();
    expect(layer.find('.kit-modal-title').text()).toBe('提示');
    expect(layer.find('.kit-modal-content').text()).toBe('内容');
    expect(layer.find('.kit-modal-cancel').text()).toBe('取消');
    const confirm = layer.find('.kit-modal-confirm');
    expect(confirm.text()).toBe('确定');
    // The inline colour is compared as written, so this relies on a test DOM that does not convert
    // hex colours to rgb().
    expect((confirm.element as HTMLElement).style.color).toBe('#007aff');
    expect(layer.find('.kit-modal').attributes('role')).toBe('dialog');
    await confirm.trigger('click');
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(layer.find('.kit-modal').exists()).toBe(false);
  });

  it('queues: a second modal waits for the first, and both are answered in order', async () => {
    const answers: string[] = [];
    void showModal({ content: 'one' }).then((r) => answers.push(`one:${r.confirm}`));
    void showModal({ content: 'two', showCancel: false, confirmText: '好', confirmColor: '#e64340' }).then((r) =>
      answers.push(`two:${r.confirm}`),
    );
    await tick();
    // Both modals are in the queue, but only the one at its head is drawn.
    expect(layer.findAll('.kit-modal')).toHaveLength(1);
    expect(layer.find('.kit-modal-content').text()).toBe('one');
    await layer.find('.kit-modal-cancel').trigger('click');
    // The flush lets the first answer's callback run and the layer redraw with the next modal.
    await flushPromises();
    expect(layer.find('.kit-modal-content').text()).toBe('two');
    expect(layer.find('.kit-modal-cancel').exists()).toBe(false);
    expect((layer.find('.kit-modal-confirm').element as HTMLElement).style.color).toBe('#e64340');
    await layer.find('.kit-modal-confirm').trigger('click');
    await flushPromises();
    expect(answers).toEqual(['one:false', 'two:true']);
  });

  it('renders texts as text, never as HTML', async () => {
    void showModal({ title: '<b>t</b>', content: '<img src=x onerror=alert(1)>' });
    // The toast has its own slot outside the queue, so it shows together with the modal and one
    // tick covers both.
    void showToast({ title: '<b>bold</b>' });
    await tick();
    // Had the texts been parsed as HTML, a b or img element would exist; instead the tags come
    // back as literal characters.
    expect(layer.find('b').exists()).toBe(false);
    expect(layer.find('.kit-modal img').exists()).toBe(false);
    expect(layer.find('.kit-modal-title').text()).toBe('<b>t</b>');
    expect(layer.find('.kit-toast-title').text()).toBe('<b>bold</b>');
  });
});

describe('action sheet', () => {
  it('answers the tapped item’s index', async () => {
    const answer = showActionSheet({ itemList: ['A', 'B', 'C'], itemColor: '#e64340' });
    await tick();
    const items = layer.findAll('.kit-action-sheet-items .kit-action-sheet-item');
    expect(items.map((i) => i.text())).toEqual(['A', 'B', 'C']);
    expect((items[1].element as HTMLElement).style.color).toBe('#e64340');
    // Indexes count from 0, so the third item, C, answers 2.
    await items[2].trigger('click');
    await expect(answer).resolves.toEqual({ tapIndex: 2 });
  });

  // Tapping the dimmed area around the sheet counts as a cancel, just like the button.
  it.each(['.kit-action-sheet-cancel', '.kit-action-sheet-mask'])('rejects with the cancel message on %s', async (what) => {
    const answer = showActionSheet({ itemList: ['A'] });
    await tick();
    expect(layer.find('.kit-action-sheet-cancel').text()).toBe('取消');
    await layer.find(what).trigger('click');
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    expect(layer.find('.kit-action-sheet').exists()).toBe(false);
  });
});
