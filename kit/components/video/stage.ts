// The layer over the picture where danmaku fly from the right edge to the left, one line each, in the
// lanes of pickLane. Flights follow playback: they halt while the video is paused.
import { flightMs, pickLane, type Danmaku } from './danmaku';

const LANE_HEIGHT = 44;
const TOP = 12;

interface Flight {
  el: HTMLElement;
  lane: number;
  animation: Animation;
}

export class DanmakuStage {
  private flights = new Set<Flight>();
  private halted = true;

  constructor(private readonly root: HTMLElement) {}

  launch(danmaku: Danmaku): void {
    const el = document.createElement('span');
    el.className = 'k-video-danmu-item';
    el.textContent = String(danmaku.text ?? '');
    el.style.color = danmaku.color || '#ffffff';
    this.root.appendChild(el);

    const width = this.root.clientWidth;
    const lanes = Math.max(1, Math.floor((this.root.clientHeight - TOP) / LANE_HEIGHT));
    const tails: number[] = Array.from({ length: lanes }, () => -Infinity);
    for (const f of this.flights) {
      if (f.lane >= lanes) continue;
      tails[f.lane] = Math.max(tails[f.lane], f.el.getBoundingClientRect().right - this.root.getBoundingClientRect().left);
    }
    const lane = pickLane(tails, width);
    el.style.top = `${TOP + lane * LANE_HEIGHT}px`;

    const textWidth = el.offsetWidth;
    const animation = el.animate([{ transform: `translateX(${width}px)` }, { transform: `translateX(${-textWidth}px)` }], {
      duration: flightMs(width, textWidth),
      easing: 'linear',
      fill: 'forwards',
    });
    const flight: Flight = { el, lane, animation };
    this.flights.add(flight);
    animation.onfinish = () => this.land(flight);
    animation.finished.catch(() => undefined); // a flight cut short by clear() is no failure
    if (this.halted) animation.pause();
  }

  /** Playback runs: every danmaku on the way flies on. */
  resume(): void {
    this.halted = false;
    for (const f of this.flights) f.animation.play();
  }

  /** Playback halts: every danmaku stays where it is. */
  halt(): void {
    this.halted = true;
    for (const f of this.flights) f.animation.pause();
  }

  clear(): void {
    for (const f of [...this.flights]) this.land(f);
  }

  private land(flight: Flight): void {
    flight.animation.cancel();
    flight.el.remove();
    this.flights.delete(flight);
  }
}
