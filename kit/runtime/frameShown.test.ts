/*
 * Checks when the promise from `afterFrameShown` resolves, with the clock, the animation frames
 * and the paint entries all under the test's control. Each test starts a wait, then moves time on,
 * draws a frame or reports a paint, and asks `ended` whether the wait is over. A paint is dated
 * from the last drawn frame, so `drawFrame` has to run before `reportPaint`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_SHOWN_WAIT_MS, NO_FRAME_WAIT_MS, afterFrameShown } from './frameShown';

// The browser's frames and paint entries, driven by the test.
let frames: FrameRequestCallback[];
let observers: { callback: PerformanceObserverCallback; disconnected: boolean }[];

let lastFrame = 0;
/**
 * Empties the queue before running it, so a callback that asks for another frame waits for the
 * next draw.
 */
const drawFrame = () => {
  lastFrame = performance.now();
  frames.splice(0).forEach((cb) => cb(lastFrame));
};
/** The browser reports a paint of the frame drawn last, or of one `earlierBy` ms before it. */
const reportPaint = (name: string, earlierBy = 0) => {
  const startTime = lastFrame - earlierBy;
  // Answers only for the reported name, so a `first-paint` report gives an empty list to code
  // asking for `first-contentful-paint`.
  const list = { getEntriesByName: (n: string) => (n === name ? [{ name, startTime }] : []) } as unknown as PerformanceObserverEntryList;
  for (const o of observers) if (!o.disconnected) o.callback(list, {} as PerformanceObserver);
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  observers = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  class FakeObserver {
    /**
     * The wait creates an observer only where `paint` is listed here.
     */
    static supportedEntryTypes = ['paint'];
    private record: (typeof observers)[number];
    constructor(callback: PerformanceObserverCallback) {
      this.record = { callback, disconnected: false };
      observers.push(this.record);
    }
    observe() {}
    disconnect() {
      this.record.disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Whether the wait has ended once the pending work has run. */
async function ended(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  // Advancing by 0 ms lets promise callbacks run without moving the clock, so asking does not use
  // up any of the wait.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('waiting for the first frame to be on the screen', () => {
  it('ends when the browser reports the first contentful paint, and not on a paint without content', async () => {
    const wait = afterFrameShown();
    drawFrame();
    reportPaint('first-paint');
    expect(await ended(wait)).toBe(false);
    reportPaint('first-contentful-paint');
    expect(await ended(wait)).toBe(true);
    expect(observers[0].disconnected).toBe(true);
  });

  it(`ends ${FRAME_SHOWN_WAIT_MS} ms after the frame is drawn when the browser is slow to report it`, async () => {
    const wait = afterFrameShown();
    await vi.advanceTimersByTimeAsync(100);
    drawFrame();
    // The cap counts from the draw at 100 ms, not from the call: with 60 ms it is still pending at
    // 159 and ends at 160.
    await vi.advanceTimersByTimeAsync(FRAME_SHOWN_WAIT_MS - 1);
    expect(await ended(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ended(wait)).toBe(true);
    expect(observers[0].disconnected).toBe(true);
  });

  it(`ends ${FRAME_SHOWN_WAIT_MS} ms after a later frame is drawn: the first paint, an earlier frame's, says nothing of it`, async () => {
    const wait = afterFrameShown();
    await vi.advanceTimersByTimeAsync(30);
    drawFrame();
    // reported now, though painted before this frame began
    reportPaint('first-contentful-paint', 20);
    expect(await ended(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(FRAME_SHOWN_WAIT_MS - 1);
    expect(await ended(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ended(wait)).toBe(true);
  });

  it(`ends after ${NO_FRAME_WAIT_MS} ms on a hidden page, which draws no frame, and listens for nothing once shown`, async () => {
    const wait = afterFrameShown();
    await vi.advanceTimersByTimeAsync(NO_FRAME_WAIT_MS - 1);
    expect(await ended(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ended(wait)).toBe(true);
    drawFrame();
    // The late frame callback returns before creating an observer, because the wait has already
    // finished.
    expect(observers).toHaveLength(0);
  });
});
