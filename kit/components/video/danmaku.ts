// When danmaku fly and in which lane: kept apart from the element so the rules are testable alone.

export interface Danmaku {
  text: string;
  /** A CSS colour; white when left out. */
  color?: string;
  /** The playback second at which it enters; listed danmaku without one never show. */
  time?: number;
}

/**
 * Follows the playback position and hands out the listed danmaku whose time it passes. A seek (or any
 * step back) moves the cursor without handing out what lies between, so a jump ahead does not release
 * a burst; a danmaku exactly at the position sought still enters.
 */
export class DanmakuTimeline {
  private cursor = 0;

  constructor(private readonly list: () => readonly Danmaku[]) {}

  /** Playback jumped to `position`. */
  seek(position: number): void {
    this.cursor = position;
  }

  /** Playback moved on to `position`: the danmaku due in [previous position, position), in time order. */
  advance(position: number): Danmaku[] {
    const from = this.cursor;
    this.cursor = position;
    if (!(position > from)) return [];
    return this.list()
      .filter((d) => {
        const t = Number(d.time);
        return Number.isFinite(t) && t >= from && t < position;
      })
      .sort((a, b) => Number(a.time) - Number(b.time));
  }
}

/** Space kept between a lane's last danmaku and the next one entering behind it, in px. */
export const LANE_GAP = 24;

/**
 * The lane for a danmaku entering at the right edge (`width` px from the left): the first lane whose last
 * danmaku has moved clear of the edge, else the one that will clear first. `tails` holds, per lane, the
 * right end of its last danmaku (-Infinity for an empty lane).
 */
export function pickLane(tails: readonly number[], width: number): number {
  const free = tails.findIndex((tail) => tail <= width - LANE_GAP);
  if (free >= 0) return free;
  let best = 0;
  for (let i = 1; i < tails.length; i++) if (tails[i] < tails[best]) best = i;
  return best;
}

/** Danmaku cross at one speed, so a longer one takes longer; this is how long one takes, in ms. */
export function flightMs(stageWidth: number, textWidth: number): number {
  // a stage-wide crossing takes 3.5 s
  return Math.round(((stageWidth + textWidth) / Math.max(stageWidth, 1)) * 3500);
}
