// The simulated cashier in the browser: an open order paid from its detail reaches the back office
// through the provider's notice, and a failed payment leaves the order open.
import { expect, test } from './fixtures';

/**
 * The fields these tests read from an order in the `/__control/orders` answer. `payment` is null
 * as long as no payment has been recorded, as after a declined one.
 */
interface ControlOrder {
  id: number;
  status: number;
  payment: { provider: string; reference: string } | null;
}

test('paying an open order at the cashier marks it paid at the back office', async ({ app, page, services }) => {
  const backOffice = services['back-office'];
  // The page address below names order 20001, so this has to be the first order the back office
  // creates.
  await backOffice.post('/__control/order', { user: '10001', status: 0, items: [{ id: 1, qty: 1 }] });
  await app.open('/pages/my/order_detail?id=20001&uc_uid=10001');
  await page.getByText('支付宝支付', { exact: true }).click();

  const sheet = page.locator('.kit-sim-sheet');
  await expect(sheet).toContainText('模拟器');
  await expect(sheet).toContainText('模拟收银台 · 支付宝');
  await expect(sheet).toContainText('金额：$ 51.92');
  await expect(sheet).toContainText(/订单号：kvn\d+_20001/);
  await sheet.locator('.kit-sim-action[data-value="pay"]').click();

  // The tap returns before the notice has reached the back office, so the status is polled until
  // it turns 99. Only then can the order's `payment` be read.
  await expect.poll(async () => (await backOffice.get<ControlOrder[]>('/__control/orders'))[0].status).toBe(99);
  const [order] = await backOffice.get<ControlOrder[]>('/__control/orders');
  expect(order.payment).toMatchObject({ provider: 'alipay', reference: expect.stringMatching(/^kvn\d+_20001$/) });
  const calls = (await app.simCalls('payment')) as Record<string, unknown>[];
  // Comparing with a one-element array also proves that the cashier was called exactly once, with
  // the very reference the order now holds.
  expect(calls).toEqual([expect.objectContaining({ provider: 'alipay', out_trade_no: order.payment?.reference, total_fee: '51.92' })]);
  // Searching the serialised calls covers keys and values at every depth.
  expect(JSON.stringify(calls)).not.toMatch(/sign/);
});

test('a failed WeChat payment leaves the order open and reaches the failure log', async ({ app, page, services }) => {
  const backOffice = services['back-office'];
  await backOffice.post('/__control/order', { user: '10001', status: 98 });
  await app.open('/pages/my/order_detail?id=20001&uc_uid=10001');
  await page.getByText('微信支付', { exact: true }).click();

  const sheet = page.locator('.kit-sim-sheet');
  await expect(sheet).toContainText('模拟收银台 · 微信支付');
  await sheet.locator('.kit-sim-action[data-value="fail"]').click();

  // Waiting for the log entry comes first: the order is open before the payment too, so checking
  // it earlier would prove nothing about the failure.
  await expect.poll(async () => (await backOffice.get<unknown[]>('/__control/payment-log')).length).toBe(1);
  const [entry] = await backOffice.get<{ log: string }[]>('/__control/payment-log');
  // `log` is a JSON string inside the JSON answer, hence the second parse.
  expect(JSON.parse(entry.log)).toMatchObject({ errMsg: 'requestPayment:fail payment declined' });
  expect((await backOffice.get<ControlOrder[]>('/__control/orders'))[0]).toMatchObject({ status: 98, payment: null });
});

test('a payment notice the back office refuses once is sent again, and the order ends paid', async ({ app, page, services }) => {
  const backOffice = services['back-office'];
  await backOffice.post('/__control/order', { user: '10001', status: 0, items: [{ id: 1, qty: 1 }] });
  await backOffice.fault({ path: '/payment/notify.php', status: 500, body: { success: false, msg: '稍后再试' } });
  await app.open('/pages/my/order_detail?id=20001&uc_uid=10001');
  // The outcome is set before the tap and on the opened page, where `kitSim` lives, so the payment
  // succeeds without a tap on the cashier sheet.
  await page.evaluate(() => window.kitSim?.next('payment', { ok: true, noticeIntervalMs: 200 }));
  await page.getByText('微信支付', { exact: true }).click();
  await expect(page.locator('.kit-toast-title')).toHaveText('支付成功');

  await expect.poll(async () => (await backOffice.get<ControlOrder[]>('/__control/orders'))[0].status).toBe(99);
  const notices = (await backOffice.requests()).filter((r) => r.path === '/payment/notify.php');
  expect(notices).toHaveLength(2);
  // Equal bodies show that the second notice repeats the first one rather than describing a new
  // payment.
  expect(notices[1].body).toEqual(notices[0].body);
  // the page records an attempt when its answer arrives, which can be just after the order turned paid
  await expect.poll(() => app.simCalls('payment-notice')).toEqual([
    expect.objectContaining({ attempt: 1, statusCode: 500, accepted: false }),
    expect.objectContaining({ attempt: 2, statusCode: 200, accepted: true }),
  ]);
});
