/*
 * Tests the audio component through its rendered markup, the events its parent hears and the
 * underlying audio element. Tests mount it with a provided screen path, then drive it by clicking
 * the button, replacing the `action` prop or dispatching media events by hand. Promises are
 * flushed before results are read, so playback and rendering have caught up.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { SCREEN_KEY } from '../../runtime/screen';
import KAudio from './KAudio.vue';

/**
 * The relative poster resolves against this path: three levels up from /pages/component/audio/ is
 * the root, which gives /static/cover.jpg.
 */
const onScreen = { global: { provide: { [SCREEN_KEY as symbol]: { path: '/pages/component/audio/audio' } } } };
const track = { src: 'https://content.example/music.mp3', poster: '../../../static/cover.jpg', name: '致爱丽丝', author: '暂无' };

describe('k-audio', () => {
  it('shows the track paused with its cover, and nothing at all without controls', () => {
    const w = mount(KAudio, { props: { ...track, controls: true }, ...onScreen });
    expect(w.find('audio').attributes('src')).toBe(track.src);
    expect(w.find('.k-audio-poster').attributes('style')).toContain('url("/static/cover.jpg")');
    expect([w.find('.k-audio-name').text(), w.find('.k-audio-author').text(), w.find('.k-audio-time').text()]).toEqual(['致爱丽丝', '暂无', '00:00']);
    expect(w.find('[role=button]').attributes('aria-label')).toBe('播放');
    const bare = mount(KAudio, { props: { src: track.src }, ...onScreen });
    expect(bare.find('.k-audio-bar').exists()).toBe(false);
    expect(bare.classes()).toContain('k-audio-hidden');
  });

  it('plays and pauses from its cover and from a new action, and tells the screen', async () => {
    const onPlay = vi.fn();
    const onPause = vi.fn();
    const w = mount(KAudio, { props: { ...track, controls: true, action: { method: 'pause' } }, attrs: { onPlay, onPause }, ...onScreen });
    const audio = w.find('audio').element as HTMLAudioElement;
    await w.find('[role=button]').trigger('click');
    await flushPromises();
    expect([audio.paused, onPlay.mock.calls.length]).toEqual([false, 1]);
    expect(w.find('[role=button]').attributes('aria-label')).toBe('暂停');
    // Same content as the action given at mount, but a new object, and it must still pause the
    // track.
    await w.setProps({ action: { method: 'pause' } });
    await flushPromises();
    expect([audio.paused, onPause.mock.calls.length]).toEqual([true, 1]);
    // 65.4 seconds is one minute and five seconds with the fraction dropped, hence 01:05. The
    // label is read after a `timeupdate` event.
    await w.setProps({ action: { method: 'setCurrentTime', data: 65.4 } });
    audio.dispatchEvent(new Event('timeupdate'));
    await flushPromises();
    expect(w.find('.k-audio-time').text()).toBe('01:05');
  });

  it('a track that fails shows the play button again and reports the failure', async () => {
    const onError = vi.fn();
    const w = mount(KAudio, { props: { ...track, controls: true }, attrs: { onError }, ...onScreen });
    const audio = w.find('audio').element as HTMLAudioElement;
    await w.find('[role=button]').trigger('click');
    // `error` is a read-only getter on media elements, so an own property is defined to shadow it
    // before the event fires.
    Object.defineProperty(audio, 'error', { value: { code: 2, message: 'net::ERR_FAILED' } });
    audio.dispatchEvent(new Event('error'));
    await flushPromises();
    expect(w.find('[role=button]').attributes('aria-label')).toBe('播放');
    expect(onError.mock.calls[0][0].detail).toEqual({ errMsg: 'MediaError: net::ERR_FAILED' });
  });
});
