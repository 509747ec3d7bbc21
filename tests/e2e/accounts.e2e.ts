/*
 * Takes registration and password sign-in from the form to the catalogue service, and checks the
 * requests sent, the stored customer record and the screen that follows. The first test does both
 * in order, because the sign-in needs the account made just before. Its recorders are attached
 * before the app opens and read at the end, so the search for the password covers the whole run.
 * The other tests cover refusals and a dropped connection, where the form has to stay open.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

const PHONE = '0498765432';
/**
 * The space makes the plain and the URL-encoded password differ, which is why the address check
 * looks for both forms.
 */
const PASSWORD = 'Kv-Secret 2026';

/** Every address the page asked for and every console line, to make sure the password is in none. */
function watch(page: Page) {
  const seen = { urls: [] as string[], lines: [] as string[] };
  page.on('request', (r) => seen.urls.push(r.url()));
  page.on('console', (m) => seen.lines.push(m.text()));
  return seen;
}

async function fill(page: Page, phone: string, password: string) {
  // Inputs are found by position, which has to hold on both forms: phone first, password second.
  const fields = screen(page).locator('input');
  await fields.nth(0).fill(phone);
  await fields.nth(1).fill(password);
}

/**
 * One JSON text of both storages, keys and values, so a password nested in any record is found by
 * a plain substring search.
 */
const storedTexts = (page: Page) =>
  page.evaluate(() => JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]));

test.describe('account sign-in and registration', () => {
  test('register, then sign in with the account: the record is kept and the app restarts at the account tab', async ({ app, page, services }) => {
    const seen = watch(page);
    await app.seedStorage({ mobile: '13800138000', uc_uid: 10001 });
    await app.open('/pages/my/reg');
    // The spaces around the phone must be gone from the request and the stored record, which are
    // both compared with the bare number.
    await fill(page, `  ${PHONE} `, PASSWORD);
    await screen(page).getByText('服务条款').click();
    await expect(screen(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await screen(page).getByRole('button', { name: '立即注册' }).click();
    await expect(page.locator('.kit-toast-title')).toHaveText('注册成功');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
    const registered = (await app.storage('customer_info')) as { customer_id: number; telephone: string; email: string };
    expect(registered).toMatchObject({ customer_id: 503, telephone: PHONE, email: `${PHONE}@kolvane.local` });

    await app.open('/pages/my/login');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/login');
    await fill(page, PHONE, PASSWORD);
    await screen(page).getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.kit-toast-title')).toHaveText('登录成功');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
    expect(await app.storage('customer_info')).toEqual(registered);
    // the user-centre session keys are not touched
    expect([await app.storage('mobile'), await app.storage('uc_uid')]).toEqual(['13800138000', 10001]);

    // Relies on the order of the requests: registration first, then sign-in.
    const [registration, signIn] = (await services.catalogue.requests()).filter((r) => r.method === 'POST');
    expect(registration.body).toMatchObject({ telephone: PHONE, password: PASSWORD, confirm: PASSWORD, agree: 1 });
    // An exact match, so neither phone nor password can have slipped into the query. They travel
    // in the body, with the phone in the email field.
    expect(signIn.query).toEqual({ route: 'rest/login/login' });
    expect(signIn.body).toEqual({ email: PHONE, password: PASSWORD });
    expect(signIn.headers).toMatchObject({ 'content-type': 'application/json', 'x-oc-session': '' });
    expect(signIn.headers['x-oc-merchant-id']).toMatch(/^[A-Za-z0-9]{32}$/);

    expect(seen.urls.filter((u) => u.includes(PASSWORD) || u.includes(encodeURIComponent(PASSWORD)))).toEqual([]);
    expect(seen.lines.filter((l) => l.includes(PASSWORD))).toEqual([]);
    expect(await storedTexts(page)).not.toContain(PASSWORD);
    expect(app.errors).toEqual([]);
  });

  test('a wrong password shows "密码错误" and keeps the form and the stored record', async ({ app, page }) => {
    // Seeded so that a failed sign-in has a record it could overwrite or clear.
    await app.seedStorage({ customer_info: { customer_id: 501 } });
    await app.open('/pages/my/login');
    await fill(page, '13800138000', 'not-the-password');
    await screen(page).getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.kit-toast-title')).toHaveText('密码错误');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/login');
    await expect(screen(page).locator('input').nth(0)).toHaveValue('13800138000');
    expect(await app.storage('customer_info')).toEqual({ customer_id: 501 });
  });

  test("registration without the terms ticked shows the service's refusal, and no account is made", async ({ app, page, services }) => {
    await app.open('/pages/my/reg');
    await fill(page, PHONE, PASSWORD);
    await screen(page).getByRole('button', { name: '立即注册' }).click();
    await expect(page.locator('.kit-toast-title')).toHaveText('请阅读并同意服务条款');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/reg');
    expect(await app.storage('customer_info')).toBeUndefined();
    const [sent] = await services.catalogue.requests();
    // The form is sent even without the tick, with agree 0, so the refusal comes from the service
    // and not from the page.
    expect(sent.body).toMatchObject({ telephone: PHONE, agree: 0 });

    // ticking the box now lets the same phone register: the refusal kept nothing
    await screen(page).getByRole('checkbox').click();
    // The fields aren't filled again, so they must have kept their values through the refusal.
    await screen(page).getByRole('button', { name: '立即注册' }).click();
    await expect(page.locator('.kit-toast-title')).toHaveText('注册成功');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
  });

  test('no answer shows the platform message in a modal', async ({ app, page, services }) => {
    // Set before the tap, as it has to be in place when the request arrives; the path includes the
    // query that picks the route.
    await services.catalogue.fault({ path: '/index.php?route=rest/login/login', drop: true });
    await app.open('/pages/my/login');
    await fill(page, PHONE, PASSWORD);
    await screen(page).getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.kit-modal-content')).toHaveText(/^request:fail /);
    await expect(page.locator('.kit-modal-cancel')).toHaveCount(0);
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/login');
  });
});
