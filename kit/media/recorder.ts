// The app's one recorder, on the browser's microphone and media recording. A recording ends as a
// temporary file of the kit's file store, which players and uploads take by its path.
//
// Reports: start once recording runs; stop with the file, after every stop of a started recording (also
// one stopped before the microphone answered); error when the microphone is refused or recording fails,
// after which the recorder is idle again. A stop while idle reports nothing.
import { markRaw } from 'vue';
import { addTempFile } from '../files/store';
import { Reports, reasonOf, type MediaFailure } from './reports';

export interface RecorderStartOptions {
  /** The longest recording in ms, after which the recorder stops by itself: default 60 s, at most 10 min. */
  duration?: number;
}

export interface RecorderStopResult {
  tempFilePath: string;
  /** Recorded length in ms. */
  duration: number;
  fileSize: number;
}

type RecorderReports = {
  start: () => void;
  stop: (result: RecorderStopResult) => void;
  error: (failure: MediaFailure) => void;
};

export interface RecorderManager {
  start(options?: RecorderStartOptions): void;
  stop(): void;
  /** Each registers the one handler of its report, replacing the one given before. */
  onStart(handler: () => void): void;
  onStop(handler: (result: RecorderStopResult) => void): void;
  onError(handler: (failure: MediaFailure) => void): void;
}

/** What the recorder needs of the browser; tests hand it fakes. */
export interface RecordingDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorder;
  now(): number;
}

const browserDevices: RecordingDevices = {
  getUserMedia: (constraints) => {
    if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no microphone in this browser'));
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  createRecorder: (stream) => {
    if (typeof MediaRecorder === 'undefined') throw new Error('recording is not supported in this browser');
    return new MediaRecorder(stream);
  },
  now: () => Date.now(),
};

const DEFAULT_LENGTH_MS = 60_000;
const LONGEST_MS = 600_000;

type State = 'idle' | 'starting' | 'recording' | 'stopping';

const failure = (reason: string): MediaFailure => ({ errMsg: `operateRecorder:fail ${reason}`, errCode: -1 });

export function createRecorder(devices: RecordingDevices = browserDevices): RecorderManager {
  const reports = new Reports<RecorderReports>();
  let state: State = 'idle';
  /** Which start the running work belongs to, so a late answer of an abandoned start changes nothing. */
  let run = 0;
  let stopWanted = false;
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let startedAt = 0;

  function release() {
    clearTimeout(limit);
    stream?.getTracks().forEach((track) => track.stop()); // the microphone is free again at once
    stream = null;
    recorder = null;
    stopWanted = false;
    state = 'idle';
  }

  function fail(reason: string) {
    release();
    run++;
    reports.emit('error', failure(reason));
  }

  function record(mine: number, granted: MediaStream, options: RecorderStartOptions) {
    if (mine !== run) {
      granted.getTracks().forEach((track) => track.stop());
      return;
    }
    stream = granted;
    let rec: MediaRecorder;
    try {
      rec = devices.createRecorder(granted);
    } catch (error) {
      fail(reasonOf(error));
      return;
    }
    recorder = rec;
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    rec.onerror = (e) => {
      if (mine === run) fail(reasonOf((e as Event & { error?: unknown }).error ?? 'recording failed'));
    };
    rec.onstart = () => {
      if (mine !== run) return;
      state = 'recording';
      startedAt = devices.now();
      const longest = Math.min(LONGEST_MS, Math.max(1, Number(options.duration) || DEFAULT_LENGTH_MS));
      limit = setTimeout(stop, longest);
      reports.emit('start');
      if (stopWanted) stop();
    };
    rec.onstop = () => {
      if (mine !== run) return;
      const type = rec.mimeType || chunks[0]?.type || 'audio/webm';
      const blob = new Blob(chunks, { type });
      const duration = Math.max(0, devices.now() - startedAt);
      release();
      run++;
      reports.emit('stop', { tempFilePath: addTempFile(blob, 'voice'), duration, fileSize: blob.size });
    };
    try {
      rec.start();
    } catch (error) {
      fail(reasonOf(error));
    }
  }

  function start(options: RecorderStartOptions = {}) {
    if (state !== 'idle') {
      reports.emit('error', failure('recorder is already recording'));
      return;
    }
    state = 'starting';
    const mine = ++run;
    devices.getUserMedia({ audio: true }).then(
      (granted) => record(mine, granted, options),
      (error: unknown) => {
        if (mine === run) fail(reasonOf(error));
      },
    );
  }

  function stop() {
    if (state === 'starting') stopWanted = true; // stopped as soon as it runs, and reported then
    if (state !== 'recording' || !recorder) return;
    state = 'stopping';
    clearTimeout(limit);
    try {
      recorder.stop();
    } catch (error) {
      fail(reasonOf(error));
    }
  }

  return markRaw({
    start,
    stop,
    onStart: (handler) => reports.on('start', handler),
    onStop: (handler) => reports.on('stop', handler),
    onError: (handler) => reports.on('error', handler),
  } satisfies RecorderManager);
}

let appRecorder: RecorderManager | undefined;

/** Tests: the app's recorder starts afresh on these devices (none: the browser's own). */
export function useRecordingDevices(devices: RecordingDevices | undefined): void {
  appRecorder = devices ? createRecorder(devices) : undefined;
}

/** The app's one recorder: every screen gets the same, and its latest registrations get the reports. */
export function getRecorderManager(): RecorderManager {
  appRecorder ??= createRecorder();
  return appRecorder;
}
