// The template showcase's number box and its layout screens, as a person uses them.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

/**
 * Each screen sits in a folder of its own name: 'badge' gives /pages/template/badge/badge.
 */
const route = (name: string) => `/pages/template/${name}/${name}`;
/**
 * The pictures are written for a person to look at; nothing compares them, so a changed look fails
 * no test here.
 */
const shoot = (page: Page, name: string) => page.screenshot({ path: `screenshots/template-${name}.png` });

/** Each matched element's computed style property. */
const styleOf = (locator: Locator, property: string, pseudo?: string) =>
  locator.evaluateAll((els, [p, ps]) => els.map((el) => getComputedStyle(el, ps).getPropertyValue(p!)), [property, pseudo] as const);

/**
 * Reads the texts once, with no retry, so the elements must already be on the screen when this is
 * called.
 */
const texts = (locator: Locator) => locator.evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()));

/** Every picture in the locator has arrived and been decoded. */
async function picturesLoaded(locator: Locator) {
  // A broken picture also counts as complete, hence the check on naturalWidth. An empty match
  // passes at once, so the locator has to be one that finds pictures.
  await expect.poll(() => locator.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
}

test.describe('number box', () => {
  const boxes = (page: Page) => screen(page).locator('.number-box');
  const field = (box: Locator) => box.locator('input');
  const minus = (box: Locator) => box.locator('.number-box-minus');
  const plus = (box: Locator) => box.locator('.number-box-plus');
  // Reads the live value property, which follows typing and taps, whereas the value attribute need
  // not.
  const values = (page: Page) => boxes(page).evaluateAll((els) => els.map((el) => el.querySelector('input')!.value));
  const SILVER = 'rgb(192, 192, 192)';

  test('six boxes in their blocks; each steps within its limits and the others stay as they were', async ({ app, page }) => {
    await app.open(route('number-box'));
    const s = screen(page);
    await expect(boxes(page)).toHaveCount(6);
    // Five titles for six boxes: the last two boxes share the form block.
    await expect(s.locator('.item-title')).toHaveText(['默认', '限定最小值和最大值（0~9）', '设定步长值（步长10）', '在行内', '在表单中']);
    // the fourth sits after its label on one line; the last two at the right ends of their rows
    const label = await s.getByText('购买数量：').boundingBox();
    const fourth = (await boxes(page).nth(3).boundingBox())!;
    // One pixel of slack allows for fractional label widths.
    expect(fourth.x).toBeGreaterThanOrEqual(label!.x + label!.width - 1);
    // Comparing the vertical centres shows they share a line even though label and box differ in
    // height.
    expect(Math.abs(fourth.y + fourth.height / 2 - (label!.y + label!.height / 2))).toBeLessThan(4);
    for (const [at, name] of [[4, '数字框一'], [5, '数字框二']] as const) {
      const row = (await s.locator('.kv-input-row', { hasText: name }).boundingBox())!;
      const box = (await boxes(page).nth(at).boundingBox())!;
      // The row keeps 30px free at its right end: in a row ending at x = 750 the box has to end at
      // 720.
      expect(Math.round(row.x + row.width - 30 - (box.x + box.width))).toBe(0);
    }
    expect(await values(page)).toEqual(['0', '0', '0', '0', '0', '0']);
    await expect(field(boxes(page).first())).toHaveAttribute('inputmode', 'numeric');

    // 0 to 9: at 0 the minus is silver and does nothing; ten taps stop at 9 with the plus silver
    const limited = boxes(page).nth(1);
    await expect(minus(limited)).toHaveCSS('color', SILVER);
    // a silver sign says it is disabled; a tap on it still lands and changes nothing
    await expect(minus(limited)).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's wait for an enabled element, which would otherwise hold this click
    // back until it timed out.
    await minus(limited).click({ force: true });
    await expect(field(limited)).toHaveValue('0');
    // The ninth tap reaches 9 and the tenth lands on a plus that is disabled by then, so these
    // clicks need force as well.
    for (let i = 0; i < 10; i++) await plus(limited).click({ force: true });
    await expect(field(limited)).toHaveValue('9');
    await expect(plus(limited)).toHaveCSS('color', SILVER);
    await expect(minus(limited)).toHaveCSS('color', 'rgb(85, 85, 85)');
    // No force here: the click going through shows that the minus is enabled again.
    await minus(limited).click();
    await expect(field(limited)).toHaveValue('8');
    await expect(plus(limited)).toHaveCSS('color', 'rgb(85, 85, 85)');

    // step 10
    const stepped = boxes(page).nth(2);
    // Two steps up and one down: 0, 10, 20, then 10.
    await plus(stepped).click();
    await plus(stepped).click();
    await expect(field(stepped)).toHaveValue('20');
    await minus(stepped).click();
    await expect(field(stepped)).toHaveValue('10');

    await plus(boxes(page).nth(5)).click();
    // The second box was left at 8 and the third at 10, and the sixth has just been tapped once.
    // The zeros show that no box shares its value with another.
    expect(await values(page)).toEqual(['0', '8', '10', '0', '0', '1']);
    await shoot(page, 'number-box');
  });

  test('typed numbers past a limit become the limit; an emptied field shows its value again when left', async ({ app, page }) => {
    await app.open(route('number-box'));
    const limited = boxes(page).nth(1);
    // The limit applies while typing: 95 turns into 9 before the field is left.
    await field(limited).fill('95');
    await expect(field(limited)).toHaveValue('9');
    await expect(plus(limited)).toHaveCSS('color', SILVER);
    // An empty field is not read as 0: on leaving it, the last value, 9, comes back.
    await field(limited).fill('');
    await field(limited).blur();
    await expect(field(limited)).toHaveValue('9');
    // a number keyboard has no minus: the field keeps the digits
    await field(limited).fill('-4');
    // The sign is dropped before the limits apply, so -4 gives 4; clamping a negative number would
    // have given 0.
    await field(limited).blur();
    await expect(field(limited)).toHaveValue('4');
    await field(limited).fill('0');
    await field(limited).blur();
    await expect(field(limited)).toHaveValue('0');
    // A typed limit disables the sign just as reaching it by taps does.
    await expect(minus(limited)).toHaveCSS('color', SILVER);
    // a typed value is where the next tap starts
    const first = boxes(page).first();
    await field(first).fill('7');
    await plus(first).click();
    await expect(field(first)).toHaveValue('8');
  });
});

test('badges: six kinds filled, then the same six inverted', async ({ app, page }) => {
  await app.open(route('badge'));
  const s = screen(page);
  await expect(s.locator('.title')).toHaveText(['有底色', '无底色']);
  // The inverted badges carry the plain class too, so they have to be excluded to get the filled
  // ones alone.
  const filled = s.locator('.kv-badge:not(.kv-badge-inverted)');
  const inverted = s.locator('.kv-badge-inverted');
  const order = ['1', '12', '123', '3', '45', '456'];
  expect(await texts(filled)).toEqual(order);
  expect(await texts(inverted)).toEqual(order);
  // The colours are matched by position, in the same order as the texts above.
  expect(await styleOf(filled, 'background-color')).toEqual([
    'rgba(0, 0, 0, 0.15)',
    'rgb(0, 122, 255)',
    'rgb(76, 217, 100)',
    'rgb(240, 173, 78)',
    'rgb(221, 82, 77)',
    'rgb(138, 109, 233)',
  ]);
  // The first kind has a pale background and so dark text; the other five are white on colour.
  expect(await styleOf(filled, 'color')).toEqual(['rgb(51, 51, 51)', ...Array(5).fill('rgb(255, 255, 255)')]);
  expect(await styleOf(inverted, 'background-color')).toEqual(Array(6).fill('rgba(0, 0, 0, 0)'));
  // Without a fill the colour moves to the text: the last five repeat the filled backgrounds,
  // while the first has a grey of its own.
  expect(await styleOf(inverted, 'color')).toEqual([
    'rgb(146, 146, 146)',
    'rgb(0, 122, 255)',
    'rgb(76, 217, 100)',
    'rgb(240, 173, 78)',
    'rgb(221, 82, 77)',
    'rgb(138, 109, 233)',
  ]);
  // one row each
  const rows = await filled.evaluateAll((els) => new Set(els.map((el) => Math.round(el.getBoundingClientRect().top))).size);
  // All six filled badges share one rounded top edge, so none has wrapped onto a second row.
  expect(rows).toBe(1);
  await shoot(page, 'badge');
});

test('card view: a plain card, one with header and footer, and one with a media header, a cut photo and links that open nothing', async ({ app, page }) => {
  await app.open(route('cardview'));
  const s = screen(page);
  const cards = s.locator('.kv-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).locator('.kv-card-header, .kv-card-footer')).toHaveCount(0);
  await expect(cards.nth(1).locator('.kv-card-header')).toHaveText('页眉');
  await expect(cards.nth(1).locator('.kv-card-footer')).toHaveText('页脚');
  await expect(cards.nth(2).locator('.kv-card-header')).toContainText('发表于 2018-01-30 15:30');
  // The photo's height is measured below, and it may not be final until the picture has loaded.
  await picturesLoaded(cards.nth(2).locator('img'));
  const view = (await cards.nth(2).locator('.image-view').boundingBox())!;
  expect(view.height).toBe(480);
  const photo = (await cards.nth(2).locator('.image').boundingBox())!;
  expect(photo.width).toBe(view.width);
  // The photo is as wide as its 480px view but taller, so part of it is cut off.
  expect(photo.height).toBeGreaterThan(480);
  await shoot(page, 'cardview');
  const links = cards.nth(2).locator('.kv-card-link');
  await expect(links).toHaveText(['Like', 'Comment', 'Read more']);
  // Opening the screen may itself have recorded route calls, so the count is taken first and
  // compared after the clicks.
  const routes = (await app.simCalls('route')).length;
  // all() does not wait for elements; the text check above has made sure that the three links are
  // there.
  for (const link of await links.all()) await link.click();
  expect(await app.simCalls('route')).toHaveLength(routes);
});

test('grid: nine pictures in three rows of three, no line at the right of each row end', async ({ app, page }) => {
  await app.open(route('grid'));
  const cells = screen(page).locator('.kv-grid-9-item');
  await expect(cells).toHaveCount(9);
  await expect(cells).toHaveText(Array(9).fill('grid'));
  await picturesLoaded(cells.locator('img'));
  const tops = await cells.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  // Three distinct tops among nine cells give three rows, and the next check puts the first three
  // cells in one of them.
  expect(new Set(tops).size).toBe(3);
  expect(tops.slice(0, 3)).toEqual(Array(3).fill(tops[0]));
  // Cells three, six and nine end a row and so have no right border. Each cell draws its own
  // bottom line, and the container adds the one along the top.
  expect(await styleOf(cells, 'border-right-width')).toEqual(['2px', '2px', '0px', '2px', '2px', '0px', '2px', '2px', '0px']);
  expect(await styleOf(cells, 'border-bottom-width')).toEqual(Array(9).fill('2px'));
  await expect(screen(page).locator('.kv-grid-9')).toHaveCSS('border-top-width', '2px');
  await shoot(page, 'grid');
  // a pressed cell shows its highlight and nothing else happens
  const routes = (await app.simCalls('route')).length;
  const box = (await cells.nth(4).boundingBox())!;
  // The button is pressed and released by hand because the highlight shows only while it is held,
  // and a click would let go before it could be read.
  await page.mouse.move(box.x + 50, box.y + 50);
  await page.mouse.down();
  await expect(cells.nth(4)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.1)');
  await page.mouse.up();
  expect(await app.simCalls('route')).toHaveLength(routes);
});

test('three-row list: five identical rows whose long lines end in an ellipsis', async ({ app, page }) => {
  await app.open(route('list-triplex-row'));
  const rows = screen(page).locator('.kv-triplex-row');
  await expect(rows).toHaveCount(5);
  expect(new Set(await texts(rows)).size).toBe(1);
  const content = rows.first().locator('.triplex-content');
  // Both parts are needed: text-overflow reads 'ellipsis' even when the text fits, and only a
  // scrollWidth beyond clientWidth shows that the line is really cut.
  expect(await content.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, overflow: getComputedStyle(el).textOverflow }))).toEqual({ cut: true, overflow: 'ellipsis' });
  await expect(rows.first().locator('.triplex-time')).toHaveText('12:15');
  await shoot(page, 'list-triplex-row');
});

test('media list: four sections of the same three records, picture left, right, left with arrows, right in a card', async ({ app, page }) => {
  await app.open(route('media-list'));
  const s = screen(page);
  await expect(s.locator('.title')).toHaveText(['缩略图居左', '缩略图居右', '右侧带箭头', '卡片列表']);
  const lists = s.locator('.kv-list');
  await expect(lists).toHaveCount(4);
  await picturesLoaded(s.locator('.kv-media-list-logo img'));
  // Each entry gives the section's index, whether its picture is left of the text, and whether its
  // rows have arrows.
  for (const [at, pictureLeft, arrows] of [[0, true, false], [1, false, false], [2, true, true], [3, false, false]] as const) {
    const rows = lists.nth(at).locator('.kv-media-list');
    await expect(rows.locator('.kv-media-list-text-top')).toHaveText(['幸福', '木屋', 'CBD']);
    for (const row of await rows.all()) {
      const picture = (await row.locator('.kv-media-list-logo').boundingBox())!;
      const body = (await row.locator('.kv-media-list-body').boundingBox())!;
      expect([picture.width, picture.height]).toEqual([84, 84]);
      // Comparing with the flag tests both layouts: where it is false, the picture must not be
      // left of the text.
      expect(picture.x < body.x).toBe(pictureLeft);
      const caption = row.locator('.kv-media-list-text-bottom');
      // A caption may fit; if it does not, it has to end in an ellipsis.
      expect(await caption.evaluate((el) => el.scrollWidth <= el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
    }
    // A computed content value comes back with its own double quotes, so they are part of the
    // expected string. A row with no such pseudo-element reports none.
    expect(await styleOf(rows, 'content', '::after')).toEqual(Array(3).fill(arrows ? '"\ue583"' : 'none'));
  }
  // the first caption is longer than its column
  const first = lists.first().locator('.kv-media-list-text-bottom').first();
  // The loop would also pass if every caption fitted, so this makes sure at least one is really
  // cut.
  expect(await first.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await shoot(page, 'media-list');
  // A screenshot takes in just the visible area, so the last section is scrolled into view for a
  // second one.
  await lists.nth(3).scrollIntoViewIfNeeded();
  await shoot(page, 'media-list-end');
});

test('list with badges: three sections under dividers, arrows, badges, or both', async ({ app, page }) => {
  await app.open(route('list-with-badges'));
  const s = screen(page);
  await expect(s.locator('.kv-divider')).toHaveText(['右侧带箭头', '右侧带数字角标', '右侧带数字角标+箭头']);
  const cells = s.locator('.kv-list-cell');
  // A cell's text can include its badge's number, so only the first word is compared.
  expect(await cells.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim().split(/\s+/)[0]))).toEqual(['Item1', 'Item2', 'Item2', 'Item1', 'Item1', 'Item2']);
  expect(await texts(s.locator('.kv-badge'))).toEqual(['23', '123', '123', '12']);
  expect(await styleOf(s.locator('.kv-badge'), 'background-color')).toEqual(['rgb(221, 82, 77)', 'rgb(76, 217, 100)', 'rgb(76, 217, 100)', 'rgb(0, 122, 255)']);
  const arrow = '"\ue583"';
  // Two cells to a section: arrows in the first and third, none in the second, which has badges
  // alone.
  expect(await styleOf(s.locator('.kv-navigate'), 'content', '::after')).toEqual([arrow, arrow, 'none', 'none', arrow, arrow]);
  // no hairline between a section's last cell and the next divider
  expect(await styleOf(cells, 'height', '::after')).toEqual(['1px', '0px', '1px', '0px', '1px', '0px']);
  // the badges of the last section stand at the right end, just before the arrow
  const badge = (await s.locator('.kv-badge').nth(3).boundingBox())!;
  // The fourth badge belongs to the sixth cell, the last one on the screen.
  const cell = (await cells.nth(5).boundingBox())!;
  // The badge's right edge is under 100px from the cell's, which leaves room for the arrow and
  // little else.
  expect(cell.x + cell.width - (badge.x + badge.width)).toBeLessThan(100);
  await shoot(page, 'list-with-badges');
});

test.describe('collapsible lists open one entry at a time', () => {
  const heads = (page: Page) => screen(page).locator('.kv-navigate-down');
  // The child combinator takes only panels directly inside a cell, so this gives one panel per
  // heading, in the same order as heads.
  const parts = (page: Page) => screen(page).locator('.kv-list-cell > .kv-collapse');
  // A closed panel stays in the page at height 0. The heights are read once, without retry, so a
  // panel that opened gradually would be caught midway.
  const heights = (page: Page) => parts(page).evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));

  test('accordion: the carousel, then the text sizes, then nothing', async ({ app, page }) => {
    await app.open(route('accordion'));
    await expect(heads(page)).toHaveText(['图片轮播', '列表', '文字排版']);
    expect(await heights(page)).toEqual([0, 0, 0]);
    expect(await styleOf(heads(page), 'content', '::after')).toEqual(Array(3).fill('"\ue581"'));
    expect(await styleOf(heads(page), 'background-color')).toEqual(Array(3).fill('rgba(0, 0, 0, 0)'));
    // the carousel is built while its panel is closed
    await expect(parts(page).nth(0).locator('.k-swiper-item img')).toHaveCount(3);

    await heads(page).nth(0).click();
    // The opened carousel is 400px high and the other two panels stay shut.
    expect(await heights(page)).toEqual([400, 0, 0]);
    await expect(heads(page).nth(0)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    expect(await styleOf(heads(page), 'content', '::after')).toEqual(['"\ue580"', '"\ue581"', '"\ue581"']);
    await picturesLoaded(parts(page).nth(0).locator('img'));
    await shoot(page, 'accordion');

    // The first panel is not closed by hand: opening the third has to do it.
    await heads(page).nth(2).click();
    const open = await heights(page);
    expect(open.slice(0, 2)).toEqual([0, 0]);
    expect(open[2]).toBeGreaterThan(0);
    // The selector goes two levels down from the panel, to the five lines themselves, whose sizes
    // are then compared in order.
    await expect(parts(page).nth(2).locator('> * > *')).toHaveText(Array(5).fill('hello Morvex'));
    expect(await styleOf(parts(page).nth(2).locator('> * > *'), 'font-size')).toEqual(['50px', '40px', '30px', '20px', '10px']);
    await shoot(page, 'accordion-font');

    await heads(page).nth(1).click();
    // The entry lies inside the panel, so a tap on it must not count as a tap on the heading and
    // close the list.
    await parts(page).nth(1).locator('.kv-list-cell').first().click();
    expect((await heights(page))[1]).toBeGreaterThan(0);
    await expect(parts(page).nth(1).locator('.kv-navigate')).toHaveText(Array(3).fill('hello Morvex'));

    // A second tap on the open heading closes it without opening another, so it is possible to
    // have none open.
    await heads(page).nth(1).click();
    expect(await heights(page)).toEqual([0, 0, 0]);
  });

  test('list with collapses: opening a group closes the other; its last cell draws no hairline', async ({ app, page }) => {
    await app.open(route('list-with-collapses'));
    await expect(heads(page)).toHaveText(['产品', '方案', '新闻']);
    expect(await heights(page)).toEqual([0, 0, 0]);
    await heads(page).nth(0).click();
    expect((await heights(page))[0]).toBeGreaterThan(0);
    await expect(parts(page).nth(0).locator('.kv-navigate')).toHaveText(['iOS', 'Android', 'HTML5']);
    await heads(page).nth(2).click();
    const open = await heights(page);
    expect(open.slice(0, 2)).toEqual([0, 0]);
    const news = parts(page).nth(2).locator('.kv-list-cell');
    await expect(news).toHaveText(['公司新闻', '行业新闻']);
    // The same rule as between sections: the first entry draws its line and the last one does not.
    expect(await styleOf(news, 'height', '::after')).toEqual(['1px', '0px']);
    // entries are indented
    const entry = (await news.first().locator('.kv-navigate').boundingBox())!;
    const head = (await heads(page).nth(2).boundingBox())!;
    // Measured from the heading's left edge, so the result does not depend on where the window
    // stands on the page.
    expect(Math.round(entry.x - head.x)).toBe(36);
    await news.first().click();
    // Compared with the heights taken before the tap: choosing an entry neither closes its group
    // nor opens another.
    expect(await heights(page)).toEqual(open);
    await shoot(page, 'list-with-collapses');
  });
});

test('popup: each button opens its popup over the mask; a tap on the popup keeps it, a tap on the mask closes it', async ({ app, page }) => {
  await app.open(route('popup'));
  const s = screen(page);
  const mask = s.locator('.mask');
  const popup = (at: string) => s.locator(`.popup-${at}`);
  // The positions and tap points below are worked out from the app window's box, since the window
  // need not start at the page's corner.
  const frame = (await s.locator('.kit-window').boundingBox())!;
  /** What a tap at a point of the screen would hit. */
  const hit = (x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.className ?? '', [x, y]);

  await expect(mask).toBeHidden();
  await shoot(page, 'popup');
  // This name is contained in those of the other two buttons, so without exact it would match all
  // three.
  await s.getByRole('button', { name: '弹出 popup', exact: true }).click();
  await expect(mask).toBeVisible();
  await expect(popup('middle')).toHaveText('Hello');
  const box = (await popup('middle').boundingBox())!;
  expect([box.width, box.height]).toEqual([400, 400]);
  // Half of the 400px width is added to get the popup's centre: in a window 750 wide starting at
  // 0, the popup has to start at 175.
  expect(Math.round(box.x + 200 - (frame.x + frame.width / 2))).toBe(0);
  // the mask covers the page-head and the buttons
  const head = (await s.locator('.page-head').boundingBox())!;
  // Looks up the topmost element at that point, because being visible does not prove that the mask
  // lies above the page-head.
  expect(await hit(head.x + 10, head.y + 10)).toContain('mask');
  await shoot(page, 'popup-middle');
  await popup('middle').click();
  await expect(popup('middle')).toBeVisible();
  // This point, near the window's bottom left corner, is clear of the centred popup, so the tap
  // lands on the mask.
  await page.mouse.click(frame.x + 20, frame.y + frame.height - 20);
  await expect(mask).toBeHidden();
  await expect(popup('middle')).toBeHidden();

  await s.getByRole('button', { name: '顶部弹出 popup' }).click();
  await expect(popup('top')).toHaveText('顶部 popup');
  const top = (await popup('top').boundingBox())!;
  // Flush with the window's top edge, as wide as the window and 100px high.
  expect([top.y, top.width, top.height]).toEqual([frame.y, frame.width, 100]);
  await shoot(page, 'popup-top');
  // 600px down is well below the 100px popup, so this tap hits the mask.
  await page.mouse.click(frame.x + 375, frame.y + 600);
  await expect(popup('top')).toBeHidden();

  await s.getByRole('button', { name: '底部弹出 popup' }).click();
  await expect(popup('bottom')).toHaveText('底部 popup');
  const bottom = (await popup('bottom').boundingBox())!;
  // The bottom popup's height is left open; what counts is that its lower edge meets the window's.
  expect(Math.round(bottom.y + bottom.height)).toBe(Math.round(frame.y + frame.height));
  await shoot(page, 'popup-bottom');
  // The tap has to land above the bottom popup, on the mask.
  await page.mouse.click(frame.x + 375, frame.y + 300);
  await expect(popup('bottom')).toBeHidden();

  // after the bottom one, the first button opens the middle popup again
  await s.getByRole('button', { name: '弹出 popup', exact: true }).click();
  await expect(popup('middle')).toBeVisible();
  await expect(popup('bottom')).toBeHidden();
});

test.describe('with a finger', () => {
  // tap() throws in a context without touch support, so this group turns it on.
  test.use({ hasTouch: true });

  test('a tap on a plus sign counts once', async ({ app, page }) => {
    await app.open(route('number-box'));
    // The third box steps by 10, so a tap handled both as a touch and as the click that follows it
    // would show 20.
    const box = screen(page).locator('.number-box').nth(2);
    await box.locator('.number-box-plus').tap();
    await expect(box.locator('input')).toHaveValue('10');
  });

  test('a popup opens on a tap and closes on a tap on the mask', async ({ app, page }) => {
    await app.open(route('popup'));
    const s = screen(page);
    await s.getByRole('button', { name: '底部弹出 popup' }).tap();
    await expect(s.locator('.popup-bottom')).toBeVisible();
    // As with the mouse, a tap on the popup itself must not reach the mask and close it.
    await s.locator('.popup-bottom').tap();
    await expect(s.locator('.mask')).toBeVisible();
    // The position counts from the mask's own corner and is chosen to lie above the popup, which
    // would otherwise take the tap.
    await s.locator('.mask').tap({ position: { x: 375, y: 300 } });
    await expect(s.locator('.mask')).toBeHidden();
    await expect(s.locator('.popup-bottom')).toBeHidden();
  });
});
