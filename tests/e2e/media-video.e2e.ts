// The video screens and the image screen against the stand-ins: choosing a video from the album or the
// camera (Chromium's fake camera) and playing it, the demo video with its danmaku, and the two pictures.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

const shot = (name: string) => `screenshots/${name}.png`;
/**
 * The clip's bytes are read once, when this module loads, so a missing demo file stops all the
 * tests here before they begin. The tests pass them to the file chooser from memory, which gives
 * the app a video that really decodes.
 */
const DEMO = readFileSync(new URL('../../services/kit-site/files/video/demo.mp4', import.meta.url));

/** Waits for dialogs and layers to finish moving in (not for the danmaku), so a screenshot shows what a person sees. */
const stillness = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => !((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('.k-video'))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** The seconds at which the video stands once its picture shows. */
async function playing(video: Locator): Promise<number> {
  // All three conditions are needed: `paused` turns false as soon as play is asked for,
  // `readyState >= 2` means the current frame's data is there, and a time above 0 shows that
  // playback has moved.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2 && v.currentTime > 0)).toBe(true);
  // This is a second reading, so the result can lie slightly past the moment at which the poll
  // succeeded.
  return video.evaluate((v: HTMLVideoElement) => v.currentTime);
}

async function openVideoScreen(page: Page): Promise<void> {
  // The pattern is anchored because a plain string matches any entry that merely contains it, and
  // a longer title with 视频 in it would make the click ambiguous.
  await screen(page).locator('.index-list-entry', { hasText: /^视频$/ }).click();
  await expect(screen(page).locator('.page-head-title')).toHaveText('chooseVideo');
}

test.describe('choosing a video', () => {
  test('from the album alone, played in place of the tile; the screen opens afresh next time', async ({ app, page }) => {
    await app.open('/pages/API/API');
    await screen(page).locator('.index-list-head', { hasText: /^媒体$/ }).click();
    await openVideoScreen(page);
    const s = screen(page);
    await expect(s.locator('.kv-field-line')).toHaveText('拍摄或相册');
    await expect(s.locator('.image-plus-text')).toHaveText('添加视频');
    await page.screenshot({ path: shot('api-video-empty') });

    // The choice counts only after the confirm button: open the picker, select, confirm, then the
    // field line changes.
    await s.locator('.k-picker').click();
    // `exact` matters here, since names match by substring otherwise and 相册 is also part of 拍摄或相册,
    // the text the field starts with.
    await page.locator('.k-picker-sheet').getByRole('option', { name: '相册', exact: true }).click();
    await page.locator('.k-picker-confirm').click();
    await expect(s.locator('.kv-field-line')).toHaveText('相册');

    // one source: the album opens at once, without asking which
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is registered before this click; begun afterwards, it could miss
    // the event and run into its timeout.
    await s.locator('.image-plus').click();
    await (await chooser).setFiles({ name: 'holiday.mp4', mimeType: 'video/mp4', buffer: DEMO });
    await expect(page.locator('.kit-action-sheet')).toHaveCount(0);
    const video = s.locator('.video video');
    // A `blob:` address shows that the page plays the chosen file from its own memory and not from
    // a server.
    await expect(video).toHaveAttribute('src', /^blob:/);
    await expect(s.locator('.image-plus')).toHaveCount(0);
    // `evaluate` waits for the promise that `play()` returns, so a refused playback fails the test
    // at this step.
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await playing(video);
    // Pausing before the jump keeps the picture at second 4, so the screenshot does not depend on
    // how long playback has run.
    await video.evaluate((v: HTMLVideoElement) => {
      v.pause();
      v.currentTime = 4;
    });
    // Setting `currentTime` only starts a seek. Without this wait the screenshot could catch the
    // old frame or none at all.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.seeking && v.readyState >= 2)).toBe(true);
    await page.screenshot({ path: shot('api-video') });

    // Going back and opening the screen again must bring back the first source setting and the
    // empty tile; neither the album choice nor the video may survive.
    await page.goBack();
    await openVideoScreen(page);
    await expect(screen(page).locator('.kv-field-line')).toHaveText('拍摄或相册');
    await expect(screen(page).locator('.image-plus-text')).toHaveText('添加视频');
  });

  test('a cancelled choice leaves the tile; a clip recorded with the camera alone plays', async ({ app, page }) => {
    await app.open('/pages/API/video/video');
    const s = screen(page);
    // only the square answers, not its caption
    await s.locator('.image-plus-text').click();
    await expect(page.locator('.kit-action-sheet')).toHaveCount(0);
    // With both sources still allowed, the tile asks which one to use. Choosing the camera and
    // cancelling there must leave the tile as it was, ready for the next part.
    await s.locator('.image-plus').click();
    await page.locator('.kit-action-sheet-item', { hasText: '拍摄' }).click();
    await page.locator('.kit-camera-cancel').click();
    await expect(page.locator('.kit-camera')).toHaveCount(0);
    await expect(s.locator('.image-plus')).toBeVisible();

    // the camera alone: it opens at once
    await s.locator('.k-picker').click();
    await page.locator('.k-picker-sheet').getByRole('option', { name: '拍摄', exact: true }).click();
    await page.locator('.k-picker-confirm').click();
    await s.locator('.image-plus').click();
    await expect(page.locator('.kit-camera')).toBeVisible();
    await expect(page.locator('.kit-action-sheet')).toHaveCount(0);
    await page.getByRole('button', { name: '开始录像' }).click();
    // Waiting for the clock to reach at least one second gives the recording some content before
    // it is stopped.
    await expect(page.locator('.kit-camera-clock')).toHaveText(/^00:0[1-9]$/);
    await stillness(page);
    await page.screenshot({ path: shot('api-video-camera') });
    await page.getByRole('button', { name: '停止录像' }).click();
    await expect(page.locator('.kit-camera')).toHaveCount(0);
    const video = s.locator('.video video');
    await expect(video).toHaveAttribute('src', /^blob:/);
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await playing(video);
    // A width above 0 proves a decoded picture. The duration is only compared with 0 because a
    // recorded clip may report `Infinity`, which passes, while an unknown length is `NaN` and
    // fails.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth > 0, v.duration > 0])).toEqual([true, true]);
    expect(app.errors).toEqual([]);
  });
});

test.describe('the video component', () => {
  // The text matches by substring and the locator is looked up afresh at each use, so one locator
  // can count items as they come and go.
  const danmaku = (page: Page, text: string) => screen(page).locator('.k-video-danmu-item', { hasText: text });

  /**
   * Playback second at which a danmaku is put on the picture, read in the very task that puts it there:
   * a busy page's late frames cannot make it look late or early.
   */
  const shownAt = (page: Page, text: string) =>
    page.evaluate(
      (t) =>
        new Promise<number>((resolve) => {
          const video = document.querySelector<HTMLVideoElement>('.kit-frame-active video')!;
          // Mutation callbacks run as microtasks, right after the script that changed the page,
          // which is why `currentTime` is still the time of insertion.
          const watch = new MutationObserver((records) => {
            const added = records.flatMap((r) => [...r.addedNodes]);
            // Only the added nodes themselves are examined, not their descendants, and the text
            // must be equal in full.
            if (!added.some((n) => n instanceof HTMLElement && n.classList.contains('k-video-danmu-item') && n.textContent === t)) return;
            watch.disconnect();
            resolve(video.currentTime);
          });
          // The observer reports additions from now on, not items already present, so `shownAt`
          // has to be called before the danmaku is due. It has no timeout of its own; if the item
          // never comes, the test's time limit ends the wait.
          watch.observe(document.querySelector('.kit-frame-active') ?? document.body, { childList: true, subtree: true });
        }),
      text,
    );

  test('the listed danmaku enter at 1 s and 3 s; a sent one crosses in a random colour', async ({ app, page }) => {
    await app.open('/pages/component/video/video');
    const s = screen(page);
    const video = s.locator('#myVideo video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);

    // The promise is deliberately not awaited yet: the video stands still, and the danmaku can
    // only come after the click below.
    const first = shownAt(page, '第 1s 出现的弹幕');
    await video.click(); // the player's own play
    await playing(video);
    // never before its second, and long before the next one's
    expect(await first).toBeGreaterThanOrEqual(1);
    // Awaiting `first` again yields the same stored number. Together the two checks allow 1 up to
    // but not including 2, so 1.2 passes and 2.1 fails.
    expect(await first).toBeLessThan(2);
    await expect(danmaku(page, '第 1s 出现的弹幕')).toHaveCSS('color', 'rgb(255, 0, 0)');

    // a jump ahead clears the picture and releases nothing it skipped
    const third = shownAt(page, '第 3s 出现的弹幕');
    // The jump lands 0.3 s before the third second, so playback itself must cross 3 to release the
    // item. The observer above is started before the jump.
    await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 2.7));
    expect(await third).toBeGreaterThanOrEqual(3);
    expect(await third).toBeLessThan(4);
    await expect(danmaku(page, '第 3s 出现的弹幕')).toHaveCSS('color', 'rgb(255, 0, 255)');
    await expect(danmaku(page, '第 1s 出现的弹幕')).toHaveCount(0);

    const input = s.locator('.danmu-input input');
    await input.fill('你好，弹幕');
    // `fill` leaves the focus in the field; the blur gives the app the event it would get when a
    // person leaves the input for the button.
    await input.blur();
    await s.locator('.k-button', { hasText: '发送弹幕' }).click();
    const own = danmaku(page, '你好，弹幕');
    await expect(own).toHaveCount(1);
    const colour = await own.evaluate((el) => getComputedStyle(el).color);
    // The colour is drawn at random, so only its form can be checked: three numbers and no
    // transparency.
    expect(colour).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    // it crosses from the right edge towards the left (its flight starts at the edge, however late we look)
    const start = await own.evaluate((el) => (el.getAnimations()[0].effect as KeyframeEffect).getKeyframes()[0].transform);
    // The first keyframe gives the starting offset: `translateX(640px)` yields 640 and passes. A
    // transform of another form yields `NaN`, which fails the comparison.
    expect(Number(/^translateX\((\d+(?:\.\d+)?)px\)$/.exec(String(start))?.[1])).toBeGreaterThan(600);
    await expect.poll(async () => (await own.boundingBox())!.x).toBeLessThan(400);
    // sending again sends the same text, in a freshly drawn colour
    await s.locator('.k-button', { hasText: '发送弹幕' }).click();
    // Both items must be on the picture together, so this holds only while the first is still
    // crossing.
    await expect(own).toHaveCount(2);

    await video.evaluate((v: HTMLVideoElement) => v.pause());
    await page.screenshot({ path: shot('component-video') });

    // the danmaku button hides them and shows them again
    const button = s.getByRole('button', { name: '弹幕', exact: true });
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    // Hiding takes the items out of the page instead of making them invisible. After showing
    // again, one new sending gives a count of 1, so the two earlier items do not return.
    await expect(s.locator('.k-video-danmu-item')).toHaveCount(0);
    await button.click();
    await s.locator('.k-button', { hasText: '发送弹幕' }).click();
    await expect(own).toHaveCount(1);
    expect(app.errors).toEqual([]);
  });

  test('a video that cannot load shows its message in a modal', async ({ app, page, services }) => {
    // The fault is set for several answers because a media element may request the same file more
    // than once.
    await services['kit-site'].fault({ path: '/video/demo.mp4', status: 404, body: 'none', times: 5 });
    await app.open('/pages/component/video/video');
    const modal = page.locator('.kit-modal');
    await expect(modal).toContainText('video:fail');
    await expect(modal.locator('.kit-modal-cancel')).toHaveCount(0);
    await modal.locator('.kit-modal-confirm').click();
    await expect(modal).toHaveCount(0);
    // Dismissing the message leaves the person on the video screen.
    await expect(screen(page).locator('.page-head-title')).toHaveText('video');
  });
});

test.describe('with a finger', () => {
  // Playwright's `tap` throws in a context without touch support, so this setting is required by
  // the whole group.
  test.use({ hasTouch: true });

  test('a tap on the tile chooses from the album; taps send a danmaku and hide them', async ({ app, page }) => {
    await app.open('/pages/API/video/video');
    const chooser = page.waitForEvent('filechooser');
    await screen(page).locator('.image-plus').tap();
    await page.locator('.kit-action-sheet-item', { hasText: '从相册选择' }).tap();
    await (await chooser).setFiles({ name: 'holiday.mp4', mimeType: 'video/mp4', buffer: DEMO });
    await expect(screen(page).locator('.video video')).toHaveAttribute('src', /^blob:/);

    await app.open('/pages/component/video/video');
    const s = screen(page);
    await s.locator('.danmu-input input').tap();
    // The keys go to whichever element has the focus, so this line relies on the tap before it
    // having focused the input.
    await page.keyboard.type('手指');
    await s.locator('.page-head').tap(); // the input loses focus
    await s.locator('.k-button', { hasText: '发送弹幕' }).tap();
    await expect(s.locator('.k-video-danmu-item', { hasText: '手指' })).toHaveCount(1);
    await s.getByRole('button', { name: '弹幕', exact: true }).tap();
    await expect(s.locator('.k-video-danmu-item')).toHaveCount(0);
  });
});

test('the image screen shows the logo from the app and from the network', async ({ app, page }) => {
  await app.open('/pages/component/image/image');
  const s = screen(page);
  await expect(s.locator('.page-section-title')).toHaveText(['Local Image', 'Internet Image']);
  const pictures = s.locator('.image img');
  await expect(pictures).toHaveCount(2);
  for (const img of await pictures.all()) {
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above 0 as well.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  }
  // `src` reads back as an absolute address; taking only the path keeps the check independent of
  // host and port. The order matters: the app's own picture first, the network's second.
  expect(await pictures.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual(['/static/logo.png', '/Morvex/images/logo.png']);
  await page.screenshot({ path: shot('component-image') });
});
