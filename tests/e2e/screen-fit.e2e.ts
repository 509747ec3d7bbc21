// The screen on a notched phone, whose page reaches under the notch and the home indicator, and in a
// desktop window narrower than the screen: nothing a person needs sits inside an inset or off the window.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test } from './fixtures';

/**
 * Insets in CSS pixels. The emulation and the assertions both take them from here, so the two
 * cannot drift apart; only the describe title repeats the numbers.
 */
const TOP = 47;
const BOTTOM = 34;
/**
 * The fields of a DOMRect are getters on its prototype and would be lost on the way out of the
 * browser, so `toJSON` copies them into a plain object first. The values are window pixels after
 * any scaling.
 */
const rect = (el: Locator) => el.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
const shot = (name: string) => `screenshots/${name}.png`;

/** Asserts that each element lies between the two insets of a window `height` tall. */
async function clearOfInsets(page: Page, elements: Locator[]) {
  const height = await page.evaluate(() => window.innerHeight);
  // Visibility comes first so that entrance animations already exist when the next step collects
  // them. That step leaves endless animations out, because their `finished` promise never settles,
  // and swallows the rejection of a cancelled one.
  for (const el of elements) await expect(el).toBeVisible();
  // a sheet that rises or fades in is measured where it comes to rest
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {}))),
  );
  for (const el of elements) {
    const box = await rect(el);
    expect(box.top, `${el} below the notch`).toBeGreaterThanOrEqual(TOP);
    // The half pixel absorbs fractional layout. In a window 844 tall the lowest bottom edge
    // accepted is 844 - 34 + 0.5 = 810.5.
    expect(box.bottom, `${el} above the home indicator`).toBeLessThanOrEqual(height - BOTTOM + 0.5);
  }
}

/**
 * The category list's columns are the window's height less the 64 px of its last line, so its page does
 * not scroll: the window height the screen was told is the one it has.
 */
async function columnsFillTheWindow(page: Page) {
  const body = screen(page).locator('.kit-body');
  const { scroll, client } = await body.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
  // `scrollHeight` is never less than `clientHeight`, so equality means that nothing overflows
  // vertically.
  expect(scroll).toBe(client);
  // For a body 800 px high the column must be 736. Both are layout lengths, which a CSS transform
  // does not change, so the sum also holds where the screen is drawn scaled down.
  expect(await screen(page).locator('.category-column').evaluate((el) => (el as HTMLElement).offsetHeight + 64)).toBe(client);
}

test.describe('on a notched phone (390 × 844, insets 47 above and 34 below)', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });

  test.beforeEach(async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    // The override goes through the DevTools protocol, so these tests need a Chromium browser. It
    // is set before each test opens its first screen, and the casts get the command past the typed
    // protocol definitions.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: TOP, topMax: TOP, bottom: BOTTOM, bottomMax: BOTTOM } } as never);
  });

  test('the bottom bars and last lines of the address list, the payment and the order-placed screens keep clear', async ({ app, page, services }) => {
    // signed in, and a customer of the catalogue service, whose order 3001 the payment screen shows
    await app.seedStorage({ ...(await signInUserCentre(services['user-centre'], '13800138000')), customer_info: { customer_id: 501 } });
    await app.open('/pages/my/addr_select');
    // Waiting for both rows means the loaded list is measured, not an empty screen whose bottom
    // bar might lie elsewhere.
    await expect(screen(page).locator('.row')).toHaveCount(2);
    await clearOfInsets(page, [page.locator('.kit-statusbar-time'), screen(page).getByText('新增收货地址')]);
    await page.screenshot({ path: shot('insets-address-list') });

    await app.open('/pages/order_pay?oid=3001');
    // The total comes with the order's data, so its appearance shows that the screen is filled
    // before anything is measured.
    await expect(screen(page)).toContainText('订单总额：128.50');
    await clearOfInsets(page, [screen(page).getByText('支付宝支付')]);
    await page.screenshot({ path: shot('insets-order-pay') });

    await app.open('/pages/success?oid=20270101');
    await clearOfInsets(page, [screen(page).getByText('返回首页'), screen(page).getByText('Powered by TORVIKA')]);
    await page.screenshot({ path: shot('insets-order-placed') });
  });

  test('the category list fills its window without scrolling the page', async ({ app, page }) => {
    await app.open('/pages/listpage?id=1');
    // The columns are measured only once the first tile is drawn, because an empty category list
    // could pass without having anything to overflow.
    await expect(screen(page).locator('.tile').first()).toBeVisible();
    await columnsFillTheWindow(page);
    await clearOfInsets(page, [screen(page).locator('.category').first()]);
  });

  test('the map chooser and the map view begin below the status bar and end above the home indicator', async ({ app, page }) => {
    await app.open('/pages/API/choose-location/choose-location');
    await screen(page).getByRole('button', { name: '选择位置' }).click();
    const chooser = page.getByRole('dialog', { name: '选择位置' });
    // Measured once and used again for the map view further down, which assumes the status bar has
    // the same height on both screens.
    const statusBar = await rect(page.locator('.kit-statusbar'));
    await expect(chooser.getByRole('button', { name: '取消' })).toBeVisible();
    expect((await rect(chooser)).top).toBeGreaterThanOrEqual(statusBar.bottom - 0.5);
    await clearOfInsets(page, [chooser.getByRole('button', { name: '取消' }), chooser.getByRole('button', { name: '确定' }), chooser.locator('.kit-chooser-list')]);
    await page.screenshot({ path: shot('insets-map-chooser') });
    await chooser.getByRole('button', { name: '取消' }).click();

    await app.open('/pages/API/open-location/open-location');
    await screen(page).getByRole('button', { name: '查看位置' }).click();
    const view = page.getByRole('dialog', { name: '天安门' });
    await expect(view.locator('.kit-place-name')).toHaveText('天安门');
    expect((await rect(view)).top).toBeGreaterThanOrEqual(statusBar.bottom - 0.5);
    await clearOfInsets(page, [view.getByRole('button', { name: '返回' }), view.locator('.kit-place-coordinates')]);
    await page.screenshot({ path: shot('insets-map-view') });
  });

  test('the sheets over a screen keep their last row clear of the home indicator', async ({ app, page }) => {
    await app.open('/pages/API/action-sheet/action-sheet');
    await screen(page).getByRole('button', { name: '弹出action sheet' }).click();
    const sheet = page.getByRole('dialog');
    // The cancel button is the sheet's last row, so if its bottom edge is clear, the rows above it
    // are too.
    await clearOfInsets(page, [sheet.getByRole('button', { name: '取消' })]);
  });
});

test.describe('in a desktop window narrower than the screen', () => {
  /** The whole column is in the window, and the window does not scroll sideways. */
  async function fits(page: Page, width: number) {
    // This rectangle is in window pixels, so a 750-px screen shown in a 640-px window must measure
    // 640 here, although its layout width stays 750.
    const app = await rect(page.locator('.kit-app'));
    expect(app.left).toBeGreaterThanOrEqual(0);
    // Precision 0 accepts a difference of less than half a pixel.
    expect(app.width).toBeCloseTo(width, 0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    expect((await rect(page.locator('.kit-statusbar-battery'))).right).toBeLessThanOrEqual(width);
  }

  // Zooming to 200 % halves the CSS size of a 1280 × 800 window and doubles the device pixels,
  // hence 640 × 400 at factor 2. Both cases share the scale 640 / 750, about 0.853, and differ in
  // height and pixel density.
  for (const { name, viewport, deviceScaleFactor } of [
    { name: 'a 640-px window', viewport: { width: 640, height: 800 }, deviceScaleFactor: 1 },
    { name: '1280 × 800 at 200 % zoom', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
  ]) {
    test.describe(name, () => {
      test.use({ viewport, deviceScaleFactor });

      test('shows the whole screen scaled to fit, design lengths and the window height kept', async ({ app, page, services }) => {
        // The session is stored before the first screen opens because the address list, visited
        // later in this test, needs a signed-in customer.
        await app.seedStorage(await signInUserCentre(services['user-centre'], '13800138000'));
        await app.open('/pages/listpage?id=1');
        await expect(screen(page).locator('.tile').first()).toBeVisible();
        await fits(page, viewport.width);
        // lengths are the 750-px screen's, the window the screen is told of is the one it has
        const body = screen(page).locator('.kit-body');
        // `clientWidth` is a layout length, so it must still read 750 while `fits` has just
        // measured the same column as 640 window pixels.
        expect(await body.evaluate((el) => el.clientWidth)).toBe(750);
        expect(await screen(page).locator('.category-column').evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(180);
        await columnsFillTheWindow(page);
        await page.screenshot({ path: shot(`fit-${viewport.width}x${viewport.height}@${deviceScaleFactor}-category-list`) });

        // the mouse reaches what it points at
        await screen(page).locator('.tile').first().click();
        await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');

        await app.open('/pages/my/addr_select');
        await expect(screen(page).locator('.row')).toHaveCount(2);
        await fits(page, viewport.width);
        const where = await rect(screen(page).locator('.where').first());
        expect(where.right).toBeLessThanOrEqual(viewport.width);
        await page.screenshot({ path: shot(`fit-${viewport.width}x${viewport.height}@${deviceScaleFactor}-address-list`) });
      });

      test('a drag moves what it holds as far as the pointer goes', async ({ app, page }) => {
        await app.open('/pages/index');
        const strip = screen(page).locator('.sale-strip');
        // A third item in the strip shows that its content has arrived; an empty strip would have
        // nothing to scroll.
        await expect(strip.locator('.sale-item').nth(2)).toBeAttached();
        await strip.scrollIntoViewIfNeeded();
        // The box is relative to the window, so it is read after the strip has been scrolled into
        // view. `boundingBox` gives null for an element that is not visible.
        const box = (await strip.boundingBox())!;
        const y = box.y + box.height / 2;
        // The pointer travels from 300 to 100, which is 200 window px and 234.375 screen px. The
        // precision of -0.5 in the final check allows about 1.6 px either way.
        await page.mouse.move(box.x + 300, y);
        await page.mouse.down();
        // Five steps send several move events, as a hand does, where a single jump would give the
        // drag only one.
        await page.mouse.move(box.x + 100, y, { steps: 5 });
        await page.mouse.up();
        // 200 window px are 200 × 750 / 640 screen px
        expect(await strip.evaluate((el) => el.scrollLeft)).toBeCloseTo((200 * 750) / viewport.width, -0.5);
      });
    });
  }
});
