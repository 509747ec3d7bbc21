/*
 * Holds the two waits of the lazy loader closed by hand and opens them in turn, counting how often
 * the component module is evaluated.
 */
import { expect, it, vi } from 'vitest';
import type { Component } from 'vue';

const waits = vi.hoisted(() => {
  const gate = () => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  };
  return { frame: gate(), idle: gate(), loaded: 0 };
});
vi.mock('../../runtime/frameShown', () => ({ afterFrameShown: () => waits.frame.opened, browserIdle: () => waits.idle.opened }));
vi.mock('./KRichText.vue', () => {
  waits.loaded++;
  return { default: { name: 'KRichText' } };
});
const { default: components } = await import('./index');

it("asks for the rich text's code only once its screen's frame is shown and the browser is idle", async () => {
  // A zero timeout runs after the pending promise callbacks, so a load that had wrongly started
  // would show in the count.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const loading = (components['k-rich-text'] as Component & { __asyncLoader: () => Promise<unknown> }).__asyncLoader();
  await settle();
  expect(waits.loaded).toBe(0);
  waits.frame.open();
  await settle();
  expect(waits.loaded).toBe(0);
  waits.idle.open();
  await loading;
  expect(waits.loaded).toBe(1);
});
