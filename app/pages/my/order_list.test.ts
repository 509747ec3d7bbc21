/*
 * Mounts the order list page against a fake HTTP layer and checks what it requests and what it
 * shows each time the screen appears. Tests queue replies in `answers`, and each request takes the
 * one at the front, so a reply has to be pushed before the mount or show that asks for it.
 * Storage, the queue and the fakes are set up anew before each test.
 */
import { clearStorage, writeStorage } from '@kit';
import { installFakeDialogs, type FakeDialogs } from '@kit/testing/dialogs';
import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import OrderList from './order_list.vue';

let answers: FakeAnswer[];
let http: FakeHttp;
let dialogs: FakeDialogs;

beforeEach(() => {
  dialogs = installFakeDialogs();
  clearStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answers = [];
  // With the queue empty, a request meets a dropped connection instead of a repeat of the last
  // reply.
  http = installFakeHttp(() => answers.shift() ?? { drop: true });
});
afterEach(() => {
  http.restore();
  dialogs.restore();
});

/**
 * One status is text and the other a number; the page has to label both.
 */
const rows = [
  { id: 31, cre_date: '2026-12-20 10:00', totalnet: '59.70', status: '99' },
  { id: 32, cre_date: '2026-12-21 11:00', totalnet: '12.00', status: 0 },
];

describe('order list', () => {
  it('asks with the stored uc_uid at every show and shows rows, then the empty panel', async () => {
    writeStorage('uc_uid', 10001);
    answers.push({ body: rows });
    const page = await mountPage(OrderList, { path: '/pages/my/order_list' });
    const text = page.wrapper.text();
    expect(text).toContain('订单号:31');
    expect(text).toContain('已付款');
    expect(text).toContain('马上付款');
    expect(http.calls[0].formPairs).toEqual([['uc_uid', '10001']]);
    expect(http.calls[0].query).toEqual({ g: 'api', m: 'Xcxorder', a: 'order_list' });

    writeStorage('uc_uid', 10002);
    // An empty body with a good status means no orders, whereas the same body with status 502
    // counts as a failure below.
    answers.push({ body: '' });
    page.screen.hide();
    page.screen.show();
    await flushPromises();
    expect(http.calls[1].formPairs).toEqual([['uc_uid', '10002']]);
    expect(page.wrapper.text()).toContain('暂无订单');
    expect(page.wrapper.text()).not.toContain('订单号');
    page.unmount();
  });

  it.each([
    ['a dropped connection', { drop: true } as FakeAnswer, expect.stringMatching(/^request:fail /)],
    ['an error page', { status: 500, body: '<h1>error</h1>' } as FakeAnswer, '订单加载失败，请稍后重试'],
    ['an error status with an empty body', { status: 502, body: '' } as FakeAnswer, '订单加载失败，请稍后重试'],
    ['a record where the list belongs', { body: { status: 0, msg: 'x' } } as FakeAnswer, '订单加载失败，请稍后重试'],
  ])('keeps the earlier rows after %s, and says so', async (_name, failure, message) => {
    // The mount takes the rows and the second show takes the failure, so two rows must still stand
    // afterwards.
    answers.push({ body: rows }, failure);
    const page = await mountPage(OrderList);
    page.screen.hide();
    page.screen.show();
    await flushPromises();
    expect(http.calls).toHaveLength(2);
    expect(page.wrapper.findAll('.order')).toHaveLength(2);
    expect(page.wrapper.text()).not.toContain('暂无订单');
    // Comparing the whole array also proves that the failure raised exactly one modal.
    expect(dialogs.modals).toEqual([expect.objectContaining({ content: message, showCancel: false })]);
    page.unmount();
  });

  it('shows the empty panel for an empty list too, and sends an empty uc_uid when none is stored', async () => {
    answers.push({ body: [] });
    const page = await mountPage(OrderList);
    expect(page.wrapper.text()).toContain('暂无订单');
    expect(http.calls[0].formPairs).toEqual([['uc_uid', '']]);
    page.unmount();
  });
});
