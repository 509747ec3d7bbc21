// The cart under a full storage, a damaged stored cart, two windows open on the shop side by side, and a
// product detail opened with an id that finds nothing.
import type { Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test, type AppDriver, type Service } from './fixtures';
import { cartRowOf } from './sampleCart';

const PHONE = '13800138000';

/** The cart row that the product detail stores for `number` pieces of product `id`. */
const row = (services: Record<string, Service>, id: number, number = 1) => cartRowOf(services['back-office'], id, number);

async function signedInWith(app: AppDriver, services: Record<string, Service>, shopCarInfo: unknown) {
  await app.seedStorage({ ...(await signInUserCentre(services['user-centre'], PHONE)), shopCarInfo });
}

/** Fills the browser's storage for this origin to its last byte, under keys that are not the app's. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    // a new key costs its name too: the last few bytes go to a longer value of one already there
    for (let last = localStorage.getItem('filler-0')!; ; ) {
      try {
        localStorage.setItem('filler-0', (last += 'x'));
      } catch {
        break;
      }
    }
  });

const rows = (page: Page) => screen(page).locator('.row');
const modal = (page: Page) => page.locator('.kit-modal-content');

test.describe('a full storage', () => {
  test('adding to the cart says it could not be kept, and the stored cart and its count stay', async ({ app, page, services }) => {
    const kept = { shopList: [await row(services, 2, 3)], shopNum: 3 };
    await app.seedStorage({ shopCarInfo: kept });
    await app.open('/pages/details?id=1');
    const detail = screen(page);
    await expect(detail.locator('.name')).not.toBeEmpty();
    await expect(detail.locator('.cart-count')).toHaveText('(3)');
    await fillStorage(page);
    await detail.locator('.footer-add').click();
    await detail.locator('.popup-add').click();
    await expect(modal(page)).toHaveText('手机存储空间不足，未能加入购物车');
    await expect(page.locator('.kit-toast')).toHaveCount(0);
    await expect(detail.locator('.cart-count')).toHaveText('(3)');
    await page.screenshot({ path: test.info().outputPath('full-storage-detail.png') });
    await page.locator('.kit-modal-confirm').click();
    // the popup is still there for another try, and what is stored is the cart from before
    await expect(detail.locator('.popup')).toBeVisible();
    expect(await app.storage('shopCarInfo')).toEqual(kept);
    await page.reload();
    await expect(screen(page).locator('.cart-count')).toHaveText('(3)');
  });

  test('a change on the cart screen says it was not kept and shows the cart as stored', async ({ app, page, services }) => {
    const kept = { shopList: [await row(services, 1, 9), await row(services, 2)], shopNum: 10 };
    await signedInWith(app, services, kept);
    await app.open('/pages/cart');
    await expect(rows(page)).toHaveCount(2);
    await fillStorage(page);
    // "+" from 9 to 10 and a row turned off both make the stored text longer
    const first = rows(page).first();
    for (const tap of [() => first.getByLabel('增加数量').click(), () => first.getByRole('checkbox').click()]) {
      await tap();
      await expect(modal(page)).toHaveText('手机存储空间不足，购物车的更改未能保存');
      await page.locator('.kit-modal-confirm').click();
      await expect(modal(page)).toHaveCount(0);
      await expect(first.locator('.number-field')).toHaveText('9');
      await expect(first.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
      expect(await app.storage('shopCarInfo')).toEqual(kept);
    }
  });
});

test('a damaged stored cart is shown with only its cart rows, each within what the cart allows', async ({ app, page, services }) => {
  const good = await row(services, 1);
  await signedInWith(app, services, {
    shopList: [
      { ...good, goodsId: 2, name: '负数', price: '39.90', number: -5 },
      { ...good, goodsId: 3, name: '十亿', price: '1.00', number: 1e9 },
      { ...good, goodsId: 4, name: { c: 3 }, price: '2.00', number: 1 },
      { ...good, goodsId: 5, name: '无价', price: undefined },
      { ...good, goodsId: 'abc', name: '无号' },
      'junk',
      null,
    ],
    shopNum: -7,
  });
  await app.open('/pages/cart');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).locator('.row-name')).toHaveText(['负数', '十亿', '']);
  await expect(rows(page).locator('.number-field')).toHaveText(['1', '999', '1']);
  await expect(rows(page).locator('.row-price')).toHaveText(['$ 39.90', '$ 1.00', '$ 2.00']);
  await expect(screen(page).locator('.total-amount')).toHaveText('1040.9');
  await expect(screen(page)).not.toContainText(/undefined|object Object|NaN/);
  await page.screenshot({ path: test.info().outputPath('damaged-cart.png') });
  // the cart is stored again as it is shown, and the detail's footer counts the same pieces
  expect(await app.storage('shopCarInfo')).toMatchObject({ shopNum: 1001 });
  await app.open('/pages/details?id=1');
  await expect(screen(page).locator('.cart-count')).toHaveText('(1001)');
  expect(app.errors).toEqual([]);
});

test('two windows side by side keep both windows’ changes to the cart', async ({ app, page, services }) => {
  await signedInWith(app, services, { shopList: [await row(services, 1)], shopNum: 1 });
  await app.open('/pages/cart');
  await expect(rows(page)).toHaveCount(1);
  const other = await page.context().newPage();
  await other.goto(new URL('/#/pages/details?id=2', page.url()).href);
  await expect(screen(other).locator('.name')).not.toBeEmpty();
  // both windows are on screen at once: neither learns of the other by being shown again
  expect(await Promise.all([page, other].map((p) => p.evaluate(() => document.visibilityState)))).toEqual(['visible', 'visible']);

  await screen(other).locator('.footer-add').click();
  await screen(other).locator('.popup-add').click();
  await expect(other.locator('.kit-toast')).toContainText('加入购物车成功');
  // the cart window draws the added item without being shown again, then changes its own row
  await expect(rows(page)).toHaveCount(2);
  await rows(page).first().getByLabel('增加数量').click();
  await expect(rows(page).first().locator('.number-field')).toHaveText('2');
  const cart = (await app.storage('shopCarInfo')) as { shopList: Array<{ goodsId: unknown; number: number }>; shopNum: number };
  expect(cart.shopList.map((i) => [i.goodsId, i.number])).toEqual([[1, 2], [2, 1]]);
  expect(cart.shopNum).toBe(3);
  // and the detail window's footer counts the cart window's change
  await expect(screen(other).locator('.cart-count')).toHaveText('(3)');
  await other.close();
});

test.describe('a product detail whose id finds nothing', () => {
  for (const id of ['abc', '-1', '99999999', '']) {
    test(`id "${id}" says so and offers nothing to add`, async ({ app, page }) => {
      await app.open(`/pages/details?id=${id}`);
      const detail = screen(page);
      await expect(detail.locator('.missing')).toHaveText('未找到该商品，它可能已下架');
      await expect(detail.getByText('加入购物车')).toHaveCount(0);
      await expect(detail.locator('.popup')).toHaveCount(0);
      // the way to the cart stays
      await expect(detail.locator('.footer-cart')).toBeVisible();
      if (id === 'abc') await page.screenshot({ path: test.info().outputPath('detail-not-found.png') });
    });
  }
});
