// The shop's screens and the showcase indexes for people who do not use a finger: no serious or critical
// accessibility fault (colours are given, so contrast is left aside), a purchase by the keyboard alone, and
// dialogs that hold the focus.
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test, type Service } from './fixtures';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const PHONE = '13800138000';
const USER = '10001';

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: unknown[]; failureSummary?: string }[] }[];
}

/** The serious and critical faults axe finds on the page as it stands. */
async function faults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(
    () =>
      (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<AxeResult> } }).axe.run(document, {
        rules: { 'color-contrast': { enabled: false } },
        resultTypes: ['violations'],
      }),
  );
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`));
}

async function placeOrder(office: Service): Promise<number> {
  const res = await office.post('/__control/order', { user: USER, status: 0, items: [{ id: 2, qty: 1 }] });
  return ((await res.json()) as { order: { id: number } }).order.id;
}

const CART = {
  shopList: [{ goodsId: 2, pic: 'goods/2.jpg', name: '鱼油软胶囊 1000mg 400粒', price: '19.95', sku: 'S2', fxtype: 'A', weight: 0.5, left: '', active: true, number: 1 }],
  shopNum: 1,
};

// each screen with the element that shows it has drawn its content
const SCREENS: { route: string; ready: string; signedIn?: boolean; open?: string }[] = [
  { route: '/pages/index', ready: '.k-image' },
  { route: '/pages/listpage?id=1', ready: '.k-image' },
  { route: '/pages/details?id=1', ready: '.name' },
  { route: '/pages/details?id=1', ready: '.name', open: '.footer-add' },
  { route: '/pages/cart', ready: '.row', signedIn: true },
  { route: '/pages/cart', ready: '.row', signedIn: true, open: '.mode-switch' },
  { route: '/pages/order_confirm', ready: '.address-contact', signedIn: true },
  { route: '/pages/my/order_list', ready: '.order', signedIn: true },
  { route: '/pages/my/order_detail?id=ORDER&uc_uid=10001', ready: '.total', signedIn: true },
  { route: '/pages/my/index', ready: '.k-view', signedIn: true },
  { route: '/pages/my/addr_select', ready: '.k-view', signedIn: true },
  { route: '/pages/my/addr_add', ready: '.k-input', signedIn: true },
  { route: '/pages/my/login', ready: '.k-input' },
  { route: '/pages/API/API', ready: '.k-view' },
  { route: '/pages/component/component', ready: '.k-view' },
  { route: '/pages/template/template', ready: '.k-view' },
];

// the app's policy admits no inline script: axe is put in from outside it
test.use({ bypassCSP: true });

test.describe('accessibility', () => {
  for (const { route, ready, signedIn, open } of SCREENS) {
    test(`${route.split('?')[0]}${open ? ' after ' + open : ''} has no serious or critical fault`, async ({ app, page, services }) => {
      const order = await placeOrder(services['back-office']);
      await app.seedStorage({ shopCarInfo: CART, ...(signedIn ? await signInUserCentre(services['user-centre'], PHONE) : {}) });
      await app.open(route.replace('ORDER', String(order)));
      await expect(screen(page).locator(ready).first()).toBeVisible();
      if (open) await screen(page).locator(open).click();
      await expect.poll(() => faults(page)).toEqual([]);
    });
  }
});

/** Presses Tab until `target` holds the focus, as a person steps through the screen to it. */
async function tabTo(page: Page, target: Locator, back = false) {
  for (let i = 0; i < 80; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

const focused = (page: Page) => page.locator(':focus');

test.describe('the keyboard alone', () => {
  test('buys: home, a product, into the cart, to the cart, to the checkout and the payment sheet', async ({ app, page, services }) => {
    await app.seedStorage(await signInUserCentre(services['user-centre'], PHONE));
    await app.open('/pages/index');
    const home = screen(page);
    const product = home.locator('.tile').first();
    await expect(product).toBeVisible();
    await expect(product).toHaveAttribute('role', 'button');
    await tabTo(page, product);
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');

    const detail = screen(page);
    await expect(detail.locator('.name')).not.toBeEmpty();
    await tabTo(page, detail.getByRole('button', { name: '加入购物车' }));
    await page.keyboard.press('Space');
    const popup = detail.getByRole('dialog', { name: '选择购买数量' });
    await expect(popup).toBeVisible();
    // the popup has the focus, and Tab stays in it
    await expect(focused(page)).toHaveCount(1);
    expect(await popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await tabTo(page, popup.getByRole('button', { name: '加入购物车' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('.kit-toast')).toContainText('加入购物车成功');
    await expect(popup).toHaveCount(0);

    await tabTo(page, detail.locator('.footer-cart'));
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/cart');
    const cart = screen(page);
    await expect(cart.locator('.row')).toHaveCount(1);
    await tabTo(page, cart.getByRole('button', { name: '去结算' }));
    await page.keyboard.press('Space');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/order_confirm');

    const confirm = screen(page);
    await expect(confirm.locator('.address-contact')).toHaveText('张伟  13800138000');
    await expect(confirm.locator('.total')).not.toHaveText('$ 0(约￥0)');
    await tabTo(page, confirm.getByRole('button', { name: '支付宝支付', exact: true }));
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '模拟收银台 · 支付宝' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: '确认支付' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/success');
  });

  test("opens a showcase index group and one of its screens; a closed group's entries are not in the way", async ({ app, page }) => {
    await app.open('/pages/API/API');
    const group = screen(page).getByRole('button', { name: /^界面/ });
    const entry = screen(page).getByRole('button', { name: /^显示消息提示框/ });
    await expect(group).toHaveAttribute('aria-expanded', 'false');
    await expect(entry).toBeHidden();
    await tabTo(page, group);
    await page.keyboard.press('Enter');
    await expect(group).toHaveAttribute('aria-expanded', 'true');
    await tabTo(page, entry);
    await page.keyboard.press('Space');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/API/toast/toast');
  });

  test('a modal takes the focus, keeps Tab inside, and Escape cancels it with the focus back on its opener', async ({ app, page }) => {
    const said: string[] = [];
    page.on('console', (m) => said.push(m.text()));
    await app.open('/pages/API/modal/modal');
    const opener = screen(page).getByRole('button', { name: '有标题的modal' });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const modal = page.getByRole('dialog', { name: '弹窗标题' });
    await expect(modal).toBeVisible();
    await expect(modal.getByRole('button', { name: '辅助操作' })).toBeFocused();
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await modal.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect.poll(() => said.some((t) => t.includes('用户点击取消'))).toBe(true);
  });
});
