// Dialogs and the back gesture: a browser back with a modal up closes the modal and the screen stays
// usable; an address change leaves no dialog over the screen it opens.
import type { Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test } from './fixtures';

/**
 * Looked up on the page as a whole, not inside a screen, so a modal left over after a change of
 * route is found too.
 */
const modal = (page: Page) => page.locator('.kit-modal');

/**
 * Walks there from the user's own page through the address list. That puts the list right under
 * the form in the history, which the second back in the first test depends on.
 */
async function openAddressForm(page: Page) {
  await screen(page).locator('.menu-cell', { hasText: '地址管理' }).click();
  await screen(page).locator('.add-bar').click();
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_add');
}

test.describe('dialogs and the back gesture', () => {
  test.beforeEach(async ({ app, page, services }) => {
    // The sign-in result goes into storage before the app opens, so the app starts with it.
    await app.seedStorage(await signInUserCentre(services['user-centre'], '13512340020'));
    await app.open('/pages/my/index');
    await openAddressForm(page);
    // Saving the empty form raises the modal, so both tests of this group begin with it open.
    await screen(page).getByRole('button', { name: '保存' }).click();
    await expect(modal(page)).toContainText('请填写联系人姓名');
  });

  test('a back closes the modal and the form stays usable; the next back leaves it', async ({ app, page }) => {
    await page.goBack();
    await expect(modal(page)).toHaveCount(0);
    // The masks must go with the modal, as one left behind would catch the taps meant for the
    // form.
    await expect(page.locator('.kit-modal-mask, .kit-toast-mask')).toHaveCount(0);
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_add');
    // The back must not cost the form its address either: the hash still names the form once the
    // modal is gone.
    expect(page.url()).toContain('#/pages/my/addr_add');

    // the form answers taps: a name typed, the next missing field is asked for
    await screen(page).locator('.field input').nth(0).fill('赵六');
    await screen(page).getByRole('button', { name: '保存' }).click();
    // The fields are checked in order and the first one missing is reported: with the name filled
    // in, the phone number is next.
    await expect(modal(page)).toContainText('请填写手机号码');
    // Closed by its button this time, since with the modal up the next back would only close it
    // and not leave the form.
    await modal(page).getByRole('button', { name: '确定' }).click();

    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_select');
    await screen(page).locator('.add-bar').click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_add');
    expect(app.errors).toEqual([]);
  });

  test('an address change opens its screen with no dialog over it', async ({ app, page }) => {
    // Only the hash changes, so the page is not reloaded and the running app has to remove the
    // open modal itself.
    await page.evaluate(() => (location.hash = '#/pages/details?id=3'));
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    await expect(modal(page)).toHaveCount(0);
    await screen(page).getByRole('button', { name: '返回首页' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
    expect(app.errors).toEqual([]);
  });
});

test.describe('a screen opened by its address', () => {
  for (const route of ['/pages/details?id=3', '/pages/my/addr_add']) {
    test(`${route} has "返回首页", which relaunches at the home tab`, async ({ app, page }) => {
      await app.open(route);
      // exact is needed because "返回首页" contains "返回": without it the home button would be counted
      // and the check for none would fail.
      await expect(screen(page).getByRole('button', { name: '返回', exact: true })).toHaveCount(0);
      await expect(page.locator('.kit-tabbar')).toHaveCount(0);
      await screen(page).getByRole('button', { name: '返回首页' }).click();
      await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
      await expect(page.locator('.kit-tabbar')).toBeVisible();
      await expect(screen(page).getByRole('button', { name: '返回首页' })).toHaveCount(0);
    });
  }

  test('a reloaded detail screen keeps the way home', async ({ app, page }) => {
    await app.open('/pages/details?id=3');
    // A reload drops what the page held in memory, so the route has to be found again from the
    // address.
    await page.reload();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/details');
    await expect(screen(page).locator('.kit-navbar-title')).not.toBeEmpty();
    await page.screenshot({ path: 'screenshots/details-reloaded.png' });
    await screen(page).getByRole('button', { name: '返回首页' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/index');
  });
});
