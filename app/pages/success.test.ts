import { mountPage } from '@kit/testing/page';
import { describe, expect, it, vi } from 'vitest';

const { switchTab } = vi.hoisted(() => ({ switchTab: vi.fn(async (_url: string) => {}) }));
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), switchTab }));

const { default: Success } = await import('./success.vue');

describe('order-placed screen', () => {
  it.each([
    [{ oid: 'kvn1767225600_20001' }, '恭喜下单成功！单号：kvn1767225600_20001', 'kvn1767225600_20001'],
    [{}, '恭喜下单成功！单号：', ''],
  ])('shows %j as it came and leads back to the home tab', async (query, line, bold) => {
    const page = await mountPage(Success, { query, path: '/pages/success' });
    expect(page.wrapper.find('.message').text()).toBe(line);
    expect(page.wrapper.find('.order-number').text()).toBe(bold);
    await page.wrapper.find('.back-button').trigger('click');
    expect(switchTab).toHaveBeenLastCalledWith('/pages/index');
    page.unmount();
  });
});
