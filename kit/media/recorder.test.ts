/*
 * Runs a recorder from createRecorder on a fake microphone and compares the reports its handlers
 * receive, in order. The fake's grant or refuse answers the request that start makes, and a case
 * goes on from there with a stop or a failure. One table covers the orders in which these can
 * meet. Two further tests check the finished clip and the length limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readKitFile } from '../files/store';
import { fakeMicrophone } from '../testing/media';
import { createRecorder, type RecorderManager, type RecorderStopResult } from './recorder';

/** Registers a screen's three reports under a name, writing what it is told into `heard`. */
function register(rec: RecorderManager, name: string, heard: string[], files: RecorderStopResult[] = []) {
  rec.onStart(() => heard.push(`${name} start`));
  rec.onStop((res) => {
    heard.push(`${name} stop`);
    files.push(res);
  });
  rec.onError((f) => heard.push(`${name} error ${f.errMsg}`));
}

/**
 * A zero timeout fires after the pending promise callbacks, so the recorder has handled the
 * microphone's answer by then. It needs real timers: under fake ones it would wait until the clock
 * is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Step = 'start' | 'stop' | 'grant' | 'refuse' | 'fail' | 'register B';

describe('the recorder reports', () => {
  // The length test switches to fake timers, and settle would hang in a later test if they stayed.
  afterEach(() => vi.useRealTimers());

  // For example, with start, stop, grant the stop finds the state 'starting' and only sets
  // stopWanted. The grant then lets recording begin, which emits start and at once calls stop, so
  // both reports are still heard.
  it.each<[string, Step[], string[]]>([
    ['a recording: start, then stop with its file', ['start', 'grant', 'stop'], ['A start', 'A stop']],
    ['a screen registering again replaces the handlers', ['register B', 'start', 'grant', 'stop'], ['B start', 'B stop']],
    ['a stop while idle reports nothing', ['stop', 'stop'], []],
    ['a stop after the stop reports nothing more', ['start', 'grant', 'stop', 'stop'], ['A start', 'A stop']],
    ['a refused microphone is an error, and the recorder is idle again', ['start', 'refuse', 'stop', 'start', 'grant', 'stop'], [
      'A error operateRecorder:fail Permission denied',
      'A start',
      'A stop',
    ]],
    ['a stop before the microphone answered still ends in a file', ['start', 'stop', 'grant'], ['A start', 'A stop']],
    ['a stop before a refusal ends in the error alone', ['start', 'stop', 'refuse'], ['A error operateRecorder:fail Permission denied']],
    ['a start while recording is an error; the recording goes on', ['start', 'grant', 'start', 'stop'], [
      'A start',
      'A error operateRecorder:fail recorder is already recording',
      'A stop',
    ]],
    ['a recording that fails is an error, and nothing stops later', ['start', 'grant', 'fail', 'stop'], ['A start', 'A error operateRecorder:fail device lost']],
  ])('%s', async (_, steps, expected) => {
    const mic = fakeMicrophone();
    const rec = createRecorder(mic.devices);
    const heard: string[] = [];
    register(rec, 'A', heard);
    for (const step of steps) {
      if (step === 'start') rec.start();
      else if (step === 'stop') rec.stop();
      else if (step === 'grant') mic.grant();
      else if (step === 'refuse') mic.refuse();
      else if (step === 'fail') mic.failRecording('device lost');
      else register(rec, 'B', heard);
      await settle();
    }
    expect(heard).toEqual(expected);
    // whatever happened, the microphone is let go
    expect(mic.released).toBe(true);
  });

  it('keeps the clip as a temporary file with its length and size', async () => {
    const mic = fakeMicrophone();
    const rec = createRecorder(mic.devices);
    const files: RecorderStopResult[] = [];
    register(rec, 'A', [], files);
    rec.start();
    mic.grant();
    await settle();
    mic.tick(3500);
    rec.stop();
    await settle();
    // The name given to the store is just 'voice', so the .webm ending is added there. The size 5
    // is the five bytes of 'opus!', read back below.
    expect(files).toEqual([{ tempFilePath: expect.stringMatching(/^kitfile:\/\/tmp\/\w+\/voice\.webm$/), duration: 3500, fileSize: 5 }]);
    const clip = await readKitFile(files[0].tempFilePath);
    expect([clip.type, await clip.text()]).toEqual(['audio/webm;codecs=opus', 'opus!']);
  });

  it('stops by itself at the longest length', async () => {
    vi.useFakeTimers();
    const mic = fakeMicrophone();
    const rec = createRecorder(mic.devices);
    const heard: string[] = [];
    register(rec, 'A', heard);
    rec.start({ duration: 2000 });
    mic.grant();
    // The limit is set when recording starts, and advancing asynchronously also runs the promise
    // callbacks that lead there. At 1999 ms the 2000 ms limit has not fired; one more millisecond
    // fires it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(heard).toEqual(['A start']);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['A start', 'A stop']);
  });
});
