// The network and file screens of the API showcase against the stand-ins: request, upload, download,
// choosing and previewing pictures, and keeping a file.
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, screen, test } from './fixtures';
import { mouseDrag, pointIn, swipe } from './touch';

/**
 * Both the fault and the check of the received request use this path, so the request that is
 * refused and the one that is counted go to the same address.
 */
const UPLOAD_PATH = '/sample/uploader/upload.php';
const shot = (name: string) => `screenshots/${name}.png`;

/**
 * A square PNG of one colour, with a darker band so that a picture shows which way up it is; with grain,
 * it is a photo-like picture that a JPEG holds in fewer bytes.
 */
function png([r, g, b]: [number, number, number], { size = 240, grain = 0 } = {}): Buffer {
  const image = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Pixels lie row by row with four bytes each (red, green, blue, alpha): at size 240, x = 2
      // and y = 1 give (240 + 2) * 4 = 968.
      const i = (y * size + x) * 4;
      // The top quarter is the darker band: at size 240, rows 0 to 59 take 0.6 of the colour, so a
      // red of 230 becomes 138 there.
      const band = y < size / 4 ? 0.6 : 1;
      // The noise comes from the coordinates, not from a random source, so the same arguments give
      // the same picture on each run. It lies between -0.5 and just under 0.5: at x = 1, y = 0 the
      // remainder is 62, which gives about 0.14, and a grain of 120 lifts each channel by about
      // 17.
      const noise = grain ? ((x * 7919 + y * 104729) % 97) / 97 - 0.5 : 0;
      // The bounds matter because a byte wraps round when it is given a value outside 0 to 255. A
      // channel of 40 with the lowest noise and a grain of 120 comes to -20, which would be stored
      // as a bright 236 instead of 0.
      image.data[i] = Math.max(0, Math.min(255, r * band + noise * grain));
      image.data[i + 1] = Math.max(0, Math.min(255, g * band + noise * grain));
      image.data[i + 2] = Math.max(0, Math.min(255, b * band + noise * grain));
      // Each pixel is opaque. A JPEG has no transparency, so a picture turned into one keeps its
      // colours without depending on a background.
      image.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(image);
}

/**
 * The object has the form in which setFiles takes a file from memory, so no picture has to lie on
 * disk. The buffer also stays at hand for a test that compares sizes.
 */
const picture = (name: string, colour: [number, number, number], grain = 0) => ({ name, mimeType: 'image/png', buffer: png(colour, { grain }) });

/** Waits for dialogs and layers to finish moving in, so a screenshot shows what a person sees. */
const stillness = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));

const toast = (page: Page) => page.locator('.kit-toast');
const modal = (page: Page) => page.locator('.kit-modal');

/** Taps what opens the album and answers the browser's file chooser. */
async function chooseFromAlbum(page: Page, tap: () => Promise<void>, files: ReturnType<typeof picture>[], viaSheet = false): Promise<void> {
  // Listening starts before the tap, since the event could otherwise pass unseen. The promise is
  // not awaited here: the chooser opens only after the tap, so waiting now would end in a timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  // Some screens first ask for the album or the camera in an action sheet; on the others the tap
  // alone opens the chooser, and waiting for a sheet would hang.
  if (viaSheet) await page.locator('.kit-action-sheet-item', { hasText: '从相册选择' }).click();
  await (await chooser).setFiles(files);
}

async function pictureLoaded(image: Locator): Promise<void> {
  await expect(image).toBeVisible();
  // `complete` is also true for a picture that failed to load, but its natural width is then 0.
  // Only a decoded picture gives a number above 0, so a broken one fails here.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

test.describe('request', () => {
  test('sends its name and a fresh noncestr each time; a 500 shows its status, not success', async ({ app, page, services }) => {
    await app.open('/pages/API/request/request');
    const button = screen(page).locator('.k-button', { hasText: 'request' });
    // This is the lower bound for the first noncestr, so it has to be taken before the first
    // click.
    const before = Date.now();

    // The test counts on the first request using up the fault: the second click has to succeed
    // with no reset in between.
    await services['kit-service'].fault({ path: '/ajax/echo/text', status: 500, body: 'broken' });
    await button.click();
    // The modal is awaited before the toast is counted. A count of 0 passes at once while no
    // answer has come, so in the other order it would prove nothing.
    await expect(modal(page)).toContainText('500');
    await expect(toast(page)).toHaveCount(0);
    await stillness(page);
    await page.screenshot({ path: shot('api-request-500') });
    // With this modal closed, the later count of 0 modals shows that the second request raised
    // none.
    await modal(page).locator('.kit-modal-confirm').click();

    await button.click();
    await expect(toast(page)).toContainText('请求成功');
    await expect(modal(page)).toHaveCount(0);
    await expect(button.locator('.k-button-spinner')).toHaveCount(0);

    // The log holds the request answered with 500 as well, so two clicks give two entries, in the
    // order they were sent.
    const seen = await services['kit-service'].requests();
    expect(seen.map((r) => [r.method, r.path, r.query.name])).toEqual([
      ['GET', '/ajax/echo/text', 'Morvex'],
      ['GET', '/ajax/echo/text', 'Morvex'],
    ]);
    // Query values arrive as text. Read as numbers, the two must be millisecond times between
    // `before` and now, the second strictly larger; text that is no number becomes NaN and fails
    // the first comparison.
    const nonces = seen.map((r) => Number(r.query.noncestr));
    expect(nonces[0]).toBeGreaterThanOrEqual(before);
    expect(nonces[1]).toBeGreaterThan(nonces[0]);
    expect(nonces[1]).toBeLessThanOrEqual(Date.now());
  });

  test('the screen a person sees', async ({ app, page }) => {
    await app.open('/pages/API/request/request');
    await expect(screen(page).locator('.page-head-title')).toHaveText('request');
    await page.screenshot({ path: shot('api-request') });
  });
});

test.describe('upload', () => {
  test('sends the chosen picture as the part "data" and shows it; a refused upload keeps the plus box', async ({ app, page, services }) => {
    await app.open('/pages/API/upload-file/upload-file');
    const s = screen(page);
    await page.screenshot({ path: shot('api-upload-empty') });

    await services['kit-demo'].fault({ path: UPLOAD_PATH, status: 500, body: { code: 500 } });
    // This upload meets the fault and the one below does not, so the same plus box has to open the
    // chooser a second time.
    await chooseFromAlbum(page, () => s.locator('.image-plus').click(), [picture('red.png', [230, 60, 50])]);
    await expect(modal(page)).toContainText('500');
    await expect(toast(page)).toHaveCount(0);
    await expect(s.locator('.image-plus')).toBeVisible();
    await modal(page).locator('.kit-modal-confirm').click();

    // the screen asks for a compressed picture: a photo-like PNG arrives as a smaller JPEG
    const green = picture('green.png', [40, 170, 60], 120);
    await chooseFromAlbum(page, () => s.locator('.image-plus').click(), [green]);
    await expect(toast(page)).toContainText('上传成功');
    await pictureLoaded(s.locator('.image img'));
    // The picture takes the place of the plus box, so none may be left beside it.
    await expect(s.locator('.image-plus')).toHaveCount(0);

    // The refused upload is entry 0 of the log and the accepted one is entry 1, which is the one
    // examined below.
    const seen = await services['kit-demo'].requests();
    expect(seen).toHaveLength(2);
    // The empty `fields` list says that the form carried no text fields besides the file.
    expect(seen[1]).toMatchObject({ method: 'POST', path: UPLOAD_PATH, body: { fields: [] } });
    // The body is typed as unknown, so the cast only gives the compiler its shape. It checks
    // nothing at run time; the expectations below do that.
    const files = (seen[1].body as { files: Array<{ field: string; fileName: string; type: string; size: number }> }).files;
    expect(files).toHaveLength(1);
    // The file was chosen as green.png, so both the .jpg ending and the type show that the picture
    // was converted before it was sent.
    expect(files[0]).toMatchObject({ field: 'data', fileName: 'green.jpg', type: 'image/jpeg' });
    expect(files[0].size).toBeGreaterThan(0);
    expect(files[0].size).toBeLessThan(green.buffer.length);
    // The success toast has to be gone before the screenshot, or the picture would depend on how
    // far it had faded.
    await expect(toast(page)).toHaveCount(0);
    await stillness(page);
    await page.screenshot({ path: shot('api-upload') });
  });
});

test.describe('download', () => {
  test('a 404 shows its status and keeps the button; then the logo shows', async ({ app, page, services }) => {
    await app.open('/pages/API/download-file/download-file');
    const s = screen(page);
    await page.screenshot({ path: shot('api-download-empty') });

    // The fault is meant for the first click alone: the second asks for the same path and must get
    // the logo.
    await services.content.fault({ path: '/Morvex/images/logo.png', status: 404, body: { error: 'none' } });
    await s.locator('.k-button', { hasText: '下载' }).click();
    await expect(modal(page)).toContainText('404');
    await expect(s.locator('.page-body .k-image')).toHaveCount(0);
    await modal(page).locator('.kit-modal-confirm').click();

    await s.locator('.k-button', { hasText: '下载' }).click();
    await pictureLoaded(s.locator('.page-body .k-image img'));
    // Success removes the button, whereas both failures in this group leave it for another try.
    await expect(s.locator('.k-button')).toHaveCount(0);
    await page.screenshot({ path: shot('api-download') });
  });

  test('a 200 answer that is not a picture shows as a failure and keeps the button', async ({ app, page, services }) => {
    await app.open('/pages/API/download-file/download-file');
    const s = screen(page);
    // No status is given here, so the answer counts as a success by its status and only its
    // content shows that it is no picture.
    await services.content.fault({ path: '/Morvex/images/logo.png', body: '<html><body>维护中</body></html>' });
    await s.locator('.k-button', { hasText: '下载' }).click();
    await expect(modal(page)).toContainText('下载的文件不是图片');
    await expect(s.locator('.page-body .k-image')).toHaveCount(0);
    await stillness(page);
    await page.screenshot({ path: shot('api-download-not-a-picture') });
    await modal(page).locator('.kit-modal-confirm').click();
    await expect(s.locator('.k-button', { hasText: '下载' })).toBeVisible();
  });
});

test.describe('choosing and previewing pictures', () => {
  test('from the album and from the camera, then previewed and swiped with the mouse', async ({ app, page }) => {
    // from the index, so that the browser's back has a screen to stay on
    await app.open('/pages/API/API');
    // The patterns are anchored because a plain string would match any entry that merely contains
    // the word.
    await screen(page).locator('.index-list-head', { hasText: /^媒体$/ }).click();
    await screen(page).locator('.index-list-entry', { hasText: /^图片$/ }).click();
    const s = screen(page);
    await expect(s.locator('.page-head-title')).toHaveText('choose/previewImage');
    const addTile = s.locator('.kv-uploader-input-box');
    await expect(s.locator('.kv-uploader-info')).toHaveText('0/9');

    // Both files answer one chooser, so a single choice has to add two tiles.
    await chooseFromAlbum(page, () => addTile.click(), [picture('a.png', [230, 60, 50]), picture('b.png', [40, 120, 220])], true);
    await expect(s.locator('.kv-uploader-img')).toHaveCount(2);

    await addTile.click();
    await page.locator('.kit-action-sheet-item', { hasText: '拍照' }).click();
    const shutter = page.getByRole('button', { name: '拍照', exact: true });
    // The screenshot should show a camera that is ready, so the test waits until the shutter can
    // be pressed.
    await expect(shutter).toBeEnabled();
    await stillness(page);
    await page.screenshot({ path: shot('api-image-camera') });
    await shutter.click();
    await expect(s.locator('.kv-uploader-img')).toHaveCount(3);
    await expect(s.locator('.kv-uploader-info')).toHaveText('3/9');
    // `all()` lists what is there at that moment without waiting, so the count of 3 has to be
    // confirmed before this loop.
    for (const img of await s.locator('.kv-uploader-img img').all()) await pictureLoaded(img);
    await page.screenshot({ path: shot('api-image') });

    // `nth` counts from 0, so this is the second picture and the preview opens at 2/3.
    await s.locator('.kv-uploader-img').nth(1).click();
    const preview = page.locator('.kit-preview');
    await expect(preview.locator('.kit-preview-count')).toHaveText('2/3');
    await pictureLoaded(preview.locator('.kit-preview-current img'));
    await stillness(page);
    await page.screenshot({ path: shot('api-image-preview') });
    // A drag from 0.8 to 0.2 goes to the next picture, and the reverse goes to the one before.
    await mouseDrag(page, await pointIn(preview, 0.8), await pointIn(preview, 0.2));
    await expect(preview.locator('.kit-preview-count')).toHaveText('3/3');
    await mouseDrag(page, await pointIn(preview, 0.8), await pointIn(preview, 0.2)); // past the last: stays
    await expect(preview.locator('.kit-preview-count')).toHaveText('3/3');
    // One step back must land on 2/3. Had the drag past the end been counted secretly, this step
    // would only return to 3/3.
    await mouseDrag(page, await pointIn(preview, 0.2), await pointIn(preview, 0.8));
    await expect(preview.locator('.kit-preview-count')).toHaveText('2/3');
    await preview.click();
    await expect(preview).toHaveCount(0);

    // the back gesture closes the preview and the camera, and the screen stays
    await s.locator('.kv-uploader-img').first().click();
    // The preview must be up before going back, or the step could leave the screen instead of
    // closing the preview. The camera below is awaited for the same reason.
    await expect(preview).toBeVisible();
    await page.goBack();
    await expect(preview).toHaveCount(0);
    await addTile.click();
    await page.locator('.kit-action-sheet-item', { hasText: '拍照' }).click();
    await expect(shutter).toBeVisible();
    await page.goBack();
    await expect(shutter).toHaveCount(0);
    await addTile.click();
    await page.locator('.kit-action-sheet-item', { hasText: '拍照' }).click();
    await page.locator('.kit-camera-cancel').click();
    await expect(shutter).toHaveCount(0);

    // both are dialogs to the keyboard: they take the focus, Escape closes them as a back does, and the
    // focus goes back to what opened them
    const firstPicture = s.locator('.kv-uploader-img').first();
    await firstPicture.focus();
    await page.keyboard.press('Enter');
    // A key press goes to the element with the focus, so Escape is sent only once the preview
    // holds it.
    await expect(preview).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);
    await expect(firstPicture).toBeFocused();
    await addTile.click();
    await page.locator('.kit-action-sheet-item', { hasText: '拍照' }).click();
    await expect(page.locator('.kit-camera-cancel')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(shutter).toHaveCount(0);
    // After all these closings the screen is still the same one, and the count of 3 shows that a
    // camera left without a shot adds no picture.
    await expect(s.locator('.page-head-title')).toHaveText('choose/previewImage');
    await expect(s.locator('.kv-uploader-info')).toHaveText('3/9');
  });

  test.describe('with a finger', () => {
    // Playwright's `tap` needs a context with touch, and this setting gives it to this group
    // alone.
    test.use({ hasTouch: true });

    test('a swipe moves between pictures and a tap closes the preview', async ({ app, page }) => {
      await app.open('/pages/API/image/image');
      const s = screen(page);
      // The source is set to the album only, so a tap on the box opens the chooser directly and
      // `chooseFromAlbum` needs no `viaSheet`.
      await s.locator('.k-picker').first().click();
      await page.locator('.k-picker-column [role="option"]', { hasText: /^相册$/ }).click();
      await page.locator('.k-picker-confirm').click();
      // The tap depends on this choice, so the test first sees that it has taken effect.
      await expect(s.locator('.kv-field-line').first()).toHaveText('相册');
      await chooseFromAlbum(page, () => s.locator('.kv-uploader-input-box').tap(), [picture('a.png', [230, 60, 50]), picture('b.png', [40, 120, 220])]);
      await expect(s.locator('.kv-uploader-img')).toHaveCount(2);

      await s.locator('.kv-uploader-img').first().tap();
      const preview = page.locator('.kit-preview');
      await expect(preview.locator('.kit-preview-count')).toHaveText('1/2');
      await swipe(page, await pointIn(preview, 0.8), await pointIn(preview, 0.2));
      await expect(preview.locator('.kit-preview-count')).toHaveText('2/2');
      await swipe(page, await pointIn(preview, 0.2), await pointIn(preview, 0.8));
      await expect(preview.locator('.kit-preview-count')).toHaveText('1/2');
      await preview.tap();
      await expect(preview).toHaveCount(0);
    });
  });
});

test.describe('keeping a file', () => {
  // Functions handed to `evaluate` or `addInitScript` run in the browser and cannot see this
  // constant, so each use passes it as an argument.
  const FILES_DB = 'kolvane-kit-files';

  /** How many files the file database keeps. */
  const keptFiles = (page: Page) =>
    page.evaluate(
      (name) =>
        new Promise<number>((done, fail) => {
          // Without a version number the database opens at whatever version it has. If none
          // existed, an empty one would be created, so this belongs after the app has made its
          // store.
          const opening = indexedDB.open(name);
          opening.onerror = () => fail(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            const counting = db.transaction('files').objectStore('files').count();
            counting.onsuccess = () => {
              // A connection left open would block a later deletion or upgrade of the database, so
              // it is closed before the count is handed on.
              db.close();
              done(counting.result);
            };
            counting.onerror = () => fail(counting.error);
          };
        }),
      FILES_DB,
    );

  test('a chosen picture is saved, shown again after a reload, and removed', async ({ app, page }) => {
    await app.open('/pages/API/file/file');
    const s = screen(page);
    await expect(s.locator('.image-plus-text')).toHaveText('请选择文件');
    await page.screenshot({ path: shot('api-file-empty') });

    await chooseFromAlbum(page, () => s.locator('.image-plus').click(), [picture('keep.png', [240, 160, 30])], true);
    await pictureLoaded(s.locator('.image img'));
    await s.locator('.k-button', { hasText: '保存文件' }).click();
    await expect(toast(page)).toContainText('保存成功');

    // A reload drops what the page held in memory but keeps its database, so the picture shown
    // afterwards has to come from storage.
    await page.reload();
    await page.locator('.kit-frame-active').first().waitFor();
    await pictureLoaded(screen(page).locator('.image img'));
    await page.screenshot({ path: shot('api-file') });

    await screen(page).locator('.k-button', { hasText: '删除文件' }).click();
    await expect(screen(page).locator('.image-plus')).toBeVisible();
    // the tile comes back at once, the removal from storage a moment later: a reload waits for that
    await expect.poll(() => keptFiles(page)).toBe(0);
    await page.reload();
    await page.locator('.kit-frame-active').first().waitFor();
    await expect(screen(page).locator('.image-plus')).toBeVisible();
    await expect(screen(page).locator('.image')).toHaveCount(0);
  });

  /** Chooses a picture on the file screen and saves it; the toast says it was saved. */
  async function chooseAndSave(page: Page, colour: [number, number, number]): Promise<void> {
    const s = screen(page);
    await chooseFromAlbum(page, () => s.locator('.image-plus').click(), [picture('keep.png', colour)], true);
    await s.locator('.k-button', { hasText: '保存文件' }).click();
    // Callers reload right after this, so waiting for the toast keeps the reload from cutting the
    // save short.
    await expect(toast(page)).toContainText('保存成功');
  }

  /** The screen has opened the file database: it lists the kept file as it opens. */
  const databaseOpen = (page: Page) =>
    expect.poll(() => page.evaluate(async (name) => (await indexedDB.databases()).some((d) => d.name === name), FILES_DB)).toBe(true);

  test('the site data cleared while the screen is open, the next save still succeeds', async ({ app, page }) => {
    await app.open('/pages/API/file/file');
    // The case needs the app to have opened the database already; clearing earlier would only test
    // an ordinary first start.
    await databaseOpen(page);
    // The DevTools protocol clears the data from outside the page, and Playwright offers it for
    // Chromium browsers only.
    const cdp = await page.context().newCDPSession(page);
    // The origin is read from the page because the host takes a free port in each worker. Only
    // IndexedDB is cleared; local storage stays.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' });
    await chooseAndSave(page, [30, 160, 240]);
    await page.reload();
    await pictureLoaded(screen(page).locator('.image img'));
  });

  test('another tab deletes the file database while the screen holds it open, and both go on', async ({ app, page }) => {
    await app.open('/pages/API/file/file');
    await databaseOpen(page);
    // A page of the same context shares its storage, so with the same origin it reaches the very
    // database the first page holds open.
    const other = await page.context().newPage();
    await other.goto(new URL('/', page.url()).href);
    const deletion = await other.evaluate(
      (name) =>
        new Promise<string>((resolve) => {
          // A deletion waits until all other connections are closed, so 'deleted' shows that the
          // app's page gave its own up. If it held on, neither handler would run and the test
          // would time out.
          const asked = indexedDB.deleteDatabase(name);
          asked.onsuccess = () => resolve('deleted');
          asked.onerror = () => resolve('failed');
        }),
      FILES_DB,
    );
    expect(deletion).toBe('deleted');
    await other.close();
    // There is no reload before this save, so the running page itself has to get a new connection.
    await chooseAndSave(page, [30, 160, 240]);
  });

  test('a file database without its store is mended on first use', async ({ app, page }) => {
    // made before the app first asks for it, as a damaged or foreign database would be
    await page.addInitScript((name) => {
      // An init script runs again at each load, and session storage survives a reload. The mark
      // therefore keeps the later reload from interfering with what the app has mended and saved.
      if (sessionStorage.getItem('damaged')) return;
      sessionStorage.setItem('damaged', '1');
      // With no upgrade handler the database is created at version 1 without any store. It is
      // closed at once so that this connection cannot block the app from upgrading it.
      indexedDB.open(name, 1).onsuccess = (e) => ((e.target as IDBOpenDBRequest).result as IDBDatabase).close();
    }, FILES_DB);
    await app.open('/pages/API/file/file');
    await chooseAndSave(page, [240, 160, 30]);
    await page.reload();
    await page.locator('.kit-frame-active').first().waitFor();
    await pictureLoaded(screen(page).locator('.image img'));
  });

  // the save used to succeed into a store without its index and show the empty tile after every reload,
  // and to fail for good in a store keyed otherwise
  for (const [how, keyPath, index] of [
    ['without its index', 'path', false],
    ['keyed by another field', 'id', true],
  ] as const) {
    // Each case departs in one respect: the first store has the key `path` but no index, the
    // second has the index but is keyed by `id`.
    test(`a file store ${how} is mended on first use`, async ({ app, page }) => {
      await page.addInitScript(
        ([name, keyPath, index]) => {
          if (sessionStorage.getItem('damaged')) return;
          sessionStorage.setItem('damaged', '1');
          const opening = indexedDB.open(name, 1);
          // A store can be created only during an upgrade, and this event comes only because the
          // database does not exist yet. Setting the handler after `open` is in time, since the
          // event fires later.
          opening.onupgradeneeded = () => {
            const store = opening.result.createObjectStore('files', { keyPath });
            if (index) store.createIndex('createTime', 'createTime');
          };
          opening.onsuccess = () => opening.result.close();
        },
        [FILES_DB, keyPath, index] as const,
      );
      await app.open('/pages/API/file/file');
      await chooseAndSave(page, [240, 160, 30]);
      await page.reload();
      await page.locator('.kit-frame-active').first().waitFor();
      await pictureLoaded(screen(page).locator('.image img'));
      // Exactly one file shows that the mended store kept the new save and holds it once, not
      // merely that the screen has a picture to show.
      expect(await keptFiles(page)).toBe(1);
    });
  }
});
