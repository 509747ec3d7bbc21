// The template showcase's tab bar and drawers, by finger and by mouse: tabs that follow taps and swipes,
// a strip that scrolls to show the current tab, lists that grow at their end, and front pages that a
// swipe or the menu icon moves aside and back.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { mouseDrag, pointIn, swipe, type Point } from './touch';

type Input = 'touch' | 'mouse';

// the finger stops before it lifts: a tap right after a flick would only stop the flick
const drag = (page: Page, input: Input, from: Point, to: Point) => (input === 'touch' ? swipe(page, from, to, { rest: true }) : mouseDrag(page, from, to));
const press = (locator: Locator, input: Input) => (input === 'touch' ? locator.tap() : locator.click());

// ---- tab bar ----

const tabs = (page: Page) => screen(page).locator('.swiper-tab-list');
const pager = (page: Page) => screen(page).locator('.swiper-box');

/** The pager's slide in view (-1 while between two), and the tab marked current. */
const where = (page: Page) =>
  screen(page).evaluate((frame) => {
    const box = frame.querySelector('.swiper-box')!.getBoundingClientRect();
    const slide = Array.from(frame.querySelectorAll('.k-swiper-item')).findIndex((s) => Math.abs(s.getBoundingClientRect().left - box.left) < 1);
    const tab = Array.from(frame.querySelectorAll('.swiper-tab-list')).findIndex((t) => t.classList.contains('on'));
    return { slide, tab };
  });

/** How far the strip is scrolled, and whether the current tab lies wholly inside the window. */
const strip = (page: Page) =>
  screen(page).evaluate((frame) => {
    const bar = frame.querySelector<HTMLElement>('#tab-bar')!;
    const on = frame.querySelector('.swiper-tab-list.on')!.getBoundingClientRect();
    const box = bar.getBoundingClientRect();
    return { scrollLeft: bar.scrollLeft, inView: on.left >= box.left - 0.5 && on.right <= box.right + 0.5 };
  });

const rows = (page: Page, slide: number) => screen(page).locator('.k-swiper-item').nth(slide).locator('.tab-list');

/** Swipes the pager one slide on (to the left) or back. */
async function turn(page: Page, input: Input, on: boolean) {
  const [from, to] = on ? [0.85, 0.15] : [0.15, 0.85];
  await drag(page, input, await pointIn(pager(page), from, 0.5), await pointIn(pager(page), to, 0.52));
}

for (const input of ['mouse', 'touch'] as const) {
  test.describe(`tab bar by ${input}`, () => {
    test.use({ hasTouch: input === 'touch' });

    test('a tab tap and swipes change the tab, the strip follows, and each list grows at its end', async ({ app, page }) => {
      await app.open('/pages/template/template');
      await press(screen(page).locator('.index-list-head', { hasText: /^选项卡$/ }), input);
      await expect(tabs(page)).toHaveText(['关注', '推荐', '体育', '热点', '财经', '娱乐', '军事', '历史', '本地']);
      await expect(rows(page, 0)).toHaveCount(20);
      await expect(rows(page, 0).nth(2)).toHaveText('关注-3');
      expect(await where(page)).toEqual({ slide: 0, tab: 0 });
      if (input === 'mouse') await page.screenshot({ path: 'screenshots/template-tabbar.png' });

      // a tap: the pager slides to its list, the strip stays
      await press(tabs(page).nth(2), input);
      await expect.poll(() => where(page)).toEqual({ slide: 2, tab: 2 });
      await expect(rows(page, 2).first()).toHaveText('体育-1');
      expect((await strip(page)).scrollLeft).toBe(0);

      // swipes on to the sixth tab, beyond the window's edge: the strip scrolls just far enough to show it
      for (const tab of [3, 4, 5]) {
        await turn(page, input, true);
        await expect.poll(() => where(page)).toEqual({ slide: tab, tab });
      }
      await expect.poll(() => strip(page)).toEqual({ scrollLeft: 150, inView: true });
      if (input === 'mouse') await page.screenshot({ path: 'screenshots/template-tabbar-tab5.png' });
      // and back to the first, which begins left of the visible part
      for (const tab of [4, 3, 2, 1, 0]) {
        await turn(page, input, false);
        await expect.poll(() => where(page)).toEqual({ slide: tab, tab });
      }
      await expect.poll(() => strip(page)).toEqual({ scrollLeft: 0, inView: true });
      await turn(page, input, true);
      await expect.poll(() => where(page)).toEqual({ slide: 1, tab: 1 });

      // the list's end, twice: ten more rows each time
      const list = screen(page).locator('.k-swiper-item').nth(1).locator('.index-bd');
      for (const count of [30, 40]) {
        if (input === 'touch') {
          await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 400));
          // a finger that stops before it lifts: a flick would carry the list on through every new end
          await swipe(page, await pointIn(list, 0.5, 0.8), await pointIn(list, 0.5, 0.2), { rest: true });
        } else {
          await list.hover();
          await page.mouse.wheel(0, 10_000);
        }
        await expect(rows(page, 1)).toHaveCount(count);
      }
      await expect(rows(page, 1).last()).toHaveText('推荐-40');
      await expect(rows(page, 0)).toHaveCount(20);
      expect(await where(page)).toEqual({ slide: 1, tab: 1 });
      expect(app.errors).toEqual([]);
    });
  });
}

// ---- drawers ----

const DRAWERS = [
  // name, the way an opening swipe goes, the open class, where the front page's left edge stands open
  { name: 'drag-right', opens: 'right', open: 'c-state1', left: 562.5, width: 750 },
  { name: 'drag-right-zoom', opens: 'right', open: 'c-state2', left: 525, width: 600 },
  { name: 'drag-left', opens: 'left', open: 'c-state1', left: -562.5, width: 750 },
  { name: 'drag-left-zoom', opens: 'left', open: 'c-state2', left: -375, width: 600 },
] as const;

for (const input of ['touch', 'mouse'] as const) {
  test.describe(`drawers by ${input}`, () => {
    test.use({ hasTouch: input === 'touch' });

    for (const d of DRAWERS) {
      test(`${d.name}: a swipe and the menu icon open it and close it`, async ({ app, page }) => {
        await app.open(`/pages/template/${d.name}/${d.name}`);
        const front = screen(page).locator('.page-top');
        const icon = front.locator('.menu-icon');
        const windowBox = (await screen(page).locator('.kit-window').boundingBox())!;
        const frontEdge = async () => {
          const box = (await front.boundingBox())!;
          return { left: box.x - windowBox.x, width: box.width };
        };
        const shut = { left: 0, width: 750 };
        await expect(icon.locator('img')).toHaveJSProperty('complete', true);
        if (input === 'mouse') await page.screenshot({ path: `screenshots/template-${d.name}-closed.png` });

        const y = windowBox.y + 600;
        const rightwards = [{ x: 150, y }, { x: 600, y: y + 10 }];
        const [opening, closing] = d.opens === 'right' ? [rightwards, [...rightwards].reverse()] : [[...rightwards].reverse(), rightwards];

        // an up-and-down gesture, however far it goes sideways, changes nothing
        await drag(page, input, opening[0], { x: opening[1].x, y: y + 200 });
        await expect(front).not.toHaveClass(new RegExp(d.open));

        await drag(page, input, opening[0], opening[1]);
        await expect(front).toHaveClass(new RegExp(d.open));
        await expect.poll(frontEdge).toEqual({ left: d.left, width: d.width });
        await expect(screen(page).locator('.wc')).toHaveText(['第一个菜单', '第二个菜单（缩放）', '第三个菜单（拖动）', '第四个菜单']);
        if (input === 'mouse') await page.screenshot({ path: `screenshots/template-${d.name}-open.png` });

        // a menu entry shows its pressed look and opens nothing
        await press(screen(page).locator('.wc .k-navigator').first(), input);
        await expect.poll(() => app.simCalls('route')).toContainEqual({ call: 'pushScreen', url: '#' });
        await expect(page.locator('.kit-frame')).toHaveCount(1);

        // the closing swipe, on the uncovered back page as much as on the front page
        await drag(page, input, closing[0], closing[1]);
        await expect(front).not.toHaveClass(new RegExp(d.open));
        await expect.poll(frontEdge).toEqual(shut);

        // the icon opens it; a closing swipe leaves it open; the icon closes it
        await press(icon, input);
        await expect(front).toHaveClass(new RegExp(d.open));
        await expect.poll(frontEdge).toEqual({ left: d.left, width: d.width });
        await drag(page, input, closing[0], closing[1]);
        await expect(front).toHaveClass(new RegExp(d.open));
        await press(icon, input);
        await expect(front).not.toHaveClass(new RegExp(d.open));
        await expect.poll(frontEdge).toEqual(shut);
        expect(app.errors).toEqual([]);
      });
    }
  });
}
