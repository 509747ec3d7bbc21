// What the four drawer screens share: a blue front page over a dark back page, moved aside by a
// sideways swipe or the menu icon. The screens differ only in the side the front page goes to (and
// whether it shrinks, which is their view's business).
/** The side the front page moves to when the drawer opens. */
export type DrawerSide = 'right' | 'left';

export interface DrawerState {
  openDrag: boolean;
  openClick: boolean;
  markX: number;
  newmarkX: number;
  markY: number;
  newmarkY: number;
  istoright: boolean;
}

/** A gesture that ends further than this above or below its start is a vertical one, and changes nothing. */
export const VERTICAL_SLOP = 25;

export function initialDrawer(side: DrawerSide): DrawerState {
  return { openDrag: false, openClick: false, markX: 0, newmarkX: 0, markY: 0, newmarkY: 0, istoright: side === 'left' };
}

export function tapStart(s: DrawerState, x: number, y: number): void {
  s.markX = s.newmarkX = x;
  s.markY = s.newmarkY = y;
}

export function tapDrag(s: DrawerState, x: number, y: number): void {
  s.newmarkX = x;
  s.newmarkY = y;
  // only the last move counts; one that keeps its x counts as to the right
  s.istoright = !(s.markX > s.newmarkX);
  s.markX = s.newmarkX;
}

export function tapEnd(s: DrawerState, side: DrawerSide): void {
  if (Math.abs(s.newmarkY - s.markY) > VERTICAL_SLOP) return;
  s.markX = s.newmarkX = s.markY = s.newmarkY = 0;
  s.openDrag = side === 'right' ? s.istoright : !s.istoright;
}

/** The browser took the gesture over: the drawer stays as it was, ready for the next one. */
export function tapCancel(s: DrawerState): void {
  s.markX = s.newmarkX = s.markY = s.newmarkY = 0;
}

export function tapCh(s: DrawerState): void {
  if (s.openClick || s.openDrag) s.openClick = s.openDrag = false;
  else s.openClick = true;
}
