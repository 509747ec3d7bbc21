// Every drag gesture of the kit and the app by mouse, three rounds in a row: a drag selects no text and
// starts no native drag, which would make the browser cancel the next press for good. And a pointer the
// browser cancels in the middle of a drag ends it cleanly: the next drag works as the first did.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { mouseDrag, pointIn, type Point } from './touch';

interface Gesture {
  name: string;
  open(page: Page): Promise<void>;
  /** The drag of round `i` (0, 1, 2), from and to. */
  drag(page: Page, i: number): Promise<[Point, Point]>;
  /** Waits for what round `i` did. */
  after(page: Page, i: number): Promise<void>;
  /** Before each round (a wheel's picker opens). */
  before?(page: Page, i: number): Promise<void>;
  /** After a cancelled drag, which may have moved things part of the way (a map). */
  cancelled?(page: Page): Promise<void>;
}

const at = async (locator: Locator, from: [number, number], to: [number, number]): Promise<[Point, Point]> => [
  await pointIn(locator, ...from),
  await pointIn(locator, ...to),
];

const windowBox = async (page: Page) => (await screen(page).locator('.kit-window').boundingBox())!;

/** A 2 x 2 PNG picture of one colour. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMAAABHGAfeRRdxaAAAAAElFTkSuQmCC', 'base64');

const slideShown = (page: Page, box: string) =>
  screen(page).evaluate((frame, box) => {
    const area = frame.querySelector(box)!.getBoundingClientRect();
    return Array.from(frame.querySelectorAll(`${box} .k-swiper-item`)).findIndex((s) => Math.abs(s.getBoundingClientRect().left - area.left) < 1);
  }, box);

let mapStart = 0;
/** How far the map's first marker stands from the map's left edge. */
const markerOffset = (page: Page) =>
  screen(page).evaluate((frame) => {
    const map = frame.querySelector('.kit-map')!.getBoundingClientRect();
    return frame.querySelector('.kit-map-marker')!.getBoundingClientRect().left - map.left;
  });

const GESTURES: Gesture[] = [
  {
    name: 'drawer',
    open: async () => {},
    drag: async (page, i) => {
      const y = (await windowBox(page)).y + 600;
      return i % 2 === 0 ? [{ x: 150, y }, { x: 600, y: y + 10 }] : [{ x: 600, y }, { x: 150, y: y + 10 }];
    },
    after: async (page, i) => {
      const front = screen(page).locator('.page-top');
      if (i % 2 === 0) await expect(front).toHaveClass(/c-state1/);
      else await expect(front).not.toHaveClass(/c-state1/);
    },
  },
  {
    name: 'carousel',
    open: async () => {},
    drag: (page, i) => at(screen(page).locator('.k-swiper'), i % 2 === 0 ? [0.9, 0.5] : [0.1, 0.5], i % 2 === 0 ? [0.1, 0.5] : [0.9, 0.5]),
    after: (page, i) => expect.poll(() => slideShown(page, '.k-swiper')).toBe(i % 2 === 0 ? 1 : 0),
  },
  {
    name: 'tab-bar pager',
    open: async () => {},
    drag: (page) => at(screen(page).locator('.swiper-box'), [0.85, 0.5], [0.15, 0.52]),
    after: (page, i) => expect.poll(() => slideShown(page, '.swiper-box')).toBe(i + 1),
  },
  {
    name: 'slider',
    open: async () => {},
    drag: (page, i) => at(screen(page).locator('.k-slider-bar').nth(1), [0.5, 0.5], [[0.2, 0.8, 0.4][i], 0.5]),
    after: async (page, i) => {
      const value = Number(await screen(page).locator('.k-slider-bar').nth(1).getAttribute('aria-valuenow'));
      expect(Math.abs(value - [20, 80, 40][i])).toBeLessThanOrEqual(3);
      await expect(screen(page).locator('.k-slider').nth(1).locator('.k-slider-value')).toHaveText(String(value));
    },
  },
  {
    name: 'map',
    open: async (page) => {
      await expect(screen(page).locator('.kit-map-marker').first()).toBeVisible();
      mapStart = await markerOffset(page);
    },
    cancelled: async (page) => {
      mapStart = await markerOffset(page);
    },
    drag: (page) => at(screen(page).locator('.kit-map'), [0.5, 0.5], [0.4, 0.5]),
    // each drag moves the map, and the marker with it, a tenth of its width to the left
    after: async (page, i) => {
      const width = (await screen(page).locator('.kit-map').boundingBox())!.width;
      await expect.poll(async () => Math.round((await markerOffset(page)) - (mapStart - (width / 10) * (i + 1)))).toBe(0);
    },
  },
  {
    name: 'picker wheel',
    open: async () => {},
    before: async (page) => {
      await screen(page).locator('.kv-field-line').nth(2).click();
      // the sheet has slid in: the wheel stands where the drag begins
      await page.locator('.k-picker-sheet').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    },
    // the picker is let go unchanged
    cancelled: (page) => page.getByRole('button', { name: '取消' }).click(),
    // the month wheel, turned on by one row
    drag: (page) => at(page.locator('.k-picker-column').nth(1), [0.5, 0.5], [0.5, 0.5 - 68 / (68 * 7 + 0.0001)]),
    after: async (page, i) => {
      await page.getByRole('button', { name: '确定' }).click();
      await expect(screen(page).locator('.kv-field-line').nth(2)).toHaveText(`2016-${10 + i}-01`);
    },
  },
  {
    name: 'pull-down',
    open: async () => {},
    // from the screen's text, which a mouse drag would otherwise select
    drag: async (page) => {
      const row = screen(page).locator('.page-body-content .text').first();
      const from = await pointIn((await row.count()) ? row : screen(page).locator('.page-body-text'), 0.1, 0.5);
      return [from, { x: from.x, y: from.y + 400 }];
    },
    after: async (page, i) => {
      await expect(screen(page).locator('.page-body-content .text')).toHaveCount(10 + 3 * i);
      await expect.poll(() => screen(page).locator('.kit-pull').evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
      await screen(page).locator('.kit-body').evaluate((el) => el.scrollTo({ top: 0 }));
    },
  },
  {
    name: 'picture preview',
    open: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await screen(page).locator('.kv-uploader-input-box').click();
      await page.locator('.kit-action-sheet-item', { hasText: '从相册选择' }).click();
      await (await chooser).setFiles(['a', 'b', 'c', 'd'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PICTURE })));
      await screen(page).locator('.kv-uploader-img').first().click();
      await expect(page.locator('.kit-preview-count')).toHaveText('1/4');
    },
    drag: (page) => at(page.locator('.kit-preview'), [0.8, 0.5], [0.2, 0.5]),
    after: (page, i) => expect(page.locator('.kit-preview-count')).toHaveText(`${i + 2}/4`),
  },
];

const ROUTES: Record<string, string> = {
  drawer: '/pages/template/drag-right/drag-right',
  carousel: '/pages/component/swiper/swiper',
  'tab-bar pager': '/pages/template/tabbar/tabbar',
  slider: '/pages/component/slider/slider',
  map: '/pages/component/map/map',
  'picker wheel': '/pages/component/picker/picker',
  'pull-down': '/pages/API/pull-down-refresh/pull-down-refresh',
  'picture preview': '/pages/API/image/image',
};

/** Presses, moves part of the way, has the browser cancel the pointer, then lets go. */
async function cancelledDrag(page: Page, [from, to]: [Point, Point]) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
  await page.evaluate(({ x, y }) => {
    const id = (window as Window & { lastPointerId?: number }).lastPointerId ?? 1;
    const target = document.elementFromPoint(x, y) ?? document.body;
    target.dispatchEvent(new PointerEvent('pointercancel', { pointerId: id, pointerType: 'mouse', bubbles: true }));
  }, to);
  await page.mouse.move(to.x, to.y, { steps: 3 });
  await page.mouse.up();
}

for (const g of GESTURES) {
  test.describe(`${g.name} by mouse`, () => {
    test.beforeEach(async ({ app, page }) => {
      await page.addInitScript(() =>
        window.addEventListener('pointerdown', (e) => ((window as Window & { lastPointerId?: number }).lastPointerId = e.pointerId), true),
      );
      await app.open(ROUTES[g.name]);
      await g.open(page);
    });

    test('three rounds in a row', async ({ app, page }) => {
      for (let i = 0; i < 3; i++) {
        await g.before?.(page, i);
        await mouseDrag(page, ...(await g.drag(page, i)));
        await g.after(page, i);
      }
      expect(await page.evaluate(() => String(getSelection()))).toBe('');
      expect(app.errors).toEqual([]);
    });

    test('a pointer cancelled in the middle ends the drag, and the next ones work', async ({ app, page }) => {
      await g.before?.(page, 0);
      await cancelledDrag(page, await g.drag(page, 0));
      await g.cancelled?.(page);
      // nothing is left mid-gesture: the same drag now does what it does
      for (let i = 0; i < 2; i++) {
        await g.before?.(page, i);
        await mouseDrag(page, ...(await g.drag(page, i)));
        await g.after(page, i);
      }
      expect(app.errors).toEqual([]);
    });
  });
}

test.describe('switch', () => {
  test('a slide turns it on and off, by mouse and after a cancelled slide', async ({ app, page }) => {
    await app.open('/pages/component/switch/switch');
    const toggle = screen(page).locator('.k-switch').nth(1);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    const slide = async (on: boolean) => mouseDrag(page, ...(await at(toggle.locator('.k-switch-input'), on ? [0.2, 0.5] : [0.8, 0.5], on ? [0.9, 0.5] : [0.1, 0.5])));
    await slide(true);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // sliding on towards on leaves it on
    await slide(true);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await slide(false);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await cancelledDrag(page, await at(toggle.locator('.k-switch-input'), [0.2, 0.5], [0.9, 0.5]));
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // a tap still toggles
    await toggle.locator('.k-switch-input').click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(app.errors).toEqual([]);
  });

  test.describe('by finger', () => {
    test.use({ hasTouch: true });
    test('a finger slide turns it on', async ({ app, page }) => {
      const { swipe } = await import('./touch');
      await app.open('/pages/component/switch/switch');
      const toggle = screen(page).locator('.k-switch').nth(1);
      await swipe(page, await pointIn(toggle.locator('.k-switch-input'), 0.2), await pointIn(toggle.locator('.k-switch-input'), 0.9), { rest: true });
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
    });
  });
});
