// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../control';
import type { ServiceContext } from '../context';
import { SAMPLE_PASSWORD } from './sample';
import { createCatalogue, type Catalogue } from './service';

/**
 * The key is 32 characters long: 3 × 10 from the repeated text plus 2. The "another key" case
 * below is also 32 long, so it passes the length test in sameKey and is refused by the byte
 * comparison, while the key with a blank is 33 long and fails on length.
 */
const KEY = 'Ab3'.repeat(10) + 'Z9';
const SELF = 'http://127.0.0.1:7103';
const ctx: ServiceContext = {
  config: { requestUrl: 'http://127.0.0.1:7101', subDomain: 'kolvane', customer_id: '1001', customer_code: 'KVAU01', uid: 'kvn-app' },
  merchantKey: KEY,
  // Other names get a different origin, so a notify_url built from the wrong peer would not match
  // SELF in the payment tests.
  addressOf: (name) => (name === 'catalogue' ? SELF : 'http://127.0.0.1:1'),
};
const HEADERS = { 'content-type': 'application/json', 'x-oc-merchant-id': KEY };

/**
 * Both are replaced before each test. Code that needs catalogue.signer must read it inside a test
 * body, because the it.each tables are built before beforeEach has run.
 */
let catalogue: Catalogue;
let app: FastifyInstance;
// A new catalogue for each test means accounts, orders and the signing secret start afresh, which
// is why several tests can expect the same first new ids, 503 and 3004.
beforeEach(() => {
  catalogue = createCatalogue(ctx);
  app = buildStandIn('catalogue', catalogue, { quiet: true });
});
// The arrow function returns the promise of close, so vitest waits for the app to shut down before
// the next test.
afterEach(() => app.close());

/**
 * Headers passed in opts are spread last and win over the defaults. The body is parsed as JSON
 * without a check, so an answer that is not JSON makes the test fail here.
 */
const send = async (opts: InjectOptions) => {
  const res = await app.inject({ ...opts, headers: { ...HEADERS, ...opts.headers } });
  return { status: res.statusCode, body: res.json() };
};
const post = (route: string, payload: unknown, headers: Record<string, string> = {}) =>
  send({ method: 'POST', url: `/index.php?route=${route}`, payload: JSON.stringify(payload), headers });
/**
 * The first argument goes into the field `email` even when it is a bare phone; login accepts both
 * forms in that field.
 */
const signIn = (email: string, password: string) => post('rest/login/login', { email, password }, { 'x-oc-session': '' });

/** A registration body as the registration screen builds it. */
const registration = (phone: string, password: string, agree: number | string = 1) => ({
  firstname: phone,
  lastname: phone,
  email: `${phone}@kolvane.local`,
  telephone: phone,
  password,
  confirm: password,
  agree,
  custom_field: { account: { 1: '13000000000' } },
});
const register = (body: object) => post('rest/register/register', body);

describe('merchant key', () => {
  // These cases call app.inject directly, since send would add the valid key for the cases that
  // leave it out.
  it.each([
    ['no key', {}],
    ['another key', { 'x-oc-merchant-id': 'X'.repeat(32) }],
    ['the key with a blank', { 'x-oc-merchant-id': KEY + ' ' }],
  ])('refuses %s on every route', async (_case, headers) => {
    // The last address names a route that does not exist. It must still give 401 and not 404,
    // which shows that the key is checked before the route is looked up.
    for (const [method, url] of [
      ['POST', '/index.php?route=rest/login/login'],
      ['POST', '/index.php?route=rest/register/register'],
      ['GET', '/index.php?route=rest/order/orders&id=3001&cid=501'],
      ['GET', '/index.php?route=nothing'],
    ] as const) {
      // Fastify parses a body before preHandler hooks run, so the POST cases carry a minimal JSON
      // record that gets them as far as the key check.
      const res = await app.inject({ method, url, headers: { 'content-type': 'application/json', ...headers }, payload: method === 'POST' ? '{}' : undefined });
      // The address is part of the compared array so that a failure shows which route gave the
      // wrong answer.
      expect([url, res.statusCode, res.json()]).toEqual([url, 401, { success: false, data: null, error: 'X-Oc-Merchant-Id 无效' }]);
    }
  });

  it('answers unknown routes and wrong methods in its own record', async () => {
    expect(await send({ method: 'GET', url: '/index.php?route=rest/nothing' })).toEqual({ status: 404, body: { success: false, data: null, error: '未知接口' } });
    expect((await send({ method: 'GET', url: '/index.php?route=rest/login/login' })).status).toBe(405);
    // The ids in this query are good ones for a GET, so the method alone accounts for the 405.
    expect((await send({ method: 'POST', url: '/index.php?route=rest/order/orders&id=3001&cid=501', payload: '{}' })).status).toBe(405);
  });
});

describe('registration and sign-in', () => {
  it('registers a phone, then signs in with it by the bare phone or the registered address', async () => {
    // The password is 11 characters with its outer and inner blanks, within the 6 to 40 allowed.
    // The outer blanks matter: they must survive registration and be required again at sign-in.
    const created = await register(registration('0498765432', ' pass word '));
    expect(created.status).toBe(200);
    // 503 is the first id after the samples 501 and 502. The date comes from the running clock, as
    // no `now` is passed to createCatalogue, so its shape is matched and not its value.
    expect(created.body).toEqual({
      success: true,
      error: '',
      data: { customer_id: 503, firstname: '0498765432', lastname: '0498765432', email: '0498765432@kolvane.local', telephone: '0498765432', date_added: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    });
    // The search text leaves out the outer blanks, so a trimmed copy of the password in the answer
    // would be found too.
    expect(JSON.stringify(created.body)).not.toContain('pass word');

    // The second form shows that blanks around the name are dropped, the third that the case of
    // the domain does not matter.
    for (const name of ['0498765432', '  0498765432 ', '0498765432@KOLVANE.local']) {
      expect(await signIn(name, ' pass word ')).toEqual({ status: 200, body: { success: true, error: '', data: created.body.data } });
    }
  });

  // A wrong password and an unknown phone must give the same status and message, so the answer
  // does not tell whether a phone is registered. The two empty cases are 400 because login refuses
  // them before it asks the accounts.
  it.each([
    ['a wrong password', '13800138000', 'kolvane-dem0', 401, '手机号或密码错误'],
    ['the password without its blanks', '0498765432', 'pass word', 401, '手机号或密码错误'],
    ['an unknown phone', '13999999999', SAMPLE_PASSWORD, 401, '手机号或密码错误'],
    ['an empty phone', '', SAMPLE_PASSWORD, 400, '请输入手机号和密码'],
    ['an empty password', '13800138000', '', 400, '请输入手机号和密码'],
  ])('refuses a sign-in with %s', async (_case, phone, password, status, error) => {
    // The second row depends on this account: its password is stored with outer blanks, and
    // signing in without them must fail.
    await register(registration('0498765432', ' pass word '));
    expect(await signIn(phone, password)).toEqual({ status, body: { success: false, data: null, error } });
  });

  it('signs in a sample customer and refuses a body that is not a record', async () => {
    expect((await signIn('13800138000', SAMPLE_PASSWORD)).body.data).toMatchObject({ customer_id: 501, telephone: '13800138000' });
    // This goes through app.inject to send a raw text that JSON.stringify would have quoted. The
    // expected message is login's own for a body that is no record, so unreadable JSON has to
    // reach the handler.
    const res = await app.inject({ method: 'POST', url: '/index.php?route=rest/login/login', headers: HEADERS, payload: 'not json' });
    expect(res.json()).toEqual({ success: false, data: null, error: '请求格式无效' });
  });

  // Each row spoils an otherwise valid body, so the message belongs to the changed field. The
  // short password "abc12" has 5 characters, one below the minimum, and its confirmation is
  // changed along with it to keep the two equal.
  it.each([
    ['no agreement', { agree: 0 }, '请阅读并同意服务条款'],
    ['agreement as text "0"', { agree: '0' }, '请阅读并同意服务条款'],
    ['agreement left out', { agree: undefined }, '请阅读并同意服务条款'],
    ['agreement as true', { agree: true }, '请阅读并同意服务条款'],
    ['no phone', { telephone: '' }, '手机号不正确'],
    ['a 7-digit phone', { telephone: '1234567' }, '手机号不正确'],
    ['a phone with letters', { telephone: '0412abc678' }, '手机号不正确'],
    ['no first name', { firstname: ' ' }, '姓名不正确'],
    ['no last name', { lastname: undefined }, '姓名不正确'],
    ['no address', { email: '' }, '邮箱不正确'],
    ['an address without a domain', { email: '0412345679@' }, '邮箱不正确'],
    ['no password', { password: '', confirm: '' }, '密码需为 6 至 40 位'],
    ['a short password', { password: 'abc12', confirm: 'abc12' }, '密码需为 6 至 40 位'],
    ['a confirmation that differs', { confirm: 'secret-2' }, '两次输入的密码不一致'],
    ['no confirmation', { confirm: undefined }, '两次输入的密码不一致'],
  ])('refuses a registration with %s', async (_case, change, error) => {
    const body = { ...registration('0412345679', 'secret-1'), ...change };
    // JSON has no undefined, so the round trip drops such keys and the rows that leave something
    // out send a body without the field.
    const res = await register(JSON.parse(JSON.stringify(body)));
    expect(res).toEqual({ status: expect.any(Number), body: { success: false, data: null, error } });
    expect(res.status).toBeGreaterThanOrEqual(400);
    // A refusal must not leave an account behind, so signing in with the base phone and password
    // has to fail.
    expect((await signIn('0412345679', 'secret-1')).body.success).toBe(false);
  });

  it('takes agreement given as the text "1"', async () => {
    expect((await register(registration('0412345679', 'secret-1', '1'))).body.success).toBe(true);
  });

  it('refuses a phone already registered, also when two registrations race', async () => {
    expect(await register(registration('13800138000', 'secret-1'))).toEqual({ status: 409, body: { success: false, data: null, error: '该手机号已注册' } });
    // Both calls start before either has finished, so they overlap while passwords are being
    // processed. If the phone were checked and then taken in separate steps with a wait between,
    // both could succeed.
    const both = await Promise.all([register(registration('0412345679', 'first-1')), register(registration('0412345679', 'second-2'))]);
    // Which of the two wins is left open. Sorting puts false before true, so the comparison asks
    // for exactly one success.
    expect(both.map((r) => r.body.success).sort()).toEqual([false, true]);
    // the sample customer's password still works: the refused registration changed nothing
    expect((await signIn('13800138000', SAMPLE_PASSWORD)).body.success).toBe(true);
  });

  // Two accounts share one password on purpose: if the salt were fixed or missing, their stored
  // hashes would be equal and the comparisons at the end would fail.
  it('keeps a password only as a salted hash', async () => {
    const password = 'same-password';
    const first = (await register(registration('0412345671', password))).body.data.customer_id;
    const second = (await register(registration('0412345672', password))).body.data.customer_id;
    const [a, b] = await Promise.all([catalogue.accounts.storedPassword(first), catalogue.accounts.storedPassword(second)]);
    for (const stored of [a, b]) {
      const text = JSON.stringify(stored);
      expect(text).not.toContain(password);
      expect(text).not.toContain(Buffer.from(password).toString('base64'));
      expect(text).not.toContain(Buffer.from(password).toString('hex'));
    }
    expect(a?.salt).not.toBe(b?.salt);
    expect(a?.hash).not.toBe(b?.hash);
    // The hash is kept as base64 and must decode to 64 bytes. A missing hash becomes an empty
    // buffer and fails here as well.
    expect(Buffer.from(a?.hash ?? '', 'base64')).toHaveLength(64);
  });

  it('forgets registered accounts on reset', async () => {
    await register(registration('0412345679', 'secret-1'));
    // No merchant key is sent: control requests are let through by the service's key check.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await signIn('0412345679', 'secret-1')).body.success).toBe(false);
    // Getting 503 again shows that reset also puts the id counter back, besides removing the
    // account.
    expect((await register(registration('0412345679', 'secret-1'))).body.data.customer_id).toBe(503);
  });
});

describe('order total', () => {
  const total = (query: string) => send({ method: 'GET', url: `/index.php?route=rest/order/orders&${query}` });

  it("answers an order's total to its customer", async () => {
    // The sample holds 12850 cents, which must appear as the text "128.50" with both decimals.
    expect(await total('id=3001&cid=501')).toEqual({
      status: 200,
      body: { success: true, error: '', data: { order_id: 3001, customer_id: 501, total: '128.50', currency_code: 'AUD', status: 'unpaid', date_added: '2026-06-01 09:30:00' } },
    });
    expect((await total('id=3003&cid=502')).body.data.total).toBe('89.90');
  });

  // Order 3003 exists but belongs to customer 502, and customer 501 gets the same answer for it as
  // for the unknown order 9999. Malformed ids differ from both with a 400.
  it.each([
    ["another customer's order", 'id=3003&cid=501', 404, '订单不存在'],
    ['an unknown order', 'id=9999&cid=501', 404, '订单不存在'],
    ['no order id', 'cid=501', 400, '订单号无效'],
    ['an order id that is no number', 'id=30a1&cid=501', 400, '订单号无效'],
    ['an empty customer id', 'id=3001&cid=', 400, '客户号无效'],
    ['a customer id of 0', 'id=3001&cid=0', 400, '客户号无效'],
  ])('refuses %s', async (_case, query, status, error) => {
    expect(await total(query)).toEqual({ status, body: { success: false, data: null, error } });
  });

  it('adds an order through the control API, lists orders, and forgets the addition on reset', async () => {
    const control = (body: object) => app.inject({ method: 'POST', url: '/__control/order', payload: body });
    // The customer id is given as text and the total with one decimal: "19.5" is 1950 cents and
    // comes back as "19.50". Without an order_id the service picks 3004, the next after the
    // samples.
    const added = (await control({ customer_id: '502', total: '19.5' })).json();
    expect(added).toMatchObject({ ok: true, data: { order_id: 3004, customer_id: 502, total: '19.50', status: 'unpaid' } });
    expect((await total('id=3004&cid=502')).body.data.total).toBe('19.50');
    // A total may also be a plain number, and an order_id that is still free is used as given.
    expect((await control({ customer_id: 502, total: 7, order_id: 4100 })).json().data.order_id).toBe(4100);
    // In turn: a customer that does not exist, a third decimal that cents cannot hold, a total of
    // zero, and an order id already taken. The first three are 400 and the last is 409, hence the
    // loose comparison.
    for (const bad of [{ customer_id: 999, total: '1.00' }, { customer_id: 501, total: '1.005' }, { customer_id: 501, total: 0 }, { customer_id: 501, total: '1', order_id: 3001 }]) {
      expect((await control(bad)).statusCode).toBeGreaterThanOrEqual(400);
    }
    const listed = (await app.inject({ method: 'GET', url: '/__control/orders' })).json();
    // The list holds the three samples and the two additions, so it also proves that none of the
    // refused bodies left an order behind.
    expect(listed.map((o: { order_id: number; status: string }) => [o.order_id, o.status])).toEqual([[3001, 'unpaid'], [3002, 'unpaid'], [3003, 'unpaid'], [3004, 'unpaid'], [4100, 'unpaid']]);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await total('id=3004&cid=502')).status).toBe(404);
  });
});

describe('payment', () => {
  // Just the body is returned, because the payment page reports a refusal through `status: 0` in
  // the body and not through the HTTP status.
  const payPage = (query: string) => send({ method: 'GET', url: `/payment/super_pay.php?${query}` }).then((r) => r.body);
  // Object.fromEntries keeps the last of repeated keys, so a second total_fee slipped in after the
  // real one would show up in the result.
  const infoOf = (payInfo: string) => Object.fromEntries(new URLSearchParams(payInfo));
  const notify = (body: unknown) => app.inject({ method: 'POST', url: '/payment/notify.php', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  // This reads the state through the control list, apart from the payment code under test. An id
  // that is not listed throws, since find then gives undefined.
  const statusOf = async (id: number) => (await app.inject({ method: 'GET', url: '/__control/orders' })).json().find((o: { order_id: number }) => o.order_id === id).status;

  it('answers Alipay order information for an open order at its own total, without the merchant key', async () => {
    // the payment sequence asks without the service's headers
    const res = await app.inject({ method: 'GET', url: '/payment/super_pay.php?do=alipay&price=128.5&oid=3001&goods_name=Orders&openid=' });
    const answer = res.json();
    expect(answer).toMatchObject({ success: true, status: 1, error: '' });
    // The query asked with "128.5" and the answer says "128.50": the price is compared in cents,
    // and the text that is signed comes from the order's total.
    expect(infoOf(answer.data.data.pay_info)).toEqual({
      provider: 'alipay', out_trade_no: '3001', total_fee: '128.50', currency: 'AUD', subject: 'Kolvane 澳洲直邮订单',
      notify_url: `${SELF}/payment/notify.php`, sign: catalogue.signer.sign('3001', '128.50'),
    });
  });

  it('lets no goods name change the order information', async () => {
    // The name holds a quote and ampersands that would read as further pairs if joined in
    // unescaped. It passes the length check, but the subject sent on is the fixed one.
    const answer = await payPage(`do=alipay&price=128.50&oid=3001&goods_name=${encodeURIComponent('a"&sign=x&total_fee=0.01')}&openid=`);
    const info = infoOf(answer.data.data.pay_info);
    expect(info).toMatchObject({ subject: 'Kolvane 澳洲直邮订单', total_fee: '128.50', sign: catalogue.signer.sign('3001', '128.50') });
  });

  // The 65 characters are one over the limit of 64. For the other rows the refusal follows the
  // order of checks in the service: method, order, paid state, price, goods name.
  it.each([
    ['WeChat Pay', 'do=wx-app&price=128.50&oid=3001&goods_name=Orders', '不支持的支付方式'],
    ['an empty price (the total had not arrived)', 'do=alipay&price=&oid=3001&goods_name=Orders&openid=', '支付金额与订单不符'],
    ['a price below the total', 'do=alipay&price=1.00&oid=3001&goods_name=Orders&openid=', '支付金额与订单不符'],
    ['an unknown order', 'do=alipay&price=128.50&oid=9999&goods_name=Orders&openid=', '订单不存在'],
    ['no order', 'do=alipay&price=128.50&goods_name=Orders&openid=', '订单不存在'],
    ['a goods name of 65 characters', `do=alipay&price=128.50&oid=3001&goods_name=${'x'.repeat(65)}&openid=`, '商品名称无效'],
    ['no goods name', 'do=alipay&price=128.50&oid=3001&openid=', '商品名称无效'],
  ])('refuses payment information for %s', async (_case, query, error) => {
    expect(await payPage(query)).toEqual({ success: false, status: 0, data: null, error });
  });

  it('marks the order paid on a notice with the right sign, once, and then offers no payment', async () => {
    const info = infoOf((await payPage('do=alipay&price=128.50&oid=3001&goods_name=Orders&openid=')).data.data.pay_info);
    // The notice is assembled from the pay_info just received, as a provider would do it, so the
    // test covers the path from signing to verifying.
    const notice = { provider: 'alipay', out_trade_no: info.out_trade_no, total_fee: info.total_fee, trade_status: 'SUCCESS', sign: info.sign };
    const res = await notify(notice); // the provider sends no merchant key
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, error: '', data: { order_id: 3001, customer_id: 501, total: '128.50', currency_code: 'AUD', status: 'paid', date_added: '2026-06-01 09:30:00' } });
    expect((await notify(notice)).statusCode).toBe(200); // a repeated notice changes nothing
    expect(await statusOf(3001)).toBe('paid');
    expect(await statusOf(3002)).toBe('unpaid');
    expect(await payPage('do=alipay&price=128.50&oid=3001&goods_name=Orders&openid=')).toMatchObject({ status: 0, error: '订单已支付' });
  });

  // A sign starting with "signed:" is a placeholder that the test body swaps for a real one, as no
  // signer exists yet when this table is built. The first four rows fail at the sign, the next two
  // pass it and fail on amount or order, and the last three are refused as malformed before the
  // sign is looked at.
  it.each([
    ['a forged sign', { sign: 'f'.repeat(64) }, 403],
    ['a sign that is no hex', { sign: 'not-a-sign' }, 403],
    ['another amount under the same sign', { total_fee: '1.00' }, 403],
    ['another order under the same sign', { out_trade_no: '3002' }, 403],
    ['a signed amount that is not the total', { total_fee: '1.00', sign: 'signed:3001:1.00' }, 400],
    ['a signed unknown order', { out_trade_no: '9999', sign: 'signed:9999:128.50' }, 404],
    ['another provider', { provider: 'wxpay' }, 400],
    ['a missing field', { trade_status: undefined }, 400],
    ['an amount as a number', { total_fee: 128.5 }, 400],
  ])('leaves the order open on a notice with %s', async (_case, change, status) => {
    const signed = { provider: 'alipay', out_trade_no: '3001', total_fee: '128.50', trade_status: 'SUCCESS', sign: catalogue.signer.sign('3001', '128.50'), ...change };
    const match = /^signed:(\d+):(.+)$/.exec(signed.sign);
    // For example, "signed:3001:1.00" becomes a genuine sign for reference 3001 and amount 1.00,
    // so the refusal must come from comparing that amount with the order's total.
    if (match) signed.sign = catalogue.signer.sign(match[1], match[2]);
    const res = await notify(JSON.parse(JSON.stringify(signed)));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, data: null });
    expect(await statusOf(3001)).toBe('unpaid');
  });

  it('keeps the order open on a signed notice of a failed trade', async () => {
    const res = await notify({ provider: 'alipay', out_trade_no: '3001', total_fee: '128.50', trade_status: 'CLOSED', sign: catalogue.signer.sign('3001', '128.50') });
    // The notice is acknowledged as a success although the trade failed; the unpaid status in the
    // answer is what shows that nothing was booked.
    expect(res.json()).toMatchObject({ success: true, data: { status: 'unpaid' } });
    expect(await statusOf(3001)).toBe('unpaid');
  });
});
