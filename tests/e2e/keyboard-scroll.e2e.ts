// Content that holds more than it shows can be brought into view from the keyboard whatever sits inside
// its scroll area, and the home's sale strip by a mouse too: no content is only a finger's or a wheel's.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test } from './fixtures';
import { sampleCart } from './sampleCart';

const shot = (name: string) => `screenshots/${name}.png`;

/** Presses Tab until `target` holds the focus, as a person steps through the screen to it. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The area's scroll offset once a smooth scroll has come to rest (five frames without a move). */
const restingScrollTop = (area: Locator) =>
  area.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const look = () => {
          if (el.scrollTop !== last) [last, still] = [el.scrollTop, 0];
          else if (++still >= 5) return resolve(last);
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );

/** Presses `key` until the whole of `target` shows in the window above its fixed bottom `bar`. */
async function pressUntilShown(page: Page, key: string, target: Locator, bar: Locator, times = 30) {
  const barHeight = await bar.evaluate((el) => el.getBoundingClientRect().height);
  for (let i = 0; i < times; i++) {
    const shown = await target.evaluate((el, covered) => {
      const box = el.getBoundingClientRect();
      const area = el.closest('.kit-window')!.getBoundingClientRect();
      return box.top >= area.top && box.bottom <= area.bottom - covered;
    }, barHeight);
    if (shown) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never brought ${target} into view`);
}

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the product detail’s description comes into view by keyboard, although its footer’s buttons sit in the scroll area', async ({ app, page }) => {
    await app.open('/pages/details?id=1');
    const detail = screen(page);
    const description = detail.locator('.intro-content');
    await expect(description.locator('p').first()).toBeAttached();
    const body = detail.locator('.kit-body');
    await tabTo(page, body);
    await expect(description).not.toBeInViewport();
    for (const key of ['ArrowDown', 'PageDown', 'Space']) {
      // the key before may still be scrolling smoothly
      const before = await restingScrollTop(body);
      await page.keyboard.press(key);
      await expect.poll(() => body.evaluate((el) => el.scrollTop), key).toBeGreaterThan(before);
    }
    await page.keyboard.press('End');
    await expect.poll(() => body.evaluate((el) => el.scrollTop + el.clientHeight - el.scrollHeight)).toBeGreaterThanOrEqual(-1);
    await expect(description).toBeInViewport();
    await page.keyboard.press('Home');
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
    await pressUntilShown(page, 'PageDown', detail.locator('.name'), detail.locator('.footer'));
    await page.screenshot({ path: shot('keyboard-detail-scrolled') });
    // the footer is still a Tab away
    await tabTo(page, detail.getByRole('button', { name: '加入购物车' }));
  });

  test('the order confirmation’s four boxes each come into view by keyboard', async ({ app, page, services }) => {
    const session = await signInUserCentre(services['user-centre'], '13800138000');
    const { data } = await services['back-office'].get<{ data: Record<string, unknown> & { smeta: { thumb: string } } }>(
      '/index.php?g=api&m=Apiproductlist&a=prodetail&subDomain=kolvane&id=1',
    );
    // three pieces to a box: twelve pieces make four boxes
    const item = { goodsId: data.id, pic: data.smeta.thumb, name: data.namezh, price: data.price, sku: data.sku, fxtype: data.fxtype, weight: data.weight, left: '', active: true, number: 12 };
    await app.seedStorage({ ...session, shopCarInfo: { shopList: [item], shopNum: 12 } });
    await app.open('/pages/cart');
    await screen(page).getByText('去结算').click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');
    const confirm = screen(page);
    const boxes = confirm.locator('.meixiang_wrap');
    await expect(boxes).toHaveCount(4);
    await expect(boxes.nth(3)).not.toBeInViewport();
    await tabTo(page, confirm.locator('.kit-body'));
    for (let i = 0; i < 4; i++) await pressUntilShown(page, 'ArrowDown', boxes.nth(i), confirm.locator('.pay-bar'), 60);
    await page.screenshot({ path: shot('keyboard-confirm-fourth-box') });
    await page.keyboard.press('End');
    await expect(confirm.getByPlaceholder('订单备注')).toBeInViewport();
  });

  test('the home’s sale strip moves by a mouse drag, and by keyboard', async ({ app, page }) => {
    await app.open('/pages/index');
    const strip = screen(page).locator('.sale-strip');
    const items = strip.locator('.sale-item');
    await expect(items.first()).toBeVisible();
    const last = items.last();
    await expect(last).not.toBeInViewport();
    await strip.scrollIntoViewIfNeeded();

    // a drag across a product moves the strip and opens nothing
    const box = (await items.first().boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x - 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(150);
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    // a click is still a tap
    await items.nth(1).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');

    // by keyboard: the strip itself, then its end
    await strip.evaluate((el) => (el.scrollLeft = 0));
    await tabTo(page, strip);
    // not under the search bar fixed over the top
    expect((await strip.boundingBox())!.y).toBeGreaterThanOrEqual((await screen(page).locator('.search-bar').boundingBox())!.y + 100 - 1);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await page.keyboard.press('End');
    await expect(last).toBeInViewport();
    await page.screenshot({ path: shot('keyboard-sale-strip-end') });
  });

  test('each control that Tab reaches on a long cart comes to rest above the cart’s fixed bar', async ({ app, page, services }) => {
    await app.seedStorage({ ...(await signInUserCentre(services['user-centre'], '13800138000')), shopCarInfo: sampleCart(8) });
    await app.open('/pages/cart');
    const cart = screen(page);
    await expect(cart.locator('.row')).toHaveCount(8);
    const bar = cart.locator('.bottom-bar');
    const barTop = (await bar.boundingBox())!.y;
    const covered: string[] = [];
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return { name: el.className, bottom: el.getBoundingClientRect().bottom, inBar: !!el.closest('.bottom-bar'), tab: el.classList.contains('kit-tab') };
      });
      if (focused.tab) break;
      if (!focused.inBar && !focused.name.includes('kit-body') && focused.bottom > barTop + 0.5) covered.push(`${focused.name} at ${focused.bottom}`);
    }
    expect(covered).toEqual([]);
  });
});
