/*
 * Checks the cart record as products are merged in, as it is read back from storage, and as
 * ordered items are taken out. The merge and removal tests hand records straight to the functions,
 * while the reading tests first store a raw value under `shopCarInfo`. That storage is shared, so
 * it is emptied before each test and no record carries over.
 */
import { clearStorage, writeStorage } from '@kit';
import { beforeEach, describe, expect, it } from 'vitest';
import { bulidShopCarInfo, readCart, removeOrderedItems, type CartItem } from './cart';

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

beforeEach(() => clearStorage());

describe('cart record', () => {
  it('merges by product id compared by value, keeping the first position and taking the new fields', () => {
    let cart = bulidShopCarInfo(null, item(3, 2));
    cart = bulidShopCarInfo(cart, item(5, 1));
    // Deselecting the product first proves that a merge takes the incoming item's `active`: adding
    // more pieces selects it again.
    cart.shopList[0].active = false;
    cart = bulidShopCarInfo(cart, item('3', 3, { price: '12.00' }));
    expect(cart.shopList.map((i) => [i.goodsId, i.number, i.active, i.price])).toEqual([
      ['3', 5, true, '12.00'],
      [5, 1, true, '9.90'],
    ]);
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
    // `shopNum` is a finite number here, so it is returned as stored and not recounted.
    writeStorage('shopCarInfo', { shopList: [item(1, 2), 'junk', null], shopNum: 2 });
    expect(readCart()).toEqual({ shopList: [item(1, 2)], shopNum: 2 });
  });

  it('removes only the ordered items and recomputes shopNum', () => {
    const cart = { shopList: [item(1, 2), item(2, 3, { active: false }), item(3, 1)], shopNum: 6 };
    // The text '1' matches the number 1. What stays counts although it is deselected, so `shopNum`
    // falls from 6 to 3.
    expect(removeOrderedItems(cart, [item('1', 2), item(3, 1)])).toEqual({ shopList: [item(2, 3, { active: false })], shopNum: 3 });
  });
});
