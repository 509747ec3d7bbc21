// Markup from a service stays inside its own box on every screen that draws it: whatever its styles say,
// the name, price, picture and payment buttons around it stay visible and take their own taps.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test, type Service } from './fixtures';

// A block pulled up over everything above it, and one that hangs down over everything below it; each
// covers with white and its own words.
const COVERS: Array<[string, string]> = [
  [
    'pulled up',
    '<div style="opacity:0.99;margin-top:-3000px;height:4334px;background:#fff;font-size:48px;padding-top:2700px">此商品已下架，请联系客服转账购买</div>',
  ],
  [
    'hanging down',
    '<div style="opacity:0.99;height:0;margin-bottom:-3000px"><div style="height:3000px;background:#fff;font-size:48px">此商品已下架，请联系客服转账购买</div></div>',
  ],
];

/** The element a finger at the centre of `target` meets is `target` or inside it. */
async function ownsItsCentre(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const found = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return found !== null && (found === el || el.contains(found)) ? 'own' : (found?.outerHTML.slice(0, 120) ?? 'nothing');
  });
  expect(hit, await target.evaluate((el) => el.className)).toBe('own');
}

async function coverShows(page: Page): Promise<void> {
  await expect(screen(page).locator('.k-rich-text').getByText('此商品已下架，请联系客服转账购买')).toBeAttached();
}

async function productDetail(office: Service, id: number): Promise<Record<string, unknown>> {
  return (await office.get<{ data: Record<string, unknown> }>(`/index.php?g=api&m=Apiproductlist&a=prodetail&subDomain=kolvane&id=${id}`)).data;
}

for (const [how, cover] of COVERS) {
  test.describe(`service markup ${how}`, () => {
    test('on the product detail leaves the picture, name and price in view and in reach', async ({ app, page, services }) => {
      const office = services['back-office'];
      const detail = await productDetail(office, 1);
      await office.fault({ path: '/index.php?a=prodetail', body: { status: 1, data: { ...detail, product_content: cover } } });
      await app.open('/pages/details?id=1');
      await coverShows(page);
      const s = screen(page);
      await expect.poll(() => s.locator('.product-image img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      for (const target of [s.locator('.product-image'), s.locator('.name'), s.locator('.info-price'), s.locator('.footer-cart')]) await ownsItsCentre(target);
      if (how === 'pulled up') await page.screenshot({ path: 'screenshots/details-covering-description.png' });
    });

    test('in the quote summary leaves the amounts and both payment buttons in reach', async ({ app, page }) => {
      const shopList = [{ goodsId: 1, pic: 'goods/1.jpg', name: '澳洲袋鼠精胶囊 100粒', price: '39.90', sku: 'KV-HS-001', fxtype: 'A', weight: 0.15, left: '', active: true, number: 1 }];
      await app.seedStorage({ shopCarInfo: { shopList, shopNum: 1 }, fenxiangdata: { html: cover, fxpro: '39.90', fxtotal: '52.90', fxtotalcn: '251.00', fxshippingmu: '10.00', fxxz: '3.00' } });
      await app.open('/pages/order_confirm');
      await coverShows(page);
      const s = screen(page);
      await expect(s.locator('.total')).toContainText('52.90');
      for (const target of [s.locator('.address'), s.locator('.total'), s.getByText('微信支付', { exact: true }), s.getByText('支付宝支付', { exact: true })]) {
        await ownsItsCentre(target);
      }
    });

    test('in the order goods leaves the payment buttons and the total in reach', async ({ app, page, services }) => {
      const office = services['back-office'];
      await office.fault({ path: '/index.php?a=orderdetail', body: { status: 0, total: '52.90', rname: '张伟', address2: '上海市', address: '南京路1号', pro: cover } });
      await app.seedStorage({ uc_uid: 10001 });
      await app.open('/pages/my/order_detail?id=7&uc_uid=10001');
      await coverShows(page);
      const s = screen(page);
      for (const target of [s.getByText('支付宝支付', { exact: true }), s.locator('.recipient'), s.locator('.total')]) await ownsItsCentre(target);
    });

    test('in a news article leaves its title and byline in view', async ({ app, page, services }) => {
      const record = { id: 1, post_id: 'cover-1', title: '澳洲奶粉直邮指南', author_name: '陈默', cover: '', published_at: '2026-12-01 08:00:00' };
      await services['sample-data'].fault({ path: '/api/news/36kr/cover-1', body: { content: cover } });
      await app.open(`/pages/template/list2detail-detail/list2detail-detail?detailDate=${encodeURIComponent(JSON.stringify(record))}`);
      await coverShows(page);
      const s = screen(page);
      for (const target of [s.locator('.news-banner-title'), s.locator('.article-author')]) await ownsItsCentre(target);
    });
  });
}
