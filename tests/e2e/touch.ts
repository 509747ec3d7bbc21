// Real touch input for gesture tests: the browser's own touch pipeline (hit testing, touch-action,
// panning), as a finger gives it, through the DevTools protocol. Needs a context with `hasTouch`.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * Moves one finger from `from` to `to` in `steps` moves, then lifts it. With `rest`, the finger stops
 * before it lifts, so the swipe starts no fling: the browser swallows a tap that comes during a fling.
 */
export async function swipe(page: Page, from: Point, to: Point, { steps = 10, rest = false } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    }
    if (rest) {
      // longer than the stretch of recent moves that the browser takes the release speed from
      await new Promise((resolve) => setTimeout(resolve, 120));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(to) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The same gesture with the mouse: press, move in steps, release. */
export async function mouseDrag(page: Page, from: Point, to: Point, { steps = 10 } = {}): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** A point inside an element, as fractions of its width and height from its top-left corner. */
export async function pointIn(locator: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not on screen');
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}
