/*
 * Saves one screenshot per listed component page, once its head has appeared and a fixed pause has
 * passed; errors the app collected are logged, not asserted.
 */
import { test, screen } from './fixtures';
const names = ['view','scroll-view','swiper','text','rich-text','progress','icon','button','checkbox','radio','label','form','switch','input','picker','slider','textarea','navigator'];
for (const n of names) {
  test(`shot ${n}`, async ({ app, page }) => {
    await app.open(`/pages/component/${n}/${n}`);
    await screen(page).locator('.page-head').waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `screenshots/i14-${n}.png` });
    if (app.errors.length) console.log(n, app.errors);
  });
}
