// Simulator sheets belong to the screen they were opened on: a back closes the sheet as a cancel and the
// screen stays, an address change closes it and opens its screen, and no sheet is left over a screen it
// was not opened on, so the screen under it takes taps.
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

interface SheetCase {
  name: string;
  route: string;
  /** Opens the sheet from the screen. */
  open(page: Page): Promise<void>;
  /** The sheet's title, which names its dialog. */
  title: string | RegExp;
  /** What the screen says about the cancel, if it says anything. */
  answer?: string;
}

const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

const CASES: SheetCase[] = [
  {
    name: 'dialler',
    route: '/pages/API/make-phone-call/make-phone-call',
    open: async (page) => {
      await screen(page).locator('.input input').fill('13800138000');
      await button(page, '拨打').click();
    },
    title: '模拟：拨打电话',
  },
  {
    name: 'cashier',
    route: '/pages/API/request-payment/request-payment',
    open: (page) => button(page, '支付宝支付').click(),
    title: /^模拟收银台/,
    answer: 'requestPayment:fail cancel',
  },
  { name: 'scanner', route: '/pages/API/scan-code/scan-code', open: (page) => button(page, '扫一扫').click(), title: '模拟：扫码' },
  { name: 'sign-in', route: '/pages/API/login/login', open: (page) => button(page, '微信登录').click(), title: '模拟：weixin 账号登录' },
  {
    name: 'share',
    route: '/platforms/quellan/share/share',
    open: (page) => button(page, '分享到微信好友').click(),
    title: '模拟：分享到微信好友',
    answer: 'cancel',
  },
  {
    name: 'speech',
    route: '/platforms/quellan/speech/speech',
    open: (page) => button(page, '开始语音识别').click(),
    title: '模拟：语音识别',
  },
];

const sheet = (page: Page, title: string | RegExp) => page.getByRole('dialog', { name: title });
const anySheet = (page: Page) => page.locator('.kit-sim-layer');

for (const c of CASES) {
  test.describe(`the ${c.name} sheet`, () => {
    test.beforeEach(async ({ app, page }) => {
      // opened from home, so that a back stays in the app
      await app.open('/pages/index');
      await page.evaluate((route) => (location.hash = '#' + route), c.route);
      await expect(screen(page)).toHaveAttribute('data-route', c.route.split('?')[0]);
      await c.open(page);
      await expect(sheet(page, c.title)).toBeVisible();
    });

    test('a back closes it as a cancel and the screen stays, taking taps', async ({ app, page }) => {
      await page.goBack();
      await expect(anySheet(page)).toHaveCount(0);
      await expect(screen(page)).toHaveAttribute('data-route', c.route);
      expect(page.url()).toContain('#' + c.route);
      if (c.answer) {
        const modal = page.locator('.kit-modal');
        await expect(modal).toContainText(c.answer);
        await modal.locator('.kit-modal-confirm').click();
      }
      // the screen answers a tap again: the same sheet opens
      await c.open(page);
      await expect(sheet(page, c.title)).toBeVisible();
      // and the next back after it leaves the screen as usual
      await page.goBack();
      await expect(anySheet(page)).toHaveCount(0);
      expect(app.errors).toEqual([]);
    });

    test('an address change closes it and the new screen takes taps', async ({ app, page }) => {
      await page.evaluate(() => (location.hash = '#/pages/post/help'));
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/post/help');
      await expect(anySheet(page)).toHaveCount(0);
      await screen(page).getByRole('button', { name: '返回首页' }).click();
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
      expect(app.errors).toEqual([]);
    });
  });
}
