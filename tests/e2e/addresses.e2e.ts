/*
 * Drives the address list and the address form in a browser and checks them from two sides: what
 * the screen shows and what the user centre received. The tests first store a sign-in obtained
 * from the user centre and then open a screen, so the app starts with a known account. Small
 * helpers fill the form and work the region pickers, while others read the list rows, the three
 * region names and the recorded request bodies. The first test is one long flow whose steps build
 * on the addresses saved before them.
 */
import type { Page } from '@playwright/test';
import { expect, screen, signInUserCentre, test, type Service } from './fixtures';

/** Opens a region picker, takes the entry of that name (or none), and confirms. */
async function pick(page: Page, picker: 'province' | 'city' | 'district', name?: string) {
  // The picker argument is also a CSS class on the form's region field, so the three allowed
  // values have to match the markup.
  await screen(page).locator(`.region.${picker}`).click();
  const sheet = page.locator('.k-picker-sheet');
  await expect(sheet).toBeVisible();
  // The exact match keeps a name from also hitting a longer entry that contains it. Without a name
  // nothing is clicked, and the sheet is confirmed with whatever entry it opened on.
  if (name) await sheet.getByRole('option', { name, exact: true }).click();
  await sheet.locator('.k-picker-confirm').click();
  // Waits until the sheet is gone. The locator covers the whole page, so a following pick could
  // otherwise find the closing sheet and act on it.
  await expect(sheet).toHaveCount(0);
}

/**
 * Fields left undefined stay as they are, while an empty string would clear the input. The inputs
 * are found by position, name first and phone second, so a new input in front of them breaks this
 * helper.
 */
async function fillForm(page: Page, fields: { name?: string; phone?: string; street?: string }) {
  const form = screen(page);
  if (fields.name !== undefined) await form.locator('.field input').nth(0).fill(fields.name);
  if (fields.phone !== undefined) await form.locator('.field input').nth(1).fill(fields.phone);
  if (fields.street !== undefined) await form.locator('.street textarea').fill(fields.street);
}

/**
 * Gives the bodies posted to one path in the order the service lists them, so index 0 is the first
 * save of the test. The cast is not checked at run time.
 */
const saves = async (centre: Service, path: string) =>
  (await centre.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, string>);

const rows = (page: Page) => screen(page).locator('.row');
const regionNames = (page: Page) => screen(page).locator('.region-name');

test.describe('addresses', () => {
  test('add two, edit one, choose it as the default and delete the other', async ({ app, page, services }) => {
    const centre = services['user-centre'];
    await app.seedStorage(await signInUserCentre(centre, '13512340010'));
    await app.open('/pages/my/index');
    await screen(page).locator('.menu-cell', { hasText: '地址管理' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_select');
    await expect(screen(page).locator('.add-bar')).toContainText('新增收货地址');
    // The account starts with no address, which is what lets the later counts of 1 and 2 stand for
    // the addresses added here.
    await expect(rows(page)).toHaveCount(0);

    // the first address becomes the default
    await screen(page).locator('.add-bar').click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_add');
    // A new address offers no delete button. The same button is expected further down, when a
    // stored address is edited.
    await expect(screen(page).getByRole('button', { name: '删除该地址' })).toHaveCount(0);
    await fillForm(page, { name: '赵六', phone: '13511112222', street: '文三路 1 号' });
    // Province, city and district are picked in this order because the entries of each picker
    // depend on the choice before it.
    await pick(page, 'province', '浙江省');
    await pick(page, 'city', '杭州市');
    await pick(page, 'district', '西湖区');
    await expect(regionNames(page)).toHaveText(['浙江省', '杭州市', '西湖区']);
    await screen(page).getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.kit-toast-title')).toHaveText('新增成功');
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_select');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('赵六  13511112222');
    await expect(rows(page).first()).toContainText('浙江省杭州市西湖区文三路 1 号');
    await expect(rows(page).first().locator('.check')).toBeVisible();

    // a second one, in a city without districts
    await screen(page).locator('.add-bar').click();
    await fillForm(page, { name: '钱七', phone: '0412000333', street: '皇后大道中 99 号' });
    await pick(page, 'province', '香港特别行政区');
    await pick(page, 'city', '中西區');
    // The sheet is worked by hand here instead of through pick, because its empty list has to be
    // checked before it is confirmed. Confirming it leaves the district on its placeholder.
    await screen(page).locator('.region.district').click();
    await expect(page.locator('.k-picker-sheet .k-picker-item')).toHaveCount(0);
    await page.locator('.k-picker-confirm').click();
    await expect(regionNames(page)).toHaveText(['香港特别行政区', '中西區', '请选择']);
    await screen(page).getByRole('button', { name: '保存' }).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(1)).toContainText('香港特别行政区中西區皇后大道中 99 号');
    await expect(rows(page).nth(1).locator('.check')).toHaveCount(0);
    const added = await saves(centre, '/uc/address/add');
    // The whole body is pinned, and its values are strings. With no district, area3 is empty while
    // area3_index is still '0', so the index alone does not tell whether a district was chosen.
    expect(added[1]).toEqual({
      name: '钱七', lastname: '默认', phone: '0412000333', area3: '', area2: '中西區', address: '皇后大道中 99 号', address_2: '',
      country_id: '1256', postcode: '', area1: '香港特别行政区', area1_index: '32', area2_index: '0', area3_index: '0', company: '', default: '0',
    });
    expect(added[0]).toMatchObject({ area1_index: '10', area2_index: '0', area3_index: '5', area3: '西湖区' });

    // edit the second: the form shows what is stored, and the save updates it
    await rows(page).nth(1).locator('.edit').click();
    await expect(screen(page).locator('.field input').nth(0)).toHaveValue('钱七');
    await expect(screen(page).locator('.street textarea')).toHaveValue('皇后大道中 99 号');
    await expect(regionNames(page)).toHaveText(['香港特别行政区', '中西區', '请选择']);
    // Only the street is typed. The name and regions in the update below must therefore come from
    // the stored address that the form loaded.
    await fillForm(page, { street: '皇后大道中 100 号' });
    await screen(page).getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.kit-toast-title')).toHaveText('更新成功');
    await expect(rows(page).nth(1)).toContainText('皇后大道中 100 号');
    const [update] = await saves(centre, '/uc/address/update');
    // The id is accepted as any string, since the test has no fixed value to compare it with.
    expect(update).toMatchObject({ address_id: expect.any(String), name: '钱七', area1: '香港特别行政区', area2: '中西區', area3: '', area1_index: '32' });

    // choosing it makes it the default and returns to the account tab
    await rows(page).nth(1).locator('.choice').click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/index');
    await screen(page).locator('.menu-cell', { hasText: '地址管理' }).click();
    await expect(rows(page).nth(1).locator('.check')).toBeVisible();
    // There is one default at a time: choosing the second address takes the check mark off the
    // first, which had it since it was added.
    await expect(rows(page).nth(0).locator('.check')).toHaveCount(0);

    // delete the first, once confirmed
    await rows(page).nth(0).locator('.edit').click();
    await screen(page).getByRole('button', { name: '删除该地址' }).click();
    await expect(page.locator('.kit-modal-content')).toHaveText('确定要删除该收货地址吗？');
    await page.locator('.kit-modal-confirm').click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_select');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('钱七');
    expect(app.errors).toEqual([]);
  });

  test('the three region steps: a new province clears city and district, and the checks come one at a time', async ({ app, page, services }) => {
    // Each test signs in with a phone number of its own, so no two of them use the same account.
    await app.seedStorage(await signInUserCentre(services['user-centre'], '13512340011'));
    await app.open('/pages/my/addr_add');
    const tip = page.locator('.kit-modal-content');
    const save = () => screen(page).getByRole('button', { name: '保存' }).click();

    await expect(regionNames(page)).toHaveText(['请选择', '请选择', '请选择']);
    // The form reports one problem per save, in the order name, province, city, street. Each
    // message is confirmed before the next attempt.
    await save();
    await expect(tip).toHaveText('请填写联系人姓名');
    await page.locator('.kit-modal-confirm').click();
    await fillForm(page, { name: '孙八', phone: '13600000000' });
    await save();
    await expect(tip).toHaveText('请选择省');
    await page.locator('.kit-modal-confirm').click();

    await pick(page, 'province', '北京市');
    await pick(page, 'city'); // the first city, taken without scrolling
    await pick(page, 'district'); // and the first district, like any other
    await expect(regionNames(page)).toHaveText(['北京市', '市辖区', '东城区']);
    await pick(page, 'province', '广东省');
    await expect(regionNames(page)).toHaveText(['广东省', '请选择', '请选择']);
    // the district picker offers nothing until a city of the new province is chosen
    await screen(page).locator('.region.district').click();
    await expect(page.locator('.k-picker-sheet .k-picker-item')).toHaveCount(0);
    await page.locator('.k-picker-cancel').click();
    await save();
    await expect(tip).toHaveText('请选择市/区');
    await page.locator('.kit-modal-confirm').click();

    await pick(page, 'city', '东莞市');
    await pick(page, 'district', '虎门镇');
    await save();
    await expect(tip).toHaveText('请填写详细地址');
    await page.locator('.kit-modal-confirm').click();
    // None of the four refused saves may have reached the service, so the checks must run before
    // the request is sent.
    expect((await services['user-centre'].requests()).some((r) => r.path === '/uc/address/add')).toBe(false);
  });

  test('a refused or unanswered save says why and keeps the form; a long name is cut where the user centre stops', async ({ app, page, services }) => {
    const centre = services['user-centre'];
    await app.seedStorage(await signInUserCentre(centre, '13512340012'));
    await app.open('/pages/my/addr_add');
    await fillForm(page, { name: '赵'.repeat(60), phone: '13511112222', street: '文三路 1 号' });
    await expect(screen(page).locator('.field input').nth(0)).toHaveValue('赵'.repeat(50));
    await pick(page, 'province', '北京市');
    // No district is picked although this city has some, and the last save still succeeds: a
    // district is not required.
    await pick(page, 'city');
    const save = () => screen(page).getByRole('button', { name: '保存' }).click();

    // Each fault is set just before the save that should meet it. The third save succeeds without
    // any clearing, so the test relies on a fault being used up by one request.
    await centre.fault({ path: '/uc/address/add', body: { success: false, msg: '服务繁忙，请稍后再试' } });
    await save();
    await expect(page.locator('.kit-modal-content')).toHaveText('服务繁忙，请稍后再试');
    await page.locator('.kit-modal-confirm').click();
    await centre.fault({ path: '/uc/address/add', drop: true });
    await save();
    await expect(page.locator('.kit-modal-content')).toHaveText(/^request:fail/);
    await page.locator('.kit-modal-confirm').click();
    await expect(screen(page)).toHaveAttribute('data-route', '/pages/my/addr_add');
    await expect(screen(page).locator('.street textarea')).toHaveValue('文三路 1 号');

    await save();
    await expect(page.locator('.kit-toast-title')).toHaveText('新增成功');
    // Takes the last body, because the two failed attempts went to the same path and may be
    // recorded as well.
    const [saved] = (await saves(centre, '/uc/address/add')).slice(-1);
    expect(saved.name).toBe('赵'.repeat(50));
  });

  test('after sign-out the list shows nobody\'s addresses', async ({ app, page, services }) => {
    await app.seedStorage(await signInUserCentre(services['user-centre'], '13800138000'));
    await app.open('/pages/my/index');
    await screen(page).locator('.menu-cell', { hasText: '地址管理' }).click();
    // Two addresses must show first, otherwise the empty list after sign-out would prove nothing.
    await expect(rows(page)).toHaveCount(2);
    await page.goBack();
    await screen(page).getByText('退出登录').click();
    await app.open('/pages/my/addr_select');
    await expect(screen(page).locator('.add-bar')).toBeVisible();
    // An empty list is also what the screen shows before an answer arrives. The first visit made
    // one request and this visit makes the second, so the test waits for two before it counts
    // rows.
    await expect.poll(async () => (await services['user-centre'].requests()).filter((r) => r.path === '/uc/address/findByUid').length).toBe(2);
    await expect(rows(page)).toHaveCount(0);
  });
});
