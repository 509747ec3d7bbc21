// The canvas side of a drawing context: it keeps the operations of the picture it shows and paints them
// on the element's real 2D context, at the screen's pixel density. Commits paint in the order made; one
// that draws a picture not yet loaded waits for it, and the commits after it wait their turn.
import type { CanvasOp, CanvasTarget, GradientData } from './context';

type Ctx2D = CanvasRenderingContext2D;

/** The element a surface paints on; a real canvas, or a stand-in in tests. */
export interface CanvasElementLike {
  width: number;
  height: number;
  clientWidth: number;
  clientHeight: number;
  getContext(kind: '2d'): Ctx2D | null;
}

const DIRECT = new Set([
  'beginPath', 'closePath', 'moveTo', 'lineTo', 'rect', 'arc', 'arcTo', 'quadraticCurveTo', 'bezierCurveTo',
  'fill', 'stroke', 'clip', 'fillRect', 'strokeRect', 'clearRect', 'fillText', 'strokeText',
  'save', 'restore', 'translate', 'rotate', 'scale', 'transform',
]);

export class CanvasSurface implements CanvasTarget {
  /** What the canvas shows: the operations since the last commit that cleared it. */
  picture: CanvasOp[] = [];
  /** How many commits the canvas has taken. */
  commits = 0;
  private element: CanvasElementLike | null = null;
  private images = new Map<string, Promise<HTMLImageElement | null>>();
  private loaded = new Map<string, HTMLImageElement | null>();
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;

  constructor(
    private readonly resolveSrc: (src: string) => string = (s) => s,
    private readonly density: () => number = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
  ) {}

  attach(element: CanvasElementLike | null): void {
    this.element = element;
    this.resize();
  }

  /** Matches the backing store to the element's size and paints the picture again (a resize clears it). */
  resize(): void {
    const el = this.element;
    if (!el) return;
    const d = this.density();
    const width = Math.round(el.clientWidth * d);
    const height = Math.round(el.clientHeight * d);
    if (el.width !== width || el.height !== height) {
      el.width = width;
      el.height = height;
    }
    this.paint(this.picture, true);
  }

  commit(ops: CanvasOp[], reserve: boolean): Promise<void> {
    this.commits += 1;
    this.picture = reserve ? [...this.picture, ...ops] : [...ops];
    const sources = ops.filter((op) => op.method === 'drawImage').map((op) => String(op.args[0]));
    if (this.waiting === 0 && sources.every((s) => this.loaded.has(this.resolveSrc(s)))) {
      this.paint(ops, !reserve);
      return Promise.resolve();
    }
    this.waiting += 1;
    const turn = this.queue.then(async () => {
      await Promise.all(sources.map((s) => this.image(this.resolveSrc(s))));
      this.paint(ops, !reserve);
    }).catch((error: unknown) => console.error('canvas: a frame failed to paint', error));
    this.queue = turn.finally(() => {
      this.waiting -= 1;
    });
    return this.queue;
  }

  private image(src: string): Promise<HTMLImageElement | null> {
    let loading = this.images.get(src);
    if (!loading) {
      loading = new Promise<HTMLImageElement | null>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = () => resolve(null); // a picture that does not load is left out of the frame
        img.src = src;
      }).then((img) => {
        this.loaded.set(src, img);
        return img;
      });
      this.images.set(src, loading);
    }
    return loading;
  }

  private paint(ops: CanvasOp[], clear: boolean): void {
    const el = this.element;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const d = this.density();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (clear) ctx.clearRect(0, 0, el.width, el.height);
    ctx.save();
    ctx.setTransform(d, 0, 0, d, 0, 0);
    resetState(ctx);
    let depth = 0;
    for (const { method, args } of ops) {
      if (method === 'save') depth += 1;
      if (method === 'restore') {
        if (depth === 0) continue; // never pops the surface's own state
        depth -= 1;
      }
      this.apply(ctx, method, args, d);
    }
    while (depth-- > 0) ctx.restore();
    ctx.restore();
  }

  private apply(ctx: Ctx2D, method: string, args: unknown[], d: number): void {
    const n = (i: number) => Number(args[i]);
    switch (method) {
      case 'setFillStyle':
        ctx.fillStyle = paintStyle(ctx, args[0]);
        return;
      case 'setStrokeStyle':
        ctx.strokeStyle = paintStyle(ctx, args[0]);
        return;
      case 'setShadow':
        ctx.shadowOffsetX = n(0);
        ctx.shadowOffsetY = n(1);
        ctx.shadowBlur = n(2);
        ctx.shadowColor = String(args[3]);
        return;
      case 'setGlobalAlpha':
        ctx.globalAlpha = n(0);
        return;
      case 'setLineWidth':
        ctx.lineWidth = n(0);
        return;
      case 'setLineCap':
        ctx.lineCap = args[0] as CanvasLineCap;
        return;
      case 'setLineJoin':
        ctx.lineJoin = args[0] as CanvasLineJoin;
        return;
      case 'setMiterLimit':
        ctx.miterLimit = n(0);
        return;
      case 'setLineDash':
        ctx.setLineDash(args[0] as number[]);
        ctx.lineDashOffset = n(1);
        return;
      case 'setFontSize':
        ctx.font = `${n(0)}px sans-serif`;
        return;
      case 'setTextAlign':
        ctx.textAlign = args[0] as CanvasTextAlign;
        return;
      case 'setTextBaseline':
        ctx.textBaseline = (args[0] === 'normal' ? 'alphabetic' : args[0]) as CanvasTextBaseline;
        return;
      case 'setTransform':
        ctx.setTransform(n(0) * d, n(1) * d, n(2) * d, n(3) * d, n(4) * d, n(5) * d);
        return;
      case 'drawImage': {
        const img = this.loaded.get(this.resolveSrc(String(args[0])));
        if (img) (ctx.drawImage as (...a: unknown[]) => void)(img, ...args.slice(1));
        return;
      }
      default:
        if (DIRECT.has(method)) (ctx[method as keyof Ctx2D] as (...a: unknown[]) => void)(...args);
    }
  }
}

function resetState(ctx: Ctx2D): void {
  ctx.fillStyle = '#000000';
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 1;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  ctx.miterLimit = 10;
  ctx.globalAlpha = 1;
  ctx.font = '10px sans-serif';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.shadowColor = 'rgba(0, 0, 0, 0)';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.setLineDash([]);
}

function paintStyle(ctx: Ctx2D, style: unknown): string | CanvasGradient {
  if (typeof style !== 'object' || style === null) return String(style);
  const g = style as GradientData;
  const gradient =
    g.kind === 'linear' ? ctx.createLinearGradient(g.x0, g.y0, g.x1, g.y1) : ctx.createRadialGradient(g.x, g.y, 0, g.x, g.y, g.r);
  for (const stop of g.stops) {
    try {
      gradient.addColorStop(stop.offset, stop.color);
    } catch {
      // an offset outside 0–1 or a colour the browser cannot read: that stop is left out
    }
  }
  return gradient;
}
