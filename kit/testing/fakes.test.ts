/*
 * Exercises the test fakes for routing, dialogs and simulated services through the real kit
 * functions that screens call. Each test installs one fake, queues answers on it, makes the calls,
 * then compares what the fake recorded. Answers queued beforehand settle a call by themselves;
 * without one, the test has to answer while the call's promise is still pending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { showActionSheet, showLoading, showModal, showToast } from '../dialogs';
import { lockOrientation, openInSystem } from '../device/bridge';
import { definePage } from '../runtime/page';
import { goBack, pushScreen, switchTab } from '../runtime/navigation';
import { setNavigationBarTitle } from '../runtime/chrome';
import { installFakeDialogs, type FakeDialogs } from './dialogs';
import { mountPage } from './page';
import { installFakeRouter, type FakeRouter } from './routing';
import { installFakeSim, type FakeSim } from './sim';

let router: FakeRouter | undefined;
let dialogs: FakeDialogs | undefined;
let sim: FakeSim | undefined;
// The variables are not reset, so a fake from an earlier test is restored again after later ones;
// restore must tolerate being repeated.
afterEach(() => {
  router?.restore();
  dialogs?.restore();
  sim?.restore();
});

const Page = definePage({ render: () => h('div') });

describe('fake router', () => {
  it('records moves resolved against the mounted screen, and fails the moves it is told to', async () => {
    router = installFakeRouter();
    const page = await mountPage(Page, { path: '/pages/API/API' });
    // Without a leading slash the path resolves against the folder of the mounted page, giving
    // /pages/API/toast/toast?x=1.
    await pushScreen('toast/toast?x=1');
    await pushScreen('/platforms/quellan/share/share');
    await goBack(2);
    router.failNext('switchTab', 'not a tab');
    await expect(switchTab('/pages/index')).rejects.toEqual({ errMsg: 'switchTab:fail not a tab' });
    expect(router.pushed()).toEqual(['/pages/API/toast/toast?x=1', '/platforms/quellan/share/share']);
    // The failed switchTab is still listed: calls holds attempted moves, while pushed() above
    // holds just the two pushes.
    expect(router.calls.map((c) => [c.kind, c.delta])).toEqual([['push', undefined], ['push', undefined], ['back', 2], ['switchTab', undefined]]);
    // chrome calls reach the mounted page
    await setNavigationBarTitle({ title: '新标题' });
    expect(page.screen.chrome.title).toBe('新标题');
    page.unmount();
  });
});

describe('fake dialogs', () => {
  it('records what was shown and answers modals and sheets from its script or on demand', async () => {
    dialogs = installFakeDialogs();
    void showToast({ title: '好', icon: 'none' });
    void showLoading({ title: 'loading...' });
    // The fake watches the dialog state with a synchronous flush, so this holds without waiting
    // for a tick.
    expect(dialogs.loading).toBe(true);
    // Queued answers are matched by kind, oldest first, so the modal and the sheet each find their
    // own. The -1 cancels the sheet, which rejects its promise.
    dialogs.nextModal(false);
    dialogs.nextActionSheet(-1);
    await expect(showModal({ title: '提示', content: '一' })).resolves.toEqual({ confirm: false, cancel: true });
    await expect(showActionSheet({ itemList: ['A', 'B'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    // The one scripted modal answer is used up, so this modal stays open. Awaiting it here would
    // hang; the promise is kept until answerModal settles it.
    const second = showModal({ content: '二', showCancel: false });
    dialogs.answerModal(true);
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
    expect(dialogs.toasts).toEqual([expect.objectContaining({ title: '好', icon: 'none' })]);
    expect(dialogs.loadings.map((l) => l.title)).toEqual(['loading...']);
    expect(dialogs.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '一', true], ['', '二', false]]);
    // The call gave no colour, so the recorded one was filled in before the sheet reached the
    // queue.
    expect(dialogs.actionSheets).toEqual([{ itemList: ['A', 'B'], itemColor: '#000000' }]);
  });
});

describe('fake simulator', () => {
  it('takes scripted answers, lists calls and answers the sheet a service shows unscripted', async () => {
    sim = installFakeSim();
    lockOrientation('portrait-primary');
    sim.next('openURL', { ok: true });
    await openInSystem('https://example.test/a');
    expect(sim.sheets()).toEqual([]);
    // No answer is queued for this second call, so a sheet opens and the promise waits for choose.
    const asked = openInSystem('https://example.test/b');
    expect(sim.sheets()[0]).toMatchObject({ title: '模拟：在系统中打开' });
    sim.choose('close');
    await asked;
    expect(sim.calls('orientationLock')).toEqual([{ orientation: 'portrait-primary' }]);
    expect(sim.calls('openURL')).toEqual([{ url: 'https://example.test/a' }, { url: 'https://example.test/b' }]);
    // The sheet went away once answered, so choosing again throws instead of passing silently.
    expect(() => sim!.choose('close')).toThrow('no simulator sheet');
  });
});
