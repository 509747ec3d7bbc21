/*
 * Mounts whole pages to check that a drawing context reaches its canvas through its screen, not by
 * canvas id alone. One page draws in its ready hook without naming a screen; the tests draw later
 * by passing a page instance, and read the picture and commit count back through `canvasRecord`.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { definePage } from '../../runtime/page';
import { canvasRecord } from '../../testing/canvas';
import { mountPage, type MountedPage } from '../../testing/page';
import { createCanvasContext } from './createCanvasContext';
import type { CanvasContext } from './context';

const Drawing = definePage({
  data: () => ({ shown: true }),
  onReady() {
    // made in a hook: the context belongs to this screen
    const ctx = createCanvasContext('c');
    ctx.fillRect(0, 0, 10, 10);
    void ctx.draw();
  },
  template: '<k-view><k-canvas v-if="shown" canvas-id="c" /></k-view>',
});

const open: MountedPage<unknown>[] = [];
// `splice(0)` empties the shared list as it returns it, so a page is unmounted once, even when its
// test failed halfway.
afterEach(() => open.splice(0).forEach((p) => p.unmount()));

async function mount(component = Drawing) {
  const page = await mountPage<InstanceType<typeof Drawing>>(component);
  open.push(page as MountedPage<unknown>);
  await flushPromises();
  return page;
}

describe('k-canvas', () => {
  it('takes the frames of a context made by its screen, each screen on its own canvas of the same id', async () => {
    const first = await mount();
    const second = await mount();
    expect(canvasRecord('c', first.vm)?.picture).toEqual([{ method: 'fillRect', args: [0, 0, 10, 10] }]);
    const ctx = createCanvasContext('c', second.vm);
    ctx.arc(1, 1, 1, 0, 1);
    await ctx.draw(true);
    expect(canvasRecord('c', second.vm)?.picture.map((o) => o.method)).toEqual(['fillRect', 'arc']);
    // Both screens use the id `c`; a frame sent to the wrong one would make this 2.
    expect(canvasRecord('c', first.vm)?.commits).toBe(1);
  });

  it('gives a canvas that appears later the frames drawn before it, and drops frames of a closed screen', async () => {
    const page = await mount(
      definePage({
        data: () => ({ shown: false }),
        template: '<k-view><k-canvas v-if="shown" canvas-id="late" /></k-view>',
      }),
    );
    const ctx: CanvasContext = createCanvasContext('late', page.vm);
    ctx.strokeRect(1, 2, 3, 4);
    // Not awaited yet: with no canvas present the promise stays pending until one appears, so
    // awaiting here would hang.
    const drawn = ctx.draw();
    (page.vm as { shown: boolean }).shown = true;
    await nextTick();
    await drawn;
    expect(canvasRecord('late', page.vm)?.picture).toEqual([{ method: 'strokeRect', args: [1, 2, 3, 4] }]);
    page.screen.close();
    ctx.clearRect(0, 0, 1, 1);
    await ctx.draw();
    // The draw after closing resolves without a commit, so the count stays 1.
    expect(canvasRecord('late', page.vm)?.commits).toBe(1);
  });
});
