// The "界面" screens of the API showcase: the navigation bar, the screen stack, pull-down refresh and
// reaching the bottom, animation, canvas, and the three kinds of dialog.
import type { Locator, Page } from '@playwright/test';
import { expect, nextFrames, screen, test } from './fixtures';
import { mouseDrag, pointIn, swipe } from './touch';

/**
 * Folder and page share one name, so 'toast' becomes /pages/API/toast/toast.
 */
const api = (name: string) => `/pages/API/${name}/${name}`;
const shot = (name: string) => `screenshots/api-${name}.png`;
const navTitle = (page: Page) => screen(page).locator('.kit-navbar-title');
/**
 * The match must be exact: by default Playwright accepts a part of the name in any letter case,
 * and 'rect' would then also find 'clearRect'.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
/** Opens a route as a typed address does: everything open closes first. */
const openByAddress = (page: Page, route: string) => page.evaluate((r) => (location.hash = '#' + r), route);
/** Waits for the running animations that end (a dialog fading in), so a screenshot shows the end state. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {}))));

test('the title screen sets the navigation bar’s title, and the heading stays', async ({ app, page }) => {
  await app.open(api('set-navigation-bar-title'));
  await expect(navTitle(page)).toHaveText('设置界面标题');
  await page.screenshot({ path: shot('set-navigation-bar-title') });
  await screen(page).getByPlaceholder('请输入页面标题并点击设置即可').fill('新的标题');
  await button(page, '设置').click();
  await expect(navTitle(page)).toHaveText('新的标题');
  await expect(screen(page).locator('.page-head-title')).toHaveText('setNaivgationBarTitle');
  // an empty field is an empty title
  await screen(page).getByPlaceholder('请输入页面标题并点击设置即可').fill('');
  await button(page, '设置').click();
  await expect(navTitle(page)).toHaveText('');
});

test('the loading screen shows and hides the navigation bar’s indicator', async ({ app, page }) => {
  await app.open(api('navigation-bar-loading'));
  const indicator = screen(page).locator('.kit-navbar-loading');
  // The indicator must be absent at first, or its later appearance could not be credited to the
  // button.
  await expect(indicator).toHaveCount(0);
  await button(page, '显示加载动画').click();
  await expect(indicator).toBeVisible();
  await expect(button(page, '显示加载动画')).toHaveCSS('background-color', 'rgb(0, 122, 255)');
  await page.screenshot({ path: shot('navigation-bar-loading') });
  await button(page, '隐藏加载动画').click();
  await expect(indicator).toHaveCount(0);
});

/** Opens an entry of the API index's "界面" group, as a person does. */
async function fromIndex(page: Page, entry: string) {
  // Clicking the group head opens the group. The index keeps it open, so a test that comes back
  // clicks the entry directly and does not call this helper again.
  await screen(page).locator('.index-list-head', { hasText: '界面' }).click();
  await screen(page).locator('.index-list-entry', { hasText: entry }).click();
}

test('the navigator pushes copies of itself, replaces itself at the same depth, and walks back to the index', async ({ app, page }) => {
  await app.open('/pages/API/API');
  await fromIndex(page, '页面跳转');
  await expect(screen(page).locator('.page-head-title')).toHaveText('navigateTo/Back, redirectTo');
  await page.screenshot({ path: shot('navigator') });
  const frames = page.locator('.kit-frame');
  // Two frames are open: the index below and the navigator on top.
  await expect(frames).toHaveCount(2);
  for (let i = 1; i <= 3; i++) {
    await button(page, '在当前页面打开').click();
    await expect(screen(page).locator('.page-head-title')).toHaveText('navigateTo/Back, redirectTo');
  }
  // Three redirects leave the depth at 2, because each one replaces the top frame instead of
  // adding to the stack.
  await expect(frames).toHaveCount(2);
  for (let i = 1; i <= 3; i++) {
    await button(page, '跳转新页面').click();
    // Starting from 2 frames, the three pushes give 3, 4 and 5.
    await expect(frames).toHaveCount(2 + i);
    await expect(screen(page)).toHaveAttribute('data-route', api('navigator'));
  }
  // Walks back from 5 frames: i = 3, 2, 1, 0 expects 4, 3, 2 and 1. The last step closes the first
  // navigator and leaves the index alone, hence four rounds for three pushes.
  for (let i = 3; i >= 0; i--) {
    await button(page, '返回上一页').click();
    await expect(frames).toHaveCount(1 + i);
  }
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/API/API');
  // the index keeps its group open
  await expect(screen(page).locator('.index-list-entry', { hasText: '页面跳转' })).toBeVisible();
});

const rows = (page: Page) => screen(page).locator('.page-body-content .text');
/**
 * allTextContents reads at once and does not wait, so callers either poll it or first wait for the
 * number of rows to settle.
 */
const rowTexts = (page: Page) => rows(page).allTextContents();
/**
 * Both ends are included: list(1, 10) gives ten texts, from "list - 1" to "list - 10".
 */
const list = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `list - ${from + i}`);
/**
 * A height of 0 means the pull indicator has closed, which the tests use as the sign that a
 * refresh has ended.
 */
const indicatorHeight = (page: Page) => screen(page).locator('.kit-pull').evaluate((el) => el.getBoundingClientRect().height);

/**
 * Pulls 400 px straight down in 12 steps, by finger or by mouse. It returns when the gesture is
 * done, not when rows have loaded, so callers poll for the result.
 */
async function pull(page: Page, how: 'touch' | 'mouse') {
  const body = screen(page).locator('.kit-body');
  const from = await pointIn(body, 0.5, 0.2);
  const to = { x: from.x, y: from.y + 400 };
  if (how === 'touch') await swipe(page, from, to, { steps: 12 });
  else await mouseDrag(page, from, to, { steps: 12 });
}

/** Scrolls the screen's body to its top or its bottom, and waits for the frame that tells the screen so. */
async function scrollBody(page: Page, to: 'top' | 'bottom') {
  await screen(page)
    .locator('.kit-body')
    .evaluate((el, to) => el.scrollTo({ top: to === 'top' ? 0 : el.scrollHeight }), to);
  // scroll events come with the next frame: two jumps before it would be one scroll
  await nextFrames(page);
}

test.describe('pull-down refresh', () => {
  test.describe('by finger', () => {
    // Touch is an option of the browser context, so it is switched on for this group and does not
    // carry over to the mouse tests below.
    test.use({ hasTouch: true });
    test('a touch pull loads the first rows and ends the indicator; a second one puts three on top', async ({ app, page }) => {
      await app.open(api('pull-down-refresh'));
      await expect(screen(page).locator('.page-body-text')).toHaveText('下拉页面加载数据');
      await pull(page, 'touch');
      await expect.poll(() => rowTexts(page)).toEqual(list(1, 10));
      // Waits for the first refresh to end before the next pull, so the two gestures do not
      // overlap.
      await expect.poll(() => indicatorHeight(page)).toBe(0);
      await pull(page, 'touch');
      // The three new rows count down from 14 to 12 and sit above the ten old ones, which keep
      // their order.
      await expect.poll(() => rowTexts(page)).toEqual(['list - 14', 'list - 13', 'list - 12', ...list(1, 10)]);
      await expect(screen(page).locator('.loadMore')).toHaveCount(0);
      await expect.poll(() => indicatorHeight(page)).toBe(0);

      // the finger still scrolls the list both ways; a pull down that scrolls back loads nothing
      const body = screen(page).locator('.kit-body');
      const scrollTop = () => body.evaluate((el) => el.scrollTop);
      const mid = await pointIn(body, 0.5, 0.6);
      await swipe(page, mid, { x: mid.x, y: mid.y - 500 }, { steps: 12 });
      await expect.poll(scrollTop).toBeGreaterThan(100);
      // The position is measured after the swipe and used as the reference, because the exact
      // distance a swipe scrolls is not fixed.
      const scrolled = await scrollTop();
      await swipe(page, mid, { x: mid.x, y: mid.y + 150 }, { steps: 6 });
      await expect.poll(scrollTop).toBeLessThan(scrolled);
      // (reaching the bottom may have loaded more below; nothing was put on top)
      await expect(rows(page).first()).toHaveText('list - 14');
    });
  });

  test('a mouse pull loads rows; reaching the bottom loads once per arrival until the limit', async ({ app, page }) => {
    await app.open(api('pull-down-refresh'));
    await pull(page, 'mouse');
    await expect.poll(() => rowTexts(page)).toEqual(list(1, 10));
    await expect.poll(() => indicatorHeight(page)).toBe(0);
    await page.screenshot({ path: shot('pull-down-refresh') });

    // scrolling to the bottom and staying there asks for one page
    for (const max of [20, 30, 40, 50]) {
      await scrollBody(page, 'bottom');
      await expect(rows(page)).toHaveCount(max);
      await expect(screen(page).locator('.loadMore')).toHaveText('加载更多...');
      await scrollBody(page, 'top');
    }
    // The rows can be read without polling here, since the count of 50 has just been waited for.
    expect(await rowTexts(page)).toEqual(list(1, 50));
    // The fifth arrival meets the limit: the text below the list changes and the rows stay at 50.
    await scrollBody(page, 'bottom');
    await expect(screen(page).locator('.loadMore')).toHaveText('没有更多数据了!');
    await expect(rows(page)).toHaveCount(50);

    await scrollBody(page, 'top');
    // Starts the refresh through the page's kitSim object instead of a gesture. At 50 rows it adds
    // nothing and answers with a toast.
    await page.evaluate(() => window.kitSim!.pullDownRefresh());
    await expect(page.locator('.kit-toast')).toHaveText('没有新内容了');
    await expect.poll(() => indicatorHeight(page)).toBe(0);
    await expect(rows(page)).toHaveCount(50);
  });

  test('a refresh whose screen was left ends without touching the screen below; reopening starts empty', async ({ app, page }) => {
    // The clock has to be installed before the app opens, so that timers started by the page
    // belong to it and can be run forward later.
    await page.clock.install();
    await app.open('/pages/API/API');
    await fromIndex(page, '下拉刷新');
    await expect(screen(page).locator('.page-body-text')).toBeVisible();
    // Starts both kinds of load, then leaves the screen at once so that they are still pending
    // when it closes.
    await page.evaluate(() => window.kitSim!.reachBottom());
    await page.evaluate(() => window.kitSim!.pullDownRefresh());
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/API/API');
    // Opens a second instance of the same screen. A late load of the closed one would show up here
    // as rows if the two shared state.
    await screen(page).locator('.index-list-entry', { hasText: '下拉刷新' }).click();
    await expect(screen(page).locator('.page-body-text')).toBeVisible();
    // the closed screen's loads come due
    await page.clock.runFor(400);
    await expect(rows(page)).toHaveCount(0);
    await expect(screen(page).locator('.loadMore')).toHaveCount(0);
  });
});

test('every toast variant shows as given, and "点击隐藏toast" hides a running one', async ({ app, page }) => {
  await app.open(api('toast'));
  await page.screenshot({ path: shot('toast') });
  const toast = page.locator('.kit-toast');

  await button(page, '点击弹出默认toast').click();
  await expect(toast).toHaveText('默认');
  await expect(toast.locator('.kit-toast-icon polyline')).toBeVisible();
  // The default toast has to go away by itself; the timeout is the longest time it may take.
  await expect(toast).toBeHidden({ timeout: 2500 });

  await button(page, '点击弹出显示自定义图片的toast').click();
  await expect(toast).toHaveText('logo');
  await expect(toast.locator('.kit-toast-image')).toHaveAttribute('src', '/static/logo.png');
  // The src attribute says only what was asked for. A natural width above 0 shows that the picture
  // was really loaded and decoded.
  await expect.poll(() => toast.locator('.kit-toast-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settled(page);
  await page.screenshot({ path: shot('toast-logo') });

  await button(page, '点击弹出显示loading的toast').click();
  await expect(toast).toHaveText('loading');
  await expect(toast.locator('.kit-toast-spinner')).toBeVisible();
  // The spinner toast is ended by the button here, and the count of 0 checks that it leaves the
  // page altogether.
  await button(page, '点击隐藏toast').click();
  await expect(toast).toHaveCount(0);

  // The time is taken before the click, so the measured span covers the toast's whole life and a
  // little more. For a duration of 3000 ms the test accepts no less than 2900 ms and waits at most
  // 4000 ms for the toast to go.
  const shown = Date.now();
  await button(page, '点击弹出设置duration的toast').click();
  await expect(toast).toHaveText('duration 3000');
  await expect(toast).toBeHidden({ timeout: 4000 });
  expect(Date.now() - shown).toBeGreaterThanOrEqual(2900);
});

test('the modals: one with a title and two buttons, one with its content alone', async ({ app, page }) => {
  await app.open(api('modal'));
  await page.screenshot({ path: shot('modal') });
  const modal = page.locator('.kit-modal');
  await button(page, '有标题的modal').click();
  await expect(modal.locator('.kit-modal-title')).toHaveText('弹窗标题');
  await expect(modal.locator('.kit-modal-content')).toContainText('弹窗内容');
  await expect(modal.locator('.kit-modal-cancel')).toHaveText('辅助操作');
  await settled(page);
  await page.screenshot({ path: shot('modal-title') });
  // The text filter checks the label while clicking: with another label the locator finds nothing
  // and the click times out.
  await modal.locator('.kit-modal-confirm', { hasText: '主操作' }).click();
  // The first modal must be gone before the next one opens, because both are found through the
  // same locator.
  await expect(modal).toHaveCount(0);

  await button(page, '无标题的modal').click();
  await expect(modal.locator('.kit-modal-title')).toHaveCount(0);
  await expect(modal.locator('.kit-modal-content')).toContainText('弹窗内容');
  await settled(page);
  await page.screenshot({ path: shot('modal-no-title') });
  await modal.locator('.kit-modal-cancel', { hasText: '取消' }).click();
  await expect(modal).toHaveCount(0);
});

test('the action sheet answers with the tapped item', async ({ app, page }) => {
  await app.open(api('action-sheet'));
  await button(page, '弹出action sheet').click();
  const items = page.locator('.kit-action-sheet-items .kit-action-sheet-item');
  await expect(items).toHaveText(['选项一', '选项二', '选项三']);
  await settled(page);
  await page.screenshot({ path: shot('action-sheet') });
  await items.nth(1).click();
  // nth counts from 0 and the message from 1, so nth(1) is answered with the second option.
  await expect(page.locator('.kit-toast')).toHaveText('点击了第2个选项');
  await expect(page.locator('.kit-action-sheet')).toHaveCount(0);
});

/**
 * The computed value is 'none' for an element without a transform and a matrix(...) string
 * otherwise, even when the matrix changes nothing.
 */
const transformOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).transform);

test('the animation screen moves, turns and puts back its square', async ({ app, page }) => {
  await app.open(api('animation'));
  const square = screen(page).locator('.animation-element');
  await expect(square).toHaveCSS('background-color', 'rgb(26, 173, 25)');
  await page.screenshot({ path: shot('animation') });
  const before = await square.boundingBox();
  await button(page, '移动').click();
  // Polls while the square is moving and passes once it is at least 40 px away on both axes.
  // Absolute differences leave the direction open.
  await expect.poll(async () => {
    const box = await square.boundingBox();
    return Math.abs(box!.x - before!.x) >= 40 && Math.abs(box!.y - before!.y) >= 40;
  }).toBe(true);
  await button(page, '顺序展示全部').click();
  await expect.poll(() => transformOf(square)).not.toBe('none');
  await page.screenshot({ path: shot('animation-moved') });
  await button(page, '还原').click();
  // The reset ends in the identity matrix, not in 'none', because a transform that changes nothing
  // stays on the element. The long timeout leaves room for the animation to finish.
  await expect.poll(() => transformOf(square), { timeout: 6000 }).toBe('matrix(1, 0, 0, 1, 0, 0)');
  expect(await square.boundingBox()).toEqual(before);
});

/** The colour of one canvas pixel, at CSS px from the canvas's top left. */
function pixel(canvas: Locator, x: number, y: number) {
  // getImageData counts pixels of the canvas's own bitmap, which may be larger than its CSS size.
  // The ratio d converts between them: with a bitmap twice as wide, the CSS point (100, 50) is
  // read at (200, 100). The result is red, green, blue and alpha, each from 0 to 255.
  return canvas.evaluate(
    (el: HTMLCanvasElement, [px, py]) => {
      const d = el.width / el.clientWidth;
      return Array.from(el.getContext('2d')!.getImageData(Math.round(px * d), Math.round(py * d), 1, 1).data);
    },
    [x, y],
  );
}

test('the canvas screen draws each operation on its canvas', async ({ app, page }) => {
  await app.open(api('canvas'));
  const canvas = screen(page).locator('canvas');
  await expect(screen(page).locator('.canvas-button')).toHaveCount(28);
  await button(page, 'rect').click();
  await expect.poll(() => pixel(canvas, 375, 250)).toEqual([26, 173, 25, 255]);
  await page.screenshot({ path: shot('canvas-rect') });
  await button(page, 'clearRect').click();
  // The point at (100, 50) stays painted while the middle becomes fully transparent, so the
  // clearing affects only part of the drawing. Polling the painted point first waits until the
  // operation has drawn.
  await expect.poll(() => pixel(canvas, 100, 50)).toEqual([230, 67, 64, 255]);
  expect(await pixel(canvas, 375, 250)).toEqual([0, 0, 0, 0]);
  await button(page, 'drawImage').scrollIntoViewIfNeeded();
  await button(page, 'drawImage').click();
  // Index 3 is alpha. Any value above 0 means that something was drawn there, whatever the colours
  // of the picture.
  await expect.poll(async () => (await pixel(canvas, 375, 200))[3]).toBeGreaterThan(0);
  await page.screenshot({ path: shot('canvas-image') });
  await button(page, 'reset').click();
  await expect.poll(() => pixel(canvas, 375, 200)).toEqual([0, 0, 0, 0]);
});

test('the component canvas runs its eight balls out from the centre', async ({ app, page }) => {
  await app.open('/pages/component/canvas/canvas');
  const canvas = screen(page).locator('canvas');
  await expect(canvas).toBeVisible();
  // The loop runs inside the page, looking once per frame. Separate calls from the test would be
  // slower and could miss a moving ball.
  const seen = await canvas.evaluate(async (el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d')!;
    const d = el.width / el.clientWidth;
    // Gives up after 300 frames, about 5 seconds at 60 frames a second.
    for (let i = 0; i < 300; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      // a ball on the horizontal centre line, somewhere right of the centre
      const row = ctx.getImageData(Math.round(310 * d), Math.round(305 * d), Math.round(295 * d), 1).data;
      // Each pixel takes four bytes, so p is its red and p + 1 its green value. A pixel such as
      // (26, 173, 25) counts as a ball: green above 150 and red below 60.
      for (let p = 0; p < row.length; p += 4) if (row[p + 1] > 150 && row[p] < 60) return true;
    }
    return false;
  });
  expect(seen).toBe(true);
  await page.screenshot({ path: shot('component-canvas') });
  await openByAddress(page, '/pages/index');
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
});
