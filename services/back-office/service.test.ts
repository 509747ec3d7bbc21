// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../control';
import type { ServiceContext } from '../context';
import { EMPTY_CATEGORY_ID, SAMPLE_PRODUCTS } from './catalogue.data';
import { createBackOffice } from './service';

const BASE = 'http://127.0.0.1:7101';
const ctx: ServiceContext = {
  config: { requestUrl: BASE, subDomain: 'kolvane', customer_id: '1001', customer_code: 'KVAU01', uid: 'kvn-app' },
  merchantKey: 'M'.repeat(32),
  // Only the back office has a usable address here; the other service names get a placeholder
  // address on port 1.
  addressOf: (name) => (name === 'back-office' ? BASE : 'http://127.0.0.1:1'),
};
/**
 * The three identifiers repeat the configuration above, so a query that ends in SHOP passes the
 * strictest shop check.
 */
const SHOP = 'subDomain=kolvane&customer_id=1001&customer_code=KVAU01';

/**
 * A fresh app and state for each test keep a product changed through the control API from reaching
 * the next test.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildStandIn('back-office', createBackOffice(ctx), { quiet: true });
});
afterEach(() => app.close());

/**
 * The helper fixes g and m, so a test names only the action and its parameters. It returns the
 * parsed body without the HTTP status, because this service puts refusals in the body's `status`
 * field.
 */
const get = async (query: string) => (await app.inject({ method: 'GET', url: `/index.php?g=api&m=Apiproductlist&${query}` })).json();
const ids = (answer: { products: { id: number }[] }) => answer.products.map((p) => p.id);

describe('catalogue', () => {
  it('answers the eight categories', async () => {
    const answer = await get(`a=ngcat&${SHOP}`);
    expect(answer.status).toBe(200);
    expect(answer.data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(answer.data[0]).toEqual({ id: 1, name: '保健营养' });
  });

  // toEqual compares arrays by position, so these rows fix the order as well as the members:
  // section 3 must give 14, 20, 23 and 24 before 8 and 15. The two page rows together set the page
  // size, with twenty products on the first and the remaining four on the second.
  it.each([
    ['home section 1', 'y=1&xcxprotype=1&categoryId=&nameLike=', [1, 5, 3, 11, 16, 22]],
    ['home section 2', 'y=1&xcxprotype=2&categoryId=&nameLike=', [2, 4, 7, 10, 13, 17, 19, 21]],
    ['home section 3', 'y=1&xcxprotype=3&categoryId=&nameLike=', [14, 20, 23, 24, 8, 15]],
    ['category 1', 'page=1&categoryId=1&nameLike=', [1, 2, 7, 8, 9]],
    ['category "5"', 'page=1&categoryId=5&nameLike=', [3, 19, 20]],
    ['the empty category', `page=1&categoryId=${EMPTY_CATEGORY_ID}&nameLike=`, []],
    ['an unknown category', 'page=1&categoryId=99&nameLike=', []],
    ['all categories, first page', 'page=1&categoryId=&nameLike=', SAMPLE_PRODUCTS.slice(0, 20).map((p) => p.id)],
    ['all categories, second page', 'page=2&categoryId=', [21, 22, 23, 24]],
    ['a name filter', 'categoryId=&nameLike=蜂蜜', [3, 19, 20]],
  ])('lists the products of %s', async (_case, query, expected) => {
    const answer = await get(`a=ngproduct&${query}&${SHOP}`);
    expect(answer.status).toBe(200);
    expect(ids(answer)).toEqual(expected);
  });

  it('gives rows with dollar and yuan prices, original prices and image paths', async () => {
    const rows = (await get(`a=ngproduct&categoryId=&${SHOP}`)).products;
    const byId = (id: number) => rows.find((r: { id: number }) => r.id === id);
    // The yuan price fits a rate of 4.75: 9.90 times 4.75 is 47.025, which rounds to 47.03. Prices
    // are texts with two decimals, while originalPrice stays a number.
    expect(byId(5)).toEqual({ id: 5, name: '绵羊油润肤霜 100g', price: '9.90', pricecn: '47.03', originalPrice: 12.5, imagebase: '/data/upload/goods/5.jpg' });
    // An original price that is absent leaves the key out, which differs from the 0 that product 3
    // carries.
    expect(byId(2)).not.toHaveProperty('originalPrice');
    expect(byId(3).originalPrice).toBe(0);
  });

  it('answers a detail, and a 404 status for an unknown id', async () => {
    const { status, data } = await get('a=prodetail&subDomain=kolvane&id=3'); // the checkout check sends no customer keys
    expect(status).toBe(200);
    expect(data).toMatchObject({ id: 3, namezh: '新西兰麦卢卡蜂蜜 UMF10+ 250g', name: '新西兰麦卢卡蜂蜜 UMF10+ 250g', price: '45.00',
      smeta: { thumb: 'goods/3.jpg' }, sku: 'KV-HN-003', fxtype: 'B', weight: 0.4, qty: 60, properties: '' });
    // String.raw keeps the backslashes, so the content must really hold a backslash before each
    // quote.
    expect(data.product_content).toContain(String.raw`<p class=\"intro\">`);
    expect(data.product_content).toContain(`${BASE}/data/upload/goods/3.jpg`);
    // The s flag lets the dots run across line breaks; the four pieces must appear in this order.
    expect((await get(`a=prodetail&id=6&${SHOP}`)).data.product_content).toMatch(/<script>.*onerror=.*onclick=.*href="javascript:/s);
    expect((await get(`a=prodetail&id=18&${SHOP}`)).data).not.toHaveProperty('product_content');
    expect(await get(`a=prodetail&id=999&${SHOP}`)).toMatchObject({ status: 404, data: null });
  });

  // A missing identifier answers 400 and a wrong one 403. The last row shows that subDomain alone,
  // enough for a detail, is not enough for the category list.
  it.each([
    ['another subDomain', 'subDomain=other&customer_id=1001&customer_code=KVAU01', 403],
    ['another customer_id', 'subDomain=kolvane&customer_id=1002&customer_code=KVAU01', 403],
    ['another customer_code', 'subDomain=kolvane&customer_id=1001&customer_code=XX', 403],
    ['no subDomain', 'customer_id=1001&customer_code=KVAU01', 400],
    ['no customer keys', 'subDomain=kolvane', 400],
  ])('refuses the category list with %s', async (_case, query, status) => {
    expect(await get(`a=ngcat&${query}`)).toMatchObject({ status });
  });

  it('refuses unknown actions and wrong methods with a status field', async () => {
    expect(await get(`a=nothing&${SHOP}`)).toMatchObject({ status: 404 });
    // The shop keys are right here, so the 405 can come only from the method.
    const posted = await app.inject({ method: 'POST', url: `/index.php?g=api&m=Apiproductlist&a=ngcat&${SHOP}`, payload: {} });
    expect(posted.json()).toMatchObject({ status: 405 });
  });

  it('changes a product through the control API until reset', async () => {
    const control = (body: object) => app.inject({ method: 'POST', url: '/__control/product', payload: body });
    // The id is given as text and still finds product 24. The changed price also moves the yuan
    // price: 169.00 times 4.75 is 802.75.
    expect((await control({ id: '24', price: '169.00', qty: 0, properties: 'offline' })).statusCode).toBe(200);
    expect((await get(`a=prodetail&id=24&${SHOP}`)).data).toMatchObject({ price: '169.00', pricecn: '802.75', qty: 0, properties: 'offline' });
    // The list must show the same change as the detail; product 24 is the second row of category
    // 7.
    expect((await get(`a=ngproduct&categoryId=7&${SHOP}`)).products[1]).toMatchObject({ id: 24, price: '169.00' });
    expect((await control({ id: 999, qty: 1 })).statusCode).toBe(404);
    expect((await control({ id: 1, qty: -1 })).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await get(`a=prodetail&id=24&${SHOP}`)).data).toMatchObject({ price: '159.00', qty: 3, properties: '' });
  });
});

describe('pictures', () => {
  it.each([
    ['/data/upload/banner/kolvane/banner1.jpg', 200],
    ['/data/upload/goods/3.jpg', 200],
    ['/public/images/cat/8.png', 200],
    ['/data/upload/banner/other/banner1.jpg', 404],
    ['/data/upload/goods/99.jpg', 404],
    ['/public/images/cat/9.png', 404],
  ])('%s answers %i', async (url, status) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      // The body is SVG whatever the address ends in, so the content type must say so even for
      // .jpg and .png.
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.headers['cache-control']).toBe('public, max-age=86400');
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
      expect((await app.inject({ method: 'GET', url })).body).toBe(res.body); // deterministic
    }
  });

  it('draws the banner 750 by 300 with its headline', async () => {
    const body = (await app.inject({ method: 'GET', url: '/data/upload/banner/kolvane/banner1.jpg' })).body;
    expect(body).toContain('width="750" height="300"');
    expect(body).toContain('澳洲直邮 · 正品保障');
  });
});
