// The kit's controls drawn and behaving as a phone's kit does them: box models, placeholders, what a
// number keyboard can type, screen styles over kit styles, players after their screen has gone, the
// compass dial, the simulator's panel beside a screen, and the phone's safe areas.
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, nextFrames, screen, signInUserCentre, test } from './fixtures';

/**
 * toJSON turns the rectangle into a plain object whose numbers survive the trip out of the page.
 * They are CSS pixels from the viewport's corner, read once without waiting, so the layout must
 * have settled first.
 */
const rect = (el: Locator) => el.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);

test.describe('text areas take their height for the text', () => {
  test('the textarea screen’s second area shows three whole lines inside its 25px of padding', async ({ app, page }) => {
    await app.open('/pages/component/textarea/textarea');
    const field = screen(page).locator('.textare textarea');
    await field.fill('第一行\n第二行\n第三行');
    // clientHeight is what the area shows and scrollHeight what its text needs, so their
    // difference is the text left hidden. The padding is read from the parent because it belongs
    // to the wrapper, not to the textarea.
    const box = await field.evaluate((el) => ({
      height: el.clientHeight,
      scrolled: el.scrollHeight - el.clientHeight,
      line: parseFloat(getComputedStyle(el).lineHeight),
      padding: getComputedStyle(el.parentElement!).paddingTop,
    }));
    // Three lines of 34px make 3 × 34 = 102.
    expect(box).toMatchObject({ height: 102, line: 34, padding: '25px' });
    expect(box.scrolled).toBeLessThanOrEqual(1);
  });

  test('the share screen’s area shows its second line', async ({ app, page }) => {
    await app.open('/platforms/quellan/share/share');
    const field = screen(page).locator('.textarea textarea');
    await field.fill('第一行\n第二行');
    const box = await field.evaluate((el) => ({ height: el.clientHeight, scrolled: el.scrollHeight - el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight) }));
    expect(box.height).toBe(90);
    // The line height is not pinned here: at a height of 90, two lines fit as long as one is at
    // most 45px.
    expect(box.height).toBeGreaterThanOrEqual(2 * box.line);
    expect(box.scrolled).toBeLessThanOrEqual(1);
  });
});

test('a padded field’s placeholder starts where its typed text starts', async ({ app, page }) => {
  await app.open('/pages/API/clipboard/clipboard');
  const input = screen(page).locator('.clipboard-input');
  const hint = input.locator('.k-input-placeholder');
  await expect(hint).toBeVisible();
  // A range round the hint's contents measures the text itself, so padding or indent inside the
  // hint's box counts too. It has to be read before typing, which hides the hint.
  const hintX = await hint.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().left;
  });
  const field = input.locator('input');
  await field.pressSequentially('abc');
  await expect(hint).toBeHidden();
  // the typed text starts at the field's content edge
  const textX = await field.evaluate((el) => el.getBoundingClientRect().left + parseFloat(getComputedStyle(el).paddingLeft));
  expect(Math.abs(hintX - textX)).toBeLessThan(1);
  // The distance from the outer field's left edge to the text pins the padding itself; the check
  // above only proves that hint and text agree.
  expect(textX - (await rect(input)).left).toBe(30);
});

test.describe('fields keep what their phone keyboard can type', () => {
  // The paste helper writes to the real clipboard from inside the page, which needs these
  // permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('number, digit and idcard fields, typed and pasted', async ({ app, page }) => {
    await app.open('/pages/component/input/input');
    const field = (hint: string) => screen(page).locator('.k-input', { has: page.locator(`input[placeholder="${hint}"]`) }).locator('input');
    // Puts the text on the clipboard and presses the real shortcut, so the field gets a paste as a
    // person would make it. The text lands at the caret, which is at the end after typing, so the
    // expected values below are the old value plus what survives of the new.
    const paste = async (target: Locator, text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await target.focus();
      await page.keyboard.press('ControlOrMeta+V');
    };
    const number = field('这是一个数字输入框');
    // Keys go in one at a time, so the field has to drop each letter as it comes; fill would set
    // the whole value at once.
    await number.pressSequentially('12ab');
    await expect(number).toHaveValue('12');
    // Of "x3-4" only 3 and 4 survive, and after the 12 already there the value is 1234.
    await paste(number, 'x3-4');
    await expect(number).toHaveValue('1234');
    const digit = field('带小数点的数字键盘');
    // The first point stays, the second point and the "e" go: 3.14. Pasting "1.5" then adds only 1
    // and 5, since the value already has its point.
    await digit.pressSequentially('3.1.4e');
    await expect(digit).toHaveValue('3.14');
    await paste(digit, '1.5');
    await expect(digit).toHaveValue('3.1415');
    const idcard = field('身份证输入键盘');
    // The "a" is dropped but the closing X stays, which leaves the 18 characters of an ID number.
    await idcard.pressSequentially('11010a519491231002X');
    await expect(idcard).toHaveValue('11010519491231002X');
    expect(app.errors).toEqual([]);
  });

  test('the phone-call screen takes no letters, so "拨打" stays off for "abc"', async ({ app, page }) => {
    await app.open('/pages/API/make-phone-call/make-phone-call');
    const field = screen(page).locator('.input input');
    const call = screen(page).getByRole('button', { name: '拨打' });
    await field.pressSequentially('abc');
    await expect(field).toHaveValue('');
    await expect(call).toBeDisabled();
    await field.pressSequentially('10086');
    await expect(call).toBeEnabled();
  });
});

test('a screen’s own style wins over the kit’s, whatever order the sheets arrived in', async ({ app, page }) => {
  await app.open('/pages/my/index');
  // A locator is looked up afresh at each use, so after the trip to another screen this one finds
  // the button of the reopened screen.
  const code = screen(page).getByRole('button', { name: '获取验证码' });
  await expect(code).toHaveCSS('color', 'rgb(230, 67, 64)');
  // other screens' kit styles arrive after the account tab's
  await page.evaluate(() => (location.hash = '#/pages/component/button/button'));
  // Waiting for the route makes sure the other screen has really opened before the hash changes
  // back.
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/component/button/button');
  await page.evaluate(() => (location.hash = '#/pages/my/index'));
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
  // and every kit style sheet now comes last
  await page.evaluate(() => {
    for (const sheet of document.querySelectorAll<HTMLLinkElement | HTMLStyleElement>('link[rel="stylesheet"], style')) document.head.appendChild(sheet);
  });
  await expect(code).toHaveCSS('color', 'rgb(230, 67, 64)');
  expect(app.errors).toEqual([]);
});

test('leaving the audio screen while it plays leaves no error', async ({ app, page }) => {
  await app.open('/pages/component/audio/audio');
  const player = screen(page).locator('.k-audio');
  await player.getByRole('button', { name: '播放' }).click();
  // A second on the clock proves that the track is playing; leaving before that would not test a
  // running player.
  await expect(player.locator('.k-audio-time')).toHaveText('00:01', { timeout: 3000 });
  // the bottom screen's way home: the audio screen closes while its track plays
  await screen(page).getByRole('button', { name: '返回首页' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
  await expect(page.locator('audio')).toHaveCount(0);
  // the pause at leaving reports its events a task later
  await nextFrames(page);
  await nextFrames(page);
  // Read last, because an error raised by the late pause events would be missed by an earlier
  // check.
  expect(app.errors).toEqual([]);
});

/** Dark pixels of a PNG (picture of a glyph), cropped to their bounds and sampled on a 24 × 24 grid. */
function glyphMask(png: Buffer): boolean[] {
  // The decoded data holds four bytes a pixel, row after row. In a picture 60 wide, pixel (2, 1)
  // starts at (1 × 60 + 2) × 4 = 248.
  const { width, height, data } = PNG.sync.read(png);
  const dark = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    // dark grey ink; the green mark is not
    return Math.max(data[i]!, data[i + 1]!, data[i + 2]!) < 128;
  };
  // The bounds start inside out, so the first dark pixel sets all four. If there is none, x1 stays
  // at -1, which is the sign of an empty picture below.
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!dark(x, y)) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  const grid: boolean[] = [];
  // An empty grid scores 0 in overlap, so a blank picture fails the comparison instead of
  // matching.
  if (x1 < 0) return grid;
  for (let j = 0; j < 24; j++) {
    // Sample 0 falls on the first dark column and sample 23 on the last: with x0 = 10 and x1 = 56
    // the step is 2. Both axes stretch to the grid separately, so size and position drop out and
    // only the shape is compared.
    for (let i = 0; i < 24; i++) grid.push(dark(Math.round(x0 + ((x1 - x0) * i) / 23), Math.round(y0 + ((y1 - y0) * j) / 23)));
  }
  return grid;
}

/**
 * Cells dark in both grids divided by cells dark in either: 1 for equal shapes, 0 for none in
 * common. With [true, true, false] and [true, false, false] it is 1 / 2. Two grids without a dark
 * cell give 0 rather than a division by zero.
 */
const overlap = (a: boolean[], b: boolean[]) => {
  let both = 0;
  let either = 0;
  a.forEach((v, i) => {
    if (v && b[i]) both++;
    if (v || b[i]) either++;
  });
  return either ? both / either : 0;
};

/**
 * Draws one character with the browser's own fonts, to be compared with the dial's label. The ink
 * #353535 is 53 in each channel, well under the mask's limit of 128. The sample lies over the
 * page's top-left corner and is removed once photographed.
 */
async function glyph(page: Page, text: string): Promise<boolean[]> {
  await page.evaluate((t) => {
    const el = document.createElement('div');
    el.id = 'glyph-sample';
    el.textContent = t;
    el.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;padding:10px;background:#fff;color:#353535;font:bold 40px sans-serif;line-height:1';
    document.body.appendChild(el);
  }, text);
  const png = await page.locator('#glyph-sample').screenshot();
  await page.evaluate(() => document.getElementById('glyph-sample')?.remove());
  return glyphMask(png);
}

test('at a heading of 90 the compass mark reads 东', async ({ app, page }) => {
  await app.open('/pages/API/on-compass-change/on-compass-change');
  const dial = screen(page).locator('.bg-compass');
  await expect(dial.locator('img')).toHaveJSProperty('complete', true);
  // Sent only after the dial's picture has loaded, so the photograph below cannot catch a blank
  // dial.
  await page.evaluate(() => window.kitSim!.emit('compass', { direction: 90 }));
  // turned a quarter clockwise, its 0.1 s turn over
  const turn = () => dial.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform)).then((m) => Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI));
  // The angle comes from the transform matrix: a quarter turn has a = 0 and b = 1, and atan2(1, 0)
  // is 90 degrees.
  await expect.poll(turn).toBe(90);
  // Rounding already gives 90 at 89.6 degrees, so the end of the transition is awaited separately.
  await expect.poll(() => dial.evaluate((el) => el.getAnimations().length)).toBe(0);
  // under the fixed mark: the label at the top of the dial (40px high, its centre 65px below the dial's top)
  const box = await rect(dial);
  // The clip runs from 44 to 88px below the dial's top, round a label that spans 45 to 85. It is
  // taken before the samples are drawn, so they cannot cover it.
  const label = glyphMask(await page.screenshot({ clip: { x: box.x + box.width / 2 - 30, y: box.y + 44, width: 60, height: 44 } }));
  const east = overlap(label, await glyph(page, '东'));
  const west = overlap(label, await glyph(page, '西'));
  expect(east).toBeGreaterThan(0.6);
  // The lead rules out a smudge that resembles both characters: 0.65 against 0.5 fails, although
  // it passes the line above.
  expect(east).toBeGreaterThan(west + 0.2);
});

test.describe('on a phone (390 × 844)', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });

  test('the shake halves meet without a band, and the sensor panel covers none of the screen', async ({ app, page }) => {
    await app.open('/platforms/quellan/shake/shake');
    const panel = page.locator('.kit-sensor-panel');
    await expect(panel.locator('[data-sensor="shake"]')).toBeVisible();
    // From here on in this test, window is the screen area's rectangle and hides the global of
    // that name.
    const window = await rect(screen(page).locator('.kit-window'));
    const covers = await rect(panel);
    expect(covers.top).toBeGreaterThanOrEqual(window.bottom);
    // each half's picture, fitted whole, fills its half's height: the phone drawing runs across the seam
    for (const half of ['.shake-up', '.shake-down']) {
      const img = screen(page).locator(`${half} img`);
      // Until the picture has loaded its natural sizes are 0, and the ratio below would mean
      // nothing.
      await expect(img).toHaveJSProperty('complete', true);
      const fit = await img.evaluate((el: HTMLImageElement) => {
        const { width, height } = el.getBoundingClientRect();
        // The height the picture gets when fitted whole into its box. A 780 × 600 picture in a box
        // 390 wide is drawn 300 high; in a box 400 high that would leave a 100px band.
        return { drawn: Math.min(height, (width * el.naturalHeight) / el.naturalWidth), height };
      });
      expect(fit.drawn).toBeCloseTo(fit.height, 0);
    }
  });

  test('the tab bar and the bottom bars keep clear of the home indicator', async ({ app, page, context, services }) => {
    const INSET = 34;
    const cdp = await context.newCDPSession(page);
    // The inset goes in over the browser's debugging protocol before a screen opens, so the first
    // layout already has it. The casts are there to get the call past the type checker.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { bottom: INSET, bottomMax: INSET } } as never);
    const session = await signInUserCentre(services['user-centre'], '13512340028');
    await app.seedStorage({
      ...session,
      shopCarInfo: { shopList: [{ goodsId: 1, pic: '', name: '测试商品', price: '19.9', sku: 'A1', fxtype: 1, weight: 1, left: '', active: true, number: 1 }], shopNum: 1 },
    });
    await app.open('/pages/cart');
    const height = await page.evaluate(() => window.innerHeight);
    // With a window 844 high the controls must end by 810. The extra 0.5 in the checks allows for
    // fractions of a pixel.
    const clear = height - INSET;
    const tabs = page.locator('.kit-tab');
    for (const tab of await tabs.all()) expect((await rect(tab)).bottom).toBeLessThanOrEqual(clear + 0.5);
    const bar = screen(page).locator('.bottom-bar');
    await expect(bar.getByText('去结算')).toBeVisible();
    // The cart's bar stands on top of the tab bar, so it is measured against that and not against
    // the inset.
    expect((await rect(bar)).bottom).toBeLessThanOrEqual((await rect(page.locator('.kit-tabbar'))).top + 0.5);
    // a screen without a tab bar: its own bottom bar keeps clear
    await app.open('/pages/details?id=1');
    const add = screen(page).locator('.footer-add');
    await expect(add).toBeVisible();
    expect((await rect(add)).bottom).toBeLessThanOrEqual(clear + 0.5);
    // The footer's own box still reaches the window's bottom edge; only its button is lifted
    // clear, so no gap opens below the footer.
    expect((await rect(screen(page).locator('.footer'))).bottom).toBeGreaterThan(height - 2);
  });
});
