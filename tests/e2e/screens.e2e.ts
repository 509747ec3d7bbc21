// Pictures of the finished screens, for a person to look at (test-results/screens/).
import { expect, screen, test } from './fixtures';

const shot = (name: string) => `test-results/screens/${name}.png`;

test('home screen', async ({ app, page }) => {
  await app.open();
  await expect(screen(page).locator('.grid').nth(1).locator('.tile').first()).toBeVisible();
  await page.evaluate(() => Promise.all([...document.images].filter((i) => i.loading !== 'lazy').map((i) => i.decode().catch(() => {}))));
  await page.screenshot({ path: shot('home') });
});
