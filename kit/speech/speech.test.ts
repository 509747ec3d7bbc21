/*
 * Drives recognition through scripted answers and fake timers, so no sheet opens and each piece
 * arrives at a known time. The recorder and the script queue are shared module state, emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSimulator, scriptNext, simCalls } from '../sim/simulator';
import { startSpeechRecognition, stopSpeechRecognition } from './index';

// Stopping comes first: with a recognition still running it logs a stop call, which the reset then
// clears.
afterEach(() => {
  stopSpeechRecognition();
  resetSimulator();
  vi.useRealTimers();
});

describe('speech recognition', () => {
  it('reports the text piece by piece', () => {
    vi.useFakeTimers();
    const texts: string[] = [];
    scriptNext('speech', { ok: true, text: 'one two three', intervalMs: 100 });
    startSpeechRecognition({ engine: 'iFly', lang: 'en-us' }, (t) => texts.push(t));
    vi.advanceTimersByTime(100);
    expect(texts).toEqual(['one ']);
    // Pieces fall due at 100, 200 and 300 ms and the end at 400, so no stop has been logged yet.
    vi.advanceTimersByTime(200);
    expect(texts).toEqual(['one ', 'two ', 'three']);
    expect(simCalls('speech')).toEqual([{ engine: 'iFly', lang: 'en-us' }]);
  });

  it('a new start stops the earlier recognition, which reports nothing more', () => {
    vi.useFakeTimers();
    const first: string[] = [];
    const second: string[] = [];
    scriptNext('speech', { ok: true, text: 'a b c', intervalMs: 100 });
    scriptNext('speech', { ok: true, text: '你好', intervalMs: 100 });
    startSpeechRecognition({}, (t) => first.push(t));
    vi.advanceTimersByTime(100);
    // Stopping the first run clears its timers for "b " and "c".
    startSpeechRecognition({}, (t) => second.push(t));
    vi.advanceTimersByTime(1000);
    expect(first).toEqual(['a ']);
    expect(second).toEqual(['你好']);
  });

  it('reports a scripted failure', () => {
    vi.useFakeTimers();
    const failed = vi.fn();
    scriptNext('speech', { ok: false, errMsg: 'startSpeechRecognition:fail no microphone' });
    startSpeechRecognition({}, () => {}, failed);
    // A scripted failure is reported from a timer, never inside the start call.
    vi.runAllTimers();
    expect(failed).toHaveBeenCalledWith({ errMsg: 'startSpeechRecognition:fail no microphone' });
  });
});
