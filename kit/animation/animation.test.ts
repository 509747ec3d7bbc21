/*
 * Tests the animation builder and the player that runs its exports. The builder half turns chains
 * of calls into exported steps and compares their CSS text and timings. The player half applies
 * exports to a detached element and reads its inline styles while a fake clock moves, so it checks
 * when each step is applied, not how the browser draws it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnimation, type Animation, type AnimationStep } from './animation';
import { playAnimation } from './player';

const timing = { duration: 400, timingFunction: 'linear', delay: 0, transformOrigin: '50% 50% 0' } as const;

describe('createAnimation', () => {
  // A row holds a test name, a chain of builder calls and the fields expected of each exported
  // step. Fields a row leaves out are not compared, so most rows ignore timing.
  const cases: Array<[string, (a: Animation) => Animation, Array<Partial<AnimationStep>>]> = [
    ['one rotation', (a) => a.rotate(45).step(), [{ transform: 'rotate(45deg)', styles: {} }]],
    ['scale with one factor scales both ways', (a) => a.scale(2).step(), [{ transform: 'scale(2, 2)' }]],
    ['translate in px, and lengths given as text', (a) => a.translate(30).translateY('10%').step(), [{ transform: 'translate(30px, 0px) translateY(10%)' }]],
    ['skew and the 3d functions', (a) => a.skew(10).rotate3d(1, 0, 0, 30).scale3d(1, 2, 3).step(), [{ transform: 'skew(10deg, 0deg) rotate3d(1, 0, 0, 30deg) scale3d(1, 2, 3)' }]],
    ['a matrix3d without 16 values is ignored', (a) => a.matrix3d(1, 2, 3).matrix(1, 0, 0, 1, 5, 6).step(), [{ transform: 'matrix(1, 0, 0, 1, 5, 6)' }]],
    ['style changes in CSS', (a) => a.opacity(0.5).backgroundColor('#f00').width(100).left('10%').step(), [{ transform: 'none', styles: { opacity: '0.5', 'background-color': '#f00', width: '100px', left: '10%' } }]],
    [
      'a later step keeps earlier transforms and replaces the ones it names again',
      (a) => a.rotate(90).step().scale(2).step().rotate(180).step(),
      [{ transform: 'rotate(90deg)' }, { transform: 'rotate(90deg) scale(2, 2)', styles: {} }, { transform: 'rotate(180deg) scale(2, 2)' }],
    ],
    ['the same function twice in a step: the last wins', (a) => a.rotate(10).rotate(20).step(), [{ transform: 'rotate(20deg)' }]],
    ['creation options are the default timing', (a) => a.step(), [{ ...timing, transform: 'none' }]],
    [
      'a step overrides the timing for itself only',
      (a) => a.rotate(1).step({ duration: 1000, timingFunction: 'ease', delay: 50 }).rotate(2).step(),
      [{ duration: 1000, timingFunction: 'ease', delay: 50 }, timing],
    ],
    ['a negative or missing duration falls back', (a) => a.step({ duration: -5, delay: Number.NaN }), [timing]],
  ];
  it.each(cases)('%s', (_name, build, expected) => {
    const { steps } = build(createAnimation()).export();
    // The loop below walks the actual steps, so without this length check a missing step would
    // pass unnoticed.
    expect(steps).toHaveLength(expected.length);
    steps.forEach((step, i) => expect(step).toMatchObject(expected[i]));
  });

  it('takes its default timing from its options, and starts over after export', () => {
    const a = createAnimation({ duration: 1000, timingFunction: 'ease-in', transformOrigin: 'left top' });
    expect(a.rotate(30).step().export().steps[0]).toEqual({
      transform: 'rotate(30deg)',
      styles: {},
      duration: 1000,
      timingFunction: 'ease-in',
      delay: 0,
      transformOrigin: 'left top',
    });
    // a new export describes only its own steps, from the element's plain transform
    expect(a.scale(2).step().export().steps.map((s) => s.transform)).toEqual(['scale(2, 2)']);
    // The previous export emptied the builder, and no `step()` has followed it.
    expect(a.export().steps).toEqual([]);
  });
});

describe('playAnimation', () => {
  afterEach(() => vi.useRealTimers());

  it('applies each step as a transition when the one before has run its delay and duration', () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    // The first step overrides only its delay and keeps the 300 ms creation duration, so the
    // second is due at 100 + 300 = 400 ms. The checks at 399 and 400 ms pin that boundary.
    const data = createAnimation({ duration: 300 }).rotate(90).step({ delay: 100 }).scale(2).opacity(0.5).step({ duration: 500 }).export();
    playAnimation(el, data);
    expect(el.style.transform).toBe('rotate(90deg)');
    expect(el.style.transitionDuration).toBe('300ms');
    expect(el.style.transitionDelay).toBe('100ms');
    vi.advanceTimersByTime(399);
    expect(el.style.transform).toBe('rotate(90deg)');
    vi.advanceTimersByTime(1);
    expect(el.style.transform).toBe('rotate(90deg) scale(2, 2)');
    expect(el.style.opacity).toBe('0.5');
    // `transform` is listed first in each transition, followed by the style names the step sets.
    expect(el.style.transitionProperty).toBe('transform, opacity');
    expect(el.style.transitionDuration).toBe('500ms');
  });

  it('drops the pending steps of an animation that a new one replaces', () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    const a = createAnimation();
    // The second rotation is due at 400 ms, the default duration of the first, so it is still
    // pending when the next animation starts.
    playAnimation(el, a.rotate(90).step().rotate(180).step().export());
    playAnimation(el, a.translate(10, 10).step().export());
    // Well past 400 ms: a leftover timer would by now have overwritten the translation with
    // rotate(180deg). The translation stands alone because the earlier export also cleared the
    // builder's transforms.
    vi.advanceTimersByTime(2000);
    expect(el.style.transform).toBe('translate(10px, 10px)');
  });
});
