// Every screen of the app, the shop's and the showcase's, found as the route table finds them (a route is
// its screen file), opened at a phone's size and at a desktop window's: no serious or critical
// accessibility fault on what it draws once its requests have been answered.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { axeFaults } from './axe';
import { sampleCart } from './sampleCart';
import { expect, nextFrames, screen, signInUserCentre, test } from './fixtures';

const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
const ROUTES = ['pages', 'platforms']
  .flatMap((top) =>
    readdirSync(appDir + top, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.vue'))
      .map((file) => `/${top}/${file.replaceAll('\\', '/').replace(/\.vue$/, '')}`),
  )
  .sort();

interface Needs {
  /** What the route carries; ORDER stands for the order placed for the signed-in customer. */
  query?: string;
  /** Signed in, with a cart and an order waiting to be paid. */
  signedIn?: boolean;
  /** The element that shows the screen has drawn its content. */
  ready?: string;
  /** Further states to look at: the element a person taps to open each. */
  open?: string[];
}

// what a screen needs before it shows what a person sees there
const NEEDS: Record<string, Needs> = {
  '/pages/index': { ready: '.tile' },
  '/pages/listpage': { query: '?id=1', ready: '.tile' },
  '/pages/details': { query: '?id=1', ready: '.name', open: ['.footer-add'] },
  '/pages/cart': { signedIn: true, ready: '.row', open: ['.mode-switch'] },
  '/pages/order_confirm': { signedIn: true, ready: '.address-contact' },
  '/pages/order_pay': { signedIn: true, query: '?oid=ORDER' },
  '/pages/success': { signedIn: true, query: '?oid=ORDER' },
  '/pages/my/order_list': { signedIn: true, ready: '.order' },
  '/pages/my/order_detail': { signedIn: true, query: '?id=ORDER&uc_uid=10001', ready: '.total' },
  '/pages/my/index': { signedIn: true },
  '/pages/my/addr_select': { signedIn: true, ready: '.row' },
  '/pages/my/addr_add': { signedIn: true, open: ['.province'] },
  '/pages/component/picker/picker': { open: ['.k-picker'] },
  '/pages/template/drag-left/drag-left': { open: ['.menu-icon'] },
};

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** Counts the page's requests on their way, pictures and media included. */
function requestsOnTheWay(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

test.use({ bypassCSP: true });

for (const viewport of SIZES) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });
    for (const route of ROUTES) {
      const needs = NEEDS[route] ?? {};
      for (const open of [undefined, ...(needs.open ?? [])]) {
        test(`${route}${open ? ' after a tap on ' + open : ''} has no serious or critical fault`, async ({ app, page, services }) => {
          const onTheWay = requestsOnTheWay(page);
          let query = needs.query ?? '';
          if (needs.signedIn) {
            const res = await services['back-office'].post('/__control/order', { user: '10001', status: 0, items: [{ id: 2, qty: 1 }] });
            query = query.replace('ORDER', String(((await res.json()) as { order: { id: number } }).order.id));
            await app.seedStorage({ shopCarInfo: sampleCart(1), ...(await signInUserCentre(services['user-centre'], '13800138000')) });
          }
          await app.open(route + query);
          const shown = screen(page);
          await expect(shown).toHaveAttribute('data-route', route);
          if (needs.ready) await expect(shown.locator(needs.ready).first()).toBeVisible();
          if (open) await shown.locator(open).first().click();
          await expect.poll(onTheWay).toBe(0);
          await nextFrames(page);
          expect(await axeFaults(page)).toEqual([]);
        });
      }
    }
  });
}
