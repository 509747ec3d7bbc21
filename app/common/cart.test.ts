/*
 * Checks the cart record from two sides: the pure functions that merge and remove items, and the
 * functions that read and change what is stored under `shopCarInfo`. The storage cases write raw
 * values with `writeStorage`, past the cart's own writer, so that reading meets shapes
 * `CartRecord` does not allow. `shopNum` is checked along with the items, because it has to agree
 * with the rows that are kept.
 */
import { clearStorage, writeStorage } from '@kit';
import { beforeEach, describe, expect, it } from 'vitest';
import { MOST_PIECES, bulidShopCarInfo, changeCart, readCart, removeOrderedItems, type CartItem } from './cart';
import { withFullStorage } from '@kit/testing/storage';

/**
 * Every field already has the form `cartItemOf` returns, so an undamaged item reads back equal to
 * itself.
 */
const item = (goodsId: number | string, number: number, extra: Partial<CartItem> = {}): CartItem => ({
  goodsId,
  pic: `goods/${goodsId}.jpg`,
  name: `商品${goodsId}`,
  price: '9.90',
  sku: `SKU${goodsId}`,
  fxtype: 'A',
  weight: 0.5,
  left: '',
  active: true,
  number,
  ...extra,
});

// The cases share one storage key, so a cart left by an earlier case would otherwise be read by
// the next.
beforeEach(() => clearStorage());

describe('cart record', () => {
  it('merges by product id compared by value, keeping the first position and taking the new fields', () => {
    let cart = bulidShopCarInfo(null, item(3, 2));
    cart = bulidShopCarInfo(cart, item(5, 1));
    cart.shopList[0].active = false;
    // Text '3' matches the stored number 3. The new item replaces the old fields, so the id
    // becomes text and the row is selected again, while the pieces add up to 2 + 3 = 5.
    cart = bulidShopCarInfo(cart, item('3', 3, { price: '12.00' }));
    expect(cart.shopList.map((i) => [i.goodsId, i.number, i.active, i.price])).toEqual([
      ['3', 5, true, '12.00'],
      [5, 1, true, '9.90'],
    ]);
    // The total was 3 before the merge, and 3 + 5 - 2 gives 6.
    expect(cart.shopNum).toBe(6);
  });

  it('starts from a record missing its fields', () => {
    expect(bulidShopCarInfo({}, item(1, 4))).toEqual({ shopList: [item(1, 4)], shopNum: 4 });
  });

  it.each([
    ['text', 'cart'],
    ['a list', [item(1, 1)]],
    ['a record without shopList', { shopNum: 3 }],
    ['a record whose shopList is not a list', { shopList: 'x', shopNum: 1 }],
  ])('reads %s as no cart', (_name, stored) => {
    writeStorage('shopCarInfo', stored);
    expect(readCart()).toBeNull();
  });

  it('reads a stored record, dropping entries that are not items', () => {
    writeStorage('shopCarInfo', { shopList: [item(1, 2), 'junk', null], shopNum: 2 });
    expect(readCart()).toEqual({ shopList: [item(1, 2)], shopNum: 2 });
  });

  // The last column holds the fields that differ after reading; null means the whole row is
  // dropped. Only id, price and pieces can drop a row, other fields are mended.
  it.each<[string, Record<string, unknown>, Partial<CartItem> | null]>([
    ['a negative number of pieces', { number: -5 }, { number: 1 }],
    ['a billion pieces', { number: 1e9 }, { number: MOST_PIECES }],
    ['pieces as text', { number: ' 3 ' }, { number: 3 }],
    ['a fraction of pieces', { number: 2.7 }, { number: 2 }],
    ['no number of pieces', { number: undefined }, null],
    ['pieces that are no number', { number: 'many' }, null],
    ['a billion pieces as text', { number: '1e9' }, { number: MOST_PIECES }],
    ['a name that is a record', { name: { c: 3 } }, { name: '' }],
    ['a name that is a number', { name: 12 }, { name: '12' }],
    ['a picture, sku and type that are lists', { pic: [1], sku: null, fxtype: {} }, { pic: '', sku: '', fxtype: '' }],
    ['a weight that is a record', { weight: { kg: 1 } }, { weight: '' }],
    ['a selection that is not true or false', { active: 'yes' }, { active: false }],
    ['no price', { price: undefined }, null],
    ['a negative price', { price: '-39.9' }, null],
    ['a price that is a record', { price: { v: 1 } }, null],
    ['a price as a number', { price: 9.9 }, { price: 9.9 }],
    ['no product id', { goodsId: undefined }, null],
    ['a product id that is text', { goodsId: 'abc' }, null],
    ['a product id below 1', { goodsId: -1 }, null],
    ['a product id as digits', { goodsId: '12' }, { goodsId: '12' }],
  ])('reads a row with %s safely', (_what, damage, mended) => {
    const row = { ...item(1, 2), extra: 'kept', ...damage };
    // The sound second row must survive whatever happens to the first, and the stored -7 must not
    // reach the result.
    writeStorage('shopCarInfo', { shopList: [row, item(2, 1)], shopNum: -7 });
    const cart = readCart()!;
    const expected = mended ? [{ ...item(1, 2), extra: 'kept', ...mended }, item(2, 1)] : [item(2, 1)];
    expect(cart.shopList).toEqual(expected);
    // shopNum is counted from the rows kept, whatever was stored
    expect(cart.shopNum).toBe(expected.reduce((n, i) => n + i.number, 0));
  });

  it('makes a change on the cart as stored now, and reports a change the storage refused', async () => {
    writeStorage('shopCarInfo', { shopList: [item(1, 2)], shopNum: 2 });
    const add = (list: CartItem[]) => [...list, item(2, 3)];
    expect(changeCart(add)).toEqual({ cart: { shopList: [item(1, 2), item(2, 3)], shopNum: 5 }, kept: true });
    // A null from the change returns before any write, so it counts as kept.
    expect(changeCart(() => null)).toEqual({ cart: { shopList: [item(1, 2), item(2, 3)], shopNum: 5 }, kept: true });
    // The refused write hands back the cart from before the change, still with both items.
    await withFullStorage(() =>
      expect(changeCart((list) => list.slice(1))).toEqual({ cart: { shopList: [item(1, 2), item(2, 3)], shopNum: 5 }, kept: false }),
    );
    expect(readCart()?.shopList).toHaveLength(2);
  });

  it('keeps a merged item within the most pieces an item holds', () => {
    // 998 + 5 is capped at 999, so `shopNum` grows by 1 and not by 5.
    const cart = bulidShopCarInfo({ shopList: [item(1, MOST_PIECES - 1)], shopNum: MOST_PIECES - 1 }, item(1, 5));
    expect(cart).toMatchObject({ shopList: [{ number: MOST_PIECES }], shopNum: MOST_PIECES });
  });

  it('removes only the ordered items and recomputes shopNum', () => {
    const cart = { shopList: [item(1, 2), item(2, 3, { active: false }), item(3, 1)], shopNum: 6 };
    // The ordered id '1' removes the item whose id is the number 1.
    expect(removeOrderedItems(cart, [item('1', 2), item(3, 1)])).toEqual({ shopList: [item(2, 3, { active: false })], shopNum: 3 });
  });
});
