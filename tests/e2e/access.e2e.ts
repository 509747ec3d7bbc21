// For people who do not use a finger: a purchase by the keyboard alone, dialogs that hold the focus, radio
// groups the arrow keys move through, and the names and states a screen reader says. (axe.e2e.ts walks
// every screen for the faults axe finds.)
import type { Locator, Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test } from './fixtures';

/**
 * The customer of the signed-in tests below. The checkout expects this number beside the contact
 * name and the address test expects two saved addresses, so another number would need the same
 * data behind it.
 */
const PHONE = '13800138000';

/** Presses Tab until `target` holds the focus, as a person steps through the screen to it. */
async function tabTo(page: Page, target: Locator, back = false) {
  // The focus is looked at before each press, so a target that already has it costs no key, and
  // one up to 79 presses away is found. The limit turns a focus trap or an unreachable control
  // into a failure instead of an endless loop.
  for (let i = 0; i < 80; i++) {
    // A look that fails, for instance because the locator matches more than one element, counts as
    // not focused yet, so the search goes on and ends in the error below.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Nothing matches `:focus` while the focus merely rests on the body, so a count of one says that
 * some element really holds it.
 */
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
    // The route is waited for before the next keys: `tabTo` starts pressing at once and would
    // otherwise step through the screen being left.
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');

    const detail = screen(page);
    await expect(detail.locator('.name')).not.toBeEmpty();
    await tabTo(page, detail.getByRole('button', { name: '加入购物车' }));
    await page.keyboard.press('Space');
    const popup = detail.getByRole('dialog', { name: '选择购买数量' });
    await expect(popup).toBeVisible();
    // the popup has the focus, and Tab stays in it
    await expect(focused(page)).toHaveCount(1);
    // This reads the page once, without retrying, so the retried count above has to come first: it
    // waits until the focus has landed somewhere.
    expect(await popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await tabTo(page, popup.getByRole('button', { name: '加入购物车' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('.kit-toast')).toContainText('加入购物车成功');
    // The popup keeps Tab inside itself, so the footer cannot be reached until it is gone.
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
    // The sheet puts the focus on its confirm button by itself, so the Enter that follows pays
    // without a Tab before it.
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
    // Three steps each way, with a look after each one: a key that lets the focus slip out fails
    // there, even if the next would bring it back.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await modal.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    await expect(opener).toBeFocused();
    // Console messages reach the test separately from the page's changes, so the dialog may be
    // gone before the line arrives; hence the poll.
    await expect.poll(() => said.some((t) => t.includes('用户点击取消'))).toBe(true);
  });
});

test.describe('a radio group', () => {
  test('is one Tab stop, at its chosen radio; the arrow keys move through it, choosing as they go, round the ends', async ({ app, page }) => {
    await app.open('/pages/component/radio/radio');
    const group = screen(page).getByRole('radiogroup');
    const radio = (name: string) => group.getByRole('radio', { name });
    await expect(radio('中国')).toBeChecked();
    // This radio is the stop just before the group. One Tab from it must land on the chosen radio,
    // which shows where the group is entered.
    const before = screen(page).locator('.page-section-gap .k-radio').last();
    await tabTo(page, before);
    await page.keyboard.press('Tab');
    await expect(radio('中国')).toBeFocused();
    // Down and Right go forward, Up goes back: from 中国 to 巴西, on to 日本, and back to 巴西. Each move
    // must carry both the focus and the choice, with one radio checked at a time.
    for (const [key, name] of [['ArrowDown', '巴西'], ['ArrowRight', '日本'], ['ArrowUp', '巴西']] as const) {
      await page.keyboard.press(key);
      await expect(radio(name)).toBeFocused();
      await expect(radio(name)).toBeChecked();
      await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
    }
    // Starting at 巴西, the first press returns to 中国 and the others carry on past the top, so the
    // third lands on 法国 at the other end.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(radio('法国')).toBeFocused();
    await expect(radio('法国')).toBeChecked();
    // the rest of the group is not in the way: Tab leaves it, Shift+Tab comes back to the chosen one
    await page.keyboard.press('Tab');
    expect(await group.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    await page.keyboard.press('Shift+Tab');
    await expect(radio('法国')).toBeFocused();
    // After all the moves the group still has a single element with tabindex 0; one left behind on
    // an earlier choice would add a second Tab stop.
    await expect(group.locator('[tabindex="0"]')).toHaveCount(1);
  });
});

test.describe('what a screen reader says', () => {
  test('the address form: its labels name its fields, each region button says its level and its choice', async ({ app, page, services }) => {
    await app.seedStorage(await signInUserCentre(services['user-centre'], PHONE));
    await app.open('/pages/my/addr_add');
    const form = screen(page);
    for (const name of ['联系人', '手机号码', '详细地址']) await expect(form.getByRole('textbox', { name, exact: true })).toBeVisible();
    const regions = form.getByRole('group', { name: '选择地区' });
    await expect(form.locator('.region-name')).toHaveText(['请选择', '请选择', '请选择']);
    // The visible text of the three buttons is the same, so the accessible name puts the level in
    // front, as in 省份：请选择. Without it they would sound alike.
    for (const level of ['省份', '城市', '区县']) await expect(regions.getByRole('button', { name: `${level}：请选择`, exact: true })).toBeVisible();

    // the sheet and its wheel are named after what they choose; the wheel's current row is said as it turns
    await regions.getByRole('button', { name: '省份：请选择' }).click();
    const sheet = page.getByRole('dialog', { name: '省份' });
    const wheel = sheet.getByRole('listbox', { name: '省份' });
    await expect(wheel).toBeVisible();
    const said = sheet.locator('[aria-live="polite"]');
    await wheel.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The wheel starts at its first row, index 0, so two presses down make index 2, the third
    // option, the current one.
    const third = wheel.getByRole('option').nth(2);
    const name = (await third.textContent()) ?? '';
    await expect(third).toHaveAttribute('aria-selected', 'true');
    await expect(said).toHaveText(name);
    // The focus stays on the listbox while it turns, so `aria-activedescendant` has to point at
    // the current row by its id. Both attributes are read once, which works because the selected
    // state above was waited for.
    const active = await wheel.getAttribute('aria-activedescendant');
    expect(await third.getAttribute('id')).toBe(active);
    // a turn by the finger or the mouse is said alike
    await wheel.getByRole('option').nth(4).click();
    await expect(said).toHaveText((await wheel.getByRole('option').nth(4).textContent()) ?? '');
    // Turning back to the third row before confirming makes the choice match `name`, which was
    // taken from that row.
    await wheel.getByRole('option').nth(2).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(regions.getByRole('button', { name: `省份：${name}`, exact: true })).toBeVisible();
  });

  test('the category shown is the current one, and a struck price says it is the former one', async ({ app, page }) => {
    await app.open('/pages/listpage?id=5');
    const list = screen(page);
    await expect(list.getByRole('button', { name: '蜂蜜滋补', exact: true })).toHaveAttribute('aria-current', 'true');
    await expect(list.locator('[aria-current]')).toHaveCount(1);
    await list.getByRole('button', { name: '美妆护肤', exact: true }).click();
    await expect(list.getByRole('button', { name: '美妆护肤', exact: true })).toHaveAttribute('aria-current', 'true');
    // Counted over the whole screen: choosing another category has to take the mark away from the
    // old one, not just add it to the new.
    await expect(list.locator('[aria-current]')).toHaveCount(1);
    // a struck former price is said to be one
    await expect(list.getByRole('button', { name: /绵羊油润肤霜 100g.*原价 ¥ 12\.5/ })).toBeVisible();
  });

  test('the chosen address is the current one', async ({ app, page, services }) => {
    await app.seedStorage(await signInUserCentre(services['user-centre'], PHONE));
    await app.open('/pages/my/addr_select');
    const addresses = screen(page);
    await expect(addresses.getByRole('button', { name: /李娜/ })).toBeVisible();
    await expect(addresses.getByRole('button', { name: /张伟/ })).toHaveAttribute('aria-current', 'true');
    await expect(addresses.getByRole('button', { name: /李娜/ })).not.toHaveAttribute('aria-current');
  });

  // controls whose name and state come from what they show, not from text inside them
  const NAMED: { route: string; role: 'button' | 'switch' | 'slider' | 'textbox'; name: string; pressAfterTap?: boolean }[] = [
    { route: '/pages/component/icon/icon', role: 'button', name: 'arrowdown', pressAfterTap: true },
    { route: '/platforms/quellan/feedback/feedback', role: 'button', name: '3星', pressAfterTap: true },
    { route: '/platforms/quellan/feedback/feedback', role: 'button', name: '添加图片' },
    { route: '/pages/component/input/input', role: 'button', name: '显示密码', pressAfterTap: true },
    { route: '/pages/API/upload-file/upload-file', role: 'button', name: '选择图片' },
    { route: '/pages/API/voice/voice', role: 'button', name: '开始录音' },
    { route: '/pages/API/background-audio/background-audio', role: 'slider', name: '播放进度' },
    { route: '/pages/component/swiper/swiper', role: 'switch', name: '自动播放' },
    { route: '/pages/API/make-phone-call/make-phone-call', role: 'textbox', name: '电话号码' },
    { route: '/platforms/quellan/speech/speech', role: 'textbox', name: '识别结果' },
  ];
  // One test per entry, titled by route, role and name, so a failure points at its control and
  // does not stop the others.
  for (const { route, role, name, pressAfterTap } of NAMED) {
    test(`${route}: the ${role} "${name}"${pressAfterTap ? ', pressed once tapped' : ''}`, async ({ app, page }) => {
      await app.open(route);
      const control = screen(page).getByRole(role, { name, exact: true });
      await expect(control).toBeVisible();
      // Controls without a pressed state are done once they are found by role and name; the rest
      // start unpressed and must be pressed after one tap.
      if (!pressAfterTap) return;
      await expect(control).toHaveAttribute('aria-pressed', 'false');
      await control.click();
      await expect(control).toHaveAttribute('aria-pressed', 'true');
    });
  }

  test('the drawer menu says whether the drawer is open', async ({ app, page }) => {
    await app.open('/pages/template/drag-left/drag-left');
    const menu = screen(page).getByRole('button', { name: '菜单' });
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await menu.click();
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
  });
});
