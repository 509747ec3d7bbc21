// The voice screen when the person refuses the microphone. Its own file: it runs in a browser that keeps
// the fake devices but does not answer the browser's question for the person, so the question is refused.
import { expect, screen, test } from './fixtures';
import { chromiumArgs, findChromium } from './browser';

test.use({ launchOptions: { executablePath: findChromium(), args: chromiumArgs().filter((a) => a !== '--use-fake-ui-for-media-stream') } });

test('a refused microphone says so and leaves the voice screen idle, ready to record again', async ({ app, page }) => {
  await app.open('/pages/API/voice/voice');
  const record = screen(page).locator('.page-body-button', { has: page.locator('img[src$="/static/record.png"]') });
  const big = screen(page).locator('.time-big');
  await record.click();
  const modal = page.locator('.kit-modal');
  await expect(modal).toContainText('operateRecorder:fail');
  await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(screen(page).locator('.button-stop-record')).toHaveCount(0);
  await expect(big).toHaveText('00:00:00');
  await page.screenshot({ path: 'screenshots/api-voice-refused.png' });
  await modal.getByRole('button', { name: '确定' }).click();
  await expect(record).toBeVisible();
});
