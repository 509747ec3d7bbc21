// One playing sound on the browser's own audio element: what the in-app player and the background audio
// manager share. Sources are addresses or kit file paths (a recording, a download); a failed source or a
// refused play is reported as an error, and the next play tries the source again.
import { topScreen } from '../runtime/navigation';
import { resolveSrc } from '../files/resolve';
import { isFilePath } from '../files/temp';
import { Reports, elementFailure, reasonOf, type MediaFailure } from './reports';

export type TrackReports = {
  canplay: () => void;
  play: () => void;
  pause: () => void;
  stop: () => void;
  ended: () => void;
  timeUpdate: () => void;
  waiting: () => void;
  error: (failure: MediaFailure) => void;
};

export class AudioTrack {
  protected readonly reports = new Reports<TrackReports>();
  protected readonly element: HTMLAudioElement;
  private source = '';
  /** Which source the element loads, so a slow read of a saved file never replaces a later source. */
  private loads = 0;
  private failed = false;
  /** A stop pauses the element: that pause is the stop's, not a pause to report. */
  private pauseOfStop = false;
  /** Seconds to start the next source at. */
  startTime = 0;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    element.preload = 'auto';
    const on = (type: string, report: () => void) => element.addEventListener(type, report);
    on('canplay', () => this.reports.emit('canplay'));
    on('play', () => this.reports.emit('play'));
    on('pause', () => {
      if (this.pauseOfStop) this.pauseOfStop = false;
      else if (!element.ended) this.reports.emit('pause');
    });
    on('ended', () => this.reports.emit('ended'));
    on('timeupdate', () => this.reports.emit('timeUpdate'));
    on('waiting', () => this.reports.emit('waiting'));
    on('error', () => {
      if (!this.source) return; // emptying the source is no failure
      this.failed = true;
      const { errCode, reason } = elementFailure(element.error);
      this.reports.emit('error', { errMsg: `play:fail ${element.error?.message || reason}`, errCode });
    });
  }

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.source = typeof value === 'string' ? value.trim() : '';
    this.failed = false;
    const load = ++this.loads;
    const screenPath = topScreen()?.path ?? null;
    const url = resolveSrc(this.source, screenPath);
    if (url || !isFilePath(this.source)) {
      this.load(url);
      return;
    }
    // a saved file: its URL comes with its read
    void import('../files/read')
      .then((read) => read.resolveSrcAsync(this.source, screenPath))
      .then((found) => {
        if (load === this.loads) this.load(found || this.source);
      });
  }

  private load(url: string) {
    if (!url) {
      this.element.removeAttribute('src');
      this.element.load();
      return;
    }
    this.element.src = url;
    if (this.startTime > 0) this.element.currentTime = this.startTime;
    this.afterLoad();
  }

  /** What a subclass does once a new source is set (the background manager plays it). */
  protected afterLoad(): void {}

  get currentTime(): number {
    return this.element.currentTime;
  }

  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }

  get paused(): boolean {
    return this.element.paused;
  }

  play(): void {
    if (!this.source) {
      this.reports.emit('error', { errMsg: 'play:fail no source to play', errCode: 10004 });
      return;
    }
    if (this.failed) {
      // a source that failed is fetched again: the network may be back
      const at = this.element.currentTime;
      this.failed = false;
      this.element.load();
      if (at > 0) this.element.currentTime = at;
    }
    this.element.play().catch((error: unknown) => {
      // a pause or a new source before it started is no failure, and a failed source has its own report
      const name = (error as { name?: string } | null)?.name;
      if (name === 'AbortError' || this.failed || this.element.error) return;
      this.reports.emit('error', { errMsg: `play:fail ${reasonOf(error)}`, errCode: 10001 });
    });
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    if (!this.element.paused) this.pauseOfStop = true;
    this.element.pause();
    this.element.currentTime = 0; // before the track has loaded, this is where it will start
    if (this.source) this.reports.emit('stop');
  }

  seek(position: number): void {
    const at = Number(position);
    if (!Number.isFinite(at)) return;
    this.element.currentTime = Math.max(0, at);
  }

  // each registers the one handler of its report, replacing the one given before
  onCanplay(handler: () => void): void {
    this.reports.on('canplay', handler);
  }
  onPlay(handler: () => void): void {
    this.reports.on('play', handler);
  }
  onPause(handler: () => void): void {
    this.reports.on('pause', handler);
  }
  onStop(handler: () => void): void {
    this.reports.on('stop', handler);
  }
  onEnded(handler: () => void): void {
    this.reports.on('ended', handler);
  }
  onTimeUpdate(handler: () => void): void {
    this.reports.on('timeUpdate', handler);
  }
  onWaiting(handler: () => void): void {
    this.reports.on('waiting', handler);
  }
  onError(handler: (failure: MediaFailure) => void): void {
    this.reports.on('error', handler);
  }
}
