/*
 * Checks the share card a screen answers and the simulator sheet that shows it. Each test mounts a
 * small screen, with or without a share hook, and passes its Screen object to shareCardOf or
 * openShareMenu. Only the last test installs the fake simulator, which is why the cleanup allows
 * for there being none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mountPage } from '../testing/page';
import { installFakeSim, type FakeSim } from '../testing/sim';
import { definePage } from './page';
import type { ShareMessage } from './share';
import { openShareMenu, shareCardOf } from './shareMenu';

let sim: FakeSim | undefined;
afterEach(() => sim?.restore());

const sharing = (answer: () => ShareMessage | void) => definePage({ onShareAppMessage: answer, render: () => h('div') });

describe('share menu', () => {
  it.each([
    ['the whole answer', () => ({ title: '欢迎体验', path: '/pages/API/API', imageUrl: '/static/a.png' }), { title: '欢迎体验', path: '/pages/API/API', imageUrl: '/static/a.png' }],
    ['its title and route where it answers nothing', () => undefined, { title: '接口', path: '/pages/x?id=1' }],
    ['its route where it answers only a title', () => ({ title: 'T' }), { title: 'T', path: '/pages/x?id=1' }],
  ])('carries %s', async (_name, answer, card) => {
    const page = await mountPage(sharing(answer), { path: '/pages/x', query: { id: '1' } });
    // The title is changed after mounting because shareCardOf reads chrome at the moment of
    // asking, not the route's settings.
    page.screen.chrome.title = '接口';
    expect(shareCardOf(page.screen)).toEqual(card);
    page.unmount();
  });

  it('is not offered by a screen without a share hook', async () => {
    const page = await mountPage(definePage({ render: () => h('div') }));
    expect(shareCardOf(page.screen)).toBeNull();
    page.unmount();
  });

  it('shows the card on a labelled simulator sheet and records it', async () => {
    sim = installFakeSim();
    const page = await mountPage(sharing(() => ({ title: '欢迎体验Morvex', path: '/pages/API/API' })));
    // Not awaited yet: the promise waits for the sheet's answer, so awaiting it before choose
    // would hang. The sheet is already open, as openShareMenu runs up to showSheet without a
    // pause.
    const shown = openShareMenu(page.screen);
    expect(sim.sheets()).toEqual([
      { title: '模拟：分享卡片', lines: ['标题：欢迎体验Morvex', '路径：/pages/API/API'], actions: [expect.objectContaining({ value: 'close' })] },
    ]);
    sim.choose('close');
    await shown;
    expect(sim.calls('shareMenu')).toEqual([{ title: '欢迎体验Morvex', path: '/pages/API/API' }]);
    page.unmount();
  });
});
