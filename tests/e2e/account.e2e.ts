/*
 * Drives the account tab from sign-in to sign-out and checks both ends of the exchange: what the
 * screen shows, and what the user-centre service received or the app stored. The helpers form a
 * chain, since a code has to be requested on the screen before it can be read from the service's
 * control address and typed back in; `signIn` runs that chain for the tests that need a session.
 * Each test that requests codes has a phone number of its own, so the daily limit that one uses up
 * does not touch another.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type Service } from './fixtures';

/**
 * The order matters: the sign-in test reads the values into an array in this order and takes the
 * token from place 0 and the session id from place 2.
 */
const SESSION_KEYS = ['token', 'uc_uid', 'jsessionid', 'mobile'];

const smsCode = async (centre: Service, phone: string) => (await centre.get<{ code: string }>(`/__control/sms?phone=${phone}`)).code;
const codeRequests = async (centre: Service) => (await centre.requests()).filter((r) => r.path === '/uc/code');
const toast = (page: Page) => page.locator('.kit-toast-title');

async function typePhone(page: Page, phone: string) {
  await screen(page).locator('.phone input').fill(phone);
}

/** Signs in on the account tab with the code the outbox holds; gives the code. */
async function signIn(page: Page, centre: Service, phone: string): Promise<string> {
  const tab = screen(page);
  await typePhone(page, phone);
  await tab.locator('.code-btn').click();
  // The toast is the sign that the service has answered; asking for the code earlier could find
  // none for this number.
  await expect(toast(page)).toHaveText('获取成功请查收');
  const code = await smsCode(centre, phone);
  await tab.locator('.code input').fill(code);
  await tab.locator('.login-btn').click();
  await expect(tab.locator('.welcome')).toHaveText('欢迎回来！');
  return code;
}

test.describe('account tab', () => {
  test('signs in with the SMS code, shows the number and the menu, and signs out with every session key gone', async ({ app, page, services }) => {
    const centre = services['user-centre'];
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await app.open('/pages/my/index');
    const tab = screen(page);
    await expect(tab.locator('.avatar img')).toHaveAttribute('src', /\/avatar\/default\.png$/);
    await expect(tab.locator('.phone input')).toBeFocused();

    const code = await signIn(page, centre, '13512340001');
    await expect(toast(page)).toHaveText('登录成功');
    await expect(tab.locator('.mobile')).toHaveText('13512340001');
    await expect(tab.locator('.menu-label')).toHaveText(['我的订单', '地址管理', '联系客服', '帮助中心', '意见反馈']);
    const stored = await Promise.all(SESSION_KEYS.map((k) => app.storage(k)));
    // Patterns for the two session values and exact matches for the rest. The user id has to be
    // stored as the number 10003; the text "10003" would fail.
    expect(stored).toEqual([expect.stringMatching(/^[0-9a-f]{48}$/), 10003, expect.stringMatching(/^[0-9A-F]{32}$/), '13512340001']);

    // the sign-in carried the session of the code request, as a real cookie
    const login = (await centre.requests()).find((r) => r.path === '/uc/login');
    expect(login?.headers.cookie).toBe(`JSESSIONID=${stored[2]}`);
    // The code request went out without a cookie and the sign-in with one, so the session began
    // with the answer to the code request.
    expect((await codeRequests(centre))[0].headers.cookie).toBeUndefined();
    for (const secret of [code, stored[0], stored[2]]) expect(consoleLines.join('\n')).not.toContain(String(secret));

    await tab.getByText('退出登录').click();
    await expect(tab.locator('.login-btn')).toBeVisible();
    for (const key of SESSION_KEYS) expect(await app.storage(key), key).toBeUndefined();
    await expect(tab.locator('.phone input')).toHaveValue('');
    expect(app.errors).toEqual([]);
  });

  test('the code button counts down for 60 seconds and ignores taps meanwhile', async ({ app, page, services }) => {
    const centre = services['user-centre'];
    await page.clock.install();
    await app.open('/pages/my/index');
    // The fake clock is installed before the app opens, so the app's timers run on it. It is then
    // stopped one second ahead of the page's present time, since it cannot be paused at a moment
    // already past. From here on time moves only by `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const button = screen(page).locator('.code-btn');
    await typePhone(page, '0412000222');
    await button.click();
    await expect(toast(page)).toHaveText('获取成功请查收');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒后再试');

    await button.click();
    // One second has passed already, so 58 more leave 1 of the 60; the tap in between neither
    // restarted the count nor sent a second request.
    await page.clock.runFor(58_000);
    await expect(button).toHaveText('1秒后再试');
    expect((await codeRequests(centre)).map((r) => r.body)).toEqual([{ phone: '0412000222' }]);

    await page.clock.runFor(1000);
    await expect(button).toHaveText('获取验证码');
    await expect(button).toBeEnabled();
    await button.click();
    await expect.poll(async () => (await codeRequests(centre)).length).toBe(2);
  });

  test('refuses a short phone, and the fourth code of a day with the daily-limit message and no countdown', async ({ app, page, services }) => {
    const centre = services['user-centre'];
    const phone = '13512340002';
    // Three codes asked of the service directly use up the number's day, so the first tap with
    // this number on the screen is the fourth request.
    for (let i = 0; i < 3; i++) await fetch(`${centre.address}/uc/code`, { method: 'POST', body: new URLSearchParams({ phone }) });
    await app.open('/pages/my/index');
    const button = screen(page).locator('.code-btn');

    await typePhone(page, '1351234');
    await button.click();
    await expect(toast(page)).toHaveText('手机号不正确');
    await expect(button).toHaveText('获取验证码');

    await typePhone(page, phone);
    await button.click();
    await expect(toast(page)).toHaveText('每天最多验证3次！');
    // no code was sent, so there is no countdown to wait out
    await expect(button).toHaveText('获取验证码');
    await expect(button).toBeEnabled();
    expect(await app.storage('jsessionid')).toBeUndefined();
  });

  test('refuses a code of the wrong length before sending, and a wrong code with the service', async ({ app, page, services }) => {
    const centre = services['user-centre'];
    const phone = '13512340004';
    await app.open('/pages/my/index');
    const tab = screen(page);
    await typePhone(page, phone);
    await tab.locator('.code-btn').click();
    await expect(toast(page)).toHaveText('获取成功请查收');
    const code = await smsCode(centre, phone);

    // Five of the code's characters: the app refuses them by length alone, and the check below
    // shows that no sign-in request was sent.
    await tab.locator('.code input').fill(code.slice(0, 5));
    await tab.locator('.login-btn').click();
    await expect(toast(page)).toHaveText('手机号或验证码不正确');
    expect((await centre.requests()).some((r) => r.path === '/uc/login')).toBe(false);

    // A wrong code of the right length has to get as far as the service. Should the real code be
    // 000000, 111111 is typed instead, so the guess is never right by chance.
    await tab.locator('.code input').fill(code === '000000' ? '111111' : '000000');
    await tab.locator('.login-btn').click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(tab.locator('.login-btn')).toBeVisible();
    expect(await app.storage('token')).toBe('');
    expect(await app.storage('mobile')).toBeUndefined();
  });

  test('the "+61" prefix changes the hint and sends the number as typed', async ({ app, page, services }) => {
    await app.open('/pages/my/index');
    const tab = screen(page);
    await tab.locator('.prefix').click();
    await page.locator('.k-picker-sheet').getByRole('option', { name: '+61' }).click();
    await page.locator('.k-picker-confirm').click();
    await expect(tab.locator('.prefix-text')).toContainText('+61');
    await expect(tab.locator('.phone input')).toHaveAttribute('placeholder', '10位手机号');
    await typePhone(page, '0412345679');
    await tab.locator('.code-btn').click();
    await expect(toast(page)).toHaveText('获取成功请查收');
    expect((await codeRequests(services['user-centre'])).map((r) => r.body)).toEqual([{ phone: '0412345679' }]);
  });

  test('the menu opens the orders tab, the address list and the three information pages', async ({ app, page, services }) => {
    await app.open('/pages/my/index');
    await signIn(page, services['user-centre'], '13512340003');
    const cases: Array<[string, string, string | null]> = [
      ['地址管理', '/pages/my/addr_select', null],
      ['联系客服', '/pages/post/about', '客服微信:'],
      ['帮助中心', '/pages/post/help', '帮助与反馈'],
      ['意见反馈', '/pages/post/contact', '客服微信:'],
    ];
    const texts: Record<string, string> = {};
    for (const [label, route, text] of cases) {
      await screen(page).locator('.menu-cell', { hasText: label }).click();
      await expect(screen(page)).toHaveAttribute('data-route', route);
      if (text) {
        await expect(screen(page)).toContainText(text);
        texts[route] = await screen(page).locator('.block').innerText();
      }
      // Going back and waiting for the account tab matter: the next label is looked for on the
      // screen shown, which must be the menu again.
      await page.goBack();
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
    }
    // The contact and about pages must show the same block of text; the help page needs only the
    // first line of it.
    expect(texts['/pages/post/contact']).toBe(texts['/pages/post/about']);
    expect(texts['/pages/post/help']).toContain(texts['/pages/post/about'].split('\n')[0]);
    await screen(page).locator('.menu-cell', { hasText: '我的订单' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/order_list');
    await expect(page.getByRole('navigation', { name: '标签栏' }).getByRole('link', { name: '订单' })).toHaveAttribute('aria-current', 'page');
    expect(app.errors).toEqual([]);
  });
});
