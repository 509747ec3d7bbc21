import type { ServiceName } from '../../scripts/settings';
import { expect, screen, test, type Service } from './fixtures';

/**
 * The answer that offers an update. Tests send it as it stands or spread it with one field
 * changed, so each refused case differs from a working offer in a single point.
 */
const UPDATE = { isUpdate: true, iOS: 'https://downloads.kolvane.test/kolvane.ipa', Android: 'https://downloads.kolvane.test/kolvane.apk' };

test.describe('update check at launch', () => {
  for (const system of ['Android', 'iOS'] as const) {
    test(`an offered update on ${system} opens the ${system} address after confirm`, async ({ app, page, services }) => {
      await app.seedProfile({ system });
      await services['update-check'].fault({ path: '/update', body: UPDATE });
      await app.open();
      const modal = page.locator('.kit-modal');
      await expect(modal).toContainText('更新提示');
      await expect(modal).toContainText('是否选择更新');
      await modal.locator('.kit-modal-confirm').click();
      await expect(page.locator('.kit-sim-sheet')).toContainText(system === 'iOS' ? UPDATE.iOS : UPDATE.Android);
      // Compares the full list, so the address of the other system, or a second opening, would
      // fail it.
      expect(await app.simCalls('openURL')).toEqual([{ url: system === 'iOS' ? UPDATE.iOS : UPDATE.Android }]);
      expect(await app.simCalls('orientationLock')).toEqual([{ orientation: 'portrait-primary' }]);
      await expect(page.locator('.kit-statusbar-lock')).toHaveText('竖屏锁定');
    });
  }

  test('cancel opens nothing', async ({ app, page, services }) => {
    await services['update-check'].fault({ path: '/update', body: UPDATE });
    await app.open();
    await page.locator('.kit-modal .kit-modal-cancel').click();
    await expect(page.locator('.kit-modal')).toHaveCount(0);
    // Read only after the modal has closed, when the choice has been made.
    expect(await app.simCalls('openURL')).toEqual([]);
  });

  test('the request carries the app id, version and device id', async ({ app, services }) => {
    await app.open();
    await expect.poll(async () => (await services['update-check'].requests()).length).toBe(1);
    const [sent] = await services['update-check'].requests();
    // Checks the names and their order, and that nothing else is sent along.
    expect(Object.keys(sent.query)).toEqual(['appid', 'version', 'imei']);
    expect(sent.query.version).toBe('3.2.0');
    expect(sent.query.imei).toMatch(/^\d{15}$/);
  });

  // Each case spoils one part of a good offer: the flag, the status, or the address. The first two
  // must show no modal. The third still shows it, and the address is refused only after confirm.
  for (const [name, fault] of [
    ['isUpdate false', { path: '/update', body: { ...UPDATE, isUpdate: false } }],
    ['status 304', { path: '/update', status: 304, body: UPDATE }],
    ['a non-web address', { path: '/update', body: { ...UPDATE, Android: 'javascript:alert(1)' } }],
  ] as const) {
    test(`${name} opens nothing`, async ({ app, page, services }) => {
      await services['update-check'].fault(fault);
      await app.open();
      // Without this wait, the checks below would pass simply because the app had not asked yet.
      await expect.poll(async () => (await services['update-check'].requests()).length).toBe(1);
      if (name === 'a non-web address') await page.locator('.kit-modal .kit-modal-confirm').click();
      else await expect(page.locator('.kit-modal')).toHaveCount(0);
      expect(await app.simCalls('openURL')).toEqual([]);
    });
  }
});

test.describe('session refresh at every show', () => {
  const refreshes = async (services: Record<ServiceName, Service>) =>
    (await services['user-centre'].requests()).filter((r) => r.path === '/uc/loginA');

  test('success stores the session id and user id; the token is sent as stored, without a cookie', async ({ app, services }) => {
    // The old user id differs from the new one in value and type, so the poll for 42 cannot be met
    // by the seeded data.
    await app.seedStorage({ token: 'tok-seeded', uc_uid: 'old' });
    await services['user-centre'].fault({ path: '/uc/loginA', body: { success: true, JSESSIONID: 'S-NEW', user_id: 42 } });
    await app.open();
    await expect.poll(() => app.storage('uc_uid')).toBe(42);
    expect(await app.storage('jsessionid')).toBe('S-NEW');
    expect(await app.storage('token')).toBe('tok-seeded');
    const [sent] = await refreshes(services);
    expect(sent.body).toEqual({ token: 'tok-seeded' });
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(sent.headers.cookie).toBeUndefined();
  });

  test('success without JSESSIONID stores only uc_uid', async ({ app, services }) => {
    await app.seedStorage({ jsessionid: 'S-KEEP' });
    await services['user-centre'].fault({ path: '/uc/loginA', body: { success: true, user_id: 7 } });
    await app.open();
    await expect.poll(() => app.storage('uc_uid')).toBe(7);
    // The answer named no session, so the stored one must stay. The poll on `uc_uid` comes first,
    // as it shows that the answer has been handled.
    expect(await app.storage('jsessionid')).toBe('S-KEEP');
  });

  // Nothing is stored at first, so the app sends an empty token. The refusal then writes that
  // empty string, which is what the poll waits for in place of a missing entry.
  test('a refusal on a first start stores the empty token', async ({ app, services }) => {
    await app.open();
    await expect.poll(() => app.storage('token')).toBe('');
    const [sent] = await refreshes(services);
    expect(sent.body).toEqual({ token: '' });
  });

  test('a dropped connection changes nothing', async ({ app, page, services }) => {
    await app.seedStorage({ token: 'tok-1', uc_uid: 5, jsessionid: 'S-1' });
    await services['user-centre'].fault({ path: '/uc/loginA', drop: true });
    // Bridge calls share one address, so the refresh is recognised by its target in the request
    // body. The wait is set up before the app opens, and it is needed because a dropped connection
    // leaves no change in storage to poll for.
    const answered = page.waitForResponse((r) => r.url().endsWith('/__kit/request') && (r.request().postData() ?? '').includes('/uc/loginA'));
    await app.open();
    await answered;
    expect(await app.storage('token')).toBe('tok-1');
    expect(await app.storage('uc_uid')).toBe(5);
    expect(await app.storage('jsessionid')).toBe('S-1');
    expect(app.errors).toEqual([]);
  });

  test('returning from the background refreshes again, without a second update check', async ({ app, page, services }) => {
    await app.open();
    await expect.poll(async () => (await refreshes(services)).length).toBe(1);
    // Both steps run in one call, so the app goes to the background and returns without a pause
    // between them.
    await page.evaluate(() => {
      window.kitSim!.background();
      window.kitSim!.foreground();
    });
    await expect.poll(async () => (await refreshes(services)).length).toBe(2);
    // The update check and the orientation lock belong to the launch, so both stay at one while
    // the refresh count reaches two.
    expect((await services['update-check'].requests()).length).toBe(1);
    expect(await app.simCalls('orientationLock')).toHaveLength(1);
    await expect(screen(page)).toBeVisible();
  });
});
