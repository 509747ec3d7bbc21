/*
 * Checks the two halves of canvas drawing apart from any component. The first suite drives a
 * `CanvasContext` and compares the operations it records, then lets it draw into a `CanvasSurface`
 * that has no element, where the picture and commit count are still kept. The second suite
 * attaches a surface to a fake element and commits hand-written operations, so the exact sequence
 * of 2D calls can be compared as strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanvasContext, type CanvasOp } from './context';
import { CanvasSurface, type CanvasElementLike } from './surface';

describe('drawing context records', () => {
  const cases: Array<[string, (c: CanvasContext) => void, CanvasOp[]]> = [
    [
      'one ball of the component canvas',
      (c) => {
        c.beginPath();
        c.arc(10, 20, 5, 0, 2 * Math.PI);
        c.setFillStyle('#1aad19');
        c.setStrokeStyle('rgba(1,1,1,0)');
        c.fill();
        c.stroke();
      },
      [
        { method: 'beginPath', args: [] },
        { method: 'arc', args: [10, 20, 5, 0, 2 * Math.PI, false] },
        { method: 'setFillStyle', args: ['#1aad19'] },
        { method: 'setStrokeStyle', args: ['rgba(1,1,1,0)'] },
        { method: 'fill', args: [] },
        { method: 'stroke', args: [] },
      ],
    ],
    [
      'a gradient as it stood when set',
      (c) => {
        const g = c.createLinearGradient(0, 0, 200, 0);
        g.addColorStop(0, 'red');
        c.setFillStyle(g);
        // Added after the style was set, so it must not appear in the expected stops: setting a
        // style copies the gradient's data.
        g.addColorStop(1, 'white');
      },
      [{ method: 'setFillStyle', args: [{ kind: 'linear', x0: 0, y0: 0, x1: 200, y1: 0, stops: [{ offset: 0, color: 'red' }] }] }],
    ],
    ['a circular gradient', (c) => c.setStrokeStyle(c.createCircularGradient(5, 6, 7)), [{ method: 'setStrokeStyle', args: [{ kind: 'circular', x: 5, y: 6, r: 7, stops: [] }] }]],
    ['alpha is kept within 0 and 1', (c) => (c.setGlobalAlpha(2), c.setGlobalAlpha(-1)), [{ method: 'setGlobalAlpha', args: [1] }, { method: 'setGlobalAlpha', args: [0] }]],
    ['text with and without a width limit', (c) => (c.fillText('Hi', 1, 2), c.strokeText('Ho', 3, 4, 50)), [{ method: 'fillText', args: ['Hi', 1, 2] }, { method: 'strokeText', args: ['Ho', 3, 4, 50] }]],
    ['a picture by its address', (c) => c.drawImage('../../../static/logo.png', 0, 0, 100, 100), [{ method: 'drawImage', args: ['../../../static/logo.png', 0, 0, 100, 100] }]],
    ['a line dash keeps its own copy', (c) => { const p = [5, 5]; c.setLineDash(p); p.push(1); }, [{ method: 'setLineDash', args: [[5, 5], 0] }]],
    ['transforms', (c) => (c.save(), c.translate(1, 2), c.rotate(0.5), c.scale(2, 3), c.restore()), [
      { method: 'save', args: [] }, { method: 'translate', args: [1, 2] }, { method: 'rotate', args: [0.5] }, { method: 'scale', args: [2, 3] }, { method: 'restore', args: [] },
    ]],
  ];
  it.each(cases)('%s', (_name, drawing, ops) => {
    // With no target the context only records, which is enough here because no case calls `draw`.
    const c = new CanvasContext(null);
    drawing(c);
    expect(c.actions).toEqual(ops);
  });

  it('hands its operations to the canvas on draw, and starts a new frame', async () => {
    const surface = new CanvasSurface();
    const c = new CanvasContext(surface);
    const done = vi.fn();
    c.fillRect(0, 0, 10, 10);
    await c.draw(false, done);
    expect(done).toHaveBeenCalledOnce();
    expect(c.actions).toEqual([]);
    c.strokeRect(1, 1, 2, 2);
    await c.draw(true);
    // `draw(true)` adds to the picture, so the earlier `fillRect` remains; the plain `draw()`
    // below replaces it, leaving `clearRect` alone.
    expect(surface.picture.map((o) => o.method)).toEqual(['fillRect', 'strokeRect']);
    c.clearRect(0, 0, 5, 5);
    await c.draw();
    expect(surface.picture.map((o) => o.method)).toEqual(['clearRect']);
    expect(surface.commits).toBe(3);
  });
});

/** A 2D context that writes down what was done to it. */
function fakeCanvas(width = 300, height = 150) {
  // The log that tests read. `state` stays empty because the setter only logs, so reading a
  // property gives a logging function rather than an earlier value.
  const calls: string[] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get: (_t, key: string) =>
      key in state
        ? state[key]
        : (...args: unknown[]) => {
            // Arrays keep their brackets, so an empty dash is logged as `setLineDash([])`; other
            // objects become `img`.
            calls.push(`${key}(${args.map((a) => (Array.isArray(a) ? `[${a.join(',')}]` : typeof a === 'object' ? 'img' : String(a))).join(',')})`);
            // Gradient factories must return something with `addColorStop`, as the surface calls
            // it straight away; those stops go into the same log.
            return key.startsWith('create') ? { addColorStop: (o: number, c: string) => calls.push(`stop(${o},${c})`) } : undefined;
          },
    set: (_t, key: string, value: unknown) => {
      calls.push(`${key}=${typeof value === 'object' ? 'gradient' : String(value)}`);
      // A proxy setter has to report success, or the assignment would throw in strict module code.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  // The backing size starts at 0 by 0, so attaching has to set it from the client size.
  const el: CanvasElementLike = { width: 0, height: 0, clientWidth: width, clientHeight: height, getContext: () => ctx };
  return { el, calls };
}

describe('canvas surface', () => {
  it('paints a cleared frame at the pixel density, from the default state, and no op pops its own state', () => {
    const { el, calls } = fakeCanvas(100, 50);
    // Density 2 turns the 100 by 50 element into a 200 by 100 backing store.
    const surface = new CanvasSurface(undefined, () => 2);
    surface.attach(el);
    expect([el.width, el.height]).toEqual([200, 100]);
    // Attaching already painted the empty picture, so its calls are dropped before the frame under
    // test.
    calls.length = 0;
    // Nothing here needs loading, so the frame paints synchronously and the log can be read
    // without awaiting.
    void surface.commit(
      [
        { method: 'restore', args: [] },
        { method: 'setFillStyle', args: [{ kind: 'linear', x0: 0, y0: 0, x1: 1, y1: 0, stops: [{ offset: 0, color: 'red' }] }] },
        { method: 'setFontSize', args: [20] },
        { method: 'setTextBaseline', args: ['normal'] },
        { method: 'setTransform', args: [1, 0, 0, 1, 5, 5] },
        { method: 'arc', args: [1, 2, 3, 0, 6, false] },
        { method: 'save', args: [] },
        { method: 'fill', args: [] },
        { method: 'unknown', args: [] },
      ],
      false,
    );
    // The clear runs under the identity transform and so covers all 200 by 100 device pixels;
    // density scaling is set only after the save.
    expect(calls.slice(0, 4)).toEqual(['setTransform(1,0,0,1,0,0)', 'clearRect(0,0,200,100)', 'save()', 'setTransform(2,0,0,2,0,0)']);
    // The empty dash is the last step of resetting the state, so what follows it comes from the
    // frame itself.
    const drawn = calls.slice(calls.indexOf('setLineDash([])') + 1);
    // The leading `restore` and the `unknown` operation leave no trace. The screen's own transform
    // is multiplied by the density: 1, 0, 0, 1, 5, 5 becomes 2, 0, 0, 2, 10, 10.
    expect(drawn).toEqual([
      'createLinearGradient(0,0,1,0)',
      'stop(0,red)',
      'fillStyle=gradient',
      'font=20px sans-serif',
      'textBaseline=alphabetic',
      'setTransform(2,0,0,2,10,10)',
      'arc(1,2,3,0,6,false)',
      'save()',
      'fill()',
      'restore()', // the frame's own unbalanced save
      'restore()', // the surface's
    ]);
  });

  it('draws over the picture on reserve, and paints the whole picture again after a resize', () => {
    const { el, calls } = fakeCanvas();
    const surface = new CanvasSurface(undefined, () => 1);
    surface.attach(el);
    void surface.commit([{ method: 'fillRect', args: [0, 0, 1, 1] }], false);
    calls.length = 0;
    void surface.commit([{ method: 'strokeRect', args: [0, 0, 2, 2] }], true);
    expect(calls).not.toContain('clearRect(0,0,300,150)');
    // Changing the client size alone paints nothing; `resize()` has to be called to pick it up.
    el.clientWidth = 600;
    calls.length = 0;
    surface.resize();
    expect(el.width).toBe(600);
    // Both commits return after one clear, because the surface repaints its accumulated picture
    // and not just the last frame.
    expect(calls.filter((c) => /Rect/.test(c))).toEqual(['clearRect(0,0,600,150)', 'fillRect(0,0,1,1)', 'strokeRect(0,0,2,2)']);
  });
});
