// The animation builder: a screen describes steps (transforms and style changes, each step with its own
// timing) and exports them as a record, which a view bound to it through its `animation` setting plays.
// Each step carries the whole transform the element ends that step with, so a later step of one
// animation keeps what earlier steps did ("rotate, then scale" ends rotated and scaled) and replaces
// only a transform function that it names again.

export type TimingFunction = 'linear' | 'ease' | 'ease-in' | 'ease-in-out' | 'ease-out' | 'step-start' | 'step-end';

export interface AnimationOptions {
  /** Milliseconds. */
  duration?: number;
  timingFunction?: TimingFunction;
  /** Milliseconds before the step begins. */
  delay?: number;
  transformOrigin?: string;
}

export interface AnimationStep {
  /** The CSS transform at the end of the step ("none" when no step has transformed yet). */
  transform: string;
  /** CSS properties (kebab-case) the step sets, with CSS values. */
  styles: Record<string, string>;
  duration: number;
  timingFunction: TimingFunction;
  delay: number;
  transformOrigin: string;
}

/** What `export()` gives: the record a view's `animation` setting takes. */
export interface AnimationData {
  steps: AnimationStep[];
}

type Length = number | string;

const DEFAULTS: Required<AnimationOptions> = {
  duration: 400,
  timingFunction: 'linear',
  delay: 0,
  transformOrigin: '50% 50% 0',
};

const px = (v: Length) => (typeof v === 'number' ? `${v}px` : v);
const deg = (v: number) => `${v}deg`;
const list = (values: Array<string | number>) => values.join(', ');

export class Animation {
  private readonly options: Required<AnimationOptions>;
  private steps: AnimationStep[] = [];
  /** Transform functions by name, in the order first named, as the element stands after the last step. */
  private transforms = new Map<string, string>();
  private pendingTransforms: Array<[string, string]> = [];
  private pendingStyles: Record<string, string> = {};

  constructor(options: AnimationOptions = {}) {
    this.options = withDefaults(DEFAULTS, options);
  }

  /** Ends the current step: what was asked since the last step plays together, with these timings. */
  step(options: AnimationOptions = {}): this {
    for (const [name, value] of this.pendingTransforms) this.transforms.set(name, value);
    const o = withDefaults(this.options, options);
    this.steps.push({
      transform: this.transforms.size ? [...this.transforms.values()].join(' ') : 'none',
      styles: this.pendingStyles,
      ...o,
    });
    this.pendingTransforms = [];
    this.pendingStyles = {};
    return this;
  }

  /** The steps so far, for a view's `animation` setting; the builder starts over afterwards. */
  export(): AnimationData {
    const data = { steps: this.steps };
    this.steps = [];
    this.transforms = new Map();
    return data;
  }

  rotate(angle: number): this {
    return this.transform('rotate', `rotate(${deg(angle)})`);
  }
  rotateX(angle: number): this {
    return this.transform('rotateX', `rotateX(${deg(angle)})`);
  }
  rotateY(angle: number): this {
    return this.transform('rotateY', `rotateY(${deg(angle)})`);
  }
  rotateZ(angle: number): this {
    return this.transform('rotateZ', `rotateZ(${deg(angle)})`);
  }
  rotate3d(x: number, y: number, z: number, angle: number): this {
    return this.transform('rotate3d', `rotate3d(${list([x, y, z, deg(angle)])})`);
  }

  /** One factor scales both ways. */
  scale(sx: number, sy: number = sx): this {
    return this.transform('scale', `scale(${list([sx, sy])})`);
  }
  scaleX(s: number): this {
    return this.transform('scaleX', `scaleX(${s})`);
  }
  scaleY(s: number): this {
    return this.transform('scaleY', `scaleY(${s})`);
  }
  scaleZ(s: number): this {
    return this.transform('scaleZ', `scaleZ(${s})`);
  }
  scale3d(sx: number, sy: number, sz: number): this {
    return this.transform('scale3d', `scale3d(${list([sx, sy, sz])})`);
  }

  /** Numbers are px. */
  translate(tx: Length, ty: Length = 0): this {
    return this.transform('translate', `translate(${list([px(tx), px(ty)])})`);
  }
  translateX(t: Length): this {
    return this.transform('translateX', `translateX(${px(t)})`);
  }
  translateY(t: Length): this {
    return this.transform('translateY', `translateY(${px(t)})`);
  }
  translateZ(t: Length): this {
    return this.transform('translateZ', `translateZ(${px(t)})`);
  }
  translate3d(tx: Length, ty: Length, tz: Length): this {
    return this.transform('translate3d', `translate3d(${list([px(tx), px(ty), px(tz)])})`);
  }

  skew(ax: number, ay: number = 0): this {
    return this.transform('skew', `skew(${list([deg(ax), deg(ay)])})`);
  }
  skewX(a: number): this {
    return this.transform('skewX', `skewX(${deg(a)})`);
  }
  skewY(a: number): this {
    return this.transform('skewY', `skewY(${deg(a)})`);
  }

  matrix(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    return this.transform('matrix', `matrix(${list([a, b, c, d, tx, ty])})`);
  }
  matrix3d(...values: number[]): this {
    if (values.length !== 16) return this; // not a 4 × 4 matrix: nothing to apply
    return this.transform('matrix3d', `matrix3d(${list(values)})`);
  }

  opacity(value: number): this {
    return this.style('opacity', String(value));
  }
  backgroundColor(color: string): this {
    return this.style('background-color', color);
  }
  width(value: Length): this {
    return this.style('width', px(value));
  }
  height(value: Length): this {
    return this.style('height', px(value));
  }
  top(value: Length): this {
    return this.style('top', px(value));
  }
  left(value: Length): this {
    return this.style('left', px(value));
  }
  bottom(value: Length): this {
    return this.style('bottom', px(value));
  }
  right(value: Length): this {
    return this.style('right', px(value));
  }

  private transform(name: string, value: string): this {
    this.pendingTransforms.push([name, value]);
    return this;
  }

  private style(name: string, value: string): this {
    this.pendingStyles[name] = value;
    return this;
  }
}

function withDefaults(base: Required<AnimationOptions>, o: AnimationOptions): Required<AnimationOptions> {
  return {
    duration: Number.isFinite(o.duration) && o.duration! >= 0 ? o.duration! : base.duration,
    timingFunction: o.timingFunction ?? base.timingFunction,
    delay: Number.isFinite(o.delay) && o.delay! >= 0 ? o.delay! : base.delay,
    transformOrigin: o.transformOrigin ?? base.transformOrigin,
  };
}

export function createAnimation(options?: AnimationOptions): Animation {
  return new Animation(options);
}
