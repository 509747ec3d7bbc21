// The app as a browser page: back and forward follow the browser's history also where the stack holds
// one screen (after a reload or a typed address) and after the kit's own back, the focus follows the
// screen, the tab says the screen's title, and an address changed while the app starts is the one it
// ends on.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { bridgeTo, expect, holdRequests, screen, test } from './fixtures';

/**
 * Reads the route once: getAttribute waits for the element but not for a value, unlike
 * toHaveAttribute, which retries.
 */
const route = (page: Page) => screen(page).getAttribute('data-route');

/**
 * Needs home as the front screen. The route is awaited before returning, because callers read
 * page.url() right afterwards and take it for the product's address.
 */
async function openProductFromHome(page: Page) {
  await screen(page).locator('.product-tile').first().click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
}

test.describe('back and forward', () => {
  // The history holds about:blank, where the test's page begins, then home, then the product. The
  // reload keeps these entries while the app starts again with a single screen on its stack.
  test('home → product → reload: back shows home, forward the product again, a further back leaves the app', async ({ app, page }) => {
    await app.open();
    await openProductFromHome(page);
    // data-route reads /pages/details whichever product is open. The full address, kept from
    // before the reload, tells whether forward brought back the same one.
    const product = page.url();
    await page.reload();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');

    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    await expect(page.locator('.kit-tabbar')).toBeVisible();
    await page.goForward();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    expect(page.url()).toBe(product);
    // the forward screen stands alone again: its way on is home, and back still reaches home
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    expect(app.errors).toEqual([]);
  });

  test('after a typed address, back reaches the screen before it and forward returns to it', async ({ app, page }) => {
    await app.open();
    await openProductFromHome(page);
    const product = page.url();
    // Assigning the hash adds an entry without loading the document again. The history is now
    // about:blank, home, product, help, with help current.
    await page.evaluate(() => (location.hash = '#/pages/post/help'));
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/post/help');

    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    expect(page.url()).toBe(product);
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    // Two steps forward lead from home over the product to help. They work as long as going back
    // adds no entry of its own, since a new entry cuts off everything ahead of it.
    await page.goForward();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    await page.goForward();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/post/help');
    expect(app.errors).toEqual([]);
  });

  test('inside the app, back pops the stack and forward pushes the screen again', async ({ app, page }) => {
    await app.open();
    await openProductFromHome(page);
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    await page.goForward();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    // pushed on home, so the screen's own back button is there and pops it
    await screen(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    // The three are about:blank, home and the product. A back button that pushed home as a new
    // entry would make it four.
    expect(await page.evaluate(() => history.length)).toBe(3);
  });
});

test.describe("the kit's back goes through the browser's history", () => {
  const LIST = '/pages/template/list2detail-list/list2detail-list';
  const ARTICLE = '/pages/template/list2detail-detail/list2detail-detail';
  // Without exact, role names match by substring, and 返回 is also the start of 返回上一页. The click
  // does not wait for the screen to change, so a route check has to follow.
  const navBack = (page: Page) => screen(page).getByRole('button', { name: '返回', exact: true }).click();

  test("home → a product → 返回: forward brings the product back, and back from home leaves the app", async ({ app, page }) => {
    await app.open();
    await openProductFromHome(page);
    const product = page.url();
    await navBack(page);
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    // Forward has somewhere to go because 返回 stepped back and left the product's entry ahead. Had
    // it pushed home instead, the last back of this test would show the product rather than leave
    // the app.
    await page.goForward();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    expect(page.url()).toBe(product);
    await navBack(page);
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    expect(app.errors).toEqual([]);
  });

  test('index → list → article → 返回, 返回: back reaches the screen before the index, forward each screen again', async ({ app, page }) => {
    await app.open();
    await page.evaluate(() => (location.hash = '#/pages/template/template'));
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/template/template');
    await screen(page).locator('.index-list-head', { hasText: '列表到详情示例' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', LIST);
    await screen(page).locator('.kv-list-cell').first().click();
    await expect(screen(page)).toHaveAttribute('data-route', ARTICLE);
    // The entries are about:blank, home, template, list and article, at positions 0 to 4. Two
    // presses of 返回 go from 4 to 2, the browser's back goes to 1, and three steps forward end on 4
    // again.
    await navBack(page);
    await expect(screen(page)).toHaveAttribute('data-route', LIST);
    await navBack(page);
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/template/template');

    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    for (const route of ['/pages/template/template', LIST, ARTICLE]) {
      await page.goForward();
      await expect(screen(page)).toHaveAttribute('data-route', route);
    }
    // and the stack forward rebuilt is the stack: the screen's own back pops to the list
    await navBack(page);
    await expect(screen(page)).toHaveAttribute('data-route', LIST);
    expect(app.errors).toEqual([]);
  });

  test('the platform\'s back call (navigator "返回上一页") moves through the history as well', async ({ app, page }) => {
    const NAVIGATOR = '/pages/API/navigator/navigator';
    await app.open(NAVIGATOR);
    await screen(page).getByRole('button', { name: '跳转新页面' }).click();
    // Frames are counted because the route cannot tell the two screens apart: the pushed one is
    // the navigator screen again.
    await expect(page.locator('.kit-frame')).toHaveCount(2);
    await screen(page).getByRole('button', { name: '返回上一页' }).click();
    await expect(page.locator('.kit-frame')).toHaveCount(1);
    await page.goForward();
    await expect(page.locator('.kit-frame')).toHaveCount(2);
    await expect(screen(page)).toHaveAttribute('data-route', NAVIGATOR);
    expect(await page.evaluate(() => history.length)).toBe(3);
  });
});

test.describe('the focus follows the screen', () => {
  const title = (page: Page) => screen(page).locator('.kit-navbar-title h1');

  test('a pushed screen and a tab takes it on its title; after 返回 it is back on the tile that opened the screen', async ({ app, page }) => {
    await app.open();
    // the first screen of a load leaves it to the page
    await expect(screen(page).locator('.product-tile').first()).toBeVisible();
    // A single look without retries, so the tile has to be visible first: before the screen is
    // drawn, the body would hold the focus anyway.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    // The second tile, so that focus merely landing on home's first tile cannot pass for a return
    // to the opener. The locator is resolved anew at each use and finds the tile again after the
    // way back.
    const tile = screen(page).locator('.product-tile').nth(1);
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    await expect(title(page)).toBeFocused();
    await expect(title(page)).toHaveText('商品详情');
    await page.screenshot({ path: 'screenshots/focus-on-title.png' });

    // The back button itself holds the focus when its screen goes, so the focus reaches the tile
    // only if the app puts it there.
    await screen(page).getByRole('button', { name: '返回', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    await expect(tile).toBeFocused();

    await page.getByRole('navigation', { name: '标签栏' }).getByRole('link', { name: '订单' }).focus();
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/order_list');
    await expect(title(page)).toBeFocused();
    expect(app.errors).toEqual([]);
  });

  test('the browser\'s back gives it back to the opener too, and "获取验证码" keeps it while it asks', async ({ app, page, services }) => {
    await app.open();
    const tile = screen(page).locator('.product-tile').first();
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(title(page)).toBeFocused();
    await page.goBack();
    await expect(tile).toBeFocused();

    // Set up before the button is pressed, so that the answer is held back and the button stays in
    // its asking state while the checks below run.
    const sms = await holdRequests(page, bridgeTo('/uc/code'));
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('link', { name: '我的' }).click();
    await screen(page).locator('.phone input').fill('13800138000');
    const code = screen(page).getByRole('button', { name: '获取验证码' });
    await code.focus();
    await page.keyboard.press('Enter');
    await sms.asked;
    await expect(code).toHaveClass(/k-button-disabled/);
    // A button with the native disabled attribute cannot take the focus. Here the class and
    // aria-disabled mark the state instead, and the button keeps its place for the keyboard.
    await expect(code).toBeFocused();
    await expect(code).toHaveAttribute('aria-disabled', 'true');
    sms.release();
    await expect(page.locator('.kit-toast')).toContainText('获取成功请查收');
    await expect(screen(page).locator('.code-btn')).toBeFocused();
    expect((await services['user-centre'].requests()).filter((r) => r.path === '/uc/code')).toHaveLength(1);
  });
});

test('the browser tab shows the screen title, as the navigation bar does', async ({ app, page }) => {
  await app.open();
  await expect(page).toHaveTitle('Kolvane 澳洲直邮');
  await openProductFromHome(page);
  await expect(page).toHaveTitle('商品详情');
  await page.goBack();
  await expect(page).toHaveTitle('Kolvane 澳洲直邮');
  // a title the screen sets itself is the tab's too
  await app.open('/pages/API/set-navigation-bar-title/set-navigation-bar-title');
  await screen(page).locator('input[name="title"], .kv-field-line input').first().fill('新的标题');
  await screen(page).getByRole('button', { name: '设置' }).click();
  await expect(screen(page).locator('.kit-navbar-title h1')).toHaveText('新的标题');
  await expect(page).toHaveTitle('新的标题');
});

test('an address changed while the app starts is the screen it ends on', async ({ app, page, stack }) => {
  // hold the showcase route table that the deep link waits for
  const dist = fileURLToPath(new URL('../../dist/.vite/manifest.json', import.meta.url));
  // Vite's manifest maps a source path to its built file, whose name may change from build to
  // build. Reading it avoids writing that name down, but needs a finished build in dist.
  const manifest = JSON.parse(readFileSync(dist, 'utf8')) as Record<string, { file: string }>;
  const table = '/' + manifest['pages/API/routes.ts'].file;
  // A promise's executor runs at once, so release is set before a later line calls it; the ! tells
  // the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route((url) => url.pathname.endsWith(table), async (r) => {
    await held;
    await r.continue();
  });
  // The wait begins before the navigation, since one set up after goto could miss a request
  // already sent.
  const asked = page.waitForRequest((req) => new URL(req.url()).pathname.endsWith(table));
  await page.goto(stack.host + '/#/pages/API/toast/toast');
  await asked;
  // The order matters: the table has been asked for and is still held when the address changes,
  // and only then is it let through. Its late arrival must not bring up the toast screen in place
  // of help.
  await page.evaluate(() => (location.hash = '#/pages/post/help'));
  release();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/post/help');
  expect(page.url()).toContain('#/pages/post/help');
  // and it stays there: nothing that was still on its way takes the app elsewhere
  await screen(page).locator('.kit-navbar-title h1').waitFor();
  expect(await route(page)).toBe('/pages/post/help');
  expect(app.errors).toEqual([]);
});
