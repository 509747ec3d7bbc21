/*
 * Presses the buttons of the canvas screen and reads back the drawing calls recorded for its
 * canvas. Pictures are therefore compared as ordered lists of methods and arguments, not as
 * pixels.
 */
import { canvasRecord } from '@kit/testing/canvas';
import { mountPage } from '@kit/testing/page';
import { describe, expect, it } from 'vitest';
import Canvas from './canvas.vue';
import { canvasDemos } from './demos';

type Vm = InstanceType<typeof Canvas>;

async function open() {
  const page = await mountPage<Vm>(Canvas, { path: '/pages/API/canvas/canvas' });
  // Finds a button by its exact text; a name without a button makes the press throw.
  const tap = (name: string) => page.wrapper.findAll('.canvas-button').find((b) => b.text() === name)!.trigger('click');
  return { page, tap, picture: () => canvasRecord('canvas', page.vm)!.picture };
}

describe('canvas screen', () => {
  it('has one button per operation, each drawing a frame of its own on a cleared canvas', async () => {
    const { page, tap, picture } = await open();
    expect(page.wrapper.findAll('.canvas-button').map((b) => b.text())).toEqual(Object.keys(canvasDemos));
    for (const name of Object.keys(canvasDemos)) {
      await tap(name);
      // every demonstration uses the operation it is named after (reset: an empty frame)
      if (name === 'reset') expect(picture()).toEqual([]);
      else expect(picture().map((o) => o.method)).toContain(name);
    }
    // The demos do not commit by themselves, so the count shows one commit per press, the empty
    // reset frame included, and none from opening the screen.
    expect(canvasRecord('canvas', page.vm)!.commits).toBe(Object.keys(canvasDemos).length);
    page.unmount();
  });

  // The lists must match completely and in order. In the save row the second fillRect has no
  // colour call before it, because restore has just brought the earlier colour back.
  it.each([
    ['rect', [{ method: 'rect', args: [150, 100, 450, 300] }, { method: 'setFillStyle', args: ['#1aad19'] }, { method: 'fill', args: [] }]],
    ['drawImage', [{ method: 'drawImage', args: ['../../../static/logo.png', 275, 100, 200, 200] }]],
    ['save', [
      { method: 'save', args: [] },
      { method: 'setFillStyle', args: ['#e64340'] },
      { method: 'fillRect', args: [100, 100, 250, 150] },
      { method: 'restore', args: [] },
      { method: 'fillRect', args: [400, 250, 250, 150] },
    ]],
  ])('%s draws what it shows', async (name, ops) => {
    const { page, tap, picture } = await open();
    await tap(name);
    expect(picture()).toEqual(ops);
    page.unmount();
  });
});
