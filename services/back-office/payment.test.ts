// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BASE, CAPSULES, HONEY, LIST_URL, backOffice, placeOrder, postForm, type Json } from './backOffice.fixture';
import { PaymentSigner } from '../shared/paymentSign';

/**
 * The app under test gets this same signer, so signs computed in the tests verify there. The key
 * is fixed, which keeps a sign reproducible between this object and the app.
 */
const signer = new PaymentSigner(Buffer.alloc(32, 7));
let app: FastifyInstance;
// Each test runs against an app of its own and counts on the first order placed in it getting id
// 20001.
beforeEach(() => {
  app = backOffice({ signer });
});
afterEach(() => app.close());

/**
 * Leaving out the body makes this a GET, so an action without parameters, such as the reset, has
 * to pass `{}` to be sent as a POST.
 */
const control = (url: string, body?: unknown) =>
  body === undefined ? app.inject({ method: 'GET', url }) : app.inject({ method: 'POST', url, payload: body as Json });
/**
 * Gives undefined when no order has the id, so an expected status also proves that the order
 * exists.
 */
const orderStatus = async (id = 20001) => ((await control('/__control/orders')).json() as Json[]).find((o) => o.id === id)?.status;

/**
 * The HTML content type is checked on every call, refusals included, and the JSON text in the body
 * is parsed by hand.
 */
async function payInfo(query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: '/payment/super_pay.php?' + new URLSearchParams(query).toString() });
  expect(res.headers['content-type']).toMatch(/^text\/html/);
  return JSON.parse(res.body);
}

const notify = (body: unknown) => app.inject({ method: 'POST', url: '/payment/notify.php', payload: body as Json });

/** Order 20001: one capsule pack of user 10001, total 51.92. */
const placeOne = () => control('/__control/order', { user: '10001', status: 0, items: [{ id: 1, qty: 1 }] });

describe('payment information', () => {
  // Runs after the outer `beforeEach`, so the order lands in the new app. Any order a test adds
  // itself starts at 20002.
  beforeEach(placeOne);

  it('gives Alipay its order information as text with reference, amount, notice address and sign', async () => {
    const answer = await payInfo({ do: 'alipay', price: '51.92', oid: '20001', goods_name: 'Orders', openid: '' });
    expect(answer.status).toBe(1);
    const info = Object.fromEntries(new URLSearchParams(answer.data.data.pay_info));
    // `toEqual` pins the whole set of fields, so an extra one fails too. The sign is made over the
    // reference and the amount only.
    expect(info).toEqual({ provider: 'alipay', out_trade_no: '20001', total_fee: '51.92', currency: 'AUD', subject: 'Kolvane 澳洲直邮订单',
      notify_url: `${BASE}/payment/notify.php`, sign: signer.sign('20001', '51.92') });
  });

  // The long reference leads to order 20001 but comes back exactly as sent, and the sign covers
  // that full text, not the bare id.
  it('gives WeChat Pay a JSON text of the record, for the order detail\'s payment reference too', async () => {
    const answer = await payInfo({ do: 'wx-app', price: '51.92', oid: 'kvn1782873000_20001', goods_name: 'Orders' });
    expect(answer.status).toBe(1);
    expect(JSON.parse(answer.data.data.pay_info)).toEqual({ provider: 'wxpay', out_trade_no: 'kvn1782873000_20001', total_fee: '51.92', currency: 'AUD',
      subject: 'Kolvane 澳洲直邮订单', notify_url: `${BASE}/payment/notify.php`, sign: signer.sign('kvn1782873000_20001', '51.92') });
  });

  it.each([
    ['an unknown order', { oid: '20999' }],
    ['a reference that names no order', { oid: 'kvn_20001' }],
    ['a price below the order\'s total', { price: '51.91' }],
    ['a price that is no amount', { price: '51.92abc' }],
    ['no price', { price: '' }],
    ['another kind of payment', { do: 'card' }],
    ['no goods name', { goods_name: '' }],
  ])('answers %s with a status the app reads as not ready', async (_case, change) => {
    // `change` is spread last and replaces one field of a query that would otherwise succeed, so
    // the refusal is due to that field. The price must equal the total to the cent: 51.91 is 5191
    // against 5192.
    const answer = await payInfo({ do: 'alipay', price: '51.92', oid: '20001', goods_name: 'Orders', ...change });
    expect(answer).toEqual({ status: 0, msg: expect.any(String) });
  });

  it.each([[99], [103], [1], [-1]])('refuses an order in status %i, and accepts 97 and 98', async (status) => {
    // This is the second order, 20002. It names no items, yet it must also total 51.92, because
    // the same price is accepted for the orders in status 97 and 98 below.
    await control('/__control/order', { user: '10001', status });
    expect((await payInfo({ do: 'wx-app', price: '51.92', oid: '20002', goods_name: 'Orders' })).status).toBe(0);
    for (const open of [97, 98]) {
      const id = ((await control('/__control/order', { user: '10001', status: open })).json() as { order: { id: number } }).order.id;
      expect((await payInfo({ do: 'wx-app', price: '51.92', oid: String(id), goods_name: 'Orders' })).status).toBe(1);
    }
  });
});

describe('provider notice', () => {
  // A valid notice unless overridden. The sign depends on `out_trade_no` and `total_fee`, so a
  // test that changes either must bring a new sign to get past the sign check, while `provider`
  // and `trade_status` can change under the old one.
  const notice = (overrides: Json = {}) => ({ provider: 'alipay', out_trade_no: '20001', total_fee: '51.92', trade_status: 'SUCCESS', sign: signer.sign('20001', '51.92'), ...overrides });

  beforeEach(placeOne);

  it('marks the order paid once the sign and the amount check out', async () => {
    const res = await notify(notice());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true });
    const [order] = (await control('/__control/orders')).json() as Json[];
    // The stored reference matters later: a notice for a paid order is acknowledged only if it
    // carries this same reference.
    expect(order).toMatchObject({ status: 99, payment: { provider: 'alipay', reference: '20001', at: expect.any(Number) } });
    expect((await postForm(app, LIST_URL, { uc_uid: '10001' })).json()[0].status).toBe(99);
    // The provider may repeat its notice; the same payment is acknowledged again.
    expect((await notify(notice())).statusCode).toBe(200);
  });

  it('pays an order by the order detail\'s reference', async () => {
    const ref = 'kvn1782873000_20001';
    expect((await notify(notice({ provider: 'wxpay', out_trade_no: ref, sign: signer.sign(ref, '51.92') }))).statusCode).toBe(200);
    expect(await orderStatus()).toBe(99);
  });

  // The codes follow the order of the checks in `handleNotice`: provider and fields (400), sign
  // (403), order (404), amount (409). The last two need a matching sign to be reached, which is
  // why those rows sign their own values; 0.01 under the old sign stops at 403. An undefined
  // `sign` drops out of the JSON body and so counts as a missing field.
  it.each<[string, Json, number]>([
    ['a bad sign', { sign: 'f'.repeat(64) }, 403],
    ['a sign of another order', { sign: signer.sign('20002', '51.92') }, 403],
    ['a changed amount under the old sign', { total_fee: '0.01' }, 403],
    ['a sign by another secret', { sign: new PaymentSigner().sign('20001', '51.92') }, 403],
    ['no sign', { sign: undefined }, 400],
    ['an amount that is not the order\'s, signed', { total_fee: '50.00', sign: signer.sign('20001', '50.00') }, 409],
    ['an unknown order, signed', { out_trade_no: '20999', sign: signer.sign('20999', '51.92') }, 404],
    ['an unknown provider', { provider: 'cash' }, 400],
  ])('refuses %s and changes nothing', async (_case, overrides, code) => {
    const res = await notify(notice(overrides));
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ success: false });
    expect(await orderStatus()).toBe(0);
  });

  // The notice passes the sign, order and amount checks first; only then does a status other than
  // SUCCESS end in 200 without `markPaid`.
  it('acknowledges a trade that did not complete without paying the order', async () => {
    expect((await notify(notice({ trade_status: 'CLOSED' }))).statusCode).toBe(200);
    expect(await orderStatus()).toBe(0);
  });

  it('refuses a second payment of a paid order and a payment of a cancelled one', async () => {
    await notify(notice());
    const ref = 'kvn1782873000_20001';
    // Same order, different reference: this is a second payment and gets 409, where a repeat under
    // 20001 would get 200.
    expect((await notify(notice({ out_trade_no: ref, sign: signer.sign(ref, '51.92') }))).statusCode).toBe(409);
    await control('/__control/order', { user: '10001', status: 103 });
    expect((await notify(notice({ out_trade_no: '20002', sign: signer.sign('20002', '51.92') }))).statusCode).toBe(409);
    expect(await orderStatus(20002)).toBe(103);
  });

  it('pays an order placed by the app end to end', async () => {
    // Drops the order from `beforeEach`, so the one placed through the app is the only one.
    await control('/__control/reset', {});
    const { quote, created } = await placeOrder(app, [HONEY, CAPSULES]);
    const answer = await payInfo({ do: 'alipay', price: quote.fxtotal, oid: String(created.orderID), goods_name: 'Orders', openid: '' });
    const info = Object.fromEntries(new URLSearchParams(answer.data.data.pay_info));
    // The notice sends back what the order information contained, so the amount and sign issued
    // there must pass verification unchanged.
    const { provider, out_trade_no, total_fee, sign } = info;
    expect((await notify({ provider, out_trade_no, total_fee, trade_status: 'SUCCESS', sign })).statusCode).toBe(200);
    expect(await orderStatus(created.orderID)).toBe(99);
  });
});

describe('failure log and reset', () => {
  // JSON logs lose secret keys at any depth, which leaves `detail` empty; text that does not parse
  // keeps the key and has its value masked.
  it('keeps what the app logs, without secrets', async () => {
    const log = JSON.stringify({ errMsg: 'requestPayment:fail 支付失败', code: -1, sign: 'abc', detail: { token: 't' } });
    const res = await app.inject({ method: 'GET', url: '/payment/log.php?log=' + encodeURIComponent(log) });
    expect(JSON.parse(res.body)).toMatchObject({ status: 1 });
    // Without the encoding, the `&` would end the `log` parameter and `sign` would arrive as a
    // separate one.
    await app.inject({ method: 'GET', url: '/payment/log.php?log=' + encodeURIComponent('provider=alipay&sign=abc') });
    expect((await control('/__control/payment-log')).json()).toEqual([
      { at: expect.any(String), log: '{"errMsg":"requestPayment:fail 支付失败","code":-1,"detail":{}}' },
      { at: expect.any(String), log: 'provider=alipay&sign=***' },
    ]);
  });

  it('restores products, orders, order ids and the log on reset', async () => {
    await placeOne();
    await notify({ provider: 'alipay', out_trade_no: '20001', total_fee: '51.92', trade_status: 'SUCCESS', sign: signer.sign('20001', '51.92') });
    // Changes price, stock and properties together, so the reset has something to restore in each.
    await control('/__control/product', { id: 1, price: '1.00', qty: 0, properties: 'x' });
    await app.inject({ method: 'GET', url: '/payment/log.php?log=x' });

    await control('/__control/reset', {});
    expect((await control('/__control/orders')).json()).toEqual([]);
    expect((await control('/__control/payment-log')).json()).toEqual([]);
    expect((await postForm(app, LIST_URL, { uc_uid: '10001' })).body).toBe('');
    const detail = (await app.inject({ method: 'GET', url: '/index.php?g=api&m=Apiproductlist&a=prodetail&subDomain=kolvane&id=1' })).json().data;
    expect(detail).toMatchObject({ price: '39.90', qty: 120, properties: '' });
    // Id 20001 again shows that the counter was reset along with the orders; otherwise this would
    // be 20002.
    expect((await placeOne()).json()).toMatchObject({ order: { id: 20001, status: 0 } });
  });
});
