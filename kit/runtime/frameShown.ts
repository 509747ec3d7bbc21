/** How long after its paint a frame is taken to be on the screen when the browser has not said so. */
export const FRAME_SHOWN_WAIT_MS = 60;
/** A hidden page draws no frame: how long it is waited for then. */
export const NO_FRAME_WAIT_MS = 500;

/**
 * Resolves once the frame that draws what the page holds now is on the screen. When that frame is the
 * page's first contentful one, the browser's first contentful paint entry says so; a busy page hears of
 * it late, though a drawn frame is shown within a few tens of ms, so the wait after the paint is capped.
 * Of a later frame (a screen drawn after the first paint, as a deep link's is, whose first paint may be
 * reported only while its frame is being drawn) the browser says nothing: the capped wait it is.
 */
export function afterFrameShown(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    let finished = false;
    const done = () => {
      finished = true;
      observer?.disconnect();
      resolve();
    };
    requestAnimationFrame((frameStart) => {
      if (finished) return;
      setTimeout(done, FRAME_SHOWN_WAIT_MS);
      if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').some((paint) => paint.startTime >= frameStart)) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    });
    setTimeout(done, NO_FRAME_WAIT_MS);
  });
}

/**
 * Resolves in the browser's next idle time, or after `timeoutMs` should it stay busy; a browser that does
 * not tell its idle times gives `withoutIdleMs`.
 */
export function browserIdle(timeoutMs: number, withoutIdleMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, withoutIdleMs);
  });
}
