// What the four drawer screens share: a blue front page over a dark back page, moved aside by a
// sideways swipe or the menu icon. The screens differ only in the side the front page goes to (and
// whether it shrinks, which is their view's business).
import { log, type KitEvent } from '@kit';
import { defineComponent } from 'vue';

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

export function tapCh(s: DrawerState): void {
  if (s.openClick || s.openDrag) s.openClick = s.openDrag = false;
  else s.openClick = true;
}

/** Page coordinates of an event's first touch point. */
function firstTouch(e: KitEvent): { x: number; y: number } {
  const t = e.touches[0] ?? e.changedTouches[0];
  return { x: t?.pageX ?? 0, y: t?.pageY ?? 0 };
}

/** A drawer screen's page logic; `logMoves` writes the x of every touch start and move to the console. */
export function drawerScreen(side: DrawerSide, { logMoves = false } = {}) {
  return defineComponent({
    data: (): DrawerState => initialDrawer(side),
    onReady() {
      this.openDrag = false;
      this.openClick = false;
    },
    methods: {
      tap_start(e: KitEvent) {
        const { x, y } = firstTouch(e);
        if (logMoves) log(String(x));
        tapStart(this, x, y);
      },
      tap_drag(e: KitEvent) {
        const { x, y } = firstTouch(e);
        if (logMoves) log(String(x));
        tapDrag(this, x, y);
      },
      tap_end() {
        tapEnd(this, side);
      },
      tap_ch() {
        tapCh(this);
      },
    },
  });
}
