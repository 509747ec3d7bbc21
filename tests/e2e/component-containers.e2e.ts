// The component showcase's navigator, container, scroll-area and carousel screens, as a person uses them.
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { mouseDrag, pointIn, swipe } from './touch';

/**
 * Folder and screen share one name, so 'view' gives '/pages/component/view/view'.
 */
const route = (name: string) => `/pages/component/${name}/${name}`;
const heading = (page: Page) => screen(page).locator('.page-head-title');

/** Which slide stands in the carousel's view (-1 while between two). */
const shown = (page: Page) =>
  screen(page)
    .locator('.k-swiper')
    .evaluate((carousel) => {
      const left = carousel.getBoundingClientRect().left;
      // A slide counts as shown when its left edge is less than one pixel from the carousel's.
      // Half way through a turn no slide is that close, and findIndex gives -1.
      return Array.from(carousel.querySelectorAll('.k-swiper-item')).findIndex((item) => Math.abs(item.getBoundingClientRect().left - left) < 1);
    });

test.describe('navigator screens', () => {
  test('the first link pushes the new screen over it, with its own heading, and back shows it again', async ({ app, page }) => {
    await app.open(route('navigator'));
    const link = screen(page).locator('.k-navigator').first();
    // the link's pressed look, while the button is held down
    await page.mouse.move(...Object.values(await pointIn(link)) as [number, number]);
    // Pressing and releasing are separate steps, because the pressed class must be checked in
    // between. The release completes the click and opens the new screen.
    await page.mouse.down();
    await expect(link).toHaveClass(/navigator-hover/);
    await page.mouse.up();
    await expect(heading(page)).toHaveText('新建的页面');
    expect(page.url()).toContain('#/pages/component/navigator/navigate/navigate?title=navigate');
    // Uses the browser's own history; the next test goes back with the screen's button.
    await page.goBack();
    await expect(heading(page)).toHaveText('navigator');
    // Only uncaught page errors count here; other recorded entries are let through.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  test('the second link opens the other screen in its place, so back goes to the component index', async ({ app, page }) => {
    // Starts at the index so that there is a screen beneath the navigator to return to.
    await app.open('/pages/component/component');
    await screen(page).locator('.index-list-head', { hasText: /^导航$/ }).click();
    // The anchored pattern accepts this exact name; plain text would match any entry containing
    // it.
    await screen(page).locator('.index-list-entry', { hasText: /^navigator$/ }).click();
    await expect(heading(page)).toHaveText('navigator');
    // Counted before the tap so it can be compared afterwards: an equal count means the new screen
    // replaced the old one instead of being stacked on it.
    const frames = await page.locator('.kit-frame').count();
    await screen(page).getByText('在当前页打开').click();
    await expect(heading(page)).toHaveText('当前页');
    expect(page.url()).toContain('#/pages/component/navigator/redirect/redirect?title=redirect');
    await expect(page.locator('.kit-frame')).toHaveCount(frames);
    await screen(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(screen(page).locator('.index-list-head', { hasText: /^导航$/ })).toBeVisible();
  });
});

test('the view screen lays its blocks out in rows, columns, at the ends and wrapping, and ignores taps', async ({ app, page }) => {
  await app.open(route('view'));
  const s = screen(page);
  // Measures every match once, without retrying, so the elements must already be laid out. The
  // count of six awaited below sees to that.
  const boxes = async (locator: ReturnType<typeof s.locator>) => Promise.all((await locator.all()).map(async (l) => (await l.boundingBox())!));
  await expect(s.locator('.flex-item')).toHaveCount(6);
  const row = await boxes(s.locator('.flex-item:not(.flex-item-V)'));
  // Comparing with an array of three checks two things: there are three blocks, and their tops are
  // at the same height.
  expect(row.map((b) => Math.round(b.y))).toEqual(Array(3).fill(Math.round(row[0].y)));
  expect(row[0].x).toBeLessThan(row[1].x);
  expect(row[1].x).toBeLessThan(row[2].x);
  const column = await boxes(s.locator('.flex-item-V'));
  expect(column[0].y).toBeLessThan(column[1].y);
  // The expected centre of 375, like the limits 60 and 690 below, is in absolute pixels and holds
  // only for the viewport width the tests run at.
  expect(column.map((b) => Math.round(b.x + b.width / 2))).toEqual(Array(3).fill(375));
  const ends = await boxes(s.locator('.pack-between .text'));
  expect(Math.round(ends[0].y)).toBe(Math.round(ends[1].y));
  expect(ends[0].x).toBeLessThan(60);
  expect(ends[1].x + ends[1].width).toBeGreaterThan(690);
  const wrapped = await boxes(s.locator('.wrap .text'));
  // More than one distinct top means the texts take more than one line.
  expect(new Set(wrapped.map((b) => Math.round(b.y))).size).toBeGreaterThan(1);
  await expect(s.locator('.combo-image img')).toHaveJSProperty('complete', true);
  // The heading is unchanged after the tap, so the block leads nowhere.
  await s.getByText('横向布局-居中').first().click();
  await expect(heading(page)).toHaveText('view');
  await page.screenshot({ path: 'screenshots/component-view.png' });
});

test('scrolling the areas writes their events; the vertical one reports its bottom and its top', async ({ app, page }) => {
  const lines: string[] = [];
  // Attached before the screen opens, so that no event line is missed.
  page.on('console', (m) => lines.push(m.text()));
  await app.open(route('scroll-view'));
  const vertical = screen(page).locator('.scroll-Y');
  // "green" names no item, so the area opens at its top
  await expect(vertical).toHaveJSProperty('scrollTop', 0);
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the area first.
  await vertical.hover();
  await page.mouse.wheel(0, 700);
  await expect.poll(() => lines.some((l) => l.includes('"type":"scrolltolower"'))).toBe(true);
  expect(lines.some((l) => l.includes('"type":"scroll"'))).toBe(true);
  await page.mouse.wheel(0, -700);
  await expect.poll(() => lines.some((l) => l.includes('"type":"scrolltoupper"'))).toBe(true);

  // Empties the same array the listener writes to, so the checks below see only what comes after
  // the vertical area.
  lines.length = 0;
  const horizontal = screen(page).locator('.scroll-view_H');
  await horizontal.hover();
  await page.mouse.wheel(500, 0);
  await expect.poll(() => horizontal.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect.poll(() => lines.filter((l) => l.includes('"type":"scroll"')).length).toBeGreaterThan(0);
  // The horizontal area may write scroll lines and nothing else: no edge events and no other
  // output.
  expect(lines.every((l) => l.includes('"type":"scroll"'))).toBe(true);
  await page.screenshot({ path: 'screenshots/component-scroll-view.png' });
});

test.describe('swiper screen', () => {

  // Bar 0 sets how long a change takes and bar 1 the time between turns, in the same order as the
  // two .info values.
  const sliderBar = (page: Page, i: number) => screen(page).locator('.k-slider-bar').nth(i);

  test('opens on A with dots, turns by itself once switched on, and follows the sliders while it runs', async ({ app, page }) => {
    // turning runs on timers and frames: time moves only when the test says, so no state passes unseen
    await page.clock.install();
    await app.open(route('swiper'));
    const s = screen(page);
    await expect.poll(() => shown(page)).toBe(0);
    await expect(s.locator('.k-swiper-dot')).toHaveCount(3);
    await expect(s.locator('.info')).toHaveText(['500', '2000']);
    // both sliders at the left end of their ranges
    await expect(sliderBar(page, 0)).toHaveAttribute('aria-valuenow', '500');
    await expect(sliderBar(page, 1)).toHaveAttribute('aria-valuenow', '2000');
    await page.screenshot({ path: 'screenshots/component-swiper.png' });

    // The switch is found through the parent of its label, since the switches share one class.
    await s.getByText('指示点').locator('..').locator('.k-switch').click();
    await expect(s.locator('.k-swiper-dots')).toHaveCount(0);
    await s.getByText('指示点').locator('..').locator('.k-switch').click();
    await expect(s.locator('.k-swiper-dot-active')).toHaveCount(1);

    // Freezes time one second ahead of the page's own clock. The target must lie in the future,
    // and from here on only runFor moves time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await s.getByText('自动播放').locator('..').locator('.k-switch').click();
    // the first turn comes after the set 2000 ms, and the change takes the set 500 ms
    await page.clock.runFor(1990);
    // 1990 ms is just short of the 2000 ms interval, so A still stands.
    expect(await shown(page)).toBe(0);
    await page.clock.runFor(260);
    // 2250 ms in total is half way through the 500 ms change, so no slide is lined up.
    expect(await shown(page)).toBe(-1);
    await page.clock.runFor(300);
    // 2550 ms is past the end of the change at 2500, so the second slide stands.
    expect(await shown(page)).toBe(1);

    // The drag ends beyond the bar's right end, and the value stops at its maximum of 10000.
    await mouseDrag(page, await pointIn(sliderBar(page, 1), 0.02), await pointIn(sliderBar(page, 1), 1.1));
    await expect(s.locator('.info').nth(1)).toHaveText('10000');
    // The clock is still paused, so the drag itself must not have turned the carousel.
    expect(await shown(page)).toBe(1);

    // the shortest change length reaches the screen's record and the carousel at once
    await mouseDrag(page, await pointIn(sliderBar(page, 0), 0.02), await pointIn(sliderBar(page, 0), 1.1));
    await expect(s.locator('.info').first()).toHaveText('2000');
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  test('a mouse drag turns it to the next slide and back', async ({ app, page }) => {
    await app.open(route('swiper'));
    const carousel = screen(page).locator('.k-swiper');
    await mouseDrag(page, await pointIn(carousel, 0.9), await pointIn(carousel, 0.1));
    await expect.poll(() => shown(page)).toBe(1);
    await mouseDrag(page, await pointIn(carousel, 0.1), await pointIn(carousel, 0.9));
    await expect.poll(() => shown(page)).toBe(0);
  });
});

test.describe('swiper screen by finger', () => {
  // Touch input has to be enabled for the browser context, hence a group of its own.
  test.use({ hasTouch: true });

  test('a swipe turns it, an up-and-down one is left to the browser, and the slider follows a finger', async ({ app, page }) => {
    await app.open(route('swiper'));
    const s = screen(page);
    const carousel = s.locator('.k-swiper');
    await swipe(page, await pointIn(carousel, 0.9), await pointIn(carousel, 0.2));
    await expect.poll(() => shown(page)).toBe(1);

    // up and down is the browser's pan, not the carousel's
    await expect(carousel).toHaveCSS('touch-action', 'pan-y');
    // Almost straight up, from 0.9 to 0.1 of the height with a sideways drift of 0.02, so it must
    // not count as a swipe to the side.
    await swipe(page, await pointIn(carousel, 0.5, 0.9), await pointIn(carousel, 0.52, 0.1));
    expect(await shown(page)).toBe(1);

    const bar = s.locator('.k-slider-bar').first();
    // The touch points are taken from the bar's place on screen, so it must be in view before they
    // are measured.
    await bar.scrollIntoViewIfNeeded();
    await swipe(page, await pointIn(bar, 0.02), await pointIn(bar, 1.05));
    await expect(s.locator('.info').first()).toHaveText('2000');
  });
});
