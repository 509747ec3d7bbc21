// A desktop Chromium with classic scrollbars (Playwright hides them by default): a phone's scrollbar takes
// no room, so the 750-px screen keeps its full width, and a screen whose content fits does not scroll.
import type { Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './browser';
import { expect, screen, signInUserCentre, test } from './fixtures';

// Only the flag that hides scrollbars is dropped; Playwright's other default arguments stay.
// `launchOptions` needs a browser of its own, so this call has to stand at the top level and not
// inside a describe block.
test.use({ launchOptions: { executablePath: findChromium(), args: chromiumArgs(), ignoreDefaultArgs: ['--hide-scrollbars'] } });

/** Every element that scrolls (or could) in the screen and the dialog layer, with the room a scrollbar takes. */
const scrollers = (page: Page) =>
  page.evaluate(() => {
    const found: { name: string; barWidth: number; barHeight: number; width: number }[] = [];
    const roots = document.querySelectorAll<HTMLElement>('.kit-frame-active, .kit-dialog-layer');
    for (const root of roots) {
      // `querySelectorAll` returns descendants only, so the root is added by hand.
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        const cs = getComputedStyle(el);
        // Both axes are joined into one string, so a single test finds `auto` or `scroll` on
        // either. `hidden` and `visible` don't match.
        if (!/auto|scroll/.test(cs.overflowX + cs.overflowY)) continue;
        const borders = (a: string, b: string) => parseFloat(a) + parseFloat(b);
        // The offset size includes borders and scrollbar, the client size neither. With 1-px
        // borders, a box 750 wide and a 15-px bar have a client width of 733, and 750 - 733 - 2
        // gives the bar's 15.
        found.push({
          name: String(el.className),
          barWidth: el.offsetWidth - el.clientWidth - borders(cs.borderLeftWidth, cs.borderRightWidth),
          barHeight: el.offsetHeight - el.clientHeight - borders(cs.borderTopWidth, cs.borderBottomWidth),
          width: el.clientWidth,
        });
      }
    }
    return found;
  });

const body = (page: Page) => screen(page).locator('.kit-body');

async function expectNoScrollbar(page: Page) {
  const list = await scrollers(page);
  // With an empty list the next check would pass without having measured anything.
  expect(list.length).toBeGreaterThan(0);
  // Comparing the filtered list with an empty one makes a failure print the offending elements
  // with their class names and sizes.
  expect(list.filter((s) => s.barWidth !== 0 || s.barHeight !== 0)).toEqual([]);
  expect(await body(page).evaluate((el) => el.clientWidth)).toBe(750);
}

test.describe('scrollbars in a desktop browser', () => {
  test('no scrolling body of the shop screens loses width, and the home grid keeps six to a row', async ({ app, page, services }) => {
    await app.seedStorage(await signInUserCentre(services['user-centre'], '13800138000'));
    await app.open('/pages/index');
    const categories = screen(page).locator('.category');
    await expect(categories.nth(5)).toBeVisible();
    await expectNoScrollbar(page);
    // Six tiles in one row share one top edge. If a scrollbar took width and the sixth wrapped,
    // the set would hold two values. Rounding evens out fractions of a pixel.
    const tops = await categories.evaluateAll((els) => els.slice(0, 6).map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);

    await app.open('/pages/details?id=3');
    await expect(screen(page).locator('.name')).not.toBeEmpty();
    await expectNoScrollbar(page);
    await screen(page).locator('.footer-add').click();
    await expect(screen(page).locator('.popup')).toBeVisible();
    // Measured again because the open popup can add scrolling elements that were not there before.
    await expectNoScrollbar(page);
    await screen(page).locator('.popup-add').click();

    for (const route of ['/pages/cart', '/pages/my/order_list', '/pages/my/addr_add']) {
      await app.open(route);
      // The route is checked first so that the measurement is not taken on the screen just left.
      await expect(screen(page)).toHaveAttribute('data-route', route);
      await expectNoScrollbar(page);
    }
    await page.screenshot({ path: 'screenshots/scrollbars-address-form.png' });
  });

  test('a screen whose content fits does not scroll', async ({ app, page, services }) => {
    await app.seedStorage(await signInUserCentre(services['user-centre'], '13512340030'));
    for (const route of ['/pages/my/order_list', '/pages/my/addr_add', '/pages/my/index']) {
      await app.open(route);
      await expect(screen(page)).toHaveAttribute('data-route', route);
      await expect(screen(page).locator('.kit-body > *').first()).toBeVisible();
      // `scrollHeight` is never smaller than `clientHeight`, so the two are equal exactly when
      // nothing overflows. The route passed to `expect` names the failing screen.
      const { scroll, client } = await body(page).evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
      expect(scroll, route).toBe(client);
    }
  });
});
