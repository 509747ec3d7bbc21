// A drawer screen whole: its page logic (the gesture handlers of drawer.ts on the screen's data record)
// and its view. The four screens differ in the side, whether the front page shrinks, and whether the
// touch points are logged.
import { definePage, log, type KitEvent } from '@kit';
import { h } from 'vue';
import DrawerPages from './DrawerPages.vue';
import { initialDrawer, tapCancel, tapCh, tapDrag, tapEnd, tapStart, type DrawerSide, type DrawerState } from './drawer';

/** Page coordinates of an event's first touch point. */
function firstTouch(e: KitEvent): { x: number; y: number } {
  const t = e.touches[0] ?? e.changedTouches[0];
  return { x: t?.pageX ?? 0, y: t?.pageY ?? 0 };
}

/** `logMoves` writes the x of every touch start and move to the console. */
export function drawerPage(side: DrawerSide, { zoom = false, logMoves = false } = {}) {
  return definePage({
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
      tap_cancel() {
        tapCancel(this);
      },
      tap_ch() {
        tapCh(this);
      },
    },
    render() {
      return h(DrawerPages, {
        side,
        zoom,
        open: this.openDrag || this.openClick,
        onTouchstart: this.tap_start,
        onTouchmove: this.tap_drag,
        onTouchend: this.tap_end,
        onTouchcancel: this.tap_cancel,
        onMenu: this.tap_ch,
      });
    },
  });
}
