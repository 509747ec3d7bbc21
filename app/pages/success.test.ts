import { mountPage } from '@kit/testing/page';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withFullStorage } from '@kit/testing/storage';

const { switchTab, replaceScreen } = vi.hoisted(() => ({
  switchTab: vi.fn(async (_url: string) => {}),
  replaceScreen: vi.fn(async (_url: string) => {}),
}));
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), switchTab, replaceScreen }));

const kit = await import('@kit');
const { default: Success } = await import('./success.vue');

describe('order-placed screen', () => {
  beforeEach(() => {
    kit.clearStorage();
    kit.writeStorage('paidoid', 'kvn1767225600_20001');
  });

  it.each([
    ['the order just paid', { oid: 'kvn1767225600_20001' }, '恭喜下单成功！单号：kvn1767225600_20001'],
    ['another number', { oid: '20002' }, '订单不存在'],
    ['a text the address carries', { oid: '20001 已退款，请加客服微信' }, '订单不存在'],
    ['no number', {}, '订单不存在'],
  ])('shows %s as the shop knows it and leads back to the home tab', async (_case, query, line) => {
    const page = await mountPage(Success, { query, path: '/pages/success' });
    expect(page.wrapper.find('.message').text()).toBe(line);
    expect(page.wrapper.find('.order-number').exists()).toBe(line.startsWith('恭喜'));
    await page.wrapper.find('.back-button').trigger('click');
    expect(switchTab).toHaveBeenLastCalledWith('/pages/index');
    page.unmount();
  });

  it('shows the order just paid even when the full storage could not keep its number', async () => {
    const { showPlacedOrder } = await import('../common/orders');
    await withFullStorage(() => showPlacedOrder('kvn1767225700_20002'));
    expect(replaceScreen).toHaveBeenCalledWith('/pages/success?oid=kvn1767225700_20002');
    const page = await mountPage(Success, { query: { oid: 'kvn1767225700_20002' }, path: '/pages/success' });
    expect(page.wrapper.find('.message').text()).toBe('恭喜下单成功！单号：kvn1767225700_20002');
    page.unmount();
  });

  it('shows nothing as placed when the stored number is damaged', async () => {
    kit.writeStorage('paidoid', { oid: '20001' });
    const page = await mountPage(Success, { query: { oid: '[object Object]' }, path: '/pages/success' });
    expect(page.wrapper.find('.message').text()).toBe('订单不存在');
    page.unmount();
  });
});
