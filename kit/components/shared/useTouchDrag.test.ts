/*
 * Checks the drag code at two levels: the pure helpers and trackDrag are called directly, while
 * useTouchDrag runs in a small mounted component fed with synthetic events. That component writes
 * its callbacks into one list of strings, so comparing the whole list also catches a missing,
 * extra or misplaced callback. Finger events are dispatched on the element, but mouse moves and
 * releases go to the window, where followPointer listens once a press has begun. Each mounted test
 * ends by unmounting, which takes its element and listeners away before the next one.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { directionOf, runsAlong, touchActionFor, trackDrag, useTouchDrag, type Drag, type DragAxis, type TouchDragOptions } from './useTouchDrag';

describe('drag direction and claim', () => {
  // The last row is the tie: directionOf needs |dx| strictly greater than |dy| to go sideways, so
  // (10, 10) counts as vertical, and its positive dy makes it down.
  it.each([
    [30, 4, 'right'],
    [-30, 4, 'left'],
    [4, 30, 'down'],
    [4, -30, 'up'],
    [10, 10, 'down'],
  ] as const)('a move of (%i, %i) goes %s', (dx, dy, direction) => {
    expect(directionOf(dx, dy)).toBe(direction);
  });

  it.each([
    ['x', 'left', true],
    ['x', 'up', false],
    ['y', 'down', true],
    ['y', 'right', false],
    ['both', 'up', true],
  ] as const)('axis %s takes a drag %s: %s', (axis, direction, taken) => {
    expect(runsAlong(axis, direction)).toBe(taken);
  });

  it.each([
    ['x', 'pan-y'],
    ['y', 'pan-x'],
    ['both', 'none'],
  ] as const)('an element that handles %s leaves the browser %s', (axis, action) => {
    expect(touchActionFor(axis)).toBe(action);
  });

  it('decides the direction once, past the slop, and keeps it', () => {
    const claim = vi.fn((d: Drag) => d.direction === 'right');
    // The claim can read the direction because `to` sets it before asking. With a start time of 0,
    // elapsed equals the time passed to `to`.
    const t = trackDrag('touch', 100, 100, 0, 10, claim);
    // (5, 3) is about 5.8 px from the start, inside the slop of 10; the next point, (20, 4), is
    // about 20.4 px away and decides.
    expect(t.to(105, 103, 5)).toBe(false);
    expect(t.drag.direction).toBeNull();
    expect(t.to(120, 104, 16)).toBe(true);
    expect(t.drag).toMatchObject({ dx: 20, dy: 4, direction: 'right', claimed: true, elapsed: 16 });
    // From the start this is (-20, 100), which directionOf alone would call down, yet the
    // direction stays right and the claim is not asked again.
    expect(t.to(80, 200, 30)).toBe(false);
    expect(t.drag).toMatchObject({ dx: -20, dy: 100, direction: 'right' });
    expect(claim).toHaveBeenCalledTimes(1);
  });
});

/**
 * The given options are spread last, so a test's own callback replaces the recording one: with its
 * own `start`, no start line is written.
 */
async function host(axis: DragAxis, options: Partial<TouchDragOptions> = {}) {
  const calls: string[] = [];
  const onTap = vi.fn();
  const Comp = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null);
      useTouchDrag(el, {
        axis: () => axis,
        start: (d) => void calls.push(`start ${d.pointer}`),
        move: (d) => void calls.push(`move ${d.dx},${d.dy}`),
        end: (d, _s, cancelled) => void calls.push(`end ${d.claimed ? 'claimed' : 'free'}${cancelled ? ' cancelled' : ''}`),
        ...options,
      });
      return () => h('div', { ref: el, class: 'area', onClick: onTap });
    },
  });
  const w = mount(Comp, { attachTo: document.body });
  // The element ref is still null during setup; the tick lets the style effect and the listeners
  // attach to the rendered element before a test sends events.
  await nextTick();
  return { w, el: w.find('.area').element as HTMLElement, calls, onTap };
}

const touchAt = (target: Element, x: number, y: number, id = 1) => ({ identifier: id, target, clientX: x, clientY: y, pageX: x, pageY: y }) as unknown as Touch;

/**
 * Identifiers follow list position, so the first point is the same finger in every call. A
 * touchend has no active touches, and the lifted finger appears only among the changed ones.
 */
function touch(el: Element, type: string, points: Array<[number, number]>, active = points) {
  const touches = active.map(([x, y], i) => touchAt(el, x, y, i + 1));
  const changed = points.map(([x, y], i) => touchAt(el, x, y, i + 1));
  const e = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : touches, changedTouches: changed });
  el.dispatchEvent(e);
  return e;
}

/**
 * One pointerId throughout, since followPointer ignores other pointers; `buttons: 1` matters on
 * moves, where 0 would end the drag as cancelled.
 */
const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'mouse', button: 0, buttons: 1, clientX: x, clientY: y });

describe('a finger on the element', () => {
  it('owns the pan along its axis and holds the moves it claims from the page', async () => {
    const { el, calls, w } = await host('x');
    expect(el.style.touchAction).toBe('pan-y');
    touch(el, 'touchstart', [[200, 100]]);
    expect(touch(el, 'touchmove', [[205, 101]]).defaultPrevented).toBe(false);
    expect(touch(el, 'touchmove', [[150, 104]]).defaultPrevented).toBe(true);
    touch(el, 'touchmove', [[100, 104]]);
    touch(el, 'touchend', [[100, 104]]);
    // The move inside the slop leaves no entry, and the first reported move carries the whole -50.
    // These distances are in client px, so they rely on frameScale() being 1 here.
    expect(calls).toEqual(['start touch', 'move -50,4', 'move -100,4', 'end claimed']);
    w.unmount();
  });

  it('lets the browser have a move across its axis', async () => {
    const { el, calls, w } = await host('x');
    touch(el, 'touchstart', [[200, 100]]);
    expect(touch(el, 'touchmove', [[202, 160]]).defaultPrevented).toBe(false);
    // The earlier move, (2, 60), was decided as down and ended the drag, so this sideways one
    // finds nothing to follow, and the touchend adds no second end.
    expect(touch(el, 'touchmove', [[150, 200]]).defaultPrevented).toBe(false);
    touch(el, 'touchend', [[150, 200]]);
    expect(calls).toEqual(['start touch', 'end free cancelled']);
    w.unmount();
  });

  it('gives up its drag when a second finger comes', async () => {
    const { el, calls, w } = await host('both');
    touch(el, 'touchstart', [[200, 100]]);
    touch(el, 'touchmove', [[240, 100]]);
    // Two active touches finish the running drag and return before `begin`, hence no second start.
    touch(el, 'touchstart', [[240, 100], [300, 300]]);
    expect(calls).toEqual(['start touch', 'move 40,0', 'end claimed cancelled']);
    w.unmount();
  });
});

describe('a mouse on the element', () => {
  it('drags from the press until the button is let go anywhere, and the click after the drag is no tap', async () => {
    const { el, calls, onTap, w } = await host('x');
    el.dispatchEvent(pointer('pointerdown', 200, 100));
    window.dispatchEvent(pointer('pointermove', 260, 102));
    window.dispatchEvent(pointer('pointermove', 900, 102));
    window.dispatchEvent(pointer('pointerup', 900, 102));
    // Dispatched by hand, as synthetic pointer events produce no click. The capturing listener
    // stops it before the component's own handler runs.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(calls).toEqual(['start mouse', 'move 60,2', 'move 700,2', 'end claimed']);
    expect(onTap).not.toHaveBeenCalled();
    // a plain press and release stays a tap
    el.dispatchEvent(pointer('pointerdown', 200, 100));
    // No pointermove came before, and a release is not fed in as a move, so the drag ends
    // unclaimed and the click gets through.
    window.dispatchEvent(pointer('pointerup', 201, 100));
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('leaves a drag that `start` refuses alone', async () => {
    const { el, calls, w } = await host('x', { start: () => false });
    el.dispatchEvent(pointer('pointerdown', 200, 100));
    window.dispatchEvent(pointer('pointermove', 260, 102));
    window.dispatchEvent(pointer('pointerup', 260, 102));
    // The move and end recorders are still in place; the list is empty because a refused press is
    // never stored or followed.
    expect(calls).toEqual([]);
    w.unmount();
  });

  it('selects no text and starts no native drag on its surface', async () => {
    const { el, w } = await host('x');
    expect(el.style.userSelect).toBe('none');
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    el.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    w.unmount();
  });

  // Each case takes its own route through followPointer: the cancel handler, the move handler
  // seeing no button down, and the blur handler, which has no pointer event to pass on.
  it.each([
    ['the browser cancels the pointer', () => window.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 7, pointerType: 'mouse' }))],
    ['a move comes with no button down (let go outside the window)', () => window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 7, pointerType: 'mouse', buttons: 0, clientX: 300 }))],
    ['the window loses the focus', () => window.dispatchEvent(new Event('blur'))],
  ])('ends the drag as cancelled when %s, and the next drag runs whole', async (_case, interrupt) => {
    const { el, calls, w } = await host('x');
    el.dispatchEvent(pointer('pointerdown', 200, 100));
    window.dispatchEvent(pointer('pointermove', 260, 102));
    interrupt();
    // Still the same pointerId, so this move would be recorded if the interrupted drag were still
    // being followed.
    window.dispatchEvent(pointer('pointermove', 300, 102));
    expect(calls).toEqual(['start mouse', 'move 60,2', 'end claimed cancelled']);
    el.dispatchEvent(pointer('pointerdown', 200, 100));
    window.dispatchEvent(pointer('pointermove', 140, 100));
    window.dispatchEvent(pointer('pointerup', 140, 100));
    // Skips the three entries of the interrupted drag; -60 is measured from the new press at 200,
    // showing that nothing carried over.
    expect(calls.slice(3)).toEqual(['start mouse', 'move -60,0', 'end claimed']);
    w.unmount();
  });
});
