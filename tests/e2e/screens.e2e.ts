// Pictures of the finished screens, for a person to look at (screenshots/).
import type { Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test } from './fixtures';

/**
 * The path is relative, so the pictures land under the directory the tests are run from.
 */
const shot = (name: string) => `screenshots/${name}.png`;

test('home screen', async ({ app, page }) => {
  await app.open();
  // `nth` counts from zero, so this waits for the first tile of the second grid.
  await expect(screen(page).locator('.grid').nth(1).locator('.tile').first()).toBeVisible();
  // `decode()` settles once a picture is loaded and ready to paint, so the screenshot shows no
  // half-drawn images. The inner catch keeps one broken picture from rejecting the whole
  // `Promise.all`. Lazy pictures are left out because one far below the view may not have begun to
  // load, and the wait could hang.
  await page.evaluate(() => Promise.all([...document.images].filter((i) => i.loading !== 'lazy').map((i) => i.decode().catch(() => {}))));
  await page.screenshot({ path: shot('home') });
});

test('category product list', async ({ app, page }) => {
  await app.open('/pages/listpage?id=1');
  await expect(screen(page).locator('.tile').first()).toBeVisible();
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
  await page.screenshot({ path: shot('category-list') });
});

test('product detail with the popup for the number of pieces', async ({ app, page }) => {
  await app.open('/pages/details?id=1');
  await expect(screen(page).locator('.intro-content p').first()).toBeVisible();
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
  await page.screenshot({ path: shot('detail') });
  await screen(page).locator('.footer-add').click();
  await screen(page).locator('.popup .stepper-button', { hasText: '+' }).click();
  // The popup can bring pictures of its own, so the wait is repeated after it opens.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
  await page.screenshot({ path: shot('detail-popup') });
});

test('order list and an order detail', async ({ app, page, services }) => {
  const office = services['back-office'];
  // One order of each status, created one after the other so that their sequence is fixed.
  for (const status of [99, 0]) await office.post('/__control/order', { user: '10001', status, items: [{ id: 2, qty: 1 }, { id: 5, qty: 2 }] });
  await app.seedStorage({ uc_uid: 10001 });
  await app.open('/pages/my/order_list');
  await expect(screen(page).locator('.order')).toHaveCount(2);
  await page.screenshot({ path: shot('order-list') });
  // A click needs exactly one match, so this also relies on just one of the two orders offering to
  // pay now.
  await screen(page).locator('.order').filter({ hasText: '马上付款' }).click();
  // The goods block is filled after the screen appears; waiting for its content keeps an empty
  // detail out of the picture.
  await expect(screen(page).locator('.goods-html')).not.toBeEmpty();
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
  await page.screenshot({ path: shot('order-detail') });
});

test('account sign-in', async ({ app, page }) => {
  await app.open('/pages/my/login');
  await expect(screen(page).getByRole('button', { name: '登录' })).toBeVisible();
  await page.screenshot({ path: shot('account-login') });
});

test('cart, order confirmation and the order-placed screen', async ({ app, page, services }) => {
  const { token, uc_uid, jsessionid } = await signInUserCentre(services['user-centre'], '13800138000');
  const shopList = [];
  // Each tuple is product id, number of pieces and whether the row is ticked. `as const` keeps the
  // three positions separately typed, so `number` and `active` don't merge into one union.
  for (const [id, number, active] of [[1, 1, true], [2, 2, true], [5, 3, false]] as const) {
    const { data } = await services['back-office'].get<{ data: Record<string, unknown> & { smeta: { thumb: string } } }>(
      `/index.php?g=api&m=Apiproductlist&a=prodetail&subDomain=kolvane&id=${id}`,
    );
    // A cart row joins the product's own data from the back office with the pieces and the tick
    // from the tuple, so names, prices and pictures match what the shop serves.
    shopList.push({ goodsId: data.id, pic: data.smeta.thumb, name: data.namezh, price: data.price, sku: data.sku, fxtype: data.fxtype, weight: data.weight, left: '', active, number });
  }
  // `shopNum` is the sum of all pieces, 1 + 2 + 3 = 6, and so includes the unticked row. The
  // storage is seeded before the cart is opened, which then finds its rows there.
  await app.seedStorage({ token, uc_uid, jsessionid, shopCarInfo: { shopList, shopNum: 6 } });
  const pictures = () => page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));

  await app.open('/pages/cart');
  await expect(screen(page).locator('.row')).toHaveCount(3);
  await pictures();
  await page.screenshot({ path: shot('cart') });

  await screen(page).getByText('去结算').click();
  // The pattern matches text that is empty or all white space, so this waits until the contact of
  // an address has been filled in.
  await expect(screen(page).locator('.address-contact')).not.toHaveText(/^\s*$/);
  await expect(screen(page).locator('.meixiang_wrap').first()).toBeVisible();
  await page.screenshot({ path: shot('order-confirm') });

  // Presetting the result lets the payment go through without the cashier sheet, and must come
  // before the tap that starts it.
  await page.evaluate(() => window.kitSim?.next('payment', { ok: true }));
  await screen(page).getByText('支付宝支付', { exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
  // The toast lies over the new screen, so the picture waits for it to go, for up to four seconds.
  await expect(page.locator('.kit-toast')).toBeHidden({ timeout: 4000 });
  await page.screenshot({ path: shot('order-placed') });
});

test.describe('user centre', () => {
  const pictures = (page: Page) =>
    page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));

  test('account tab signed out', async ({ app, page }) => {
    await app.open('/pages/my/index');
    await expect(screen(page).locator('.login-btn')).toBeVisible();
    await pictures(page);
    await page.screenshot({ path: shot('account-signed-out') });
  });

  test('account tab signed in', async ({ app, page, services }) => {
    // The sign-in result is stored as it is: its keys are the storage keys the app reads.
    await app.seedStorage(await signInUserCentre(services['user-centre'], '13800138000'));
    await app.open('/pages/my/index');
    await expect(screen(page).locator('.menu-cell')).toHaveCount(5);
    await pictures(page);
    await page.screenshot({ path: shot('account-signed-in') });
  });

  test('address list and the address form with the region picker open', async ({ app, page, services }) => {
    await app.seedStorage(await signInUserCentre(services['user-centre'], '13800138000'));
    await app.open('/pages/my/addr_select');
    await expect(screen(page).locator('.row')).toHaveCount(2);
    await pictures(page);
    await page.screenshot({ path: shot('address-list') });
    await screen(page).locator('.edit').first().click();
    // The form is ready once the name of the chosen address stands in its first field; before that
    // the picture could show blank inputs.
    await expect(screen(page).locator('.field input').first()).toHaveValue('张伟');
    await page.screenshot({ path: shot('address-form') });
    await screen(page).locator('.region.province').click();
    // The picker is looked up on the whole page, not within the screen. Its selected item shows
    // that the saved province was taken over.
    await expect(page.locator('.k-picker-item-selected')).toHaveText('上海市');
    // Disabling animations makes Playwright jump finite ones to their end, so the picker is not
    // caught while sliding in.
    await page.screenshot({ path: shot('address-form-picker'), animations: 'disabled' });
  });
});
