// The device group of the API showcase: network type, system information, phone call, code scan,
// clipboard, accelerometer and compass, driven as a person would, with the simulator's test interface.
import type { Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { expect, screen, test } from './fixtures';

/**
 * The name becomes a PNG file under screenshots, so two shots with one name overwrite each other.
 * Only the visible viewport is taken, as fullPage is not set.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/${name}.png` });
/** Opens a screen of the device group from the API index, as a person does. */
async function openFromIndex(page: Page, entry: string, route: string) {
  // The group has to be unfolded before its entry can be clicked. hasText matches a part of the
  // text, and a click fails if several elements match, so the caller's entry text must fit a
  // single entry.
  await screen(page).locator('.index-list-head', { hasText: '设备' }).click();
  await screen(page).locator('.index-list-entry', { hasText: entry }).click();
  // Waits for the new route, so that the caller's next locators do not act on the index while it
  // is still showing.
  await expect(screen(page)).toHaveAttribute('data-route', route);
}

/** The back gesture returns to the API index. */
async function leave(page: Page) {
  await page.goBack();
  // The accelerometer test clicks an entry right after this without opening the group again, so it
  // relies on the index keeping the group unfolded.
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/API/API');
}

/**
 * page.evaluate passes one argument into the page, so sensor and reading travel as a pair.
 * window.kitSim lives in the page, so a screen must be open before this is called.
 */
const emit = (page: Page, sensor: string, reading: unknown) =>
  page.evaluate(([s, r]) => window.kitSim!.emit(s as string, r), [sensor, reading] as const);

test.describe('network type and system information', () => {
  test('the network type fills from the device profile and clears', async ({ app, page }) => {
    // Seeded before the screen opens. The value '4g' differs from the "未获取" placeholder and must
    // come back unchanged.
    await app.seedProfile({ networkType: '4g' });
    await app.open('/pages/API/get-network-type/get-network-type');
    const info = screen(page).locator('.page-body-info');
    await expect(info).toContainText('未获取');
    await expect(info).toContainText('点击绿色按钮可获取网络状态');
    await screen(page).getByRole('button', { name: '获取手机网络状态' }).click();
    await expect(info.locator('.page-body-text-network-type')).toHaveText('4g');
    // The value has to replace the placeholder, not stand beside it.
    await expect(info).not.toContainText('未获取');
    await shot(page, 'api-get-network-type');
    await screen(page).getByRole('button', { name: '清空' }).click();
    await expect(info).toContainText('点击绿色按钮可获取网络状态');
    // This is read once, without retrying, so it comes last: whatever app.errors holds by then
    // fails the test.
    expect(app.errors).toEqual([]);
  });

  test('the system information rows fill from the profile and the real screen', async ({ app, page }) => {
    await app.seedProfile({ model: 'KV Test Phone', language: 'zh-CN', pixelRatio: 3 });
    await app.open('/pages/API/get-system-info/get-system-info');
    const fields = screen(page).locator('.kv-list input');
    // The count is awaited first because all() does not wait: on a list not yet drawn, the loop
    // below would run over no fields and pass.
    await expect(fields).toHaveCount(6);
    for (const field of await fields.all()) await expect(field).toHaveValue('');
    await expect(fields.first()).toHaveAttribute('placeholder', '未获取');
    await screen(page).getByRole('button', { name: '获取手机系统信息' }).click();
    const height = await page.evaluate(() => window.innerHeight);
    // The order is that of the rows. Strings must match the whole value, while the pattern takes
    // any three numbers joined by dots, such as 1.20.3. The fifth value follows the real window:
    // an inner height of 1000 must show as '872'.
    const values = ['KV Test Phone', 'zh-CN', /^\d+\.\d+\.\d+$/, '750', String(height - 128), '3'];
    for (const [i, value] of values.entries()) await expect(fields.nth(i)).toHaveValue(value);
    await shot(page, 'api-get-system-info');
    expect(app.errors).toEqual([]);
  });
});

test.describe('phone call', () => {
  test('the call button enables at the first digit and the dialler is asked with the number', async ({ app, page }) => {
    await app.open('/pages/API/make-phone-call/make-phone-call');
    const call = screen(page).getByRole('button', { name: '拨打' });
    const field = screen(page).locator('.input input');
    await expect(call).toBeDisabled();
    // Typed key by key, so the button's state can be checked after a single digit, not only after
    // a whole number.
    await field.pressSequentially('1');
    await expect(call).toBeEnabled();
    // This also empties the field for the full number below. Without it the dialler would be asked
    // for 113800138000.
    await field.press('Backspace');
    await expect(call).toBeDisabled();
    await field.pressSequentially('13800138000');
    await call.click();
    const sheet = page.getByRole('dialog', { name: '模拟：拨打电话' });
    await expect(sheet).toContainText('tel:13800138000');
    await expect(sheet).toContainText('模拟器');
    await shot(page, 'api-make-phone-call');
    await sheet.getByRole('button', { name: '呼叫' }).click();
    await expect(sheet).toHaveCount(0);
    // Comparing the whole list also proves that one call was made, not two. The record holds the
    // bare number and the address built from it with the tel: prefix.
    expect(await app.simCalls('phoneCall')).toEqual([{ phoneNumber: '13800138000', address: 'tel:13800138000' }]);
    expect(app.errors).toEqual([]);
  });
});

test.describe('code scan', () => {
  // Returns a promise of a PNG held in memory. The padding leaves the quiet margin that code
  // readers need, and the background colour fills what would otherwise be transparent.
  const picture = (bcid: string, text: string) => bwipjs.toBuffer({ bcid, text, scale: 4, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'FFFFFF' });

  test('a QR picture and a barcode picture decode to their texts', async ({ app, page }) => {
    await app.open('/pages/API/scan-code/scan-code');
    const result = screen(page).locator('.scan-result');
    await expect(result).toHaveText('');
    // Chinese characters, query signs and a run of sixty letters make the round trip harder than a
    // short plain code would.
    const long = 'https://kolvane.example/products/3?from=扫一扫&campaign=' + 'x'.repeat(60);
    for (const [bcid, text] of [['qrcode', long], ['code128', 'KVN-20001-AU']] as const) {
      await screen(page).getByRole('button', { name: '扫一扫' }).click();
      const sheet = page.getByRole('dialog', { name: '模拟：扫码' });
      // The wait is started before the click and awaited after it. Awaiting it here would hang,
      // since the click that opens the chooser would never run, and starting it later could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: '从相册选择图片' }).click();
      await (await chooser).setFiles({ name: `${bcid}.png`, mimeType: 'image/png', buffer: await picture(bcid, text) });
      // Nothing is confirmed by hand: a decoded picture closes the sheet by itself. In the second
      // round the barcode's text must replace the QR text.
      await expect(sheet).toHaveCount(0);
      await expect(result).toHaveText(text);
      if (bcid === 'qrcode') await shot(page, 'api-scan-code');
    }
    // a long text wraps inside the screen
    const box = await result.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(750);
    expect(app.errors).toEqual([]);
  });

  test('a picture without a code says so, and a cancel keeps the last result', async ({ app, page }) => {
    await app.open('/pages/API/scan-code/scan-code');
    // Prepares the outcome of the next scan, so the first click gives 'first' without anyone using
    // the sheet. It serves one scan only: the second click below does open the sheet.
    await page.evaluate(() => window.kitSim!.next('scanCode', { ok: true, result: 'first' }));
    await screen(page).getByRole('button', { name: '扫一扫' }).click();
    await expect(screen(page).locator('.scan-result')).toHaveText('first');
    await screen(page).getByRole('button', { name: '扫一扫' }).click();
    const sheet = page.getByRole('dialog', { name: '模拟：扫码' });
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '从相册选择图片' }).click();
    // Nothing is drawn on the canvas, so the picture is valid but holds no code. A data URL is
    // "data:image/png;base64," followed by the data, and the part after the comma is what
    // Buffer.from decodes below.
    const blank = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = c.height = 200;
      return c.toDataURL('image/png').split(',')[1];
    });
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: Buffer.from(blank, 'base64') });
    // Unlike a decoded picture, a failed one leaves the sheet open with its message, which is why
    // the cancel below is needed.
    await expect(sheet.getByRole('status')).toHaveText('图片中没有可识别的条码或二维码');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    // 'first' came from the earlier scan, so neither the failed picture nor the cancel may clear
    // or replace it.
    await expect(screen(page).locator('.scan-result')).toHaveText('first');
    expect(app.errors).toEqual([]);
  });
});

test.describe('clipboard', () => {
  test('a text is set and read back through the browser clipboard; an empty text is refused', async ({ app, page, context }) => {
    // Both the screen and the test's own navigator.clipboard calls below need these grants.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.open('/pages/API/clipboard/clipboard');
    const modal = page.locator('.kit-modal');
    // The field is still empty here, so this click takes the refusal path. Its modal offers a
    // single button, with nothing to cancel.
    await screen(page).getByRole('button', { name: '存储数据' }).click();
    await expect(modal).toContainText('设置剪贴板失败');
    await expect(modal).toContainText('内容不能为空');
    await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0);
    await modal.getByRole('button', { name: '确定' }).click();

    await screen(page).getByPlaceholder('请输入剪贴板内容').fill('澳洲奶粉 2 罐');
    await screen(page).getByRole('button', { name: '存储数据' }).click();
    await expect(modal).toContainText('设置剪贴板成功');
    await modal.getByRole('button', { name: '确定' }).click();
    // Asks the browser itself, which shows that the text reached the real clipboard and not just
    // the kit's memory.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('澳洲奶粉 2 罐');

    // Replaces the clipboard's text from outside the kit. If the kit answered from its own copy,
    // the modal would show the text stored before instead of this one.
    await page.evaluate(() => navigator.clipboard.writeText('别处复制的'));
    await screen(page).getByRole('button', { name: '读取数据' }).click();
    await expect(modal).toContainText('读取剪贴板');
    await expect(modal).toContainText('剪贴板内容为: 别处复制的');
    await shot(page, 'api-clipboard');
    expect(app.errors).toEqual([]);
  });

  test("without the browser's permission the kit's own clipboard keeps the text", async ({ app, page }) => {
    await app.open('/pages/API/clipboard/clipboard');
    // No permission is granted in this test. Two spaces count as a text: storing them succeeds,
    // while the empty field in the test above was refused.
    await screen(page).getByPlaceholder('请输入剪贴板内容').fill('  ');
    await screen(page).getByRole('button', { name: '存储数据' }).click();
    const modal = page.locator('.kit-modal');
    await expect(modal).toContainText('设置剪贴板成功');
    await modal.getByRole('button', { name: '确定' }).click();
    await screen(page).getByRole('button', { name: '读取数据' }).click();
    await expect(modal.locator('.kit-modal-content')).toHaveText('剪贴板内容为:   ');
    expect(app.errors).toEqual([]);
  });
});

test.describe('accelerometer and compass', () => {
  test('emitted headings turn the dial and show the degrees, and stop when the screen is left', async ({ app, page }) => {
    await app.open('/pages/API/API');
    await openFromIndex(page, '监听罗盘数据', '/pages/API/on-compass-change/on-compass-change');
    const dial = screen(page).locator('.bg-compass');
    const value = screen(page).locator('.direction-value');
    await expect(value).toHaveText('0o');
    // Waits until the watch is registered, since a heading emitted earlier could find no listener.
    await expect.poll(() => app.simCalls('compass')).toEqual([{ action: 'watch', id: 1 }]);
    // The fraction is cut off, not rounded: 359.8 shows as 359, where rounding would give 360.
    await emit(page, 'compass', { direction: 359.8 });
    await expect(value).toHaveText('359o');
    await expect(dial).toHaveAttribute('style', /rotate\(359deg\)/);
    // A quarter turn has cosine 0 and sine 1, so the computed matrix starts 0, 1, -1. The second
    // pattern below accepts a cosine that floating point leaves at about 6.1e-17. Polling gives
    // the dial time to finish turning.
    await emit(page, 'compass', { direction: 90.4 });
    await expect(value).toHaveText('90o');
    // the dial turns a quarter while the green mark stays at the top
    await expect.poll(() => dial.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(0, 1, -1, 0|^matrix\(6\.\d+e-17, 1, -1/);
    await shot(page, 'api-on-compass-change');
    await leave(page);
    // The whole sequence is compared, so leaving must end the watch exactly once and two headings
    // must not have started another.
    await expect.poll(async () => (await app.simCalls('compass')).map((c) => (c as { action: string }).action)).toEqual(['watch', 'clear']);
    expect(app.errors).toEqual([]);
  });

  test('emitted accelerations show until stopped, and stop when the screen is left', async ({ app, page }) => {
    await app.open('/pages/API/API');
    await openFromIndex(page, '监听加速度传感器', '/pages/API/on-accelerometer-change/on-accelerometer-change');
    const text = screen(page).locator('textarea');
    // The stop button's name contains this one, so without exact the locator would match both
    // buttons and the click would fail.
    await screen(page).getByRole('button', { name: '监听设备的加速度变化', exact: true }).click();
    await expect.poll(async () => (await app.simCalls('accelerometer')).length).toBe(1);
    await emit(page, 'accelerometer', { x: 0.12, y: -0.5, z: -0.98 });
    await expect(text).toHaveValue('监听设备的加速度变化\nx：0.12\ny：-0.5\nz：-0.98');
    await shot(page, 'api-on-accelerometer-change');
    await screen(page).getByRole('button', { name: '停止监听设备的加速度变化' }).click();
    await expect(text).toHaveValue('已停止监听设备的加速度变化');
    await emit(page, 'accelerometer', { x: 1, y: 1, z: 1 });
    await expect(text).toHaveValue('已停止监听设备的加速度变化');

    await screen(page).getByRole('button', { name: '监听设备的加速度变化', exact: true }).click();
    // Three records by now: watch, clear from the stop button, and the new watch.
    await expect.poll(async () => (await app.simCalls('accelerometer')).length).toBe(3);
    await leave(page);
    // No stop button was pressed the second time, so the last clear comes from leaving the screen.
    await expect.poll(async () => (await app.simCalls('accelerometer')).map((c) => (c as { action: string }).action)).toEqual(['watch', 'clear', 'watch', 'clear']);

    // the shake button waits for one shake
    await screen(page).locator('.index-list-entry', { hasText: '监听加速度传感器' }).click();
    await screen(page).getByRole('button', { name: '摇一摇' }).click();
    await expect(screen(page).locator('textarea')).toHaveValue('请摇一摇手机');
    // The screen and the simulator's panel each have a button of this name. The one on the screen
    // starts the waiting, and this one in the panel performs the shake.
    await page.getByRole('region', { name: '模拟器：传感器' }).getByRole('button', { name: '摇一摇' }).click();
    await expect(screen(page).locator('textarea')).toHaveValue('检测到摇一摇');
    expect(app.errors).toEqual([]);
  });
});
