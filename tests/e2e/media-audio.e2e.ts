// The audio screens: recording and playing back a clip on the fake microphone, the background audio that
// plays on after its screen is left, and the audio component. Playback runs in real time, so the clips are
// short and the track is sought rather than played through.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { mouseDrag, pointIn, swipe } from './touch';

const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/${name}.png` });

/** What the app object logs as it starts: not the screen's. */
const START_UP = /^(App (Launch|Show|Hide)|success\{|更新session)/;
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log' && !START_UP.test(m.text())) lines.push(m.text());
  });
  return lines;
}

/** A button slot of the screen's row, by the icon it shows. */
const slot = (page: Page, icon: string): Locator => screen(page).locator('.page-body-button', { has: page.locator(`img[src$="/static/${icon}.png"]`) });

test.describe('voice', () => {
  const route = '/pages/API/voice/voice';
  const big = (page: Page) => screen(page).locator('.time-big');
  const small = (page: Page) => screen(page).locator('.time-small');

  test('records a clip, plays it back and throws it away, both times counted as clock texts', async ({ app, page }) => {
    const lines = consoleLines(page);
    await app.open(route);
    await expect(big(page)).toHaveText('00:00:00');
    await expect(slot(page, 'record').locator('img')).toBeVisible();
    await shot(page, 'api-voice-idle');

    await slot(page, 'record').click();
    const disc = screen(page).locator('.button-stop-record');
    await expect(disc).toBeVisible();
    // the clock counts on: wait for any time from 2 s on, which a slow page cannot pass by
    await expect(big(page)).toHaveText(/^00:00:0[2-9]$/, { timeout: 4000 });
    await shot(page, 'api-voice-recording');
    await disc.click();

    // recorded: the play time over the recorded length (two seconds, or more on a slow machine), which
    // stays through the plays
    await expect(small(page)).toHaveText(/^00:00:0[2-9]$/);
    const length = (await small(page).textContent())!;
    await expect(big(page)).toHaveText('00:00:00');
    await expect(slot(page, 'trash')).toBeVisible();
    await shot(page, 'api-voice-recorded');
    expect(lines).toContain('recorder start');

    await slot(page, 'play').click();
    // playing shows from the play counter's first tick: the stop icon beside the trash
    await expect(slot(page, 'stop')).toBeVisible({ timeout: 2500 });
    await expect(big(page)).toHaveText(/^00:00:0[1-9]$/);
    await expect(screen(page).locator('.page-body-button')).toHaveCount(2);
    await shot(page, 'api-voice-playing');
    // the clip ends by itself: back to recorded, the play time at 0 and the length kept
    await expect(slot(page, 'play')).toBeVisible({ timeout: 4000 });
    await expect(big(page)).toHaveText('00:00:00');
    await expect(small(page)).toHaveText(length);
    expect(lines).toContain('play voice finished');

    // play again and stop it
    await slot(page, 'play').click();
    await slot(page, 'stop').click({ timeout: 2500 });
    await expect(slot(page, 'play')).toBeVisible();
    await expect(big(page)).toHaveText('00:00:00');

    await slot(page, 'trash').click();
    await expect(big(page)).toHaveText('00:00:00');
    await expect(small(page)).toHaveCount(0);
    await expect(slot(page, 'record')).toBeVisible();
    expect(app.errors).toEqual([]);
  });
});

/** The background audio's element, which the kit keeps outside every screen. */
const backgroundAudio = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-kit-background-audio]');
    return el ? { playing: !el.paused, at: el.currentTime, length: el.duration } : null;
  });

test.describe('background audio', () => {
  test('plays, seeks with the slider, pauses and goes on, and plays on after its screen is left', async ({ app, page }) => {
    const lines = consoleLines(page);
    await app.open('/pages/API/API');
    await screen(page).locator('.index-list-head', { hasText: '媒体' }).click();
    await screen(page).locator('.index-list-entry', { hasText: '背景音频' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/API/background-audio/background-audio');
    const time = screen(page).locator('.time-big');
    const bar = screen(page).locator('.k-slider-bar');
    await expect(time).toHaveText('00:00:00');
    await expect(screen(page).locator('.play-time')).toHaveText(/^00:00\s*00:21$/);
    await expect(bar).toHaveAttribute('aria-valuemax', '21');
    await shot(page, 'api-background-audio');

    await slot(page, 'play').click();
    await expect(slot(page, 'pause')).toBeVisible();
    await expect(slot(page, 'stop')).toBeVisible();
    await expect(time).toHaveText(/^00:00:0[1-9]$/, { timeout: 3000 });
    expect(lines).toContain('开始播放');
    // the track made for the content stand-in: an MP3 this browser plays, as long as the slider
    expect(await page.evaluate(() => new Audio().canPlayType('audio/mpeg'))).toBe('probably');
    expect((await backgroundAudio(page))!.length).toBeCloseTo(21, 0);

    // a drag to the middle of the bar seeks there, the time text jumping at the next report
    await mouseDrag(page, await pointIn(bar, 0.05), await pointIn(bar, 0.5));
    await expect(time).toHaveText(/^00:00:1[0-3]$/);
    await expect(bar).toHaveAttribute('aria-valuenow', /^1[0-3]$/);
    await shot(page, 'api-background-audio-playing');

    await slot(page, 'pause').click();
    await expect(slot(page, 'play')).toBeVisible();
    expect(lines).toContain('暂停播放');
    const paused = (await backgroundAudio(page))!;
    expect(paused.playing).toBe(false);
    await slot(page, 'play').click();
    await expect(slot(page, 'pause')).toBeVisible();
    expect((await backgroundAudio(page))!.at).toBeGreaterThanOrEqual(Math.floor(paused.at));

    // leaving the screen leaves the track playing
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/API/API');
    const left = (await backgroundAudio(page))!;
    expect(left.playing).toBe(true);
    await expect.poll(async () => (await backgroundAudio(page))!.at).toBeGreaterThan(left.at + 0.3);

    // opened again, the screen shows that it plays, and stop starts it over
    await screen(page).locator('.index-list-entry', { hasText: '背景音频' }).click();
    await expect(slot(page, 'stop')).toBeVisible();
    await expect(time).toHaveText(/^00:00:[12]\d$/);
    await slot(page, 'stop').click();
    await expect(time).toHaveText('00:00:00');
    await expect(slot(page, 'play')).toBeVisible();
    expect((await backgroundAudio(page))!).toMatchObject({ playing: false, at: 0 });
    expect(app.errors).toEqual([]);
  });

  test.describe('by finger', () => {
    test.use({ hasTouch: true });

    test('a tap plays and a swipe along the slider seeks, the playing position not pulling the thumb back', async ({ app, page }) => {
      await app.open('/pages/API/background-audio/background-audio');
      const bar = screen(page).locator('.k-slider-bar');
      await slot(page, 'play').tap();
      await expect(slot(page, 'pause')).toBeVisible();
      await swipe(page, await pointIn(bar, 0.02), await pointIn(bar, 0.5), { steps: 12 });
      await expect(screen(page).locator('.time-big')).toHaveText(/^00:00:1[0-3]$/);
      await slot(page, 'stop').tap();
      await expect(slot(page, 'play')).toBeVisible();
    });
  });

  test('a track that cannot be fetched says so and offers play again', async ({ app, page, services }) => {
    await services.content.fault({ path: '/Morvex/audio/music.mp3', status: 404 });
    await app.open('/pages/API/background-audio/background-audio');
    await slot(page, 'play').click();
    const modal = page.locator('.kit-modal');
    await expect(modal).toContainText('play:fail');
    await modal.getByRole('button', { name: '确定' }).click();
    await expect(slot(page, 'play')).toBeVisible();
    // the network is back: the next play fetches the track again
    await slot(page, 'play').click();
    await expect(slot(page, 'pause')).toBeVisible();
    await slot(page, 'stop').click();
  });
});

test('the audio component shows its track paused and plays it from its cover', async ({ app, page }) => {
  await app.open('/pages/component/component');
  await screen(page).locator('.index-list-head', { hasText: '媒体组件' }).click();
  await screen(page).locator('.index-list-entry', { hasText: 'audio' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/component/audio/audio');
  const player = screen(page).locator('.k-audio');
  await expect(player.locator('.k-audio-name')).toHaveText('致爱丽丝');
  await expect(player.locator('.k-audio-author')).toHaveText('暂无');
  await expect(player.locator('.k-audio-time')).toHaveText('00:00');
  // the cover has loaded: the browser has it as the poster's background
  await expect.poll(() => player.locator('.k-audio-poster').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/Morvex/audio/music.jpg');
  await shot(page, 'component-audio');
  await player.getByRole('button', { name: '播放' }).click();
  await expect(player.locator('.k-audio-time')).toHaveText(/^00:0[1-9]$/, { timeout: 3000 });
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
  await shot(page, 'component-audio-playing');
  await player.getByRole('button', { name: '暂停' }).click();
  await expect(player.getByRole('button', { name: '播放' })).toBeVisible();
  expect(app.errors).toEqual([]);
});
