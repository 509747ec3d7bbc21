// The location screens, the map and the web view: the browser's own geolocation (set and granted or
// refused by the test), the simulated map's place chooser and place view, the map component with its
// markers, and the kit site's page in the web view.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { mouseDrag, pointIn, swipe } from './touch';

const shot = (name: string) => `screenshots/${name}.png`;
/**
 * Waits for the animations running at the time of the call, so a screenshot shows the final state.
 * A cancelled animation rejects its promise, which the catch swallows. One that starts later is
 * not waited for, and an endless one would never let this return.
 */
const stillness = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
/**
 * Matches part of the button's text, and only on the current screen.
 */
const button = (page: Page, text: string) => screen(page).locator('.k-button', { hasText: text });
/**
 * Before a position is there this finds nothing, so a count of 0 means "no position". A list given
 * to toHaveText checks the number of lines and their order as well.
 */
const coordinates = (page: Page) => screen(page).locator('.page-body-text-location .k-text');
/**
 * Looked for in the whole page, not within the current screen as the button is.
 */
const layer = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Where a map element stands inside its map, in px from the map's top-left corner. */
async function offsetIn(map: Locator, item: Locator): Promise<{ x: number; y: number }> {
  // Both boxes are asked for together and are only comparable while the map stands still. A box is
  // null for an element that is not visible, which becomes an error instead of a wrong offset.
  const [m, i] = await Promise.all([map.boundingBox(), item.boundingBox()]);
  if (!m || !i) throw new Error('not on screen');
  // The point is the middle of the item's bottom edge, the foot of a marker. With the map at (0,
  // 100), a marker 20 × 30 at (365, 370) gives x = 375 and y = 300.
  return { x: i.x + i.width / 2 - m.x, y: i.y + i.height - m.y };
}

test.describe('get location', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.909, longitude: 116.39742 } });

  test('shows the position in degrees and minutes, replaces it, and clears it', async ({ app, page }) => {
    await app.open('/pages/API/get-location/get-location');
    const s = screen(page);
    await expect(s.locator('.page-head-title')).toHaveText('getLocation');
    await expect(s.locator('.page-body-text')).toHaveText('未获取');
    await page.screenshot({ path: shot('api-get-location-empty') });

    await button(page, '获取位置').click();
    // Minutes are the fraction times 60, rounded: 0.39742 × 60 = 23.8 gives 24, and 0.909 × 60 =
    // 54.5 gives 55.
    await expect(coordinates(page)).toHaveText(['E: 116°24′', 'N: 39°55′']);
    await page.screenshot({ path: shot('api-get-location') });

    await button(page, '清空').click();
    // Clearing first means that the next reading cannot be mistaken for the old one.
    await expect(s.locator('.page-body-text')).toHaveText('未获取');
    // Changes what the browser reports from now on. Here 0.85678 × 60 = 51.4 gives 51 minutes and
    // 0.21529 × 60 = 12.9 gives 13.
    await page.context().setGeolocation({ latitude: -33.85678, longitude: 151.21529 });
    await button(page, '获取位置').click();
    // south of the equator keeps its sign under the "N: " the screen writes
    await expect(coordinates(page)).toHaveText(['E: 151°13′', 'N: -33°51′']);
    await page.screenshot({ path: shot('api-get-location-south') });
    expect(app.errors).toEqual([]);
  });
});

test.describe('get location, refused', () => {
  // With nothing granted, the browser refuses the request without a prompt that the test would
  // have to answer.
  test.use({ permissions: [] });

  test('a refused permission leaves "未获取"', async ({ app, page }) => {
    await app.open('/pages/API/get-location/get-location');
    // Listening starts before the click and is awaited after it; the other way round, a quick
    // message could be missed.
    const failed = page.waitForEvent('console', (m) => m.text().includes('getLocation fail'));
    await button(page, '获取位置').click();
    expect((await failed).text()).toContain('getLocation:fail auth deny');
    await expect(screen(page).locator('.page-body-text')).toHaveText('未获取');
    await expect(coordinates(page)).toHaveCount(0);
  });
});

test.describe('choose location', () => {
  test('a person picks a place on the simulated map and sees its address and position', async ({ app, page }) => {
    await app.open('/pages/API/choose-location/choose-location');
    const s = screen(page);
    await expect(s.locator('.page-body-text')).toHaveText('未选择位置');
    await page.screenshot({ path: shot('api-choose-location-empty') });

    await button(page, '选择位置').click();
    const chooser = layer(page, '选择位置');
    await expect(chooser.locator('.kit-map-mark')).toHaveText(/模拟器\s*模拟地图/);
    // There is nothing to confirm until a place is picked.
    await expect(chooser.locator('.kit-chooser-confirm')).toBeDisabled();
    // on the map itself
    await chooser.locator('.kit-map-place[data-name="故宫博物院"]').click();
    // A pick on the map also presses the matching entry in the list; further down, a pick in the
    // list marks the map. The two views share one choice.
    await expect(chooser.locator('.kit-chooser-place', { hasText: '故宫博物院' })).toHaveAttribute('aria-pressed', 'true');
    await expect(chooser.locator('.kit-map-marker')).toHaveCount(1);
    await stillness(page);
    await page.screenshot({ path: shot('api-choose-location-chooser') });
    await chooser.locator('.kit-chooser-confirm').click();
    await expect(chooser).toHaveCount(0);
    // The screen shows the address of the place, not the name it was picked by.
    await expect(s.locator('.page-body-text')).toHaveText('北京市东城区景山前街4号');
    await expect(coordinates(page)).toHaveText(['E: 116°24′', 'N: 39°55′']);

    // from the list, a southern place; then the way back changes nothing
    await button(page, '选择位置').click();
    await chooser.locator('.kit-chooser-place', { hasText: '悉尼歌剧院' }).click();
    await expect(chooser.locator('.kit-map-place-picked')).toHaveAttribute('data-name', '悉尼歌剧院');
    await chooser.locator('.kit-chooser-confirm').click();
    await expect(s.locator('.page-body-text')).toHaveText('澳大利亚新南威尔士州悉尼便利朗角');
    await expect(coordinates(page)).toHaveText(['E: 151°13′', 'N: -33°51′']);
    await page.screenshot({ path: shot('api-choose-location') });

    await button(page, '选择位置').click();
    await chooser.getByRole('button', { name: '取消' }).click();
    await expect(chooser).toHaveCount(0);
    // Still the southern place: cancelling must not clear or replace an earlier choice.
    await expect(coordinates(page)).toHaveText(['E: 151°13′', 'N: -33°51′']);
    // by keyboard: the chooser takes the focus, and Escape goes back as its "取消" does
    await button(page, '选择位置').focus();
    await page.keyboard.press('Enter');
    // The focus has to be inside the chooser before Escape is pressed, and it goes back to the
    // button that opened it afterwards.
    await expect(chooser.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);
    await expect(button(page, '选择位置')).toBeFocused();
    await expect(coordinates(page)).toHaveText(['E: 151°13′', 'N: -33°51′']);
    await button(page, '清空').click();
    await expect(s.locator('.page-body-text')).toHaveText('未选择位置');
    // Two confirmed choices, one cancelled by its button and one by Escape: an opening counts
    // however it ends.
    expect(await app.simCalls('chooseLocation')).toHaveLength(4);
    expect(app.errors).toEqual([]);
  });

  test('a scripted place shows, an empty address included', async ({ app, page }) => {
    await app.open('/pages/API/choose-location/choose-location');
    // The answer is laid down before the click, so no place has to be picked by hand. The signs
    // stay on the degrees: -144.95 is -144° and 0.95 × 60 = 57 minutes.
    await page.evaluate(() => window.kitSim!.next('chooseLocation', { ok: true, name: '', address: '', latitude: -37.8, longitude: -144.95 }));
    await button(page, '选择位置').click();
    await expect(coordinates(page)).toHaveText(['E: -144°57′', 'N: -37°48′']);
    // The line is empty and not "未选择位置", so the screen does not take an empty address for no
    // choice.
    await expect(screen(page).locator('.page-body-text')).toHaveText('');
  });
});

test.describe('open location', () => {
  test('opens the fixed place on the simulated map and comes back', async ({ app, page }) => {
    // reached from the API index, so that the back gesture has a screen to return to
    await app.open('/pages/API/API');
    // The anchored pattern matches this heading only; a plain string would also match any heading
    // that contains the word.
    await screen(page).locator('.index-list-head', { hasText: /^位置$/ }).click();
    await screen(page).locator('.index-list-entry', { hasText: '使用地图查看位置' }).click();
    const s = screen(page);
    await expect(s.locator('.page-head-title')).toHaveText('openLocation');
    const fields = s.locator('.kv-field-line input');
    // The count is awaited first because all() takes the fields present at that moment and does
    // not wait for more.
    await expect(fields).toHaveCount(4);
    for (const field of await fields.all()) await expect(field).toBeDisabled();
    await page.screenshot({ path: shot('api-open-location') });

    await button(page, '查看位置').click();
    const view = layer(page, '天安门');
    await expect(view.locator('.kit-place-name')).toHaveText('天安门');
    await expect(view.locator('.kit-place-address')).toHaveText('北京市东城区东长安街');
    await expect(view.locator('.kit-map-mark')).toContainText('模拟地图');
    // the marker stands at the centre of the map
    const map = view.locator('.kit-map');
    // Measured at the marker's foot, the point that marks the place, so it is the foot and not the
    // picture's middle that has to be at the centre.
    const marker = await offsetIn(map, view.locator('.kit-map-marker'));
    const box = (await map.boundingBox())!;
    expect(Math.abs(marker.x - box.width / 2)).toBeLessThan(2);
    expect(Math.abs(marker.y - box.height / 2)).toBeLessThan(2);
    await stillness(page);
    await page.screenshot({ path: shot('api-open-location-view') });
    // One call with exactly these values, longitude and latitude each under its own name.
    expect(await app.simCalls('openLocation')).toEqual([{ longitude: 116.39742, latitude: 39.909, name: '天安门', address: '北京市东城区东长安街' }]);

    await view.getByRole('button', { name: '返回' }).click();
    await expect(view).toHaveCount(0);
    await expect(button(page, '查看位置')).toBeVisible();

    // the back gesture leaves the view, not the screen
    await button(page, '查看位置').click();
    // The view must be open before the back gesture, otherwise the gesture would leave the screen
    // itself.
    await expect(view).toBeVisible();
    await page.goBack();
    await expect(view).toHaveCount(0);
    await expect(screen(page).locator('.page-head-title')).toHaveText('openLocation');
    // The second back does leave the screen, which shows that the view took up one step of history
    // and no more.
    await page.goBack();
    await expect(screen(page).locator('.index-list-head', { hasText: /^位置$/ })).toBeVisible();
  });
});

test.describe('map', () => {
  test('shows both markers with the same picture, centred on the first; zooms and pans with the mouse', async ({ app, page }) => {
    await app.open('/pages/component/map/map');
    const s = screen(page);
    await expect(s.locator('.page-head-title')).toHaveText('map');
    const map = s.locator('.kit-map');
    const markers = s.locator('.kit-map-marker');
    await expect(markers).toHaveCount(2);
    for (const img of await markers.locator('img').all()) await expect(img).toHaveAttribute('src', /\/static\/location\.png$/);
    // A width above 0 means that the picture really loaded; the right address alone would not show
    // that. The count of two above keeps this from passing on an empty list.
    await expect.poll(() => markers.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    const box = (await map.boundingBox())!;
    // The size is pinned because the numbers below rest on it: the centre of 750 × 600 is (375,
    // 300).
    expect(box.width).toBe(750);
    expect(box.height).toBe(600);
    const first = await offsetIn(map, markers.nth(0));
    const second = await offsetIn(map, markers.nth(1));
    expect(Math.abs(first.x - 375)).toBeLessThan(2);
    expect(Math.abs(first.y - 300)).toBeLessThan(2);
    // south-west of the first, and on the map
    expect(second.x).toBeLessThan(first.x);
    // Pixels count downwards, so a place further south has the larger y.
    expect(second.y).toBeGreaterThan(first.y);
    expect(second.y).toBeLessThanOrEqual(600);
    await page.screenshot({ path: shot('component-map') });

    await map.getByRole('button', { name: '放大' }).click();
    // Zooming keeps the centre where it is: a marker 100px left of it, at 275, moves to 200px
    // left, at 175.
    const zoomed = await offsetIn(map, markers.nth(1));
    // twice as far from the centre
    expect(zoomed.x - 375).toBeCloseTo((second.x - 375) * 2, 0);

    // Back to the first scale, with the first marker at the centre again, which is where the sums
    // below start.
    await map.getByRole('button', { name: '缩小' }).click();
    // The drag covers 0.2 of the width and 0.1 of the height, 150px left and 60px up. The marker
    // follows the pointer one to one and ends at (225, 240).
    await mouseDrag(page, await pointIn(map, 0.5, 0.5), await pointIn(map, 0.3, 0.4));
    const dragged = await offsetIn(map, markers.nth(0));
    expect(dragged.x).toBeCloseTo(375 - 150, 0);
    expect(dragged.y).toBeCloseTo(300 - 60, 0);
    expect(app.errors).toEqual([]);
  });

  test.describe('with a finger', () => {
    test.use({ hasTouch: true });

    test('a finger pans the map', async ({ app, page }) => {
      await app.open('/pages/component/map/map');
      const map = screen(page).locator('.kit-map');
      const marker = screen(page).locator('.kit-map-marker').first();
      await expect(marker).toBeVisible();
      // The same distances the other way, 150px right and 60px down, put the marker at (525, 360).
      await swipe(page, await pointIn(map, 0.5, 0.5), await pointIn(map, 0.7, 0.6));
      const moved = await offsetIn(map, marker);
      expect(moved.x).toBeCloseTo(375 + 150, 0);
      expect(moved.y).toBeCloseTo(300 + 60, 0);
    });
  });
});

test.describe('web view', () => {
  test("shows the kit site's page in a sandboxed frame, under no heading", async ({ app, page }) => {
    await app.open('/pages/component/web-view/web-view');
    const s = screen(page);
    await expect(s.locator('.page-head')).toHaveCount(0);
    const frame = s.locator('iframe.k-web-view-frame');
    // Without allow-same-origin the framed page runs in an origin of its own, cut off from the
    // app's storage and document.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(frame.contentFrame().locator('h1')).toHaveText('Morvex 开发者站点');
    const box = (await frame.boundingBox())!;
    expect(box.width).toBe(750);
    await page.screenshot({ path: shot('component-web-view') });
    expect(app.errors).toEqual([]);
  });

  test('the app page frames no other site', async ({ app, page }) => {
    await app.open('/pages/component/web-view/web-view');
    await expect(screen(page).locator('iframe')).toHaveCount(1);
    // a frame put in by hand at another origin is blocked by the content policy
    const blocked = page.waitForEvent('console', (m) => m.text().includes('frame-src'));
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = 'http://127.0.0.1:1/';
      document.body.append(frame);
    });
    await blocked;
    // The block was provoked, so whatever it left in the list is dropped. Setting the length
    // empties the same array instead of putting a new one in its place.
    app.errors.length = 0;
  });
});
