// What a first visit asks for, and when: home's banner comes with the entry script, the first rows'
// pictures with their list, the likely next screens once home is idle.
import type { Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test } from './fixtures';
import { sampleCart } from './sampleCart';

const BANNER = /\/data\/upload\/banner\/[^/]+\/banner1\.jpg$/;

/**
 * Holds the entry script back until `first` has been asked for: a page that asks for it only once the
 * entry has run never shows its screen.
 */
async function holdEntryUntil(page: Page, first: RegExp): Promise<void> {
  let seen!: () => void;
  const found = new Promise<void>((resolve) => (seen = resolve));
  page.on('request', (r) => {
    if (first.test(new URL(r.url()).pathname)) seen();
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await found;
    await route.continue();
  });
}

test('home asks for its banner before the entry has arrived, from the page itself', async ({ app, page }) => {
  await holdEntryUntil(page, BANNER);
  await app.open();
  await expect(screen(page).locator('.banner img')).toBeVisible();
  expect(await page.locator('head link[rel="preload"][as="image"]').getAttribute('fetchpriority')).toBe('high');
});

test('the cart loads the pictures of its first rows with the list, the rest as they scroll in', async ({ app, page, services }) => {
  const session = await signInUserCentre(services['user-centre'], '13800138000');
  await app.seedStorage({ ...session, shopCarInfo: sampleCart(12) });
  await app.open('/pages/cart');
  const pictures = screen(page).locator('.row .row-image img');
  await expect(pictures).toHaveCount(12);
  const loading = await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).loading));
  expect(loading).toEqual([...Array(8).fill('auto'), ...Array(4).fill('lazy')]);
});

test('the list page loads the pictures of its first four tiles with the list, the fifth as it scrolls in', async ({ app, page }) => {
  await app.open('/pages/listpage?id=1');
  const pictures = screen(page).locator('.tile .product-tile-image img');
  await expect(pictures).toHaveCount(5);
  const loading = await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).loading));
  expect(loading).toEqual(['auto', 'auto', 'auto', 'auto', 'lazy']);
});

test('once home is idle, the code of the detail, the list page and the cart comes before they are opened', async ({ app, page }) => {
  const next = ['details', 'listpage', 'cart'].map((name) => page.waitForRequest(new RegExp(`/assets/${name}-[^/]*\\.js$`)));
  await app.open();
  await Promise.all(next);
  expect(await screen(page).locator('.kit-navbar-title').textContent()).toBe('Kolvane 澳洲直邮');
  // the detail then opens without asking for its code
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await screen(page).locator('.grid .tile').first().click();
  await expect(screen(page).locator('.intro-content')).toBeVisible();
  expect(asked.filter((p) => /\/assets\/details-/.test(p))).toEqual([]);
});
