// A back office driven with `inject` for its unit tests, and the requests the app sends to it.
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from '../control';
import type { ServiceContext } from '../context';
import type { PaymentSigner } from '../shared/paymentSign';
import { createBackOffice } from './service';

/**
 * `inject` hands requests to the app without a listening socket, so this address only has to agree
 * between `requestUrl` and `addressOf`.
 */
export const BASE = 'http://127.0.0.1:7101';
export const ctx: ServiceContext = {
  config: { requestUrl: BASE, subDomain: 'kolvane', customer_id: '1001', customer_code: 'KVAU01', uid: 'kvn-app' },
  merchantKey: 'M'.repeat(32),
  addressOf: (name) => (name === 'back-office' ? BASE : 'http://127.0.0.1:1'),
};

export type Json = Record<string, unknown>;

/**
 * Each call builds a new app. `now` and `signer` let a test fix the clock and the payment signing.
 */
export function backOffice(opts: { now?: () => number; signer?: PaymentSigner } = {}): FastifyInstance {
  return buildStandIn('back-office', createBackOffice(ctx, opts), { quiet: true });
}

/**
 * Answers the parsed body alone: the status is not checked, and a body that is not JSON makes
 * `json()` throw.
 */
export async function postJson(app: FastifyInstance, url: string, payload: unknown) {
  const res = await app.inject({ method: 'POST', url, payload: payload as Json, headers: { 'content-type': 'application/json' } });
  return res.json();
}

/**
 * Unlike `postJson`, this gives the whole response, so the caller can read the status and the raw
 * body.
 */
export const postForm = (app: FastifyInstance, url: string, form: Record<string, string>) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });

/** A product entry as the cart writes it: every value a text. */
export const entry = (type: string, sku: string, weight: string, quantity: string, price: string) => ({ type, sku, weight, quantity, price });

/**
 * The quote travels as text inside the JSON body: one field holding `jsonStr=` and then the
 * serialised quote. Only `products` varies, and `userid` stays 0 for signed-in orders too.
 */
export function quoteBody(products: unknown[]): { data_string: string } {
  const quote = { appid: '0001', peisong: 1, naiprice: 4, zaprice: 4, naipricezi: 4, zapricezi: 4, cgroup: '1', kuaidis: ['0003', '0001', '0002'],
    kuaidisza: ['0003', '0001', '0002'], demo: 1, products, userid: 0, xWeight: 0.5 };
  return { data_string: 'jsonStr=' + JSON.stringify(quote) };
}

export const QUOTE_URL = '/index.php?g=Api&m=XcxFenxiang&a=index&subDomain=kolvane';
export const ORDER_URL = '/index.php?g=Api&m=Xcxorder&a=index&sc=app&subDomain=kolvane';
export const LIST_URL = '/index.php?g=api&m=Xcxorder&a=order_list';
export const DETAIL_URL = '/index.php?g=api&m=Xcxorder&a=orderdetail';

/**
 * Weight, quantity and price are numbers here; `entryOf` turns them into the texts a quote entry
 * needs.
 */
export interface CartGoods {
  id: number;
  qty: number;
  sku: string;
  weight: number;
  name: string;
  price: number;
  fxtype: string;
}

/**
 * Gives a JSON text, not an array, with the product id sent as both `id` and `pid`.
 */
export const goodsJsonStr = (goods: CartGoods[]) => JSON.stringify(goods.map((g) => ({ id: g.id, pid: g.id, qty: g.qty, uid: 0, sku: g.sku,
  weight: g.weight, name: g.name, price: g.price, fxtype: g.fxtype })));

/** The signed-in customer's order payload, built from a quote answer as order confirmation builds it. */
export function signedInPayload(uid: string, goods: CartGoods[], quote: Json, address = { name: '张伟', phone: '13800138000', area1: '上海市', area2: '上海市', area3: '浦东新区', address: '世纪大道 100 号 8 楼' }) {
  // The amounts are copied from the quote answer, never worked out here. A field the quote lacks
  // is undefined and drops out of the JSON body. `addr2` joins the three areas with no separator.
  return {
    uc_uid: uid, goodsJsonStr: goodsJsonStr(goods), remark: '请尽快发货', fenxianghtml: quote.html, dabao_fxpro_list: quote.dabao_fxpro_list,
    dabao_fxxiang_list: quote.dabao_fxxiang_list, allGoodsPrice: quote.fxpro, allGoodsAndYunPrice: quote.fxtotal, allGoodsAndYunPricecn: quote.fxtotalcn,
    yunPrice: quote.fxshipping, province: address.area1, city: address.area2, addr2: address.area1 + address.area2 + address.area3,
    addr: address.address, rname: address.name, mobile: address.phone,
  };
}

/**
 * A guest order has no `uc_uid`, `province` or `city`, and its `addr2` is a fixed text with a
 * hyphen between the areas.
 */
export function guestPayload(goods: CartGoods[], quote: Json) {
  return {
    goodsJsonStr: goodsJsonStr(goods), rname: '王芳', mobile: '0412345678', addr2: '北京市-北京市', addr: '建国路 88 号', remark: '',
    fenxianghtml: quote.html, dabao_fxpro_list: quote.dabao_fxpro_list, dabao_fxxiang_list: quote.dabao_fxxiang_list, allGoodsPrice: quote.fxpro,
    allGoodsAndYunPrice: quote.fxtotal, allGoodsAndYunPricecn: quote.fxtotalcn, yunPrice: quote.fxshipping,
  };
}

/**
 * Apart from the quantity, these two repeat products 3 and 1 of the sample catalogue, so a change
 * of price, weight or name there must be made here too.
 */
export const HONEY: CartGoods = { id: 3, qty: 2, sku: 'KV-HN-003', weight: 0.4, name: '新西兰麦卢卡蜂蜜 UMF10+ 250g', price: 45, fxtype: 'B' };
export const CAPSULES: CartGoods = { id: 1, qty: 1, sku: 'KV-HS-001', weight: 0.15, name: '澳洲袋鼠精胶囊 100粒', price: 39.9, fxtype: 'A' };

/**
 * All five arguments are strings, so the compiler would not notice two swapped. A price of 39.9 is
 * sent as '39.9', not as the catalogue's '39.90'.
 */
export const entryOf = (g: CartGoods) => entry(g.fxtype, g.sku, String(g.weight), String(g.qty), String(g.price));

/** Quotes the goods and places the signed-in (or guest) order; answers the quote and the creation answer. */
export async function placeOrder(app: FastifyInstance, goods: CartGoods[], uid: string | null = '10001') {
  // The quote must come first because both payloads copy its figures. Only null places a guest
  // order; leaving `uid` out signs in as '10001'.
  const quote = await postJson(app, QUOTE_URL, quoteBody(goods.map(entryOf)));
  const created = await postJson(app, ORDER_URL, uid === null ? guestPayload(goods, quote) : signedInPayload(uid, goods, quote));
  return { quote, created };
}
