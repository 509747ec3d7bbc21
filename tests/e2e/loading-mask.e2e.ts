// A loading mask stands for work on its way and nobody can cancel it: Escape, any other key and the
// browser's back leave it, and its screen, as they are until the answer comes; what the work then opens
// is what was sent.
import type { Page } from '@playwright/test';
import { bridgeTo, expect, holdRequests, screen, signInUserCentre, test, type Service } from './fixtures';

const mask = (page: Page) => page.locator('.kit-toast-mask');

/**
 * A signed-in customer with one piece of product 1 in the cart, at the cart, opened from a product's
 * detail (a tab switch takes the entry of the screen it leaves, so the back has home to go to).
 */
async function toCart(page: Page, app: { seedStorage(v: Record<string, unknown>): Promise<void>; open(): Promise<void> }, services: Record<string, Service>) {
  const session = await signInUserCentre(services['user-centre'], '13800138000');
  const { data } = await services['back-office'].get<{ data: { id: number; namezh: string; price: string; sku: string; fxtype: string; weight: number; smeta: { thumb: string } } }>(
    '/index.php?g=api&m=Apiproductlist&a=prodetail&subDomain=kolvane&id=1',
  );
  const item = { goodsId: data.id, pic: data.smeta.thumb, name: data.namezh, price: data.price, sku: data.sku, fxtype: data.fxtype, weight: data.weight, left: '', active: true, number: 1 };
  await app.seedStorage({ ...session, shopCarInfo: { shopList: [item], shopNum: 1 } });
  await app.open();
  await screen(page).locator('.product-tile').first().click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
  await screen(page).locator('.footer-cart').click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
  await expect(screen(page).locator('.row')).toHaveCount(1);
  return data.price;
}

/** Keys a person might press to get out from under the mask, and the browser's back; none of them works. */
async function tryToLeave(page: Page, route: string) {
  for (const key of ['Escape', 'Tab', 'Shift+Tab', 'Enter', 'Space', 'Escape']) {
    await page.keyboard.press(key);
    await expect(mask(page)).toBeFocused();
  }
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', route);
  expect(page.url()).toContain('#' + route);
  await expect(mask(page)).toBeVisible();
  await expect(mask(page)).toBeFocused();
}

test('the check behind "去结算" keeps its mask through keys and a back, and the confirmation shows the cart as sent', async ({ app, page, services }) => {
  const price = await toCart(page, app, services);
  const check = await holdRequests(page, bridgeTo('a=prodetail'));
  await screen(page).getByRole('button', { name: '去结算' }).focus();
  await page.keyboard.press('Enter');
  await check.asked;
  await expect(mask(page)).toBeVisible();
  await tryToLeave(page, '/pages/cart');
  await page.screenshot({ path: 'screenshots/loading-mask-cart.png' });

  check.release();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');
  await expect(mask(page)).toHaveCount(0);
  await expect(screen(page).locator('.amount').first()).toHaveText(`$ ${Number(price).toFixed(2)}`);
  expect(await app.storage('shopCarInfo')).toMatchObject({ shopNum: 1, shopList: [{ number: 1 }] });
  // the back the mask held is a back now
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
  expect(app.errors).toEqual([]);
});

test('the payment information\'s "loading..." keeps its mask through keys and a back, and the cashier then opens', async ({ app, page, services }) => {
  await toCart(page, app, services);
  await screen(page).getByRole('button', { name: '去结算' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');
  await expect(screen(page).locator('.address-contact')).toHaveText('张伟  13800138000');
  const info = await holdRequests(page, bridgeTo('super_pay.php'));
  await screen(page).getByText('支付宝支付', { exact: true }).click();
  await info.asked;
  await expect(page.locator('.kit-loading')).toContainText('loading...');
  await tryToLeave(page, '/pages/order_confirm');

  info.release();
  await expect(page.getByRole('dialog', { name: '模拟收银台 · 支付宝' })).toBeVisible();
  await expect(mask(page)).toHaveCount(0);
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');
  expect(app.errors).toEqual([]);
});
