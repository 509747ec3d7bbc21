// The component showcase's text, rich-text, progress and icon screens.
import { expect, screen, test } from './fixtures';

const route = (name: string) => `/pages/component/${name}/${name}`;

test('the text box grows by a line up to twelve and shrinks back', async ({ app, page }) => {
  await app.open(route('text'));
  const s = screen(page);
  const add = s.getByRole('button', { name: 'add line' });
  const remove = s.getByRole('button', { name: 'remove line' });
  const box = s.locator('.text-box');
  await expect(box).toHaveText('');
  await expect(remove).toBeDisabled();
  // A click waits for its button to be enabled, so the twelfth must still find it so; only
  // afterwards is it disabled.
  for (let i = 0; i < 12; i++) await add.click();
  await expect(add).toBeDisabled();
  const lines = (await box.innerText()).split('\n');
  expect(lines).toHaveLength(12);
  expect(lines[5]).toBe('Morvex，终极跨平台方案');
  // Lines seven to twelve repeat the first six in the same order.
  expect(lines.slice(6)).toEqual(lines.slice(0, 6));
  await page.screenshot({ path: 'screenshots/component-text.png' });
  await remove.click();
  await expect(add).toBeEnabled();
  await add.click();
  // Adding after a removal must bring back the very line that was taken away, not start the list
  // again.
  expect((await box.innerText()).split('\n')).toEqual(lines);
  // The box holds twelve lines again here, so twelve removals empty it exactly.
  for (let i = 0; i < 12; i++) await remove.click();
  await expect(box).toHaveText('');
  await expect(remove).toBeDisabled();
});

test('rich text draws from nodes and from HTML', async ({ app, page }) => {
  await app.open(route('rich-text'));
  const areas = screen(page).locator('.richText');
  const fromNodes = areas.nth(0).locator('div');
  await expect(fromNodes).toHaveText('Hello\u00a0Morvex!');
  await expect(fromNodes).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(fromNodes).toHaveCSS('line-height', '60px');
  const logo = areas.nth(1).locator('img');
  await expect(logo).toHaveJSProperty('complete', true);
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'screenshots/component-rich-text.png' });
});

test('the progress bars fill to their percents, the first with its percent beside it', async ({ app, page }) => {
  await app.open(route('progress'));
  const s = screen(page);
  const bars = s.locator('.k-progress-bar');
  const fills = s.locator('.k-progress-inner');
  for (const [i, percent] of [20, 40, 60, 80].entries()) {
    // The widths are measured again until they fit, as a fill may still be growing. A fill of 60
    // in a bar of 300 gives 20.
    await expect
      .poll(async () => {
        const [bar, fill] = [await bars.nth(i).boundingBox(), await fills.nth(i).boundingBox()];
        return Math.round((fill!.width / bar!.width) * 100);
      })
      .toBe(percent);
  }
  // A list of one text also demands that only one bar has a percent beside it.
  await expect(s.locator('.k-progress-info')).toHaveText(['20%']);
  await expect(fills.nth(3)).toHaveCSS('background-color', 'rgb(16, 174, 255)');
  const cancel = s.locator('.progress-cancel');
  // The control must begin to the right of the second bar's right edge, which is its x plus its
  // width.
  expect((await cancel.boundingBox())!.x).toBeGreaterThan((await bars.nth(1).boundingBox())!.x + (await bars.nth(1).boundingBox())!.width);
  await cancel.click();
  await page.screenshot({ path: 'screenshots/component-progress.png' });
});

test('the icon screen shows every glyph in a ring, one of them blue at a time', async ({ app, page }) => {
  await app.open(route('icon'));
  const s = screen(page);
  const glyphs = s.locator('.icon-item .kv-icon');
  await expect(glyphs).toHaveCount(87);
  // The end of the pattern refuses longer class names that merely begin the same way. The count
  // above has already waited for the glyphs.
  await expect(glyphs.first()).toHaveClass(/kv-icon-contact(\s|$)/);
  await expect(glyphs.last()).toHaveClass(/kv-icon-pulldown/);
  // No glyph is blue until the first tap.
  await expect(s.locator('.kv-icon-active')).toHaveCount(0);
  // each glyph is the character at its code point
  expect(await glyphs.first().evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"\ue100"');
  await expect(glyphs.first()).toHaveCSS('color', 'rgb(143, 143, 148)');

  await glyphs.first().click();
  await expect(glyphs.first()).toHaveCSS('color', 'rgb(0, 122, 255)');
  // Tapping another glyph moves the mark: the count stays one, so the first must have lost it.
  await glyphs.nth(40).click();
  await expect(s.locator('.kv-icon-active')).toHaveCount(1);
  await expect(glyphs.nth(40)).toHaveClass(/kv-icon-active/);
  // A second tap on the blue glyph leaves it blue; the mark is chosen, not toggled.
  await glyphs.nth(40).click();
  await expect(glyphs.nth(40)).toHaveClass(/kv-icon-active/);
  // the ring outside the glyph takes no tap
  await s.locator('.icon-item').nth(3).click({ position: { x: 8, y: 50 } });
  // Still the same glyph, so the tap at the edge of the fourth item chose nothing.
  await expect(glyphs.nth(40)).toHaveClass(/kv-icon-active/);
  await page.screenshot({ path: 'screenshots/component-icon.png' });
});
