// The cart kept on the phone under `shopCarInfo`: its items in the order in which each product was first
// added, and the total number of pieces.
import { readStorage, writeStorage } from '@kit';
import { isRecord } from '../../common/values';
import { sameValue, type IdValue } from './values';

export const CART_KEY = 'shopCarInfo';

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

/**
 * The stored cart, or null when nothing usable is stored. Anything that is not a Cart record (text, a
 * list, a record without `shopList`) counts as no cart, and entries of `shopList` that are not records
 * are left out.
 */
export function readCart(): CartRecord | null {
  const stored = readStorage<unknown>(CART_KEY);
  if (!isRecord(stored) || !Array.isArray(stored.shopList)) return null;
  const shopList = stored.shopList.filter(isRecord) as unknown as CartItem[];
  const shopNum = Number(stored.shopNum);
  return { shopList, shopNum: Number.isFinite(shopNum) ? shopNum : countPieces(shopList) };
}

/** Stores the cart without waiting; the next read sees it at once. */
export function writeCart(record: CartRecord): void {
  writeStorage(CART_KEY, record);
}

/**
 * Adds `item` to the cart record: an item with the same product id (compared by value) takes the new
 * item's fields and the sum of both numbers, at its old position; otherwise the item goes at the end.
 * `shopNum` grows by the pieces added. The given record is not changed.
 */
export function bulidShopCarInfo(record: Partial<CartRecord> | null, item: CartItem): CartRecord {
  const shopList = [...(record?.shopList ?? [])];
  const shopNum = (Number(record?.shopNum) || 0) + item.number;
  const at = shopList.findIndex((existing) => sameValue(existing.goodsId, item.goodsId));
  if (at >= 0) shopList[at] = { ...item, number: item.number + (Number(shopList[at].number) || 0) };
  else shopList.push(item);
  return { shopList, shopNum };
}

/** Removes the items that went into an order, keeping the rest in order, with `shopNum` recomputed. */
export function removeOrderedItems(record: CartRecord, ordered: CartItem[]): CartRecord {
  const shopList = record.shopList.filter((item) => !ordered.some((o) => sameValue(o.goodsId, item.goodsId)));
  return { shopList, shopNum: countPieces(shopList) };
}
