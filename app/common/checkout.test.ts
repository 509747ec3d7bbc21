/*
 * Checks the steps of a checkout in the order an order passes through them: the price and stock
 * check, the parcel-split quote, the order payloads, the id read from the answer, and the key that
 * ties repeated creations together. Texts sent to the back office are compared character by
 * character, since key order, escaping and bare or quoted numbers all count there. Only the last
 * group depends on state, namely the key held in storage or, when storage refuses it, in the
 * module's memory.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from './cart';
import {
  checkoutKey,
  checkRefusal,
  endCheckout,
  createdOrderId,
  goodsJsonStr,
  guestOrderPayload,
  isParcelQuote,
  quoteDataString,
  quoteProduct,
  startCheckout,
  userOrderPayload,
  type ParcelQuote,
} from './checkout';
import { config } from './config';
import { withFullStorage } from '@kit/testing/storage';

/**
 * The name differs from the one in `detail`, so a refusal shows which of the two it was built
 * from.
 */
const item = (extra: Partial<CartItem> = {}): CartItem => ({
  goodsId: 3,
  pic: 'goods/3.jpg',
  name: '购物车里的名字',
  price: '19.90',
  sku: 'AU-003',
  fxtype: 'A',
  weight: 0.5,
  left: '',
  active: true,
  number: 2,
  ...extra,
});

/**
 * By default this passes against `item()`: no properties set, 5 in stock for 2 pieces, and the
 * identical price text.
 */
const detail = (extra: Record<string, unknown> = {}) => ({ name: '澳洲蜂蜜', properties: '', qty: 5, price: '19.90', ...extra });

describe('price and stock check', () => {
  const invalid = '澳洲蜂蜜 商品已失效，请重新购买';
  const short = '澳洲蜂蜜 库存不足，请重新购买';
  const repriced = '澳洲蜂蜜 价格有调整，请重新购买';
  // The checks run in the order properties, stock, price, and the first that fails decides the
  // message. Prices of the same type are compared exactly, so '19.9' differs from '19.90', while
  // the number 19.9 equals the text '19.90' because mixed types are compared as numbers. Without a
  // detail there is no current name, and the cart's name is used.
  it.each([
    ['a detail as the cart holds it', detail(), item(), null],
    ['properties set', detail({ properties: '下架' }), item(), invalid],
    ['properties set and too little stock: only the first refusal', detail({ properties: 1, qty: 0 }), item(), invalid],
    ['properties 0', detail({ properties: 0 }), item(), null],
    ['properties null', detail({ properties: null }), item(), null],
    ['properties false', detail({ properties: false }), item(), null],
    ['stock below the pieces', detail({ qty: 1 }), item(), short],
    ['stock as text below the pieces', detail({ qty: '1' }), item(), short],
    ['stock equal to the pieces', detail({ qty: 2 }), item(), null],
    ['too little stock and a new price: only the stock refusal', detail({ qty: 1, price: '25.00' }), item(), short],
    ['a new price', detail({ price: '21.00' }), item(), repriced],
    ['the same amount written otherwise, text with text', detail({ price: '19.9' }), item(), repriced],
    ['a number against the same amount in text', detail({ price: 19.9 }), item(), null],
    ['a number against another number', detail({ price: 19.9 }), item({ price: 19.95 }), repriced],
    ['an answer without a detail', undefined, item(), '购物车里的名字 商品已失效，请重新购买'],
  ])('%s', (_name, d, cartItem, refusal) => {
    expect(checkRefusal(d, cartItem)).toBe(refusal);
  });
});

describe('parcel-split quote', () => {
  it('writes data_string exactly, every product value a JSON string, in the order given', () => {
    // The first product mixes in numbers for weight, pieces and price to show that they leave as
    // text, and its sku holds quotes and a backslash that JSON has to escape.
    const products = [
      quoteProduct(item({ sku: 'AU-"7"\\x', weight: 1.25, number: 3, price: 8, fxtype: 'B' })),
      quoteProduct(item()),
    ];
    expect(quoteDataString(products)).toBe(
      'jsonStr={"appid":"0001","peisong":1,"naiprice":4,"zaprice":4,"naipricezi":4,"zapricezi":4,"cgroup":"1",' +
        '"kuaidis":["0003","0001","0002"],"kuaidisza":["0003","0001","0002"],"demo":1,"products":[' +
        '{"type":"B","sku":"AU-\\"7\\"\\\\x","weight":"1.25","quantity":"3","price":"8"},' +
        '{"type":"A","sku":"AU-003","weight":"0.5","quantity":"2","price":"19.90"}],"userid":0,"xWeight":0.5}',
    );
  });

  // An empty text passes as an amount in the other fields, but a quote needs a total to charge, so
  // an empty `fxtotal` is refused. `html` is not required.
  it.each([
    ['a quote', { html: '<p/>', fxpro: '39.80', fxshippingmu: '8.00', fxshipping: '8.00', fxxz: '3.00', fxhd: '1.02', fxtotal: '51.82', fxtotalcn: '248.74' }, true],
    ['a refusal', { status: 409, msg: '库存不足' }, false],
    ['a record without a total', { fxpro: '1', fxshippingmu: '1', fxshipping: '1', fxxz: '1', fxhd: '1', fxtotalcn: '1' }, false],
    ['an empty total', { fxpro: 1, fxshippingmu: 1, fxshipping: 1, fxxz: 1, fxhd: 1, fxtotal: '', fxtotalcn: 1 }, false],
    ['an error page', '<h1>500</h1>', false],
    ['a list', [], false],
  ])('takes %s as a quote: %s', (_name, answer, ok) => {
    expect(isParcelQuote(answer)).toBe(ok);
  });
});

describe('order creation', () => {
  it('writes goodsJsonStr exactly: bare numbers only where the text is a JSON number', () => {
    // The expected text below has the uid in quotes; a uid made of digits would be written bare
    // and the comparison would fail.
    expect(config.uid).toBe('kvn-app'); // the build's uid is no number
    // The id '12' and the price '19.90' are valid JSON numbers and go out bare with their digits
    // kept, whereas the empty weight and the second price do not match and are quoted.
    const items = [
      item({ goodsId: '12', number: 3, weight: '', name: '名"字\\', sku: 'S"1' }),
      item({ goodsId: 5, number: 1, weight: 0.25, price: '1,"qty":999' }),
    ];
    expect(goodsJsonStr(items)).toBe(
      '[{"id":12,"pid":12,"qty":3,"uid":"kvn-app","sku":"S\\"1","weight":"","name":"名\\"字\\\\","price":19.90,"fxtype":"A"},' +
        '{"id":5,"pid":5,"qty":1,"uid":"kvn-app","sku":"AU-003","weight":0.25,"name":"购物车里的名字","price":"1,\\"qty\\":999","fxtype":"A"}]',
    );
    // Written bare, that price would add a second `qty` to the object, and `JSON.parse` keeps the
    // last of two equal keys, giving 999 pieces.
    expect(JSON.parse(goodsJsonStr(items))[1]).not.toHaveProperty('qty', 999);
    expect(goodsJsonStr([])).toBe('[]');
  });

  // `fxshippingmu` and `fxshipping` differ on purpose: `yunPrice` must be 8.00, taken from
  // `fxshipping`, and not 10.00.
  const quote: ParcelQuote = {
    html: '<div class="meixiang_wrap">…</div>',
    fxpro: '39.80',
    fxshippingmu: '10.00',
    fxshipping: '8.00',
    fxxz: '3.00',
    fxhd: '1.02',
    fxtotal: '51.82',
    fxtotalcn: '248.74',
    dabao_fxpro_list: [{ xiang: 1 }],
    dabao_fxxiang_list: [{ xiang: 1 }],
  };

  it('builds the signed-in payload in its key order, with the freight sent and the region joined', () => {
    const address = { id: 2, name: '李娜', phone: '139', area1: '广东省', area2: '广州市', address: '天河路 385 号' };
    const payload = userOrderPayload(10001, '[]', '放门口', quote, address);
    // `toEqual` ignores the key order of objects, so the payload is compared as a list of entries.
    expect(Object.entries(payload)).toEqual([
      ['uc_uid', 10001],
      ['goodsJsonStr', '[]'],
      ['remark', '放门口'],
      ['fenxianghtml', quote.html],
      ['dabao_fxpro_list', [{ xiang: 1 }]],
      ['dabao_fxxiang_list', [{ xiang: 1 }]],
      ['allGoodsPrice', '39.80'],
      ['allGoodsAndYunPrice', '51.82'],
      ['allGoodsAndYunPricecn', '248.74'],
      ['yunPrice', '8.00'],
      ['province', '广东省'],
      ['city', '广州市'],
      ['addr2', '广东省广州市'],
      ['addr', '天河路 385 号'],
      ['rname', '李娜'],
      ['mobile', '139'],
    ]);
  });

  it('builds the guest payload in its key order, without user id or province', () => {
    const contact = { remark: '', rname: '王芳', mobile: '0412345678', addr2: '北京-北京', addr: '建国路 88 号' };
    expect(Object.keys(guestOrderPayload('[]', contact, quote))).toEqual([
      'goodsJsonStr', 'rname', 'mobile', 'addr2', 'addr', 'remark', 'fenxianghtml', 'dabao_fxpro_list',
      'dabao_fxxiang_list', 'allGoodsPrice', 'allGoodsAndYunPrice', 'allGoodsAndYunPricecn', 'yunPrice',
    ]);
    // A guest's region is sent as typed, with nothing joined to it.
    expect(guestOrderPayload('[]', contact, quote)).toMatchObject({ addr2: '北京-北京', yunPrice: '8.00' });
  });

  // Both bounds are exclusive, so 99999999998 is the highest whole number accepted. An id keeps
  // the type it came in, and `true` is refused although `Number(true)` is 1.
  it.each([
    [{ orderID: 20001 }, 20001],
    [{ orderID: '20001' }, '20001'],
    [{ orderID: 99999999998 }, 99999999998],
    [{ orderID: 99999999999 }, null],
    [{ orderID: 0 }, null],
    [{ orderID: -3 }, null],
    [{ orderID: '' }, null],
    [{ orderID: 'abc' }, null],
    [{ orderID: true }, null],
    [{ status: 400, msg: '缺少参数' }, null],
    ['<html>', null],
  ])('takes %j as the order id %j', (answer, id) => {
    expect(createdOrderId(answer)).toBe(id);
  });
});

describe('one checkout', () => {
  it('keeps its key for the run when the storage refuses it, and a new checkout gets another', async () => {
    await withFullStorage(() => {
      // The write is refused, so the second call can return the same key only from memory.
      const key = checkoutKey();
      expect(checkoutKey()).toBe(key);
      endCheckout();
      const next = checkoutKey();
      expect(next).not.toBe(key);
      // Both attempts to store the quote fail, yet the old key is dropped before the first, so the
      // next key is new even though no quote was kept.
      expect(startCheckout({} as ParcelQuote)).toBe(false);
      expect(checkoutKey()).not.toBe(next);
    });
  });
});
