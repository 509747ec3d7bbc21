/*
 * Drives the background audio screen through the one audio element that the kit keeps in the
 * document, setting its position and firing its media events by hand. That element outlives a
 * mounted screen, so what one test does to it has to be undone before the next. One test depends
 * on this lifetime and opens the screen again while the track plays.
 */
import { installFakeDialogs, type FakeDialogs } from '@kit/testing/dialogs';
import { mountPage, type MountedPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import BackgroundAudio from './background-audio.vue';

interface BgVm {
  playing: boolean;
  playTime: number;
  formatedPlayTime: string;
  play(): void;
  pause(): void;
  stop(): void;
  seek(e: { detail: { value: number } }): void;
}

let dialogs: FakeDialogs;
let page: MountedPage<BgVm>;
const route = { path: '/pages/API/background-audio/background-audio' };
/** The manager's element: the kit keeps it in the document, outside every screen. */
const element = () => document.querySelector<HTMLAudioElement>('audio[data-kit-background-audio]')!;

/** The player reports its position. */
async function at(seconds: number) {
  // The event carries no position, so currentTime has to be set before it is fired.
  element().currentTime = seconds;
  element().dispatchEvent(new Event('timeupdate'));
  await flushPromises();
}

beforeEach(async () => {
  dialogs = installFakeDialogs();
  page = await mountPage<BgVm>(BackgroundAudio, route);
});
afterEach(() => {
  // Unmounting alone does not stop the track, so without this call the next test would open on a
  // playing element.
  page.vm.stop();
  page.unmount();
  dialogs.restore();
});

describe('background audio screen', () => {
  it('sets the source on the first play only, and later plays go on from the last position', async () => {
    const { vm } = page;
    expect(element().getAttribute('src')).toBeNull();
    vm.play();
    await flushPromises();
    expect(element().src).toMatch(/\/Morvex\/audio\/music\.mp3$/);
    expect(vm.playing).toBe(true); // the player confirmed that it plays
    await at(4.6);
    vm.pause();
    await flushPromises();
    expect([vm.playing, vm.playTime]).toEqual([false, 4.6]);
    // A marker address: a second play that set the source again would overwrite it, and the check
    // below would fail.
    element().src = 'about:blank#unchanged';
    vm.play();
    await flushPromises();
    expect(element().src).toBe('about:blank#unchanged');
    expect([vm.playing, element().currentTime]).toEqual([true, 4.6]);
  });

  it('changes the time text only when the whole seconds grow', async () => {
    const { vm, wrapper } = page;
    vm.play();
    const text = () => wrapper.find('.time-big').text();
    // The rows depend on their order. Each whole second is compared with the one reported before
    // it and not with the text shown: 6.1 after 5.9 changes the text although it still reads 12.
    for (const [position, shown] of [
      [0.9, '00:00:00'],
      [1.2, '00:00:01'],
      [12.5, '00:00:12'], // a seek forwards jumps at the next report
      [5.3, '00:00:12'], // a seek backwards keeps the text …
      [5.9, '00:00:12'],
      [6.1, '00:00:06'], // … until the position passes the next whole second
    ] as const) {
      await at(position);
      // The position stands on both sides only so that a failure names the row it came from.
      expect([position, text()]).toEqual([position, shown]);
    }
    vm.seek({ detail: { value: 15 } });
    expect(element().currentTime).toBe(15);
  });

  it('comes back to the play icon and 0 when the track ends or is stopped, and stop then play starts from 0', async () => {
    const { vm, wrapper } = page;
    vm.play();
    await at(20.4);
    // A real element is paused when it reaches its end; here the test has to bring that about
    // before it fires the event.
    element().pause();
    element().dispatchEvent(new Event('ended'));
    await flushPromises();
    expect([vm.playing, vm.playTime, vm.formatedPlayTime]).toEqual([false, 0, '00:00:00']);
    expect(wrapper.find('img[src$="play.png"]').exists()).toBe(true);
    vm.play();
    await at(7.2);
    vm.stop();
    await flushPromises();
    expect([vm.playing, vm.playTime, vm.formatedPlayTime]).toEqual([false, 0, '00:00:00']);
    vm.play();
    // Read without a flush, so the position must already be 0 when play returns.
    expect(element().currentTime).toBe(0);
  });

  it('a failed track shows the message and the play icon', async () => {
    const { vm } = page;
    vm.play();
    await flushPromises();
    // The error property is read-only on a media element, so an own property is laid over it. Code
    // 2 is the standard's network error.
    Object.defineProperty(element(), 'error', { configurable: true, value: { code: 2, message: '' } });
    element().dispatchEvent(new Event('error'));
    await flushPromises();
    // Cleared before the checks, so that a failing one does not leave the shared element in error.
    Object.defineProperty(element(), 'error', { configurable: true, value: null });
    expect(vm.playing).toBe(false);
    expect(dialogs.modals).toEqual([expect.objectContaining({ content: 'play:fail network error', showCancel: false })]);
  });

  it('opened again while the track plays on, shows its stop and pause icons', async () => {
    page.vm.play();
    await flushPromises();
    page.unmount();
    expect(element().paused).toBe(false);
    // Assigned to the shared variable, so that the hook after the test stops and unmounts this
    // second page.
    page = await mountPage<BgVm>(BackgroundAudio, route);
    expect(page.vm.playing).toBe(true);
    expect(page.wrapper.find('img[src$="pause.png"]').exists()).toBe(true);
  });
});
