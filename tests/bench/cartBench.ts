// What the cart benches share: a tap timed in the page, and the figures of many taps.

// A tap as a finger makes it (press, release, click), timed in the page from its first event to the end
// of the screen's re-render (the handler's update is queued, so it runs before the await returns). Sent
// as text: a script run by tsx would carry its transform's helpers into the page.
const TAP = `
  async ([selector, index]) => {
    const el = document.querySelectorAll(selector)[index];
    if (!el) throw new Error('no ' + selector + ' #' + index);
    const at = { bubbles: true, button: 0, pointerId: 1, isPrimary: true, pointerType: 'touch' };
    const t0 = performance.now();
    el.dispatchEvent(new PointerEvent('pointerdown', at));
    window.dispatchEvent(new PointerEvent('pointerup', at));
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await Promise.resolve();
    const script = performance.now() - t0;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return script;
  }
`;

/** The page expression that taps the `index`-th match of `selector` and answers its script time in ms. */
export const timedTap = (selector: string, index: number): string => `(${TAP})(${JSON.stringify([selector, index])})`;

export interface Figures {
  median: number;
  p95: number;
  max: number;
}

/** The median, the 95th percentile and the largest of a run of timings. */
export function figures(values: number[]): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}
