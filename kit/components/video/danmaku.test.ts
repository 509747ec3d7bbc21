/*
 * Checks the two rules of danmaku without a player: when a listed one enters, and which lane it
 * takes. Timeline cases are scripts of playback steps compared with the texts released at each
 * step.
 */
import { describe, expect, it } from 'vitest';
import { DanmakuTimeline, LANE_GAP, pickLane, type Danmaku } from './danmaku';

/**
 * Out of time order on purpose. The sort is stable, so 'one' stays ahead of 'one too'; the time
 * '2' is converted to a number, and the entry without a time becomes NaN and is dropped.
 */
const LIST: Danmaku[] = [
  { text: 'start', time: 0 },
  { text: 'three', time: 3 },
  { text: 'one', time: 1 },
  { text: 'one too', time: 1 },
  { text: 'no time' },
  { text: 'text time', time: '2' as unknown as number },
];

/** Runs playback steps ("+t" plays on to t, "@t" seeks to t) and names what enters at each. */
function run(steps: string[]): string[][] {
  // One timeline serves all the steps, because each range starts where the previous step left the
  // cursor.
  const timeline = new DanmakuTimeline(() => LIST);
  return steps.map((step) => {
    const t = Number(step.slice(1));
    if (step[0] === '@') {
      timeline.seek(t);
      // A seek adds an empty row, which keeps results and steps aligned.
      return [];
    }
    return timeline.advance(t).map((d) => d.text);
  });
}

describe('danmaku timeline', () => {
  it.each([
    ['enter as playback passes their second, in time order', ['+0.02', '+0.9', '+1.05', '+2.5', '+3.1'], [['start'], [], ['one', 'one too'], ['text time'], ['three']]],
    ['a long step hands out everything it passed', ['+3.5'], [['start', 'one', 'one too', 'text time', 'three']]],
    ['a seek ahead releases nothing it skipped', ['+0.5', '@2.7', '+2.9', '+3.01'], [['start'], [], [], ['three']]],
    ['a danmaku exactly at the second sought still enters', ['@3', '+3.02'], [[], ['three']]],
    ['a seek back shows them again', ['+3.5', '@0.5', '+1.2'], [['start', 'one', 'one too', 'text time', 'three'], [], ['one', 'one too']]],
    ['a step back without a seek event moves on without a burst', ['+2.2', '+0.3', '+1.1'], [['start', 'one', 'one too', 'text time'], [], ['one', 'one too']]],
    ['standing still hands out nothing twice', ['+1.5', '+1.5'], [['start', 'one', 'one too'], []]],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe('danmaku lanes', () => {
  // With a width of 750 and a gap of 24, a lane is free when its tail is at most 726.
  it.each([
    ['all empty: the top lane', [-Infinity, -Infinity, -Infinity], 0],
    ['the first lane clear of the edge', [740, 600, -Infinity], 1],
    ['clear by exactly the gap', [750 - LANE_GAP, 0], 0],
    ['none clear: the one that clears first', [760, 751, 800], 1],
  ])('%s', (_name, tails, lane) => {
    expect(pickLane(tails, 750)).toBe(lane);
  });
});
