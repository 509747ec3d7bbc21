// A screen opened by its address (a shared link, a reload) does not wait for the app's script to start
// what it shows first: the page's head asks for the product detail and its picture, or the pictures of the
// cart's first rows, while the script is still on its way, and the app takes the answer it got.
import type { Request } from '@playwright/test';
import { bridgeTo, expect, holdRequests, screen, signInUserCentre, test } from './fixtures';
import { sampleCart } from './sampleCart';

const entryScript = (r: Request) => /\/assets\/index-[^/]+\.js$/.test(r.url());
const prodetail = bridgeTo('a=prodetail');

test.describe('a screen opened by its address', () => {
  test("a product detail: its request and picture leave before the app's script has arrived, and go out once", async ({ app, page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (prodetail(r)) sent.push(r.postData() ?? '');
    });
    const entry = await holdRequests(page, entryScript);
    const picture = page.waitForRequest((r) => r.url().endsWith('/data/upload/goods/3.jpg'));
    const opened = app.open('/pages/details?id=3');
    await entry.asked;
    await picture;
    expect(sent).toHaveLength(1);
    entry.release();
    await opened;
    const shown = screen(page);
    await expect(shown.locator('.product-image img')).toHaveAttribute('src', /\/data\/upload\/goods\/3\.jpg$/);
    await expect(shown.locator('.name')).toHaveText('新西兰麦卢卡蜂蜜 UMF10+ 250g');
    await expect(shown.locator('.intro-content')).toContainText('新西兰原产麦卢卡蜂蜜');
    await page.waitForLoadState('load');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ method: 'GET', url: expect.stringContaining('&id=3&') });
    // the head's lines run under the page's content policy
    expect(app.errors).toEqual([]);
  });

  test('a product detail whose early request is lost: the screen asks again and shows the product', async ({ app, page }) => {
    let dropped = 0;
    await page.route('**/__kit/request', (route) => {
      if (dropped === 0 && prodetail(route.request())) {
        dropped++;
        return route.abort('connectionreset');
      }
      return route.fallback();
    });
    const again = page.waitForRequest((r) => dropped === 1 && prodetail(r));
    await app.open('/pages/details?id=3');
    await again;
    await expect(screen(page).locator('.name')).toHaveText('新西兰麦卢卡蜂蜜 UMF10+ 250g');
    await expect(screen(page).locator('.product-image img')).toBeVisible();
  });

  test("home: its categories and then its three sections leave before the app's script has arrived, each once", async ({ app, page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      const body = r.url().endsWith('/__kit/request') ? (r.postData() ?? '') : '';
      const call = body.match(/a=(ngcat|ngproduct)\b/)?.[1];
      const section = body.match(/xcxprotype=\d/)?.[0];
      if (call) sent.push(section ? `${call} ${section}` : call);
    });
    const entry = await holdRequests(page, entryScript);
    const opened = app.open();
    await entry.asked;
    await expect.poll(() => [...sent].sort()).toEqual(['ngcat', 'ngproduct xcxprotype=1', 'ngproduct xcxprotype=2', 'ngproduct xcxprotype=3']);
    expect(sent[0]).toBe('ngcat');
    entry.release();
    await opened;
    await expect(screen(page).locator('.grid .tile').first()).toContainText('$');
    await expect(screen(page).locator('.category').first()).toBeVisible();
    await page.waitForLoadState('load');
    expect(sent).toHaveLength(4);
    expect(app.errors).toEqual([]);
  });

  test("the cart: the pictures of its first rows leave before the app's script has arrived", async ({ app, page, services }) => {
    await app.seedStorage({ ...(await signInUserCentre(services['user-centre'], '13800138000')), shopCarInfo: sampleCart(5) });
    const asked: string[] = [];
    const entry = await holdRequests(page, entryScript);
    page.on('request', (r) => {
      const picture = r.url().match(/\/data\/upload\/(goods\/\d\.jpg)$/);
      if (picture) asked.push(picture[1]);
    });
    const opened = app.open('/pages/cart');
    await entry.asked;
    await expect.poll(() => asked).toEqual(['goods/1.jpg', 'goods/2.jpg', 'goods/3.jpg', 'goods/4.jpg']);
    entry.release();
    await opened;
    await expect(screen(page).locator('.row')).toHaveCount(5);
    await expect(screen(page).locator('.row').first().locator('img')).toHaveAttribute('src', /goods\/1\.jpg$/);
    expect(app.errors).toEqual([]);
  });
});
