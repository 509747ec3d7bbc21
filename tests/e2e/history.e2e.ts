// The app as a browser page: back and forward follow the browser's history also where the stack holds
// one screen (after a reload or a typed address), the tab says the screen's title, and an address changed
// while the app starts is the one it ends on.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

const route = (page: Page) => screen(page).getAttribute('data-route');

async function openProductFromHome(page: Page) {
  await screen(page).locator('.product-tile').first().click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
}

test.describe('back and forward', () => {
  test('home → product → reload: back shows home, forward the product again, a further back leaves the app', async ({ app, page }) => {
    await app.open();
    await openProductFromHome(page);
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
    await page.evaluate(() => (location.hash = '#/pages/post/help'));
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/post/help');

    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    expect(page.url()).toBe(product);
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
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
    expect(await page.evaluate(() => history.length)).toBe(3);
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
  const manifest = JSON.parse(readFileSync(dist, 'utf8')) as Record<string, { file: string }>;
  const table = '/' + manifest['pages/API/routes.ts'].file;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route((url) => url.pathname.endsWith(table), async (r) => {
    await held;
    await r.continue();
  });
  const asked = page.waitForRequest((req) => new URL(req.url()).pathname.endsWith(table));
  await page.goto(stack.host + '/#/pages/API/toast/toast');
  await asked;
  await page.evaluate(() => (location.hash = '#/pages/post/help'));
  release();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/post/help');
  expect(page.url()).toContain('#/pages/post/help');
  // and it stays there: nothing that was still on its way takes the app elsewhere
  await screen(page).locator('.kit-navbar-title h1').waitFor();
  expect(await route(page)).toBe('/pages/post/help');
  expect(app.errors).toEqual([]);
});
