/*
 * Checks the speech screen against a simulated recognizer that delivers its text piece by piece.
 * Fake timers drive the pieces, so a test can look at the text half way and start again before the
 * first session has ended.
 */
import { installFakeSim, type FakeSim } from '@kit/testing/sim';
import { mountPage } from '@kit/testing/page';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Speech from './speech.vue';

type Vm = { value: string; startRecognize(): void; startRecognizeEnglish(): void };

let sim: FakeSim;
beforeEach(() => {
  sim = installFakeSim();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  sim.restore();
  vi.useRealTimers();
});

describe('speech screen', () => {
  it('appends the text as it comes, and a second start empties it and stops the first', async () => {
    const { vm, unmount } = await mountPage<Vm>(Speech);
    vi.useFakeTimers();
    sim.next('speech', { ok: true, text: '今天天气很好', intervalMs: 100 });
    vm.startRecognize();
    // One interval brings the first three of the six characters, so the session is still running
    // when the second start comes.
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.value).toBe('今天天');
    sim.next('speech', { ok: true, text: 'hello world', intervalMs: 100 });
    vm.startRecognizeEnglish();
    expect(vm.value).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.value).toBe('hello world');
    // The stop must fall between the two starts, so that the sessions never overlap.
    expect(sim.calls('speech')).toEqual([
      { engine: 'iFly', lang: null },
      { action: 'stop' },
      { engine: 'iFly', lang: 'en-us' },
    ]);
    unmount();
    expect(vm.value).toBe('');
  });
});
