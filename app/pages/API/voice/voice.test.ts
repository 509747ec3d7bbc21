/*
 * Runs the voice screen through recording, playback, clearing, leaving and failures, with a fake
 * microphone, fake players and fake dialogs. Time moves only through the faked intervals that
 * drive the screen's counters, while the tests decide when the microphone is granted and when a
 * playback ends. Most checks go through one text that joins the visible state with its times. The
 * fakes are installed before the page is mounted and restored after it is unmounted.
 */
import { installFakeDialogs, type FakeDialogs } from '@kit/testing/dialogs';
import { installFakeMedia, type FakeMedia } from '@kit/testing/media';
import { mountPage, type MountedPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Voice from './voice.vue';

interface VoiceVm {
  recording: boolean;
  playing: boolean;
  hasRecord: boolean;
  tempFilePath: string;
  startRecord(): void;
  stopRecord(): void;
  playVoice(): void;
  stopVoice(): void;
  clear(): void;
}

let media: FakeMedia;
let dialogs: FakeDialogs;
let page: MountedPage<VoiceVm>;

beforeEach(async () => {
  // the screen's own counters are the clock here; the recorder's and players' answers are the fakes'
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  media = installFakeMedia();
  dialogs = installFakeDialogs();
  page = await mountPage<VoiceVm>(Voice, { path: '/pages/API/voice/voice' });
});
afterEach(() => {
  page.unmount();
  media.restore();
  dialogs.restore();
  vi.useRealTimers();
});

/** Which of the four blocks shows, with its big and small times. */
function shown(): string {
  const w = page.wrapper;
  // The blocks are told apart by what only they contain: the stop button, then the stop image,
  // then the play image. With none of these the screen counts as idle.
  const state = w.find('.button-stop-record').exists()
    ? 'recording'
    : w.find('img[src$="stop.png"]').exists()
      ? 'playing'
      : w.find('img[src$="play.png"]').exists()
        ? 'recorded'
        : 'idle';
  const small = w.find('.time-small');
  return [state, w.find('.time-big').text(), ...(small.exists() ? [small.text()] : [])].join(' ');
}

/**
 * Advancing the clock runs the due ticks at once; the flush then lets the DOM catch up. Flushing
 * still works under the fake clock because only the interval functions are faked.
 */
const seconds = async (s: number) => {
  vi.advanceTimersByTime(s * 1000);
  await flushPromises();
};

/** Records for `s` seconds and stops. */
async function record(s: number) {
  page.vm.startRecord();
  // The recorder waits for this permission; the flush after it lets the recording begin before
  // time is advanced.
  media.microphone.grant();
  await flushPromises();
  await seconds(s);
  page.vm.stopRecord();
  await flushPromises();
}

describe('voice screen', () => {
  it('counts a recording and its playbacks in whole seconds', async () => {
    expect(shown()).toBe('idle 00:00:00');
    page.vm.startRecord();
    await flushPromises();
    // The recording block appears before the microphone is granted.
    expect(shown()).toBe('recording 00:00:00');
    media.microphone.grant();
    await seconds(3.5);
    // Only full ticks count: 3.5 seconds hold three of them.
    expect(shown()).toBe('recording 00:00:03');
    page.vm.stopRecord();
    await flushPromises();
    expect(shown()).toBe('recorded 00:00:00 00:00:03');
    expect(page.vm.tempFilePath).toMatch(/^kitfile:\/\/tmp\/.+\/voice\.webm$/);

    page.vm.playVoice();
    await seconds(0.9);
    expect(shown()).toBe('recorded 00:00:00 00:00:03'); // playing shows from the first tick on
    // 0.9 + 1.2 = 2.1 seconds since the start of playback, so two ticks have passed.
    await seconds(1.2);
    expect(shown()).toBe('playing 00:00:02 00:00:03');
    media.endPlayback();
    await flushPromises();
    expect(shown()).toBe('recorded 00:00:00 00:00:03');

    // stopped and played again: the play time counts from 1 again, the length stays
    page.vm.playVoice();
    await seconds(2);
    page.vm.stopVoice();
    await flushPromises();
    expect(shown()).toBe('recorded 00:00:00 00:00:03');
    page.vm.playVoice();
    await seconds(1);
    expect(shown()).toBe('playing 00:00:01 00:00:03');
  });

  it('reaches recorded from a stop before the first tick, and a clip that ends within a second never shows playing', async () => {
    // No tick happens in 0.4 seconds, so the clip exists with a length of 0.
    await record(0.4);
    expect(shown()).toBe('recorded 00:00:00 00:00:00');
    page.vm.playVoice();
    await seconds(0.5);
    media.endPlayback();
    // The extra two seconds would bring up the playing block if the play counter had outlived the
    // clip.
    await seconds(2);
    expect(shown()).toBe('recorded 00:00:00 00:00:00');
  });

  it('throws the clip away while playing, and the next recording starts from 0', async () => {
    await record(2);
    page.vm.playVoice();
    await seconds(1);
    page.vm.clear();
    // Time goes on after the clear to show that no counter is left to change the idle screen.
    await seconds(2);
    expect(shown()).toBe('idle 00:00:00');
    expect(media.players[0].paused).toBe(true);
    await record(1);
    expect(shown()).toBe('recorded 00:00:00 00:00:01');
  });

  it('stops the recorder and both counters when left, and a stop report after that changes nothing', async () => {
    page.vm.startRecord();
    media.microphone.grant();
    await seconds(2);
    const { vm } = page;
    page.unmount();
    // The counters would tick during these three seconds if leaving had not stopped them; the
    // timer count below confirms that none remain.
    await seconds(3);
    expect([vm.recording, vm.hasRecord]).toEqual([false, false]);
    expect(media.microphone.released).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    page = await mountPage<VoiceVm>(Voice, { path: '/pages/API/voice/voice' }); // for afterEach
  });

  // The failures are functions because `media` is only assigned before each test, after this table
  // has been built.
  it.each([
    ['a refused microphone', async () => media.microphone.refuse(), 'operateRecorder:fail Permission denied'],
    [
      'a recording that breaks off',
      async () => {
        media.microphone.grant();
        // The recording has to be under way before it can break off, hence the flush between the
        // grant and the failure.
        await flushPromises();
        media.microphone.failRecording('device lost');
      },
      'operateRecorder:fail device lost',
    ],
  ])('%s shows the message and returns to idle, its counter stopped', async (_, failure, message) => {
    page.vm.startRecord();
    await failure();
    // Idle at 00:00:00 after two more seconds means the counter started by `startRecord` was
    // stopped by the failure.
    await seconds(2);
    expect(dialogs.modals).toEqual([expect.objectContaining({ content: message, showCancel: false })]);
    expect(shown()).toBe('idle 00:00:00');
    // and it records again
    await record(1);
    expect(shown()).toBe('recorded 00:00:00 00:00:01');
  });

  it('a clip that cannot be played shows the message and returns to idle', async () => {
    await record(2);
    page.vm.playVoice();
    media.failPlayback();
    await seconds(2);
    expect(dialogs.modals).toEqual([expect.objectContaining({ content: 'play:fail DEMUXER_ERROR_COULD_NOT_PARSE', showCancel: false })]);
    expect(shown()).toBe('idle 00:00:00');
    // The play counter has to end with the failed playback, not just be hidden by the idle block.
    expect(vi.getTimerCount()).toBe(0);
  });
});
