// Plays an exported animation on an element: each step as one CSS transition, the next when the one
// before has had its delay and duration. A new animation on the same element takes over from wherever
// the element stands; the steps of the one it replaces that have not begun are dropped.
import type { AnimationData, AnimationStep } from './animation';

const running = new WeakMap<HTMLElement, () => void>();

function apply(el: HTMLElement, step: AnimationStep): void {
  const properties = ['transform', ...Object.keys(step.styles)];
  el.style.transitionProperty = properties.join(', ');
  el.style.transitionDuration = `${step.duration}ms`;
  el.style.transitionTimingFunction = step.timingFunction;
  el.style.transitionDelay = `${step.delay}ms`;
  el.style.transformOrigin = step.transformOrigin;
  el.style.transform = step.transform;
  for (const [name, value] of Object.entries(step.styles)) el.style.setProperty(name, value);
}

/** Starts the animation on the element; the returned function stops what has not begun. */
export function playAnimation(el: HTMLElement, data: AnimationData | null | undefined): () => void {
  running.get(el)?.();
  const steps = data?.steps ?? [];
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  const stop = () => {
    timers.forEach(clearTimeout);
    if (running.get(el) === stop) running.delete(el);
  };
  if (!steps.length) return stop;
  running.set(el, stop);
  // The element's present look must be computed before the first step changes it, or it would jump.
  void el.getBoundingClientRect();
  let at = 0;
  steps.forEach((step, i) => {
    if (i === 0) apply(el, step);
    else timers.push(setTimeout(() => apply(el, step), at));
    at += step.delay + step.duration;
  });
  timers.push(setTimeout(stop, at));
  return stop;
}
