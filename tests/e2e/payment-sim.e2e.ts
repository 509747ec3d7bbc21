// The simulated cashier in the browser: an open order paid from its detail reaches the back office
// through the provider's notice, and a failed payment leaves the order open.
import { expect, screen, test } from './fixtures';

/**
 * The part of a stored order that these tests read back. Status 0 and 98 both occur as open orders
 * here and 99 as a paid one; `payment` stays null until a payment has been accepted.
 */
interface ControlOrder {
  id: number;
  status: number;
  payment: { provider: string; reference: string } | null;
}

test('paying an open order at the cashier marks it paid at the back office', async ({ app, page, services }) => {
  const backOffice = services['back-office'];
  // No order id is sent, yet the next step opens 20001 and later reads take index 0, so the test
  // relies on this being the first order of a fresh back office.
  await backOffice.post('/__control/order', { user: '10001', status: 0, items: [{ id: 1, qty: 1 }] });
  await app.open('/pages/my/order_detail?id=20001&uc_uid=10001');
  await page.getByText('支付宝支付', { exact: true }).click();

  const sheet = page.locator('.kit-sim-sheet');
  await expect(sheet).toContainText('模拟器');
  await expect(sheet).toContainText('模拟收银台 · 支付宝');
  await expect(sheet).toContainText('金额：$ 51.92');
  await expect(sheet).toContainText(/订单号：kvn\d+_20001/);
  await sheet.locator('.kit-sim-action[data-value="pay"]').click();

  // The payment reaches the back office through a separate notice after the tap, so the status is
  // polled; a single read could still find 0.
  await expect.poll(async () => (await backOffice.get<ControlOrder[]>('/__control/orders'))[0].status).toBe(99);
  const [order] = await backOffice.get<ControlOrder[]>('/__control/orders');
  // The digits after `kvn` differ from run to run, so only the shape is checked. The pattern is
  // anchored here because the field holds the reference alone, while the sheet shows it among
  // other text.
  expect(order.payment).toMatchObject({ provider: 'alipay', reference: expect.stringMatching(/^kvn\d+_20001$/) });
  const calls = (await app.simCalls('payment')) as Record<string, unknown>[];
  // A one-element array under `toEqual` also proves that the cashier was called just once, and the
  // reference ties that call to the payment the back office stored.
  expect(calls).toEqual([expect.objectContaining({ provider: 'alipay', out_trade_no: order.payment?.reference, total_fee: '51.92' })]);
  // Serialising the whole list looks for the text in every key and value, however deeply nested.
  expect(JSON.stringify(calls)).not.toMatch(/sign/);
});

test('a failed WeChat payment leaves the order open and reaches the failure log', async ({ app, page, services }) => {
  const backOffice = services['back-office'];
  // Starting from 98 rather than 0 lets the last assertion tell an untouched order from one that
  // was reset to 0.
  await backOffice.post('/__control/order', { user: '10001', status: 98 });
  await app.open('/pages/my/order_detail?id=20001&uc_uid=10001');
  await page.getByText('微信支付', { exact: true }).click();

  const sheet = page.locator('.kit-sim-sheet');
  await expect(sheet).toContainText('模拟收银台 · 微信支付');
  await sheet.locator('.kit-sim-action[data-value="fail"]').click();

  // The log entry marks the moment the failure has been dealt with. Checking the order before it
  // would prove nothing, since the order is open until then anyway.
  await expect.poll(async () => (await backOffice.get<unknown[]>('/__control/payment-log')).length).toBe(1);
  const [entry] = await backOffice.get<{ log: string }[]>('/__control/payment-log');
  expect(JSON.parse(entry.log)).toMatchObject({ errMsg: 'requestPayment:fail payment declined' });
  expect((await backOffice.get<ControlOrder[]>('/__control/orders'))[0]).toMatchObject({ status: 98, payment: null });
});

test('a payment notice the back office refuses once is sent again, and the order ends paid', async ({ app, page, services }) => {
  const backOffice = services['back-office'];
  await backOffice.post('/__control/order', { user: '10001', status: 0, items: [{ id: 1, qty: 1 }] });
  // The fault must cover one request only: the assertions below expect a 500 for attempt 1 and a
  // 200 for attempt 2.
  await backOffice.fault({ path: '/payment/notify.php', status: 500, body: { success: false, msg: '稍后再试' } });
  await app.open('/pages/my/order_detail?id=20001&uc_uid=10001');
  // This acts on the loaded page's `window`, so it belongs after `open` and before the tap that
  // starts the payment. The short interval brings the second notice soon after the refused one.
  await page.evaluate(() => window.kitSim?.next('payment', { ok: true, noticeIntervalMs: 200 }));
  await page.getByText('微信支付', { exact: true }).click();
  await expect(page.locator('.kit-toast-title')).toHaveText('支付成功');

  await expect.poll(async () => (await backOffice.get<ControlOrder[]>('/__control/orders'))[0].status).toBe(99);
  const notices = (await backOffice.requests()).filter((r) => r.path === '/payment/notify.php');
  expect(notices).toHaveLength(2);
  // Equal bodies show that the second attempt repeats the same notice instead of reporting a new
  // payment.
  expect(notices[1].body).toEqual(notices[0].body);
  // the page records an attempt when its answer arrives, which can be just after the order turned paid
  await expect.poll(() => app.simCalls('payment-notice')).toEqual([
    expect.objectContaining({ attempt: 1, statusCode: 500, accepted: false }),
    expect.objectContaining({ attempt: 2, statusCode: 200, accepted: true }),
  ]);
});

test('a payment taken while the back office is away, the page reloaded meanwhile, ends with the order paid once the back office is back, and once only', async ({ app, page, services }) => {
  // the provider's own schedule: notices 3 s apart, then backing off; the outage outlasts its first seven
  test.setTimeout(90_000);
  const backOffice = services['back-office'];
  const orderOf = async () => (await backOffice.get<ControlOrder[]>('/__control/orders'))[0];
  await backOffice.post('/__control/order', { user: '10001', status: 0, items: [{ id: 1, qty: 1 }] });
  await app.seedStorage({ uc_uid: 10001 });
  await app.open('/pages/my/order_detail?id=20001&uc_uid=10001');
  await screen(page).getByText('支付宝支付', { exact: true }).click();
  const sheet = page.locator('.kit-sim-sheet');
  await expect(sheet).toContainText('模拟收银台 · 支付宝');

  // with the cashier open, the back office goes away: 3 s × 6, then 6 s more, of notices get no answer
  await backOffice.fault({ path: '/payment/notify.php', drop: true, times: 7 });
  await sheet.locator('.kit-sim-action[data-value="pay"]').click();
  await expect(page.locator('.kit-toast-title')).toHaveText('支付成功');
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
  // The reload discards the page's timers and memory, so the remaining notices can be sent only if
  // the unfinished payment outlives the page.
  await page.reload();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
  // Status 0 here shows the outage still holds after the reload; otherwise the order could have
  // been paid without any notice being repeated.
  expect((await orderOf()).status).toBe(0);

  // By the schedule above, the eighth notice is due about 18 + 6 = 24 s after the first, so 60 s
  // leaves room for it and still fits the test's 90 s.
  await expect.poll(async () => (await orderOf()).status, { timeout: 60_000 }).toBe(99);
  const order = await orderOf();
  expect(order.payment).toMatchObject({ provider: 'alipay', reference: expect.stringMatching(/^kvn\d+_20001$/) });
  const notices = (await backOffice.requests()).filter((r) => r.path === '/payment/notify.php');
  // Seven dropped notices and the one that got through make eight. An extra delivery is tolerated,
  // as long as its body is identical.
  expect(notices.length).toBeGreaterThanOrEqual(8);
  expect(new Set(notices.map((n) => JSON.stringify(n.body))).size).toBe(1);

  // the customer finds the order paid, with nothing left to pay, and the back office takes no second payment
  await app.open('/pages/my/order_list');
  const row = screen(page).locator('.order').filter({ hasText: '订单号:20001 ' });
  await expect(row.locator('.order-status')).toHaveText('已付款');
  await row.click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/order_detail');
  await expect(screen(page).locator('.status-text')).toHaveText('已支付');
  await expect(screen(page).locator('.pay-button')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('paid-after-outage.png') });
  // Counted before the direct request below, which goes to the same path and must not be mistaken
  // for a payment started by the page.
  expect((await backOffice.requests()).filter((r) => r.path === '/payment/super_pay.php')).toHaveLength(1);
  const again = new URLSearchParams({ do: 'alipay', price: '51.92', oid: order.payment!.reference, goods_name: 'Orders' });
  expect(await backOffice.get(`/payment/super_pay.php?${again}`)).toEqual({ status: 0, msg: '订单已支付' });
});
