// The platform screens of the showcase: orientation, proximity with the screen's brightness, speech
// recognition and the shake picture, driven through the simulator as a person and a test would.
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/${name}.png` });
const emit = (page: Page, sensor: string, reading: unknown) =>
  page.evaluate(([s, r]) => window.kitSim!.emit(s as string, r), [sensor, reading] as const);
/**
 * Prepares the outcome of a service's next request, so it must run before the click that makes the
 * request.
 */
const next = (page: Page, service: string, outcome: Record<string, unknown>) =>
  page.evaluate(([s, o]) => window.kitSim!.next(s as string, o as Record<string, unknown>), [service, outcome] as const);
/**
 * Counts the starts of a watch only. Records with another action, or with none, are left out, so
 * clears and single readings do not change the number.
 */
const watchCount = async (app: { simCalls(s: string): Promise<unknown[]> }, sensor: string) =>
  (await app.simCalls(sensor)).filter((c) => (c as { action?: string }).action === 'watch').length;


/**
 * The layer is in the page only while the screen is dimmed, so the tests read a count of 1 as
 * dimmed and 0 as lit.
 */
const dimming = (page: Page) => page.locator('.kit-brightness');

test.describe('orientation', () => {
  test('a single reading and the watch show the angles; one watch runs however often it is asked', async ({ app, page }) => {
    await app.open('/platforms/quellan/orientation/orientation');
    const text = screen(page).locator('textarea');
    await screen(page).getByRole('button', { name: '获取设备的方向信息' }).click();
    // Nothing has been emitted yet, so the angles are zero. A single reading has no heading line,
    // which tells it apart from the watch's text below.
    await expect(text).toHaveValue('alpha：0\nbeta：0\ngamma：0');
    await screen(page).getByRole('button', { name: '监听设备的方向变化' }).click();
    // The second click comes while the watch is running and must not register another.
    await screen(page).getByRole('button', { name: '监听设备的方向变化' }).click();
    await expect.poll(() => watchCount(app, 'orientation')).toBe(1);
    await emit(page, 'orientation', { alpha: 120.5, beta: -30, gamma: 0.25 });
    await expect(text).toHaveValue('监听设备方向变化信息\nalpha：120.5\nbeta：-30\ngamma：0.25');
    // a real browser event with values counts too
    await page.evaluate(() => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 10, beta: 20, gamma: 30 })));
    // The heading stays and the three angles are replaced, so a browser event takes the same path
    // to the text as an emitted reading. These values are also the ones that must survive the
    // stop.
    await expect(text).toHaveValue('监听设备方向变化信息\nalpha：10\nbeta：20\ngamma：30');
    await shot(page, 'platform-orientation');
    await screen(page).getByRole('button', { name: '停止监听' }).click();
    await emit(page, 'orientation', { alpha: 1, beta: 1, gamma: 1 });
    await expect(text).toHaveValue('监听设备方向变化信息\nalpha：10\nbeta：20\ngamma：30');
    expect(app.errors).toEqual([]);
  });
});

test.describe('proximity', () => {
  test('covering the sensor dims the screen, uncovering restores it, and stopping while covered restores it', async ({ app, page }) => {
    await app.open('/platforms/quellan/proximity/proximity');
    const text = screen(page).locator('textarea');
    // No watch is running yet, so stopping takes a branch of its own with a different message from
    // the one after a real stop.
    await screen(page).getByRole('button', { name: '停止监听' }).click();
    await expect(text).toHaveValue('没有监听设备距离传感器');
    await screen(page).getByRole('button', { name: '获取距离传感器信息' }).click();
    await expect(text).toHaveValue('距离为：5');

    await screen(page).getByRole('button', { name: '监听距离传感器变化' }).click();
    await screen(page).getByRole('button', { name: '监听距离传感器变化' }).click();
    await expect.poll(() => watchCount(app, 'proximity')).toBe(1);
    // a person covers the sensor on the simulator's panel
    const panel = page.getByRole('region', { name: '模拟器：传感器' });
    await panel.getByRole('button', { name: '遮挡传感器' }).click();
    await expect(text).toHaveValue('距离变化：0');
    // The covered reading of 0 brings up the layer, whose status names the lowered brightness.
    await expect(dimming(page).getByRole('status')).toHaveText('模拟器 · 屏幕亮度 1%');
    await shot(page, 'platform-proximity-covered');
    await panel.getByRole('button', { name: '移开' }).click();
    await expect(text).toHaveValue('距离变化：5');
    await expect(dimming(page)).toHaveCount(0);

    // Near is not only exactly 0: a distance of 0.5 dims the screen too, while 5 counts as
    // uncovered.
    await emit(page, 'proximity', { distance: 0.5 });
    await expect(dimming(page)).toHaveCount(1);
    // Stopped while still covered. No uncovering reading can reach the screen after this, so the
    // stop itself has to restore the brightness.
    await screen(page).getByRole('button', { name: '停止监听' }).click();
    await expect(text).toHaveValue('停止监听设备距离传感器信息');
    await expect(dimming(page)).toHaveCount(0);
    // A listener left behind would change the text to a distance of 0 and dim the screen again.
    await emit(page, 'proximity', { distance: 0 });
    await expect(text).toHaveValue('停止监听设备距离传感器信息');
    await expect(dimming(page)).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('a failing watch says so and leaves the screen lit', async ({ app, page }) => {
    await app.open('/platforms/quellan/proximity/proximity');
    await screen(page).getByRole('button', { name: '监听距离传感器变化' }).click();
    await expect.poll(() => watchCount(app, 'proximity')).toBe(1);
    // Dims the screen first. Without this the check for no layer after the failure would hold from
    // the start and prove nothing.
    await emit(page, 'proximity', { distance: 0 });
    await expect(dimming(page)).toHaveCount(1);
    await emit(page, 'proximity', { error: 'sensor lost' });
    // The message is the screen's own prefix, then the name of the call with ":fail", then the
    // emitted error text 'sensor lost'.
    await expect(screen(page).locator('textarea')).toHaveValue('监听失败:getProximity:fail sensor lost');
    await expect(dimming(page)).toHaveCount(0);
    await shot(page, 'platform-proximity');
    expect(app.errors).toEqual([]);
  });
});

test.describe('with touch input', () => {
  // tap() throws unless the browser context has touch, and the setting covers this group only.
  test.use({ hasTouch: true });

  test('the proximity buttons answer taps', async ({ app, page }) => {
    await app.open('/platforms/quellan/proximity/proximity');
    await screen(page).getByRole('button', { name: '获取距离传感器信息' }).tap();
    await expect(screen(page).locator('textarea')).toHaveValue('距离为：5');
    // Only a single reading was taken, so there is no watch to stop and the message says so.
    await screen(page).getByRole('button', { name: '停止监听' }).tap();
    await expect(screen(page).locator('textarea')).toHaveValue('没有监听设备距离传感器');
  });
});

test.describe('speech', () => {
  test('the recognised text arrives piece by piece, and a new start empties it', async ({ app, page }) => {
    // the pieces come on timers: time moves only when the test says, so no piece can pass unseen
    await page.clock.install();
    await app.open('/platforms/quellan/speech/speech');
    const text = screen(page).locator('textarea');
    // what the person says on the simulator's sheet
    await screen(page).getByRole('button', { name: '开始语音识别', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '模拟：语音识别' });
    await sheet.getByRole('textbox', { name: '说的话' }).fill('我想买两罐澳洲奶粉');
    await shot(page, 'platform-speech-sheet');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await sheet.getByRole('button', { name: '说完了' }).click();
    for (const shown of ['我想买', '我想买两罐澳', '我想买两罐澳洲奶粉']) {
      await page.clock.runFor(250);
      await expect(text).toHaveValue(shown);
    }
    await page.clock.runFor(250);
    await expect(sheet).toHaveCount(0);
    await shot(page, 'platform-speech');

    await next(page, 'speech', { ok: true, text: 'two tins of formula', intervalMs: 300 });
    await screen(page).getByRole('button', { name: '开始语音识别（英语）' }).click();
    await expect(text).toHaveValue('');
    for (const shown of ['two ', 'two tins ', 'two tins of ', 'two tins of formula']) {
      await page.clock.runFor(300);
      await expect(text).toHaveValue(shown);
    }
    const asked = await app.simCalls('speech');
    expect(asked.filter((c) => 'engine' in (c as object))).toEqual([
      { engine: 'iFly', lang: null },
      { engine: 'iFly', lang: 'en-us' },
    ]);
    expect(app.errors).toEqual([]);
  });
});

test.describe('shake', () => {
  test('a shake opens the halves over the next picture, and they close again', async ({ app, page }) => {
    await app.open('/platforms/quellan/shake/shake');
    const root = screen(page).locator('.root');
    const up = screen(page).locator('.shake-up');
    // Waits until the browser has finished with the first picture before the screen is shaken.
    await expect(up.locator('img')).toHaveJSProperty('complete', true);
    const first = await root.getAttribute('data-img');
    await expect.poll(() => watchCount(app, 'shake')).toBe(1);
    await emit(page, 'shake', {});
    // The pattern wants "up" as a class of its own. A plain search would already match inside
    // "shake-up", which the element has from the start.
    await expect(up).toHaveClass(/(^|\s)up(\s|$)/);
    await expect(screen(page).locator('.shake-down')).toHaveClass(/(^|\s)down(\s|$)/);
    // getAttribute does not wait for a change, so it is read only after the open classes have
    // appeared.
    const second = await root.getAttribute('data-img');
    expect(second).not.toBe(first);
    expect(second).toMatch(/\/Morvex\/shake\/picture2\.png$/);
    // halfway apart: each half a quarter of the screen further out
    await expect.poll(async () => (await up.boundingBox())!.y).toBeLessThan(0);
    await shot(page, 'platform-shake-open');
    // Nothing is clicked or emitted between opening and closing: the halves close by themselves,
    // so the screenshot has to be taken before this check.
    await expect(up).not.toHaveClass(/(^|\s)up(\s|$)/);
    expect(app.errors).toEqual([]);
  });
});
