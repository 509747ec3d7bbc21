// The cart kept on the phone under `shopCarInfo`: its items in the order in which each product was first
// added, and the total number of pieces. What is stored is checked as it is read (an older build, a
// damaged store or a hand-edited one may have left anything there), and every change is made on the cart
// as stored at that moment, so that a change made in another window of the shop is never undone.
import { readStorage, writeStorage } from '@kit';
import { isRecord } from '../../common/values';
import { sameValue, textOf, type IdValue } from './values';

export const CART_KEY = 'shopCarInfo';

/** The most pieces one item may hold; the product detail's "+" stops here too. */
export const MOST_PIECES = 999;

export interface CartItem {
  goodsId: IdValue;
  pic: string;
  name: string;
  price: number | string;
  sku: string;
  fxtype: string;
  weight: number | string;
  left: string;
  active: boolean;
  number: number;
}

export interface CartRecord {
  shopList: CartItem[];
  shopNum: number;
}

/** The sum of `number` over all items, selected or not. */
export function countPieces(list: CartItem[]): number {
  return list.reduce((sum, item) => sum + (Number(item.number) || 0), 0);
}

/** A product id as the back office gives them: a whole number from 1, or the same digits as text. */
function idOf(value: unknown): IdValue | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && /^\s*0*[1-9]\d{0,15}\s*$/.test(value) ? value : undefined;
}

/** A price in dollars: a number or a decimal text, not below 0. */
function priceOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && /^\s*\d{1,12}(\.\d+)?\s*$/.test(value) ? value : undefined;
}

/** A number of pieces, as a whole number within 1 and MOST_PIECES. */
function piecesOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isNaN(n)) return undefined;
  return Math.min(MOST_PIECES, Math.max(1, Math.floor(n)));
}

/**
 * The stored value as a Cart item, or null when it is not one: a row without a product id, a price or a
 * number of pieces cannot be shown, totalled or checked out. The other fields are mended (a text field
 * that holds a record becomes empty, a selection that is not true or false is off), and fields the app
 * does not know pass through.
 */
export function cartItemOf(value: unknown): CartItem | null {
  if (!isRecord(value)) return null;
  const goodsId = idOf(value.goodsId);
  const price = priceOf(value.price);
  const number = piecesOf(value.number);
  if (goodsId === undefined || price === undefined || number === undefined) return null;
  const weight = value.weight;
  return {
    ...value,
    goodsId,
    pic: textOf(value.pic),
    name: textOf(value.name),
    price,
    sku: textOf(value.sku),
    fxtype: textOf(value.fxtype),
    weight: (typeof weight === 'number' && Number.isFinite(weight)) || typeof weight === 'string' ? weight : '',
    left: textOf(value.left),
    active: value.active === true,
    number,
  };
}

/**
 * The stored cart, or null when nothing usable is stored. Anything that is not a Cart record (text, a
 * list, a record without `shopList`) counts as no cart; entries of `shopList` that are not Cart items are
 * left out, and `shopNum` is counted from the items that remain.
 */
export function readCart(): CartRecord | null {
  const stored = readStorage<unknown>(CART_KEY);
  if (!isRecord(stored) || !Array.isArray(stored.shopList)) return null;
  const shopList = stored.shopList.map(cartItemOf).filter((item): item is CartItem => item !== null);
  return { shopList, shopNum: countPieces(shopList) };
}

/**
 * Stores the cart without waiting; the next read sees it at once. False when the phone's storage refused
 * it (full): the stored cart is then the one before, and nobody may be told the change was kept.
 */
export function writeCart(record: CartRecord): boolean {
  return writeStorage(CART_KEY, record);
}

/**
 * Applies `change` to the cart as stored now (an empty one when none is; null from `change` leaves it
 * as it is), stores the result with
 * `shopNum` counted from its items, and returns the cart that is stored afterwards, with whether the
 * change was kept. Every change goes through here: another window of the shop may have changed the
 * cart since this screen last read it.
 */
export function changeCart(change: (list: CartItem[]) => CartItem[] | null): { cart: CartRecord; kept: boolean } {
  const before = readCart() ?? { shopList: [], shopNum: 0 };
  const shopList = change([...before.shopList]);
  if (shopList === null) return { cart: before, kept: true }; // nothing to change, nothing to write
  const after = { shopList, shopNum: countPieces(shopList) };
  return writeCart(after) ? { cart: after, kept: true } : { cart: before, kept: false };
}

/**
 * Adds `item` to the cart record: an item with the same product id (compared by value) takes the new
 * item's fields and the sum of both numbers (at most MOST_PIECES), at its old position; otherwise the
 * item goes at the end. `shopNum` grows by the pieces added. The given record is not changed.
 */
export function bulidShopCarInfo(record: Partial<CartRecord> | null, item: CartItem): CartRecord {
  const shopList = [...(record?.shopList ?? [])];
  const at = shopList.findIndex((existing) => sameValue(existing.goodsId, item.goodsId));
  const before = at >= 0 ? Number(shopList[at].number) || 0 : 0;
  const number = Math.min(MOST_PIECES, item.number + before);
  if (at >= 0) shopList[at] = { ...item, number };
  else shopList.push({ ...item, number });
  return { shopList, shopNum: (Number(record?.shopNum) || 0) + number - before };
}

/** Removes the items that went into an order, keeping the rest in order, with `shopNum` recomputed. */
export function removeOrderedItems(record: CartRecord, ordered: CartItem[]): CartRecord {
  const shopList = record.shopList.filter((item) => !ordered.some((o) => sameValue(o.goodsId, item.goodsId)));
  return { shopList, shopNum: countPieces(shopList) };
}
