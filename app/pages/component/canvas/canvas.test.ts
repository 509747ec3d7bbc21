import { canvasRecord } from '@kit/testing/canvas';
import { mountPage } from '@kit/testing/page';
import { afterEach, describe, expect, it, vi } from 'vitest';

const { windowWidth } = vi.hoisted(() => ({ windowWidth: { value: 750 } }));
vi.mock('@kit', async (original) => {
  const kit = await original<typeof import('@kit')>();
  return { ...kit, getSystemInfo: () => ({ ...kit.getSystemInfo(), windowWidth: windowWidth.value }) };
});
const { default: Canvas } = await import('./canvas.vue');

afterEach(() => vi.useRealTimers());

type Vm = InstanceType<typeof Canvas>;

async function open(width: number) {
  vi.useFakeTimers();
  windowWidth.value = width;
  const page = await mountPage<Vm>(Canvas, { path: '/pages/component/canvas/canvas' });
  await vi.advanceTimersByTimeAsync(0);
  const frame = () => canvasRecord('canvas', page.vm)!;
  /** The centres of the balls the canvas shows, in drawing order. */
  const centres = () => frame().picture.filter((o) => o.method === 'arc').map((o) => [o.args[0], o.args[1]]);
  return { page, frame, centres };
}

describe('component canvas', () => {
  it('draws eight balls of radius 5, each filled green with a clear stroke, from the centre of a 610 square', async () => {
    const { page, frame, centres } = await open(750);
    expect(page.vm.canvasWidth).toBe(610);
    expect(frame().commits).toBe(1);
    const c = 305;
    const x = 307;
    expect(centres()).toEqual([[x, c], [c, x], [610 - x, c], [c, 610 - x], [x, x], [610 - x, 610 - x], [x, 610 - x], [610 - x, x]]);
    expect(frame().picture.slice(0, 6)).toEqual([
      { method: 'beginPath', args: [] },
      { method: 'arc', args: [x, c, 5, 0, 2 * Math.PI, false] },
      { method: 'setFillStyle', args: ['#1aad19'] },
      { method: 'setStrokeStyle', args: ['rgba(1,1,1,0)'] },
      { method: 'fill', args: [] },
      { method: 'stroke', args: [] },
    ]);
    expect(frame().picture).toHaveLength(48);
    page.unmount();
  });

  it('turns at the square’s edges on a 375-wide window, one frame every 17 ms, and stops when closed', async () => {
    const { page, frame, centres } = await open(375);
    expect(page.vm.canvasWidth).toBe(305);
    const xAt = async (n: number) => {
      await vi.advanceTimersByTimeAsync((n - frame().commits) * 17);
      expect(frame().commits).toBe(n);
      return centres()[0][0];
    };
    expect(await xAt(1)).toBe(154.5);
    expect(await xAt(77)).toBe(306.5);
    expect(await xAt(78)).toBe(304.5);
    expect(await xAt(227)).toBe(6.5);
    expect(await xAt(228)).toBe(8.5);
    expect(centres()[1]).toEqual([152.5, 8.5]);
    page.unmount();
    expect(page.vm.position).toEqual({ x: 0, y: 0, vx: 0, vy: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });
});
