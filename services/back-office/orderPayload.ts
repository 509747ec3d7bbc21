// Reads an order payload. The goods come from `goodsJsonStr`; the amounts are the back office's own,
// quoted again from its catalogue. The client's quote lists must name the same goods, and its total must
// equal the back office's, so an order is never made on a stale or altered quote.
import { isRecord } from '../../common/values';
import type { Catalogue } from './catalogue';
import { checkLines, productById, refusal, type Refusal, type WantedLine } from './lines';
import { centsOf } from './money';
import { ORDER_STATUS, type NewOrder, type OrderContact } from './orders';
import { priceQuote, type Quote } from './quote';

/**
 * Applied after trimming. Spaces and punctuation other than the underscore and hyphen are refused,
 * as in "10001; drop".
 */
const USER_ID = /^[A-Za-z0-9_-]{1,32}$/;

/** A form value as text: texts and numbers, trimmed. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The app sends `addr2` and `addr`, which are stored as `address2` and `address`. The order of the
 * rows decides which problem is reported first.
 */
const CONTACT_FIELDS: [keyof OrderContact, string, number, boolean][] = [
  // field, payload key, longest, required
  ['rname', 'rname', 50, true],
  ['mobile', 'mobile', 20, true],
  ['address2', 'addr2', 100, true],
  ['address', 'addr', 200, true],
  ['province', 'province', 50, false],
  ['city', 'city', 50, false],
];

function contactOf(body: Record<string, unknown>): OrderContact | Refusal {
  const contact = { rname: '', mobile: '', address2: '', address: '', province: '', city: '' };
  for (const [field, key, longest, required] of CONTACT_FIELDS) {
    // A missing field becomes empty text, which passes when it is optional. A null is no text, so
    // it is refused even for the province or city.
    const value = body[key] === undefined ? '' : textOf(body[key]);
    if (value === undefined) return refusal(400, `${key} 无效`);
    if (required && value === '') return refusal(400, `缺少收货信息 ${key}`);
    if (value.length > longest) return refusal(400, `${key} 过长`);
    contact[field] = value;
  }
  return contact;
}

/**
 * Only reads the goods and matches them to products; quantity, stock and withdrawal are left to
 * `checkLines`.
 */
function goodsOf(body: Record<string, unknown>, catalogue: Catalogue): WantedLine[] | Refusal {
  if (typeof body.goodsJsonStr !== 'string') return refusal(400, '缺少参数 goodsJsonStr');
  let goods: unknown;
  try {
    goods = JSON.parse(body.goodsJsonStr);
  } catch {
    return refusal(400, 'goodsJsonStr 不是有效的 JSON');
  }
  if (!Array.isArray(goods)) return refusal(400, 'goodsJsonStr 应为商品列表');
  const wanted: WantedLine[] = [];
  for (const item of goods) {
    if (!isRecord(item)) return refusal(400, '商品条目无效');
    const product = productById(catalogue, item.id);
    // An unknown product skips this test and goes on as undefined, so that `checkLines` can answer
    // 404. A missing sku is accepted, since the id already names the product.
    if (product && item.sku !== undefined && item.sku !== product.sku) return refusal(409, `商品信息不符：${String(item.sku)}`);
    wanted.push({ named: String(item.id), product, quantity: item.qty });
  }
  return wanted;
}

/** Pieces per sku, as a text that compares two lists of goods. */
function piecesBySku(entries: { sku: string; quantity: number }[]): string {
  const pieces = new Map<string, number>();
  for (const e of entries) pieces.set(e.sku, (pieces.get(e.sku) ?? 0) + e.quantity);
  // Sorting makes the order of the goods irrelevant. Two entries of one piece of the same sku and
  // a single entry of two both give one pair with 2.
  return JSON.stringify([...pieces].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function matchesQuotedLists(body: Record<string, unknown>, quote: Quote): boolean {
  const listed = body.dabao_fxpro_list;
  if (!Array.isArray(listed) || !Array.isArray(body.dabao_fxxiang_list)) return false;
  const entries: { sku: string; quantity: number }[] = [];
  for (const e of listed) {
    // The quantity must be a number here: the text "2" counts as a mismatch.
    if (!isRecord(e) || typeof e.sku !== 'string' || typeof e.quantity !== 'number') return false;
    entries.push({ sku: e.sku, quantity: e.quantity });
  }
  const own = quote.lines.map((l) => ({ sku: l.product.sku, quantity: l.quantity }));
  return piecesBySku(entries) === piecesBySku(own);
}

/** The user an order payload is sent under: the empty text for a guest. */
export function orderUserOf(body: Record<string, unknown>): string | Refusal {
  if (body.uc_uid === undefined || body.uc_uid === null || body.uc_uid === '') return '';
  const given = textOf(body.uc_uid);
  return given !== undefined && USER_ID.test(given) ? given : refusal(400, 'uc_uid 无效');
}

const CHECKOUT_KEY = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The key the app sends once per checkout, so that a creation repeated after a lost answer finds the
 * order already made; none when the payload carries none.
 */
export function checkoutKeyOf(body: Record<string, unknown>): string | undefined | Refusal {
  if (body.checkoutKey === undefined) return undefined;
  return typeof body.checkoutKey === 'string' && CHECKOUT_KEY.test(body.checkoutKey) ? body.checkoutKey : refusal(400, 'checkoutKey 无效');
}

export function newOrderFrom(body: unknown, catalogue: Catalogue): NewOrder | Refusal {
  if (!isRecord(body)) return refusal(400, '订单数据无效');

  const user = orderUserOf(body);
  if (typeof user !== 'string') return user;

  const wanted = goodsOf(body, catalogue);
  if (!Array.isArray(wanted)) return wanted;
  const lines = checkLines(wanted);
  if (!Array.isArray(lines)) return lines;

  const contact = contactOf(body);
  if ('status' in contact) return contact;
  const remark = body.remark === undefined ? '' : textOf(body.remark);
  if (remark === undefined || remark.length > 200) return refusal(400, '备注无效');

  const quote = priceQuote(lines);
  if (!matchesQuotedLists(body, quote)) return refusal(409, '订单商品与报价不符，请重新结算');
  const total = centsOf(body.allGoodsAndYunPrice);
  if (total === undefined) return refusal(400, '缺少参数 allGoodsAndYunPrice');
  if (total !== quote.totalCents) return refusal(409, '订单金额有变化，请重新结算');

  return { user, status: ORDER_STATUS.awaitingPayment, quote, contact, remark };
}
