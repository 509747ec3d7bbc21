// A canvas's drawing context as screens use it: every call is recorded as an operation, and `draw()`
// hands the recorded operations to the canvas, which paints them on its real 2D surface. Recording
// first is what lets a frame be committed whole, and lets tests read what a screen drew.

export type CanvasOp = { method: string; args: unknown[] };

export interface GradientStop {
  offset: number;
  color: string;
}

/** A gradient as data: painted by the canvas when a fill or stroke style uses it. */
export type GradientShape =
  | { kind: 'linear'; x0: number; y0: number; x1: number; y1: number }
  | { kind: 'circular'; x: number; y: number; r: number };

export type GradientData = GradientShape & { stops: GradientStop[] };

export class Gradient {
  private readonly stops: GradientStop[] = [];
  constructor(private readonly shape: GradientShape) {}

  addColorStop(offset: number, color: string): void {
    this.stops.push({ offset, color });
  }

  /** The gradient as it stands now; later stops do not change a style already set. */
  data(): GradientData {
    return { ...this.shape, stops: this.stops.map((s) => ({ ...s })) };
  }
}

export type CanvasStyle = string | Gradient;
export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'bevel' | 'round' | 'miter';
export type TextAlign = 'left' | 'center' | 'right';
export type TextBaseline = 'top' | 'bottom' | 'middle' | 'normal';

/** What a canvas offers its contexts: it takes committed operations and paints them. */
export interface CanvasTarget {
  commit(ops: CanvasOp[], reserve: boolean): Promise<void>;
}

const styleArg = (style: CanvasStyle) => (style instanceof Gradient ? style.data() : String(style));

export class CanvasContext {
  private ops: CanvasOp[] = [];

  constructor(private readonly target: CanvasTarget | null) {}

  /** The operations recorded since the last draw. */
  get actions(): readonly CanvasOp[] {
    return this.ops;
  }

  /**
   * Paints what was recorded: on a cleared canvas, or over what it shows when `reserve` is true.
   * The callback runs once the canvas shows it (pictures included).
   */
  draw(reserve = false, callback?: () => void): Promise<void> {
    const ops = this.ops;
    this.ops = [];
    const done = this.target ? this.target.commit(ops, reserve) : Promise.resolve();
    return done.then(() => callback?.());
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): Gradient {
    return new Gradient({ kind: 'linear', x0, y0, x1, y1 });
  }
  createCircularGradient(x: number, y: number, r: number): Gradient {
    return new Gradient({ kind: 'circular', x, y, r });
  }

  setFillStyle(style: CanvasStyle): void {
    this.record('setFillStyle', styleArg(style));
  }
  setStrokeStyle(style: CanvasStyle): void {
    this.record('setStrokeStyle', styleArg(style));
  }
  setShadow(offsetX: number, offsetY: number, blur: number, color: string): void {
    this.record('setShadow', offsetX, offsetY, blur, color);
  }
  setGlobalAlpha(alpha: number): void {
    this.record('setGlobalAlpha', Math.min(1, Math.max(0, alpha)));
  }
  setLineWidth(width: number): void {
    this.record('setLineWidth', width);
  }
  setLineCap(cap: LineCap): void {
    this.record('setLineCap', cap);
  }
  setLineJoin(join: LineJoin): void {
    this.record('setLineJoin', join);
  }
  setMiterLimit(limit: number): void {
    this.record('setMiterLimit', limit);
  }
  setLineDash(pattern: number[], offset = 0): void {
    this.record('setLineDash', [...pattern], offset);
  }
  /** In px. */
  setFontSize(size: number): void {
    this.record('setFontSize', size);
  }
  setTextAlign(align: TextAlign): void {
    this.record('setTextAlign', align);
  }
  setTextBaseline(baseline: TextBaseline): void {
    this.record('setTextBaseline', baseline);
  }

  beginPath(): void {
    this.record('beginPath');
  }
  closePath(): void {
    this.record('closePath');
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', x, y);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', x, y);
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.record('rect', x, y, width, height);
  }
  /** Angles in radians, clockwise unless `counterclockwise`. */
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.record('arc', x, y, radius, startAngle, endAngle, counterclockwise);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void {
    this.record('arcTo', x1, y1, x2, y2, radius);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.record('quadraticCurveTo', cpx, cpy, x, y);
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.record('bezierCurveTo', cp1x, cp1y, cp2x, cp2y, x, y);
  }
  fill(): void {
    this.record('fill');
  }
  stroke(): void {
    this.record('stroke');
  }
  clip(): void {
    this.record('clip');
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.record('fillRect', x, y, width, height);
  }
  strokeRect(x: number, y: number, width: number, height: number): void {
    this.record('strokeRect', x, y, width, height);
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.record('clearRect', x, y, width, height);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.record('fillText', String(text), x, y, ...(maxWidth === undefined ? [] : [maxWidth]));
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.record('strokeText', String(text), x, y, ...(maxWidth === undefined ? [] : [maxWidth]));
  }
  /**
   * A picture by its address (as image components take it) at (dx, dy), optionally sized, or a part of
   * it (sx, sy, sWidth, sHeight) into (dx, dy, dWidth, dHeight).
   */
  drawImage(src: string, ...place: [number, number] | [number, number, number, number] | [number, number, number, number, number, number, number, number]): void {
    this.record('drawImage', String(src), ...place);
  }

  save(): void {
    this.record('save');
  }
  restore(): void {
    this.record('restore');
  }
  translate(x: number, y: number): void {
    this.record('translate', x, y);
  }
  /** In radians. */
  rotate(angle: number): void {
    this.record('rotate', angle);
  }
  scale(sx: number, sy: number): void {
    this.record('scale', sx, sy);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('transform', a, b, c, d, e, f);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('setTransform', a, b, c, d, e, f);
  }

  private record(method: string, ...args: unknown[]): void {
    this.ops.push({ method, args });
  }
}
