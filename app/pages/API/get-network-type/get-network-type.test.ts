import { mountPage } from '@kit/testing/page';
import { installFakeSim, type FakeSim } from '@kit/testing/sim';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { getNetworkType } = vi.hoisted(() => ({ getNetworkType: vi.fn() }));
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), getNetworkType }));
const { default: NetworkType } = await import('./get-network-type.vue');

let sim: FakeSim;
beforeEach(() => {
  sim = installFakeSim();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => sim.restore());

describe('network type screen', () => {
  it.each([
    [{ networkType: '4g', code: '6' }, '4g'],
    [{ networkType: '4g', subtype: 'LTE-A' }, 'LTE-A'],
    [{ networkType: 'wifi', subtype: '' }, 'wifi'],
  ])('shows %j as %s, and clearing brings the hints back', async (result, shown) => {
    getNetworkType.mockResolvedValueOnce(result);
    const { wrapper, unmount } = await mountPage(NetworkType);
    const info = () => wrapper.find('.page-body-info').text();
    expect(info()).toBe('网络状态未获取点击绿色按钮可获取网络状态');
    await wrapper.findAll('.k-button')[0].trigger('click');
    await flushPromises();
    expect(info()).toBe('网络状态' + shown);
    await wrapper.findAll('.k-button')[1].trigger('click');
    expect(info()).toBe('网络状态未获取点击绿色按钮可获取网络状态');
    unmount();
  });

  it('changes nothing when the query fails', async () => {
    getNetworkType.mockRejectedValueOnce({ errMsg: 'getNetworkType:fail' });
    const { wrapper, vm, unmount } = await mountPage<{ hasNetworkType: boolean }>(NetworkType);
    await wrapper.findAll('.k-button')[0].trigger('click');
    await flushPromises();
    expect(vm.hasNetworkType).toBe(false);
    unmount();
  });
});
