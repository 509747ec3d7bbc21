// Checkout: the price and stock check of each selected cart item, the parcel-split quote request and the
// order payloads that order confirmation sends.
import { readStorage, removeStorage, writeStorage } from '@kit';
import { backOfficeUrl } from './backOffice';
import type { CartItem } from './cart';
import { catalogueHeaders } from './catalogue';
import { config } from './config';
import { isRecord } from '../../common/values';

export const QUOTE_KEY = 'fenxiangdata';
export const GUEST_ORDER_KEY = 'ShopinguserInfo';
export const CURRENT_ORDER_KEY = 'currentoid';
export const CHECKOUT_KEY = 'checkoutKey';
/** The order number this app last paid, as the order-placed screen shows it. */
export const PLACED_ORDER_KEY = 'paidoid';

// ---- price and stock check ----

/** The part of a product detail that the check reads. */
export interface CheckedDetail {
  name?: unknown;
  properties?: unknown;
  qty?: unknown;
  price?: unknown;
}

export const productCheckUrl = () => backOfficeUrl('api', 'Apiproductlist', 'prodetail');

/** The same two headers as a catalogue-service request. */
export const productCheckHeaders = () => catalogueHeaders();

const isSet = (v: unknown) => !(v === undefined || v === null || v === false || v === 0 || v === '');

/** Text with text and number with number exactly; a text and a number as numbers. */
export function samePrice(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if ((typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number')) {
    return b !== '' && a !== '' && Number(a) === Number(b);
  }
  return false;
}

/** What the customer is told when a check gets no valid answer: the product may be fine, the check is not. */
export const CHECK_FAILED = '商品校验失败，请稍后重试';

/**
 * The detail a check answer carries (none when the back office says the product is gone), or null when
 * the answer is no valid answer at all: an error status, a body that is no record, a record without `data`.
 */
export function checkedDetail(statusCode: number, body: unknown): { detail: unknown } | null {
  if (statusCode >= 400 || !isRecord(body) || !('data' in body)) return null;
  return { detail: body.data };
}

/**
 * Why the item cannot be bought as the cart holds it, or null when it passes. The message names the
 * product as the back office calls it now. An answer without a detail means the product is gone.
 */
export function checkRefusal(detail: unknown, item: CartItem): string | null {
  if (!isRecord(detail)) return `${item.name} 商品已失效，请重新购买`;
  const d = detail as CheckedDetail;
  const name = d.name === undefined || d.name === null ? '' : String(d.name);
  if (isSet(d.properties)) return `${name} 商品已失效，请重新购买`;
  if (Number(d.qty) < Number(item.number)) return `${name} 库存不足，请重新购买`;
  if (!samePrice(d.price, item.price)) return `${name} 价格有调整，请重新购买`;
  return null;
}

// ---- parcel-split quote ----

export interface QuoteProduct {
  type: string;
  sku: string;
  weight: string;
  quantity: string;
  price: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function quoteProduct(item: CartItem): QuoteProduct {
  return { type: text(item.fxtype), sku: text(item.sku), weight: text(item.weight), quantity: text(item.number), price: text(item.price) };
}

/** The quote request's `data_string`: "jsonStr=" and the quote JSON, keys in the back office's order. */
export function quoteDataString(products: QuoteProduct[]): string {
  const quote = {
    appid: '0001',
    peisong: 1,
    naiprice: 4,
    zaprice: 4,
    naipricezi: 4,
    zapricezi: 4,
    cgroup: '1',
    kuaidis: ['0003', '0001', '0002'],
    kuaidisza: ['0003', '0001', '0002'],
    demo: 1,
    products: products.map((p) => ({ type: p.type, sku: p.sku, weight: p.weight, quantity: p.quantity, price: p.price })),
    userid: 0,
    xWeight: 0.5,
  };
  return 'jsonStr=' + JSON.stringify(quote);
}

export const quoteUrl = () => backOfficeUrl('Api', 'XcxFenxiang', 'index');

/** The parcel-split quote as stored under `fenxiangdata`. */
export interface ParcelQuote {
  html?: string;
  fxpro: string | number;
  fxshippingmu: string | number;
  fxshipping: string | number;
  fxxz: string | number;
  fxhd: string | number;
  fxtotal: string | number;
  fxtotalcn: string | number;
  dabao_fxpro_list?: unknown;
  dabao_fxxiang_list?: unknown;
}

const AMOUNTS = ['fxpro', 'fxshippingmu', 'fxshipping', 'fxxz', 'fxhd', 'fxtotal', 'fxtotalcn'] as const;
const isAmount = (v: unknown) => typeof v === 'number' || typeof v === 'string';

/** Only a record with every amount, and a total to charge, is a quote; a refusal or an error page is not. */
export function isParcelQuote(answer: unknown): answer is ParcelQuote {
  return isRecord(answer) && AMOUNTS.every((k) => isAmount(answer[k])) && answer.fxtotal !== '';
}

/**
 * The stored quote, or none when what is stored is no quote: not a record, or a field the screen shows
 * holding something other than an amount (or, for the summary, a text). An amount left out shows as 0.
 */
export function readQuote(): Partial<ParcelQuote> | null {
  const stored = readStorage<unknown>(QUOTE_KEY);
  if (!isRecord(stored)) return null;
  const fits = AMOUNTS.every((k) => stored[k] === undefined || isAmount(stored[k])) && (stored.html === undefined || typeof stored.html === 'string');
  return fits ? (stored as Partial<ParcelQuote>) : null;
}

// ---- one checkout: from a new quote until its order is paid, or its payment failed ----

/**
 * Keeps a new quote: a new checkout begins, and no order has been made for it yet. False when the phone's
 * storage refused the quote even once the old one made room: no quote is left then, rather than the old
 * one, which order confirmation would show for this cart.
 */
export function startCheckout(quote: ParcelQuote): boolean {
  unkeptKey = null;
  removeStorage(CHECKOUT_KEY);
  if (writeStorage(QUOTE_KEY, quote)) return true;
  removeStorage(QUOTE_KEY);
  return writeStorage(QUOTE_KEY, quote);
}

const KEY_FORM = /^[A-Za-z0-9_-]{16,64}$/;
// A key the phone's storage refused (full) still serves this run: a retry must not become another order.
let unkeptKey: string | null = null;

/**
 * The key this checkout's order is created under, made at its first creation and kept in storage, so
 * that a creation sent again (its answer lost, or the app reloaded) gets the order already made.
 */
export function checkoutKey(): string {
  const stored = readStorage<unknown>(CHECKOUT_KEY);
  if (typeof stored === 'string' && KEY_FORM.test(stored)) return stored;
  if (unkeptKey) return unkeptKey;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  if (!writeStorage(CHECKOUT_KEY, key)) unkeptKey = key;
  return key;
}

/** The checkout is over: the next creation is another order. */
export function endCheckout(): void {
  unkeptKey = null;
  removeStorage(CHECKOUT_KEY);
}

/** What a refused quote says, for its modal. */
export function quoteRefusalText(answer: unknown): string {
  const msg = isRecord(answer) ? answer.msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '运费计算失败，请稍后重试';
}

// ---- order creation ----

/** A JSON number literal, exactly as JSON writes one. */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A numeric field as the order's JSON writes it: bare when its text is a JSON number (so "19.90" keeps
 * its digits), otherwise as a JSON string, so that no stored text can change the JSON's shape.
 */
export function jsonNumber(v: unknown): string {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : text(v);
  return JSON_NUMBER.test(t) ? t : JSON.stringify(t);
}

/** The order's goods as JSON text, one object per item in the given order, keys in the back office's order. */
export function goodsJsonStr(items: CartItem[]): string {
  const entry = (item: CartItem) =>
    '{' +
    [
      `"id":${jsonNumber(item.goodsId)}`,
      `"pid":${jsonNumber(item.goodsId)}`,
      `"qty":${jsonNumber(item.number)}`,
      `"uid":${jsonNumber(config.uid)}`,
      `"sku":${JSON.stringify(text(item.sku))}`,
      `"weight":${jsonNumber(item.weight)}`,
      `"name":${JSON.stringify(text(item.name))}`,
      `"price":${jsonNumber(item.price)}`,
      `"fxtype":${JSON.stringify(text(item.fxtype))}`,
    ].join(',') +
    '}';
  return '[' + items.map(entry).join(',') + ']';
}

/** A delivery address of the user centre, the fields an order reads. */
export interface DeliveryAddress {
  id?: number | string;
  name: string;
  phone: string;
  area1: string;
  area2: string;
  area3?: string;
  address: string;
  isdefault?: number | string;
}

export interface ContactFields {
  remark: string;
  rname: string;
  mobile: string;
  addr2: string;
  addr: string;
}

function quoteFields(quote: Partial<ParcelQuote>) {
  return {
    fenxianghtml: quote.html,
    dabao_fxpro_list: quote.dabao_fxpro_list,
    dabao_fxxiang_list: quote.dabao_fxxiang_list,
    allGoodsPrice: quote.fxpro,
    allGoodsAndYunPrice: quote.fxtotal,
    allGoodsAndYunPricecn: quote.fxtotalcn,
    // the freight sent is not the freight shown
    yunPrice: quote.fxshipping,
  };
}

/** A signed-in customer's order: sent under the user id, to the delivery address. */
export function userOrderPayload(ucUid: unknown, goods: string, remark: string, quote: Partial<ParcelQuote>, address: DeliveryAddress) {
  const area3 = address.area3 ?? '';
  return {
    uc_uid: ucUid,
    goodsJsonStr: goods,
    remark,
    ...quoteFields(quote),
    province: address.area1,
    city: address.area2,
    addr2: `${address.area1 ?? ''}${address.area2 ?? ''}${area3}`,
    addr: address.address,
    rname: address.name,
    mobile: address.phone,
  };
}

/** A guest's order: sent with the contact fields typed on the screen. */
export function guestOrderPayload(goods: string, contact: ContactFields, quote: Partial<ParcelQuote>) {
  return {
    goodsJsonStr: goods,
    rname: contact.rname,
    mobile: contact.mobile,
    addr2: contact.addr2,
    addr: contact.addr,
    remark: contact.remark,
    ...quoteFields(quote),
  };
}

export const orderCreationUrl = () => backOfficeUrl('Api', 'Xcxorder', 'index', [['sc', 'app']]);

const ORDER_ID_CEILING = 99999999999;

/** The order id of a creation answer, when it is one: above 0 and below eleven nines. */
export function createdOrderId(answer: unknown): number | string | null {
  const id = isRecord(answer) ? answer.orderID : undefined;
  if (typeof id !== 'number' && !(typeof id === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(id))) return null;
  const n = Number(id);
  if (!(n > 0 && n < ORDER_ID_CEILING)) return null;
  return typeof id === 'string' ? id.trim() : id;
}
