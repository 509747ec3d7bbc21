/*
 * Opens the same page on two screens, so that two players share the id v, and checks that a
 * controller reaches only the player in its caller's screen. Danmaku are read back from the DOM as
 * pairs of text and colour.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '../../runtime/page';
import { mountPage, type MountedPage } from '../../testing/page';
import { createVideoContext } from './createVideoContext';

const Player = definePage({
  template: '<k-view><k-video id="v" src="/media/clip.mp4" enable-danmu /></k-view>',
});

const open: MountedPage<unknown>[] = [];
// Emptying the list while unmounting keeps a later test from unmounting the same page twice.
afterEach(() => open.splice(0).forEach((p) => p.unmount()));

async function mount() {
  const page = await mountPage(Player);
  open.push(page as MountedPage<unknown>);
  await flushPromises();
  return page;
}

const danmaku = (page: MountedPage<unknown>) => [...page.wrapper.element.querySelectorAll('.k-video-danmu-item')].map((el) => [el.textContent, (el as HTMLElement).style.color]);

describe('createVideoContext', () => {
  it('sends a danmaku to the player of that id in the caller screen only', async () => {
    const first = await mount();
    const second = await mount();
    createVideoContext('v', second.vm).sendDanmu({ text: '你好', color: '#ff0000' });
    expect(danmaku(second)).toEqual([['你好', '#ff0000']]);
    expect(danmaku(first)).toEqual([]);
    // No element has this id, so the call must do nothing rather than throw.
    createVideoContext('none', first.vm).sendDanmu({ text: 'lost' });
    second.screen.close();
    // Once its screen is closed the controller finds no element, so the count stays at one.
    createVideoContext('v', second.vm).sendDanmu({ text: 'closed' });
    expect(danmaku(first)).toEqual([]);
    expect(danmaku(second)).toHaveLength(1);
  });
});
