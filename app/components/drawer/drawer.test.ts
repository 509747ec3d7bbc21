// The drawers' gestures as tables: which swipes count, which way they open, and the menu icon.
import { describe, expect, it } from 'vitest';
import { initialDrawer, tapCh, tapDrag, tapEnd, tapStart, type DrawerSide, type DrawerState } from './drawer';

type Point = [number, number];

/** One gesture: a touch at the first point, a move to each further point, then the lift. */
function gesture(s: DrawerState, side: DrawerSide, points: Point[]) {
  // A one-point gesture goes from tapStart straight to tapEnd without a tapDrag, which is how the
  // tables express a plain tap.
  tapStart(s, ...points[0]);
  for (const p of points.slice(1)) tapDrag(s, ...p);
  tapEnd(s, side);
}

const open = (s: DrawerState) => s.openDrag || s.openClick;

describe('drawer gestures', () => {
  // Direction comes from the last move alone: 400 to 395 counts as leftward although the swipe
  // began at 100. The vertical limit is exclusive, so 25 px still counts and 26 px changes
  // nothing.
  it.each<[string, Point[], boolean, boolean]>([
    // name, gesture, open afterwards on the right drawers, on the left drawers
    ['a swipe to the right', [[100, 500], [200, 505], [400, 510]], true, false],
    ['a swipe to the left', [[400, 500], [300, 500], [100, 490]], false, true],
    ['a swipe to the right whose last move goes a little left', [[100, 500], [400, 500], [395, 500]], false, true],
    ['a move that keeps its x', [[300, 500], [300, 510]], true, false],
    ['a swipe that ends exactly 25 px lower', [[100, 500], [400, 525]], true, false],
    ['a swipe that ends 26 px higher', [[100, 500], [400, 474]], false, false],
    ['a plain tap before any move', [[300, 500]], false, false],
  ])('%s', (_name, points, right, left) => {
    for (const [side, expected] of [['right', right], ['left', left]] as const) {
      // Each side needs a fresh state: istoright starts as the closing direction, so a tap before
      // any move keeps both drawers shut.
      const s = initialDrawer(side);
      gesture(s, side, points);
      expect(open(s), side).toBe(expected);
    }
  });

  it('leaves the marks of a vertical gesture as they are, and resets them after a counted one', () => {
    const s = initialDrawer('right');
    gesture(s, 'right', [[100, 500], [300, 600]]);
    // markX follows each move while markY stays at the start, so tapEnd sees 600 - 500 = 100,
    // above 25, and returns before its reset.
    expect([s.markX, s.newmarkX, s.markY, s.newmarkY]).toEqual([300, 300, 500, 600]);
    gesture(s, 'right', [[100, 500], [300, 500]]);
    expect([s.markX, s.newmarkX, s.markY, s.newmarkY, s.openDrag]).toEqual([0, 0, 0, 0, true]);
  });

  it('takes the direction of an earlier gesture for a plain tap', () => {
    const s = initialDrawer('right');
    gesture(s, 'right', [[100, 500], [400, 500]]);
    gesture(s, 'right', [[100, 500], [400, 500], [420, 600]]); // vertical: ignored, but its last move went right
    s.openDrag = false;
    // tapStart leaves istoright alone, so this tap reads the true left by the move from 400 to
    // 420; with openDrag cleared just before, only this tap can have set it.
    gesture(s, 'right', [[50, 50]]);
    expect(s.openDrag).toBe(true);
  });

  it.each<DrawerSide>(['right', 'left'])('keeps a drawer that the icon opened open through swipes, until the icon closes it (%s)', (side) => {
    const s = initialDrawer(side);
    tapCh(s);
    expect([s.openClick, s.openDrag]).toEqual([true, false]);
    const closing: Point[] = side === 'right' ? [[400, 500], [100, 500]] : [[100, 500], [400, 500]];
    gesture(s, side, closing);
    // The swipe sets openDrag alone, to false; openClick still holds the drawer open.
    expect(open(s)).toBe(true);
    gesture(s, side, [...closing].reverse());
    expect([s.openClick, s.openDrag]).toEqual([true, true]);
    // With both flags set, a single icon tap clears both.
    tapCh(s);
    expect([s.openClick, s.openDrag]).toEqual([false, false]);
  });
});
