import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';

const { getSystemInfo } = vi.hoisted(() => ({ getSystemInfo: vi.fn() }));
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), getSystemInfo }));
const { default: SystemInfo } = await import('./get-system-info.vue');

describe('system information screen', () => {
  it('shows the placeholder until a query, then each value; an unreported one keeps its placeholder', async () => {
    getSystemInfo.mockReturnValueOnce({ model: 'KV Phone', language: 'zh-CN', version: '', windowWidth: 750, windowHeight: 1206, pixelRatio: 3 });
    const { wrapper, unmount } = await mountPage(SystemInfo);
    const fields = () => wrapper.findAll('input').map((i) => [i.element.value, i.attributes('placeholder')]);
    expect(fields()).toEqual(Array(6).fill(['', '未获取']));
    await wrapper.find('.k-button').trigger('click');
    await flushPromises();
    expect(fields().map(([v]) => v)).toEqual(['KV Phone', 'zh-CN', '', '750', '1206', '3']);
    unmount();
  });
});
