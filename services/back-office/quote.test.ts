// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Catalogue, type ProductState } from './catalogue';
import { goodsHtml } from './orderViews';
import type { Order } from './orders';
import { priceQuote, quoteRecord } from './quote';

/**
 * Checks the quote from order lines to finished record: how pieces are split into parcels, what
 * each parcel and the whole cost, and what the HTML shows. The tests share this catalogue, so none
 * may change it; a test that needs other product data makes its own catalogue or copy.
 */
const catalogue = new Catalogue();
/**
 * Takes pairs of product id and quantity. The cast skips the check for a missing product, so each
 * id must exist in the catalogue.
 */
const lines = (...pairs: [number, number][]) =>
  pairs.map(([id, quantity]) => ({ product: catalogue.product(id) as ProductState, quantity }));

// Sample facts: 1 = 39.90 A 0.15 kg, 2 = 18.50 A 0.55 kg, 3 = 45.00 B 0.40 kg, 4 = 32.00 C 1.20 kg,
// 10 = 34.00 C 1.20 kg, 23 = 129.00 C 2.50 kg, 24 = 159.00 C 1.80 kg.
// Freight per parcel 8.00 for the first kg, 2.50 per further 0.5 kg; box 3.00; fee 2 %; 4.75 yuan per dollar.
describe('parcel-split quote', () => {
  // In the 3 kg row, 1200 g + 1800 g just meets the limit; the 2000 g past the first kilogram make
  // 4 steps, so freight is 8.00 + 4 × 2.50 = 18.00. The fee is 2 % of 191.00 + 18.00 + 3.00, or
  // 4.24. In the row where a later piece fills an earlier parcel, product 23 opens a second parcel
  // and product 10 still goes into the first.
  it.each([
    // case, lines, parcels as [type, pieces, kg], goods, freight, box, fee, total, yuan
    ['one light piece', lines([3, 1]), [['B', 1, '0.40']], '45.00', '8.00', '3.00', '1.12', '57.12', '271.32'],
    ['four pieces of one type: at most three a parcel', lines([1, 4]), [['A', 3, '0.45'], ['A', 1, '0.15']], '159.60', '16.00', '6.00', '3.63', '185.23', '879.84'],
    ['three heavy tins: at most 3 kg a parcel', lines([4, 3]), [['C', 2, '2.40'], ['C', 1, '1.20']], '96.00', '26.00', '6.00', '2.56', '130.56', '620.16'],
    ['types travel apart, in order of first appearance', lines([1, 2], [3, 1], [2, 1]), [['A', 3, '0.85'], ['B', 1, '0.40']], '143.30', '16.00', '6.00', '3.31', '168.61', '800.90'],
    ['a later piece fills an earlier parcel that has room', lines([4, 1], [23, 1], [10, 1]), [['C', 2, '2.40'], ['C', 1, '2.50']], '195.00', '31.00', '6.00', '4.64', '236.64', '1124.04'],
    ['exactly 3 kg fits, and is charged at 3 kg', lines([4, 1], [24, 1]), [['C', 2, '3.00']], '191.00', '18.00', '3.00', '4.24', '216.24', '1027.14'],
    ['heavy pieces that do not fit together', lines([23, 1], [24, 1]), [['C', 1, '2.50'], ['C', 1, '1.80']], '288.00', '28.50', '6.00', '6.45', '328.95', '1562.51'],
  ])('%s', (_case, given, parcels, fxpro, freight, fxxz, fxhd, fxtotal, fxtotalcn) => {
    const record = quoteRecord(priceQuote(given));
    expect(record.dabao_fxxiang_list.map((p) => [p.fxtype, p.pieces, p.weight])).toEqual(parcels);
    expect(record).toMatchObject({ status: 200, fxpro, fxshippingmu: freight, fxshipping: freight, fxxz, fxhd, fxtotal, fxtotalcn });
  });

  it('lists every parcel with its goods for order creation, and in the HTML summary', () => {
    // Four pieces of product 1 fill one parcel and start another, so the product is listed twice,
    // under parcels 1 and 2.
    const record = quoteRecord(priceQuote(lines([1, 4], [3, 1])));
    expect(record.dabao_fxpro_list).toEqual([
      { xiang: 1, fxtype: 'A', id: 1, sku: 'KV-HS-001', name: '澳洲袋鼠精胶囊 100粒', quantity: 3, price: '39.90', weight: '0.15' },
      { xiang: 2, fxtype: 'A', id: 1, sku: 'KV-HS-001', name: '澳洲袋鼠精胶囊 100粒', quantity: 1, price: '39.90', weight: '0.15' },
      { xiang: 3, fxtype: 'B', id: 3, sku: 'KV-HN-003', name: '新西兰麦卢卡蜂蜜 UMF10+ 250g', quantity: 1, price: '45.00', weight: '0.40' },
    ]);
    expect(record.dabao_fxxiang_list[0]).toEqual({ xiang: 1, fxtype: 'A', pieces: 3, weight: '0.45', chargedWeight: '1.00', freight: '8.00', box: '3.00' });
    expect(record.html.match(/class="meixiang_wrap"/g)).toHaveLength(3);
    // Goods 204.60, freight 24.00 and boxes 9.00 make 237.60; the fee of 4.752 rounds to 4.75.
    expect(record.html).toContain('<span id="final-price">242.35</span>');
    expect(record.html).toContain('class="zongji_wrap"');
    expect(record.html).toContain('共 3 箱，5 件');
  });

  it('keeps the prices it was made with when the catalogue changes later', () => {
    // A separate catalogue keeps the new price away from the other tests. The quote is priced
    // before the change and turned into a record after it.
    const own = new Catalogue();
    const quote = priceQuote([{ product: own.product(3) as ProductState, quantity: 1 }]);
    own.change(3, { price: '99.00' });
    expect(quoteRecord(quote).fxpro).toBe('45.00');
  });

  it('escapes every text it puts into HTML', () => {
    // Spreading into a new record leaves the shared product as it was.
    const hostile: ProductState = { ...(catalogue.product(3) as ProductState), namezh: '<img src=x onerror=alert(1)>"蜂蜜"', sku: 'a&b', fxtype: '<B>' };
    const quote = priceQuote([{ product: hostile, quantity: 1 }]);
    // goodsHtml reads nothing of the order but its quote, so the cast is enough.
    const order = { quote } as Order;
    for (const html of [quoteRecord(quote).html, goodsHtml(order)]) {
      expect(html).not.toMatch(/<img|<B>|"蜂蜜"|a&b/);
      // Requires the escaped name to be present, since output that simply dropped the text would
      // pass the check above.
      expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;&#34;蜂蜜&#34;');
    }
  });
});
