/*
 * Mounts k-navigator, clicks it and checks which navigation function its props lead to, and that a
 * rejected move stays quiet. The navigation module is replaced by spies, so no real screen change
 * happens; their recorded calls are forgotten before each case.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({
  pushScreen: vi.fn(async (_u: string) => {}),
  replaceScreen: vi.fn(async (_u: string) => {}),
  switchTab: vi.fn(async (_u: string) => {}),
  relaunch: vi.fn(async (_u: string) => {}),
  goBack: vi.fn(async (_d?: number) => {}),
}));
vi.mock('../../runtime/navigation', () => nav);

const { default: KNavigator } = await import('./KNavigator.vue');

// `mockClear` drops the recorded calls but keeps the async bodies, so each spy still returns a
// promise.
beforeEach(() => Object.values(nav).forEach((f) => f.mockClear()));

describe('k-navigator', () => {
  it.each([
    [{ url: 'navigate/navigate?title=navigate' }, 'pushScreen', 'navigate/navigate?title=navigate'],
    [{ url: 'redirect/redirect', redirect: true }, 'replaceScreen', 'redirect/redirect'],
    [{ url: '/pages/r', openType: 'redirect' }, 'replaceScreen', '/pages/r'],
    [{ url: '/pages/my/order_list', openType: 'switchTab' }, 'switchTab', '/pages/my/order_list'],
    [{ url: '/pages/index', openType: 'reLaunch' }, 'relaunch', '/pages/index'],
    [{ openType: 'navigateBack', delta: 2 }, 'goBack', 2],
  ] as const)('%j calls %s', async (props, call, arg) => {
    const w = mount(KNavigator, { props, slots: { default: 'go' } });
    await w.trigger('click');
    const used = Object.entries(nav).filter(([, f]) => f.mock.calls.length > 0);
    // Comparing the whole list of called functions also shows that no second kind of move was
    // made.
    expect(used.map(([name, f]) => [name, f.mock.calls[0][0]])).toEqual([[call, arg]]);
  });

  it('a move that fails is silent', async () => {
    nav.pushScreen.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' });
    const w = mount(KNavigator, { props: { url: '/nowhere' } });
    await w.trigger('click');
    // Gives a pending rejection one more microtask to surface, since Vitest fails a run on
    // unhandled ones.
    await Promise.resolve();
    expect(nav.pushScreen).toHaveBeenCalledWith('/nowhere');
  });
});
