import { describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import type { KitAppConfig, RouteConfig } from './config';
import { request } from '../http/request';
import { setHttpTransport } from '../http/transport';
import { MAX_STACK, Router } from './router';

// the frame is on the screen at once: these tests attach screens by hand and draw nothing
vi.mock('./frameShown', async (original) => ({ ...(await original<typeof import('./frameShown')>()), afterFrameShown: () => Promise.resolve() }));

const HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload'] as const;

/** A router whose screens are attached by hand, logging their hooks as "path:hook". */
function setup(routeFamilies?: KitAppConfig['routeFamilies']) {
  const events: string[] = [];
  const route = (): RouteConfig => ({ load: async () => ({}) });
  const titled: RouteConfig = { load: async () => ({}), title: '商品分类' };
  const paths = ['/pages/index', '/pages/cart', '/pages/my/index', '/pages/details', '/pages/listpage', '/pages/my/addr', '/pages/my/addr_select'];
  const config: KitAppConfig = {
    routes: { ...Object.fromEntries(paths.map((p) => [p, route()])), '/pages/listpage': titled },
    tabBar: { color: '', selectedColor: '', backgroundColor: '', list: ['/pages/index', '/pages/cart', '/pages/my/index'].map((pagePath) => ({ pagePath, text: pagePath })) },
    entry: '/pages/index',
    identity: { appId: 'a', appName: 'n', appVersion: '1', appVersionCode: 1 },
    navigationBar: { backgroundColor: '', textStyle: 'black', title: 'Kolvane' },
    routeFamilies,
  };
  const router = new Router(config);
  // what rendering does: each new screen's component creates its instance
  const attachAll = () => {
    for (const s of router.liveScreens()) {
      if (s.vm) continue;
      const $options = Object.fromEntries(
        HOOKS.map((h) => [h, (arg?: unknown) => events.push(`${s.path}:${h}${h === 'onLoad' ? JSON.stringify(arg) : ''}`)]),
      );
      s.attach({ $options } as unknown as ComponentPublicInstance);
    }
  };
  const move = async (p: Promise<void>) => {
    await p;
    attachAll();
  };
  const stack = () => router.stack.map((s) => s.path);
  return { router, events, move, stack };
}

describe('router', () => {
  it('pushes, re-shows the screen below on back, and resolves relative routes', async () => {
    const { router, events, move, stack } = setup();
    router.setAppShown(true);
    await move(router.relaunch('/pages/index'));
    await move(router.push('listpage?id=7'));
    expect(stack()).toEqual(['/pages/index', '/pages/listpage']);
    await move(router.push('details?id=%E4%B8%AD'));
    await move(router.back());
    expect(stack()).toEqual(['/pages/index', '/pages/listpage']);
    expect(events).toEqual([
      '/pages/index:onLoad{}',
      '/pages/index:onShow',
      '/pages/index:onHide',
      '/pages/listpage:onLoad{"id":"7"}',
      '/pages/listpage:onShow',
      '/pages/listpage:onHide',
      '/pages/details:onLoad{"id":"中"}',
      '/pages/details:onShow',
      '/pages/details:onHide',
      '/pages/details:onUnload',
      '/pages/listpage:onShow',
    ]);
  });

  it('keeps tab screens alive and closes every pushed screen on a tab switch', async () => {
    const { router, events, move, stack } = setup();
    router.setAppShown(true);
    await move(router.relaunch('/pages/index'));
    await move(router.push('/pages/details?id=1'));
    await move(router.switchTab('/pages/cart'));
    expect(stack()).toEqual(['/pages/cart']);
    await move(router.switchTab('/pages/index'));
    expect(events.filter((e) => e.startsWith('/pages/index:onLoad'))).toHaveLength(1);
    expect(events).toContain('/pages/details:onUnload');
    expect(events.slice(-2)).toEqual(['/pages/cart:onHide', '/pages/index:onShow']);
    expect(router.liveScreens().map((s) => s.path)).toEqual(['/pages/index', '/pages/cart']);
  });

  it('relaunch closes everything, tab screens included', async () => {
    const { router, events, move, stack } = setup();
    router.setAppShown(true);
    await move(router.relaunch('/pages/index'));
    await move(router.switchTab('/pages/cart'));
    await move(router.push('/pages/my/addr'));
    events.length = 0;
    await move(router.relaunch('/pages/my/index'));
    expect(stack()).toEqual(['/pages/my/index']);
    expect(events).toEqual(['/pages/my/addr:onHide', '/pages/my/addr:onUnload', '/pages/index:onUnload', '/pages/cart:onUnload', '/pages/my/index:onLoad{}', '/pages/my/index:onShow']);
  });

  it('replaces the top screen, goes back several steps, and never below the bottom', async () => {
    const { router, move, stack } = setup();
    await move(router.relaunch('/pages/index'));
    await move(router.push('/pages/my/addr'));
    await move(router.replace('./addr_select'));
    expect(stack()).toEqual(['/pages/index', '/pages/my/addr_select']);
    await move(router.push('/pages/details'));
    await move(router.back(5));
    expect(stack()).toEqual(['/pages/index']);
    await move(router.back());
    expect(stack()).toEqual(['/pages/index']);
  });

  it("closes nothing until the browser's history has made the kit's back, and a move after it waits its turn", async () => {
    const { router, move, stack } = setup();
    await move(router.relaunch('/pages/index'));
    await move(router.push('/pages/listpage'));
    await move(router.push('/pages/details'));
    let arrive = () => {};
    const asked: number[] = [];
    router.backThroughHistory = (steps) => {
      asked.push(steps);
      return new Promise((resolve) => (arrive = resolve));
    };
    const back = router.back(2);
    const push = router.push('/pages/my/addr');
    await new Promise((resolve) => setTimeout(resolve));
    expect([asked, stack()]).toEqual([[2], ['/pages/index', '/pages/listpage', '/pages/details']]);
    arrive();
    await move(back);
    await move(push);
    expect(stack()).toEqual(['/pages/index', '/pages/my/addr']);
    // a back the browser made already goes straight to the stack
    await move(router.back(1, true));
    expect([asked, stack()]).toEqual([[2], ['/pages/index']]);
  });

  it.each([
    ['push', (r: Router) => r.push('/pages/cart'), 'pushScreen:fail can not push a tab screen'],
    ['push', (r: Router) => r.push('/pages/nowhere'), 'pushScreen:fail screen "/pages/nowhere" is not found'],
    ['switchTab', (r: Router) => r.switchTab('/pages/details'), 'switchTab:fail can not switch to a screen that is not a tab'],
    ['replace', (r: Router) => r.replace(''), 'replaceScreen:fail url is empty'],
  ])('refuses a bad %s with errMsg', async (_name, call, errMsg) => {
    const { router, move } = setup();
    await move(router.relaunch('/pages/index'));
    await expect(call(router)).rejects.toEqual({ errMsg });
  });

  it(`holds at most ${MAX_STACK} screens`, async () => {
    const { router, move, stack } = setup();
    await move(router.relaunch('/pages/index'));
    for (let i = 1; i < MAX_STACK; i++) await move(router.push(`/pages/details?id=${i}`));
    await expect(router.push('/pages/details?id=x')).rejects.toEqual({ errMsg: 'pushScreen:fail screen count limit exceeded' });
    expect(stack()).toHaveLength(MAX_STACK);
  });

  it('hides and re-shows only the top screen with the app', async () => {
    const { router, events, move } = setup();
    router.setAppShown(true);
    await move(router.relaunch('/pages/index'));
    await move(router.push('/pages/details'));
    events.length = 0;
    router.setAppShown(false);
    router.setAppShown(true);
    expect(events).toEqual(['/pages/details:onHide', '/pages/details:onShow']);
  });

  it("titles a screen that sets none with the app's title", async () => {
    const { router, move } = setup();
    await move(router.relaunch('/pages/index'));
    await move(router.push('/pages/listpage'));
    expect(router.stack.map((s) => s.chrome.title)).toEqual(['Kolvane', '商品分类']);
  });

  it('opens a route of a family from its table, loaded once, and asks again after a failed load', async () => {
    let loads = 0;
    let failNext = true;
    const { router, move, stack } = setup({
      '/pages/API/': async () => {
        loads++;
        if (failNext) {
          failNext = false;
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        return { '/pages/API/toast/toast': { load: async () => ({}), title: 'toast' }, '/pages/API/API': { load: async () => ({}) } };
      },
    });
    await move(router.relaunch('/pages/index'));
    await expect(router.push('/pages/API/API')).rejects.toThrow('Failed to fetch');
    await move(router.push('/pages/API/API'));
    await move(router.push('../API/toast/toast'));
    expect(stack()).toEqual(['/pages/index', '/pages/API/API', '/pages/API/toast/toast']);
    expect(router.top!.chrome.title).toBe('toast');
    await expect(router.push('/pages/API/nowhere/nowhere')).rejects.toEqual({ errMsg: 'pushScreen:fail screen "/pages/API/nowhere/nowhere" is not found' });
    expect(loads).toBe(2);
  });

  it('loads the likely next screens once the page is idle, each once, and again after a failed load', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const loads: string[] = [];
    let cartFails = true;
    const loader = (path: string) => async () => {
      loads.push(path);
      if (path === '/pages/cart' && cartFails) throw new Error('dropped');
      return {};
    };
    const router = new Router({
      routes: {
        '/pages/index': { load: async () => ({}), prefetch: ['/pages/details', '/pages/cart', '/pages/nowhere'] },
        '/pages/details': { load: loader('/pages/details') },
        '/pages/cart': { load: loader('/pages/cart') },
        '/pages/my/index': { load: async () => ({}) },
      },
      tabBar: { color: '', selectedColor: '', backgroundColor: '', list: ['/pages/index', '/pages/cart', '/pages/my/index'].map((pagePath) => ({ pagePath, text: pagePath })) },
      entry: '/pages/index',
      identity: { appId: 'a', appName: 'n', appVersion: '1', appVersionCode: 1 },
      navigationBar: { backgroundColor: '', textStyle: 'black', title: 'Kolvane' },
    });
    const runIdle = async () => {
      for (const task of idle.splice(0)) task();
      // the idle time's promise, then the wait for quiet, which is a task later
      for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await router.relaunch('/pages/index');
    // nothing before the page is idle
    expect(loads).toEqual([]);
    await runIdle();
    expect(loads).toEqual(['/pages/details', '/pages/cart']);
    // back on home: only the one that failed is asked for again
    cartFails = false;
    await router.switchTab('/pages/my/index');
    await router.switchTab('/pages/index');
    await runIdle();
    expect(loads).toEqual(['/pages/details', '/pages/cart', '/pages/cart']);
    await router.relaunch('/pages/index');
    await runIdle();
    expect(loads).toHaveLength(3);
  });

  it('loads the likely next screens only once the screen\'s requests have their answers', async () => {
    vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 0));
    let answer!: () => void;
    setHttpTransport(() => new Promise((resolve) => (answer = () => resolve({ ok: true, status: 200, headers: {}, body: '{}', bodyEncoding: 'utf8' }))));
    const loads: string[] = [];
    const router = new Router({
      routes: {
        '/pages/index': { load: async () => ({}), prefetch: ['/pages/details'] },
        '/pages/details': { load: async () => (loads.push('/pages/details'), {}) },
      },
      tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
      entry: '/pages/index',
      identity: { appId: 'a', appName: 'n', appVersion: '1', appVersionCode: 1 },
      navigationBar: { backgroundColor: '', textStyle: 'black', title: 'Kolvane' },
    });
    const sections = request({ url: 'https://bo.test/sections' });
    await router.relaunch('/pages/index');
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
    await settle();
    expect(loads).toEqual([]);
    answer();
    await sections;
    await settle();
    expect(loads).toEqual(['/pages/details']);
    setHttpTransport(null);
    vi.unstubAllGlobals();
  });
});
