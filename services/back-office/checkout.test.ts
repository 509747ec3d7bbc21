// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CAPSULES, DETAIL_URL, HONEY, LIST_URL, ORDER_URL, QUOTE_URL, backOffice, entry, entryOf, guestPayload, placeOrder, postForm, postJson,
  quoteBody, signedInPayload, type Json,
} from './backOffice.fixture';

let app: FastifyInstance;
/**
 * The test's clock, shared by the whole file. Date.UTC counts months from 0, so 6 is July, and
 * 02:30:05 UTC is 10:30:05 in Beijing. No hook resets it, so the exact times expected below depend
 * on the order of the tests.
 */
let clock = Date.UTC(2026, 6, 1, 2, 30, 5); // 10:30:05 in Beijing
// A new back office for each test, so order ids start again at 20001. The arrow reads `clock` at
// each call, so a test can move time on after the app is built.
beforeEach(() => {
  app = backOffice({ now: () => clock });
});
afterEach(() => app.close());

/**
 * Sends a GET when no body is given and a POST otherwise, so a control call that changes something
 * must pass a body.
 */
const control = (url: string, body?: unknown) =>
  body === undefined ? app.inject({ method: 'GET', url }) : app.inject({ method: 'POST', url, payload: body as Json });
const orders = async () => (await control('/__control/orders')).json() as Json[];

describe('quote request', () => {
  it('quotes at its own prices, whatever the client says the goods cost or weigh', async () => {
    // The false figures leave no trace in the answer: two jars at 45.00 and 39.90 of capsules make
    // 129.90, and with 16.00 freight, 6.00 for boxes and the 3.04 fee that comes to 154.94.
    const quote = await postJson(app, QUOTE_URL, quoteBody([entry('X', 'KV-HN-003', '0.01', '2', '0.01'), entryOf(CAPSULES)]));
    expect(quote).toMatchObject({ status: 200, fxpro: '129.90', fxshipping: '16.00', fxxz: '6.00', fxhd: '3.04', fxtotal: '154.94', fxtotalcn: '735.97' });
    // Two parcels, typed by the back office: the "X" sent with the honey does not come back.
    expect(quote.dabao_fxxiang_list.map((p: Json) => p.fxtype)).toEqual(['B', 'A']);
  });

  it.each<[string, unknown, number]>([
    ['a body that is not JSON', 'jsonStr={}', 400],
    ['no data_string', { jsonStr: '{}' }, 400],
    ['data_string without its prefix', { data_string: JSON.stringify({ products: [] }) }, 400],
    ['broken JSON', { data_string: 'jsonStr={"products":[' }, 400],
    ['no products', quoteBody([]), 400],
    ['a product entry that is not a record', quoteBody(['KV-HN-003']), 400],
    ['an unknown sku', quoteBody([entry('B', 'KV-NOPE', '0.4', '1', '45.00')]), 404],
    ...['0', '1.5', 'two', '100', ''].map((q): [string, unknown, number] => [`quantity "${q}"`, quoteBody([entry('B', 'KV-HN-003', '0.4', q, '45.00')]), 400]),
    ['more pieces than in stock', quoteBody([entry('C', 'KV-WL-024', '1.8', '2', '159.00'), entry('C', 'KV-WL-024', '1.8', '2', '159.00')]), 409],
  ])('refuses %s with a record the app cannot take for a quote', async (_case, body, status) => {
    // The one text body goes out as text/plain so that it arrives as a plain string; the other
    // cases are sent as JSON.
    const res = await app.inject({ method: 'POST', url: QUOTE_URL, payload: body as Json, headers: { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json' } });
    // The HTTP status stays 200 even for a refusal; the real outcome is the `status` field inside
    // the record.
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ status });
    expect(answer.msg).toEqual(expect.any(String));
    // A refusal carries none of a quote's amounts, so it can't be read as a quote with a price.
    expect(answer).not.toHaveProperty('fxtotal');
  });

  it('refuses a withdrawn product, another shop and a GET', async () => {
    // Product 3 is the honey. Any non-empty text in `properties` withdraws a product, so the word
    // itself has no special meaning.
    await control('/__control/product', { id: 3, properties: 'offline' });
    expect(await postJson(app, QUOTE_URL, quoteBody([entryOf(HONEY)]))).toMatchObject({ status: 410 });
    expect(await postJson(app, QUOTE_URL.replace('kolvane', 'other'), quoteBody([entryOf(CAPSULES)]))).toMatchObject({ status: 403 });
    // Injected directly because the post helpers can't send a GET.
    expect((await app.inject({ method: 'GET', url: QUOTE_URL })).json()).toMatchObject({ status: 405 });
  });
});

describe('order creation', () => {
  it('creates a signed-in order awaiting payment and lists it for that user only', async () => {
    const { quote, created } = await placeOrder(app, [HONEY, CAPSULES], '10001');
    expect(created).toEqual({ status: 200, msg: '下单成功', orderID: 20001 });

    const list = await postForm(app, LIST_URL, { uc_uid: '10001' });
    // toEqual pins the whole answer: a bare list without a wrapper, each row having just these
    // four fields, with the total the quote gave.
    expect(list.json()).toEqual([{ id: 20001, cre_date: '2026-07-01 10:30:05', totalnet: quote.fxtotal, status: 0 }]);
    const detail = (await postForm(app, DETAIL_URL, { oid: '20001', uc_uid: '10001' })).json();
    // `address2` and `address` were sent as `addr2` and `addr`; contactOf maps the payload's names
    // to the stored ones.
    expect(detail).toMatchObject({ id: 20001, status: 0, rname: '张伟', mobile: '13800138000', address2: '上海市上海市浦东新区', address: '世纪大道 100 号 8 楼',
      remark: '请尽快发货', total: '154.94', totalcn: '735.97' });
    // The price shown is the line's amount, 2 × 45.00 = 90.00, not the price of one piece.
    expect(detail.pro).toContain('<span class="pro-name">新西兰麦卢卡蜂蜜 UMF10+ 250g</span><span class="pro-sku">KV-HN-003</span><span class="pro-qty">× 2</span><span class="pro-price">$ 90.00</span>');

    // The empty user needs its own case: guest orders are stored under the empty id, so the
    // handler must answer nothing before it looks that id up.
    for (const [form, why] of [
      [{ uc_uid: '10002' }, 'another user'],
      [{ uc_uid: '' }, 'no user'],
      [{}, 'no field'],
    ] as const) expect((await postForm(app, LIST_URL, form)).body, why).toBe('');
    // Someone else's order, no user, an unused id and an id that isn't digits all get the same
    // empty body, so the answer doesn't reveal whether an order exists.
    for (const form of [{ oid: '20001', uc_uid: '10002' }, { oid: '20001', uc_uid: '' }, { oid: '29999', uc_uid: '10001' }, { oid: 'x', uc_uid: '10001' }]) {
      expect((await postForm(app, DETAIL_URL, form)).body).toBe('');
    }
  });

  it('creates a guest order under no user, and lists a user\'s orders newest first', async () => {
    expect((await placeOrder(app, [CAPSULES], null)).created).toMatchObject({ orderID: 20001 });
    expect(await orders()).toMatchObject([{ id: 20001, user: '', status: 0, contact: { rname: '王芳', address2: '北京市-北京市', address: '建国路 88 号' } }]);
    await placeOrder(app, [CAPSULES], '10002');
    // Moves time on between the two orders, so their dates differ by a minute and the order of the
    // rows shows in both id and date.
    clock += 60_000;
    await placeOrder(app, [HONEY], '10002');
    expect((await postForm(app, LIST_URL, { uc_uid: '10002' })).json().map((r: Json) => [r.id, r.cre_date])).toEqual([
      [20003, '2026-07-01 10:31:05'],
      [20002, '2026-07-01 10:30:05'],
    ]);
  });

  it('keeps its own amounts and ignores the amounts and prices the client sends besides the total', async () => {
    const quote = await postJson(app, QUOTE_URL, quoteBody([entryOf(HONEY)]));
    // The spread comes first so that the false amounts replace the quoted ones.
    // `allGoodsAndYunPrice` is left alone, because that total is compared with the back office's
    // own and a wrong one would be refused.
    const payload = { ...signedInPayload('10001', [{ ...HONEY, price: 0.01 }], quote), allGoodsPrice: '0.01', yunPrice: '0', allGoodsAndYunPricecn: '1' };
    expect(await postJson(app, ORDER_URL, payload)).toMatchObject({ orderID: 20001 });
    // 90.00 + 8.00 + 3.00 = 101.00, and the 2.02 fee brings it to 103.02. The goods entry keeps
    // the catalogue's 45.00 instead of the 0.01 sent.
    expect((await orders())[0]).toMatchObject({ amounts: { fxpro: '90.00', fxshipping: '8.00', fxxz: '3.00', fxhd: '2.02', fxtotal: '103.02', fxtotalcn: '489.35' },
      goods: [{ id: 3, sku: 'KV-HN-003', quantity: 2, price: '45.00' }] });
  });

  // Each row spoils one thing in a payload that would otherwise be accepted, so the refusal can be
  // put down to that change. `other` is a genuine quote for different goods, which gives lists
  // that are well formed but don't match. Fields set to undefined vanish when the payload is
  // turned into JSON, so they arrive as missing.
  it.each<[string, (p: Json, other: Json) => Json]>([
    ['a body that is not a record', () => ({ raw: true, body: '{"goodsJsonStr":' })],
    ['a lower total than its own', (p) => ({ ...p, allGoodsAndYunPrice: '1.00' })],
    ['no total', (p) => ({ ...p, allGoodsAndYunPrice: undefined })],
    ['the lists of another quote', (p, other) => ({ ...p, dabao_fxpro_list: other.dabao_fxpro_list, dabao_fxxiang_list: other.dabao_fxxiang_list })],
    ['no quote lists', (p) => ({ ...p, dabao_fxpro_list: undefined })],
    ['goods that are not JSON', (p) => ({ ...p, goodsJsonStr: '[{"id":3' })],
    ['no goods', (p) => ({ ...p, goodsJsonStr: '[]' })],
    ['an unknown product', (p) => ({ ...p, goodsJsonStr: '[{"id":999,"qty":2,"sku":"KV-HN-003"}]' })],
    ['a sku that is not the product\'s', (p) => ({ ...p, goodsJsonStr: '[{"id":3,"qty":2,"sku":"KV-HS-001"}]' })],
    ['no pieces', (p) => ({ ...p, goodsJsonStr: '[{"id":3,"qty":0,"sku":"KV-HN-003"}]' })],
    ['a user id that is no id', (p) => ({ ...p, uc_uid: '10001; drop' })],
    ['no recipient', (p) => ({ ...p, rname: '  ' })],
    ['no street address', (p) => ({ ...p, addr: undefined })],
    ['a recipient name that is not a text', (p) => ({ ...p, rname: { first: 'x' } })],
    ['an overlong remark', (p) => ({ ...p, remark: '备'.repeat(201) })],
  ])('refuses %s without an orderID and stores nothing', async (_case, alter) => {
    const quote = await postJson(app, QUOTE_URL, quoteBody([entryOf(HONEY)]));
    const other = await postJson(app, QUOTE_URL, quoteBody([entryOf(CAPSULES)]));
    const payload = alter(signedInPayload('10001', [HONEY], quote), other);
    // The broken body has to be sent as ready-made text, since an object would be serialised into
    // valid JSON.
    const res = payload.raw
      ? await app.inject({ method: 'POST', url: ORDER_URL, payload: payload.body as string, headers: { 'content-type': 'application/json' } })
      : await app.inject({ method: 'POST', url: ORDER_URL, payload });
    const answer = res.json();
    expect(answer).not.toHaveProperty('orderID');
    expect(answer).toMatchObject({ status: expect.any(Number), msg: expect.any(String) });
    expect(answer.status).not.toBe(200);
    // The refusal must come before the store is touched, so that no half-made order remains.
    expect(await orders()).toEqual([]);
  });

  it('answers a creation repeated under its checkout key with the order already made, for that user only', async () => {
    const quote = await postJson(app, QUOTE_URL, quoteBody([entryOf(HONEY)]));
    // 27 characters, within the 16 to 64 allowed, and using both permitted signs, "-" and "_".
    const key = 'k'.repeat(16) + '-checkout_1';
    const send = (payload: Json) => postJson(app, ORDER_URL, payload);
    expect(await send({ ...signedInPayload('10001', [HONEY], quote), checkoutKey: key })).toEqual({ status: 200, msg: '下单成功', orderID: 20001 });
    // the repeat is answered even when the goods could no longer be ordered
    await control('/__control/product', { id: 3, qty: 0 });
    // The handler looks the key up before it checks the goods; the other way round, the empty
    // stock would turn this repeat into a 409.
    expect(await send({ ...signedInPayload('10001', [HONEY], quote), checkoutKey: key })).toMatchObject({ orderID: 20001 });
    // The sends that follow make new orders and so need stock again.
    await control('/__control/product', { id: 3, qty: 50 });
    // Keys are filed together with the user, so the same key from another user, or from a guest
    // under the empty id, makes an order of its own.
    expect(await send({ ...signedInPayload('10002', [HONEY], quote), checkoutKey: key })).toMatchObject({ orderID: 20002 });
    expect(await send({ ...guestPayload([HONEY], quote), checkoutKey: key })).toMatchObject({ orderID: 20003 });
    // Replacing with a text pattern changes just the first "k", which is enough to make a
    // different key.
    expect(await send({ ...signedInPayload('10001', [HONEY], quote), checkoutKey: key.replace('k', 'j') })).toMatchObject({ orderID: 20004 });
    // Without a key nothing links this send to the earlier ones, so identical goods make another
    // order.
    expect(await send(signedInPayload('10001', [HONEY], quote))).toMatchObject({ orderID: 20005 });
    // Too short, one over the longest, a space inside an allowed length, and a number: its digits
    // would fit the pattern, but a key must be a text.
    for (const bad of ['short', 'k'.repeat(65), 'k'.repeat(16) + ' x', 12345678901234567]) {
      expect(await send({ ...signedInPayload('10001', [HONEY], quote), checkoutKey: bad }), String(bad)).toMatchObject({ status: 400, msg: 'checkoutKey 无效' });
    }
    // Five orders from six accepted sends: the repeat added none, and neither did the refused
    // keys.
    expect((await orders()).map((o) => [o.id, o.user])).toEqual([[20001, '10001'], [20002, '10002'], [20003, ''], [20004, '10001'], [20005, '10001']]);
  });

  it('refuses an order whose goods changed at the back office since the quote', async () => {
    const quote = await postJson(app, QUOTE_URL, quoteBody([entryOf(HONEY)]));
    // Two jars now cost 92.00 instead of 90.00, so the total sent no longer equals the one worked
    // out again.
    await control('/__control/product', { id: 3, price: '46.00' });
    expect(await postJson(app, ORDER_URL, signedInPayload('10001', [HONEY], quote))).toMatchObject({ status: 409 });
    // The old price is put back so that withdrawal is the only difference left from the quote.
    await control('/__control/product', { id: 3, price: '45.00', properties: 1 });
    expect(await postJson(app, ORDER_URL, signedInPayload('10001', [HONEY], quote))).toMatchObject({ status: 410 });
    // Offered again, but with one piece in stock for an order of two.
    await control('/__control/product', { id: 3, properties: 0, qty: 1 });
    expect(await postJson(app, ORDER_URL, guestPayload([HONEY], quote))).toMatchObject({ status: 409 });
    expect(await orders()).toEqual([]);
  });
});

describe('control API', () => {
  it('places orders with a chosen status and lists them all', async () => {
    // The user is given as a number on purpose; it is stored as the text "10002", which is what
    // the list is searched by.
    const made = (await control('/__control/order', { user: 10002, status: 99, items: [{ id: 24, qty: 1 }], rname: '<b>李</b>' })).json();
    expect(made).toMatchObject({ ok: true, order: { id: 20001, user: '10002', status: 99, amounts: { fxtotal: '178.50' } } });
    // Without `items` the order gets one piece of product 1, hence the 51.92 below.
    await control('/__control/order', { user: '10002', status: 4 });
    expect((await postForm(app, LIST_URL, { uc_uid: '10002' })).json().map((r: Json) => [r.id, r.status, r.totalnet])).toEqual([
      [20002, 4, '51.92'],
      [20001, 99, '178.50'],
    ]);
    // The name comes back exactly as given; escaping is applied to the texts inside the goods
    // HTML.
    expect((await postForm(app, DETAIL_URL, { oid: '20001', uc_uid: '10002' })).json()).toMatchObject({ rname: '<b>李</b>', status: 99 });
    // The control list runs oldest first, the reverse of the user's own list.
    expect((await orders()).map((o) => o.id)).toEqual([20001, 20002]);
  });

  // The second text is used just for the test's title. An empty `items` is refused, although
  // leaving it out is allowed.
  it.each<[Json, string]>([
    [{ status: 0 }, 'no user'],
    [{ user: '1', status: '0' }, 'a status that is not a number'],
    [{ user: '1', status: 0, items: [{ id: 999 }] }, 'an unknown product'],
    [{ user: '1', status: 0, items: [] }, 'no items'],
    [{ user: '1', status: 0, rname: 5 }, 'a name that is not a text'],
  ])('refuses %j (%s)', async (body, _why) => {
    // Control routes report failure through the HTTP status, unlike the app's own endpoints.
    expect((await control('/__control/order', body)).statusCode).toBe(400);
    expect(await orders()).toEqual([]);
  });

  it('refuses a product price with more than two places', async () => {
    // Texts and numbers go through separate checks in the route, so both forms are tried.
    expect((await control('/__control/product', { id: 3, price: '1.999' })).statusCode).toBe(400);
    expect((await control('/__control/product', { id: 3, price: 1.999 })).statusCode).toBe(400);
  });
});
