// Stored carts for the tests and benches: a sample with many rows, and rows made from the stand-in back office.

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

interface Detail {
  id: number;
  namezh: string;
  price: string | number;
  sku: string;
  fxtype: string;
  weight: number | string;
  smeta: { thumb: string };
}

/** The cart row that the product detail stores for `number` pieces of the back office's product `id`. */
export async function cartRowOf(backOffice: { get<T>(path: string): Promise<T> }, id: number, number = 1) {
  const { data } = await backOffice.get<{ data: Detail }>(`/index.php?g=api&m=Apiproductlist&a=prodetail&subDomain=kolvane&id=${id}`);
  return { goodsId: data.id, pic: data.smeta.thumb, name: data.namezh, price: data.price, sku: data.sku, fxtype: data.fxtype, weight: data.weight, left: '', active: true, number };
}
