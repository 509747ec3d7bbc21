// A stored cart for the tests and benches that open the cart with many rows.

/** A stored cart of `items` selected rows, one piece each; row i shows goods/((i % 10) + 1).jpg. */
export function sampleCart(items: number) {
  const shopList = Array.from({ length: items }, (_, i) => ({
    goodsId: i + 1,
    pic: `goods/${(i % 10) + 1}.jpg`,
    name: `测试商品 ${i + 1} 号 澳洲直邮`,
    price: (9.9 + (i % 7)).toFixed(2),
    sku: `BENCH-${i + 1}`,
    fxtype: 'A',
    weight: 0.5,
    left: '',
    active: true,
    number: 1,
  }));
  return { shopList, shopNum: items };
}
