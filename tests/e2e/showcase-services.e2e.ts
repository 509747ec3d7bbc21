// The showcase's service screens against the kit host and the stand-ins: storage, payment, sign-in and the
// user's profile, sharing, push and feedback.
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

const shot = (name: string) => `screenshots/${name}.png`;
const modal = (page: Page) => page.locator('.kit-modal');
const stillness = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
const button = (page: Page, text: string) => screen(page).locator('.k-button', { hasText: text });

/** Checks the modal's title and text, then closes it. */
async function answered(page: Page, title: string, content?: string): Promise<void> {
  await expect(modal(page).locator('.kit-modal-title')).toHaveText(title);
  if (content === undefined) await expect(modal(page).locator('.kit-modal-content')).toHaveCount(0);
  else await expect(modal(page).locator('.kit-modal-content')).toHaveText(content);
  await modal(page).locator('.kit-modal-confirm').click();
  await expect(modal(page)).toHaveCount(0);
}

test.describe('storage', () => {
  test('writes, reads and clears keys; a missing key is refused; the cart record reads as its record', async ({ app, page }) => {
    await app.seedStorage({ shopCarInfo: { shopList: [{ goodsId: 23, name: '澳洲羊毛被 单人', number: 5 }], shopNum: 5 }, token: 'tk-1' });
    await app.open('/pages/API/storage/storage');
    const key = screen(page).getByPlaceholder('请输入key');
    const value = screen(page).getByPlaceholder('请输入value');

    await button(page, '存储数据').click();
    await answered(page, '保存数据失败', 'key 不能为空');

    await key.fill('shopCarInfo');
    await button(page, '读取数据').click();
    await expect(modal(page).locator('.kit-modal-content')).toContainText(`"shopNum":5`);
    await answered(page, '读取数据成功', `data: '{"shopList":[{"goodsId":23,"name":"澳洲羊毛被 单人","number":5}],"shopNum":5}'`);

    await key.fill(' ');
    await value.fill('澳洲奶粉');
    await button(page, '存储数据').click();
    await answered(page, '存储数据成功', ' ');
    await value.fill('');
    await button(page, '读取数据').click();
    await stillness(page);
    await page.screenshot({ path: shot('api-storage-read') });
    await answered(page, '读取数据成功', "data: '澳洲奶粉'");
    expect(await app.storage(' ')).toBe('澳洲奶粉');

    await key.fill('nothing-here');
    await button(page, '读取数据').click();
    await answered(page, '读取数据失败', '找不到 key 对应的数据');

    // a full storage refuses the write, and the key keeps what it held
    await key.fill('shopCarInfo');
    await value.fill('x'.repeat(20));
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await button(page, '存储数据').click();
    await answered(page, '储存数据失败!');
    expect(await app.storage('shopCarInfo')).toMatchObject({ shopNum: 5 });

    await button(page, '清理数据').click();
    await answered(page, '清除数据成功', ' ');
    await expect(key).toHaveValue('');
    await expect(value).toHaveValue('');
    expect(await app.storage('shopCarInfo')).toBeUndefined();
    expect(await app.storage('token')).toBeUndefined();
    await page.screenshot({ path: shot('api-storage') });
  });
});
