// Where the slides of a carousel stand. The track's position is a number of slides: at 1.5 the carousel
// shows the second half of slide 1 and the first half of slide 2. A circular carousel wraps around.

/** Where slide `i` stands against the viewport, in slides (0: in view, -1: just left of it, 1: just right). */
export function slideOffset(i: number, position: number, count: number, circular: boolean): number {
  const d = i - position;
  if (!circular || count < 2) return d;
  // into [-count/2, count/2): every slide sits on the nearer side of the viewport
  const wrapped = ((d % count) + count) % count;
  return wrapped >= count / 2 ? wrapped - count : wrapped;
}

/** The slide a position stands for, within 0 to count - 1. */
export function slideAt(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((Math.round(position) % count) + count) % count;
}

/** A bound slide number the carousel can show: a whole number within its slides. */
export function clampSlide(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(index)));
}

/** A drag past either end of a carousel that is not circular moves it less and less. */
export function resist(position: number, count: number, circular: boolean): number {
  if (circular || count < 1) return position;
  const last = count - 1;
  if (position < 0) return position / 3;
  if (position > last) return last + (position - last) / 3;
  return position;
}

export interface Release {
  /** The slide the drag began on, as a track position. */
  from: number;
  /** Distance dragged in slides, positive towards the next slide. */
  moved: number;
  /** Speed of the drag, slides per millisecond, positive towards the next slide. */
  speed: number;
}

/** Slides per ms above which a short flick turns the carousel. */
export const FLICK_SPEED = 0.0006;

/** Where a released drag takes the track: on by one when dragged halfway or flicked, else back. */
export function releaseTarget({ from, moved, speed }: Release, count: number, circular: boolean): number {
  let target = from;
  if (moved > 0.5 || (moved > 0.02 && speed > FLICK_SPEED)) target = from + 1;
  else if (moved < -0.5 || (moved < -0.02 && speed < -FLICK_SPEED)) target = from - 1;
  return circular ? target : Math.min(count - 1, Math.max(0, target));
}

/** The next slide of an automatic turn: a carousel that is not circular goes back to the first. */
export function nextSlide(position: number, count: number, circular: boolean): number {
  const next = Math.round(position) + 1;
  if (!circular && next > count - 1) return 0;
  return next;
}

/** Smooth start and end of a slide change, t from 0 to 1. */
export function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
