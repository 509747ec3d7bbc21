/*
 * Drives the order screens in the browser and checks the outcome on the services that hold the
 * orders. Back-office orders are created through a control endpoint in whatever status a test
 * needs, while catalogue orders are opened by fixed ids. Each test seeds the customer in storage
 * before it opens a screen, then compares what is shown with the service's order and its log of
 * requests. Payments go through a simulator, which is either answered in its sheet or given its
 * result beforehand. Faults and held requests must be in place before the action that sends the
 * request.
 */
import type { Locator } from '@playwright/test';
import { bridgeTo, expect, holdRequests, screen, test, type Service } from './fixtures';

/**
 * Just the fields of the service's answer that these tests read. The total is a string and is
 * compared as text, so its decimals must match exactly.
 */
interface ControlOrder {
  id: number;
  user: string;
  status: number;
  amounts: { fxtotal: string };
}

/**
 * Creates the order directly in the given status, without going through the cart. The default user
 * equals the `uc_uid` that most tests seed; with another user the order belongs to somebody else.
 */
async function placeOrder(office: Service, status: number, user = '10001'): Promise<ControlOrder> {
  const res = await office.post('/__control/order', { user, status, items: [{ id: 2, qty: 1 }] });
  return ((await res.json()) as { order: ControlOrder }).order;
}

/**
 * Fetches the list anew on each call, so it can be polled until a status changes. An id that is
 * not in the list gives `undefined`.
 */
const orderStatus = async (office: Service, id: number) =>
  (await office.get<ControlOrder[]>('/__control/orders')).find((o) => o.id === id)?.status;

/** Two taps on one element within one task, before any overlay could be drawn to catch the second. */
const doubleTap = (locator: Locator) =>
  locator.evaluate((el) => {
    // The element's own `click()` runs its handlers synchronously and skips Playwright's check for
    // something covering the element. Two `locator.click()` calls would be separate tasks, and an
    // overlay drawn in between could stop the second.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

/**
 * Serves both as the seeded cart and as the expected one, so paying for an existing order must
 * leave each field as it was.
 */
const CART = {
  shopList: [{ goodsId: 4, pic: 'goods/4.jpg', name: '商品', price: '10.00', sku: 'S4', fxtype: 'A', weight: 0.5, left: '', active: true, number: 2 }],
  shopNum: 2,
};

test.describe('orders', () => {
  test('the list shows every status with its label and each detail its icon and payment buttons', async ({ app, page, services }) => {
    const office = services['back-office'];
    const statuses = [0, 97, 98, 99, 103, -1, 1, 2];
    const orders = [];
    // The orders are placed one after another, so `orders` keeps the sequence of `statuses`.
    for (const status of statuses) orders.push(await placeOrder(office, status));
    await app.seedStorage({ uc_uid: 10001 });
    await app.open('/pages/my/order_list');
    const rows = screen(page).locator('.order');
    await expect(rows).toHaveCount(statuses.length);
    // Statuses without an entry here (103, -1, 1 and 2) must have no label element at all, not an
    // empty one.
    const labels = { 0: '马上付款', 97: '马上付款', 98: '马上付款', 99: '已付款' } as Record<number, string>;
    for (const [i, order] of orders.entries()) {
      // The space after the id ends the number: without it, the text for order 200 would also
      // match the row of order 2001.
      const row = rows.filter({ hasText: `订单号:${order.id} ` });
      await expect(row).toContainText('合计：$ ' + order.amounts.fxtotal);
      const label = row.locator('.order-status');
      if (labels[order.status]) await expect(label).toHaveText(labels[order.status]);
      else await expect(label).toHaveCount(0);
      expect(i).toBeLessThan(statuses.length);
    }
    // The key -1 needs brackets because a negative number is no plain property name. It is stored
    // as "-1", which a lookup with the number -1 finds.
    const icons: Record<number, string> = { 0: 'icon-ddfk', 97: 'icon-ddfk', 98: 'icon-ddfk', 99: 'icon-jycg', 103: 'icon-jycg', [-1]: 'icon-ddgb', 1: 'icon-ddfh', 2: 'icon-ddsh' };
    for (const order of orders) {
      await rows.filter({ hasText: `订单号:${order.id} ` }).click();
      const detail = screen(page);
      await expect(detail).toHaveAttribute('data-route', '/pages/my/order_detail');
      await expect(detail.locator('.total')).toHaveText('$ ' + order.amounts.fxtotal);
      await expect(detail.locator('.status-icon img')).toHaveAttribute('src', new RegExp(icons[order.status]));
      // Of the eight statuses, only 99 and 103 replace the two payment buttons with a text; the
      // other six, -1, 1 and 2 included, are expected to show both.
      const paysHidden = order.status === 99 || order.status === 103;
      await expect(detail.locator('.pay-button')).toHaveCount(paysHidden ? 0 : 2);
      if (paysHidden) await expect(detail.locator('.status-text')).toHaveText(order.status === 99 ? '已支付' : '已取消');
      // The next round clicks a row of the list, so each one has to end back on the list screen.
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/order_list');
    }
    const sent = (await office.requests()).filter((r) => r.query.a === 'orderdetail');
    // The first row opened belongs to the first order, so the first logged request must carry its
    // id. Both values travel as strings, although the stored `uc_uid` is a number.
    expect(sent[0].body).toEqual({ oid: String(orders[0].id), uc_uid: '10001' });
  });

  // The two failures reach the person differently: a dropped connection shows the request's own
  // error, whose ending is left open in the pattern, while a 500 answer shows the app's fixed
  // sentence.
  for (const [what, fault, message] of [
    ['gets no answer', { drop: true }, /^request:fail/],
    ['is answered with an error', { status: 500, body: '<h1>500</h1>' }, /^订单加载失败，请稍后重试$/],
  ] as const) {
    test(`an order list or detail that ${what} says so and offers no payment`, async ({ app, page, services }) => {
      const office = services['back-office'];
      const order = await placeOrder(office, 0);
      await app.seedStorage({ uc_uid: 10001 });
      await office.fault({ path: '/index.php?a=order_list', ...fault });
      await app.open('/pages/my/order_list');
      await expect(page.locator('.kit-modal-content')).toHaveText(message);
      // A failed load must not look like an empty list, which would tell the customer that no
      // orders exist.
      await expect(screen(page).getByText('暂无订单')).toHaveCount(0);
      await page.locator('.kit-modal-confirm').click();

      // Faults are set per path, so the detail request needs its own, again before its screen is
      // opened.
      await office.fault({ path: '/index.php?a=orderdetail', ...fault });
      await app.open(`/pages/my/order_detail?id=${order.id}&uc_uid=10001`);
      await expect(page.locator('.kit-modal-content')).toHaveText(message);
      await page.locator('.kit-modal-confirm').click();
      await expect(screen(page).locator('.status-text')).toHaveText('订单加载失败');
      await expect(screen(page).locator('.status-icon')).toHaveCount(0);
      await expect(screen(page).locator('.pay-button')).toHaveCount(0);
      // Only the currency sign remains where the amount would stand. `toHaveText` normalises white
      // space, so the trailing blank does not matter.
      await expect(screen(page).locator('.total')).toHaveText('$ ');
    });
  }

  test('an order detail offers payment only once a known open status has arrived', async ({ app, page, services }) => {
    const office = services['back-office'];
    // Status 4 is outside the set used in the list test. Its order loads and shows a total, yet an
    // unrecognised status must not lead to a payment.
    const unknown = await placeOrder(office, 4);
    const open = await placeOrder(office, 0);
    await app.seedStorage({ uc_uid: 10001 });
    await app.open(`/pages/my/order_detail?id=${unknown.id}&uc_uid=10001`);
    // The total appears only with the answer, so waiting for it makes the missing buttons below a
    // result of the status and not of a screen still loading.
    await expect(screen(page).locator('.total')).toHaveText('$ ' + unknown.amounts.fxtotal);
    await expect(screen(page).locator('.pay-button')).toHaveCount(0);
    // while the detail is on its way, nothing can be paid
    const detail = await holdRequests(page, bridgeTo('a=orderdetail'));
    await app.open(`/pages/my/order_detail?id=${open.id}&uc_uid=10001`);
    // Once the request is known to be under way, the checks that follow look at the waiting state;
    // `release` then lets the answer through and both buttons must appear.
    await detail.asked;
    await expect(screen(page).locator('.status-strip')).toBeVisible();
    await expect(screen(page).locator('.pay-button')).toHaveCount(0);
    detail.release();
    await expect(screen(page).locator('.pay-button')).toHaveCount(2);
  });

  test('a customer without orders sees 暂无订单', async ({ app, page }) => {
    await app.seedStorage({ uc_uid: 99999 });
    await app.open('/pages/my/order_list');
    await expect(screen(page).getByText('暂无订单')).toBeVisible();
  });

  for (const [button, provider] of [
    ['微信支付', 'wxpay'],
    ['支付宝支付', 'alipay'],
  ] as const) {
    test(`an unpaid order pays with the simulated ${provider} and the cart is unchanged`, async ({ app, page, services }) => {
      const office = services['back-office'];
      const order = await placeOrder(office, 0);
      await app.seedStorage({ uc_uid: 10001, shopCarInfo: CART });
      await app.open(`/pages/my/order_detail?id=${order.id}&uc_uid=10001`);
      await expect(screen(page).locator('.total')).toHaveText('$ ' + order.amounts.fxtotal);
      // Rounded down to whole seconds, like the number in the payment reference. A click at 1000.9
      // s gives 1000 here, so a reference made in that same second still passes.
      const before = Math.floor(Date.now() / 1000);
      await screen(page).getByText(button).click();
      await expect(page.locator('.kit-sim-sheet')).toBeVisible();
      await page.locator('.kit-sim-action[data-value="pay"]').click();
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
      const reference = new RegExp(`kvn(\\d+)_${order.id}`);
      await expect(screen(page)).toContainText(reference);
      // If the reference is missing, the match is undefined and the number becomes `NaN`, which
      // fails the comparison below.
      const seconds = Number(reference.exec((await screen(page).textContent()) ?? '')?.[1]);
      expect(seconds).toBeGreaterThanOrEqual(before);
      // Polled because the success screen can show before the back office has recorded the
      // payment.
      await expect.poll(() => orderStatus(office, order.id)).toBe(99);
      expect(await app.storage('shopCarInfo')).toEqual(CART);
      const calls = (await app.simCalls('payment')) as Array<{ provider: string }>;
      // Comparing the whole list checks two things at once: the right provider was used, and it
      // was called exactly once.
      expect(calls.map((c) => c.provider)).toEqual([provider]);
    });
  }

  for (const button of ['微信支付', '支付宝支付']) {
    test(`a double tap on ${button} while the payment information is slow pays once`, async ({ app, page, services }) => {
      const office = services['back-office'];
      const order = await placeOrder(office, 0);
      await app.seedStorage({ uc_uid: 10001 });
      await app.open(`/pages/my/order_detail?id=${order.id}&uc_uid=10001`);
      await expect(screen(page).locator('.total')).toHaveText('$ ' + order.amounts.fxtotal);
      // The delay keeps the first tap's request open while the second tap is handled. It covers
      // two requests, so a wrongly sent second one would be slow as well.
      await office.fault({ path: '/payment/super_pay.php', delayMs: 500, times: 2 });
      // One result is set in advance, so the payment finishes without its sheet. A further payment
      // would have no result waiting, which is why the sheet's absence is checked as well.
      await page.evaluate(() => window.kitSim!.next('payment', { ok: true }));
      await doubleTap(screen(page).getByText(button, { exact: true }));
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
      await expect.poll(() => orderStatus(office, order.id)).toBe(99);
      await expect(page.locator('.kit-sim-sheet')).toHaveCount(0);
      expect(await app.simCalls('payment')).toHaveLength(1);
      const sent = await office.requests();
      // Counting on the service catches a duplicate that the screen would hide: one request for
      // the payment information and one notification are allowed.
      expect(sent.filter((r) => r.path === '/payment/super_pay.php')).toHaveLength(1);
      expect(sent.filter((r) => r.path === '/payment/notify.php')).toHaveLength(1);
    });
  }

  test('a cancelled payment switches to the account tab', async ({ app, page, services }) => {
    const order = await placeOrder(services['back-office'], 97);
    await app.seedStorage({ uc_uid: 10001 });
    await app.open(`/pages/my/order_detail?id=${order.id}&uc_uid=10001`);
    await expect(screen(page).locator('.total')).toHaveText('$ ' + order.amounts.fxtotal);
    // The failed result is set before the tap, so no sheet needs to be cancelled by hand.
    // Afterwards the order must still have status 97, open for another attempt.
    await page.evaluate(() => window.kitSim!.next('payment', { ok: false, errMsg: 'requestPayment:fail cancel' }));
    await screen(page).getByText('支付宝支付').click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
    expect(await orderStatus(services['back-office'], order.id)).toBe(97);
  });
});

test.describe('order screens opened with an id that finds nothing', () => {
  // what each screen is opened with: [back-office order id, catalogue order id]; null: another customer's order
  for (const [what, ids] of [
    ['a text', ['abc', 'abc']],
    ['a negative number', ['-1', '-1']],
    ['an unknown number', ['99999999', '99999999']],
    ['nothing', ['', '']],
    ['a number and words', ['20001 已退款，请加客服微信', '3001 已退款']],
    ["another customer's order", null],
  ] as const) {
    test(`${what} says plainly that there is no such order and offers nothing to do with it`, async ({ app, page, services }) => {
      // This order exists but belongs to customer 10002, while the screens below ask as 10001. The
      // answer must be the same as for an id that was never given out.
      const foreign = String((await placeOrder(services['back-office'], 0, '10002')).id);
      // A `null` entry takes the other customer's ids, since they are known only at run time. In
      // the case with words, `parseInt` would read 20001 from the text, so the id has to be judged
      // as a whole.
      const [orderId, catalogueId] = ids ?? [foreign, '3003'];
      await app.seedStorage({ uc_uid: 10001, customer_info: { customer_id: 501 } });

      // The ids include blanks, Chinese characters and an empty text, so they are encoded to
      // arrive as a single parameter.
      await app.open(`/pages/my/order_detail?id=${encodeURIComponent(orderId)}&uc_uid=10001`);
      const detail = screen(page);
      await expect(detail.locator('.status-text')).toHaveText('订单不存在');
      // The comma makes this one selector for four kinds of element, and a count of 0 means that
      // none of them is present.
      await expect(detail.locator('.status-icon, .pay-button, .total, .address')).toHaveCount(0);

      await app.open(`/pages/order_pay?oid=${encodeURIComponent(catalogueId)}`);
      const pay = screen(page);
      await expect(pay.locator('.not-found')).toHaveText('订单不存在');
      await expect(pay).not.toContainText('恭喜订单提交成功！');
      await expect(pay.getByRole('button', { name: '支付宝支付' })).toHaveCount(0);

      // The success screen is opened directly, without any payment. It must not confirm an order
      // it cannot find, but it still offers the way back.
      await app.open(`/pages/success?oid=${encodeURIComponent(orderId)}`);
      const placed = screen(page);
      await expect(placed.locator('.message')).toHaveText('订单不存在');
      await expect(placed.locator('.order-number')).toHaveCount(0);
      await expect(placed.locator('.back-button')).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe('payment screen of a catalogue-service order', () => {
  // The counterpart of `orderStatus` for the catalogue service, whose orders use `order_id` as key
  // and words such as `paid` as status.
  const catalogueStatus = async (catalogue: Service, id: number) =>
    (await catalogue.get<Array<{ order_id: number; status: string }>>('/__control/orders')).find((o) => o.order_id === id)?.status;

  test('opened by its route, it shows the total and pays with the simulated Alipay', async ({ app, page, services }) => {
    await app.seedStorage({ customer_info: { customer_id: 501, telephone: '13800138000' }, shopCarInfo: CART });
    await app.open('/pages/order_pay?oid=3001');
    await expect(screen(page)).toContainText('恭喜订单提交成功！');
    await expect(screen(page)).toContainText('订单总额：128.50');
    const [asked] = (await services.catalogue.requests()).filter((r) => r.query.route === 'rest/order/orders');
    // The customer id is stored as a number and sent as the text `cid`, along with the order id
    // from the route.
    expect(asked.query).toMatchObject({ id: '3001', cid: '501' });
    await screen(page).getByText('支付宝支付').click();
    await page.locator('.kit-sim-action[data-value="pay"]').click();
    // Paying here leads to the order list, unlike a back-office order, which ends on the success
    // screen.
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/order_list');
    await expect.poll(() => catalogueStatus(services.catalogue, 3001)).toBe('paid');
    expect(await app.storage('shopCarInfo')).toEqual(CART);
  });

  test('a double tap while the payment information is slow pays once', async ({ app, page, services }) => {
    await app.seedStorage({ customer_info: { customer_id: 501 } });
    await app.open('/pages/order_pay?oid=3001');
    await expect(screen(page)).toContainText('订单总额：128.50');
    // Set after the total has loaded and before the taps, so only the request for the payment
    // information is slowed.
    await services.catalogue.fault({ path: '/payment/super_pay.php', delayMs: 500, times: 2 });
    await page.evaluate(() => window.kitSim!.next('payment', { ok: true }));
    await doubleTap(screen(page).getByText('支付宝支付'));
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/order_list');
    await expect.poll(() => catalogueStatus(services.catalogue, 3001)).toBe('paid');
    await expect(page.locator('.kit-sim-sheet')).toHaveCount(0);
    expect(await app.simCalls('payment')).toHaveLength(1);
    expect((await services.catalogue.requests()).filter((r) => r.path === '/payment/super_pay.php')).toHaveLength(1);
  });

  test('offers no payment before a total has arrived', async ({ app, page, services }) => {
    // The order request gets no answer, so the screen never learns an amount and has nothing that
    // could be paid.
    await services.catalogue.fault({ path: '/index.php?route=rest/order/orders', drop: true });
    await app.seedStorage({ customer_info: { customer_id: 501 } });
    await app.open('/pages/order_pay?oid=3001');
    await expect(screen(page)).toContainText('订单总额：');
    // the button says it is disabled; a tap on it still lands and starts nothing
    await expect(screen(page).getByRole('button', { name: '支付宝支付' })).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's checks, which would otherwise wait for the button to become
    // enabled. The empty request log and the missing sheet then show that the tap had no effect.
    await screen(page).getByText('支付宝支付').click({ force: true });
    expect((await services.catalogue.requests()).filter((r) => r.path === '/payment/super_pay.php')).toHaveLength(0);
    await expect(page.locator('.kit-sim-sheet')).toHaveCount(0);
  });
});
