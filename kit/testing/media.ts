// The microphone and the audio elements in unit tests: happy-dom has no media recording, so the
// recorder gets a fake microphone whose answer the test gives and a media recorder that answers on the
// next tick; the players keep happy-dom's own audio element, listed here so a test can end or fail it.
import type { RecordingDevices } from '../media/recorder';
import { useRecordingDevices } from '../media/recorder';

export interface FakeMicrophone {
  /** Answers the latest ask for the microphone. */
  grant(): void;
  refuse(error?: unknown): void;
  /** The media recorder of the latest recording fails. */
  failRecording(reason: string): void;
  /** Milliseconds pass on the recorder's clock (its recorded length). */
  tick(ms: number): void;
  readonly asks: number;
  /** Whether every microphone track that was handed out has been stopped. */
  readonly released: boolean;
  devices: RecordingDevices;
}

export const refusal = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

export function fakeMicrophone(): FakeMicrophone {
  const tracks: Array<{ stopped: boolean }> = [];
  const asks: Array<{ grant(): void; refuse(error: unknown): void }> = [];
  let recorder: FakeMediaRecorder | undefined;
  let clock = 1000;
  class FakeMediaRecorder {
    mimeType = 'audio/webm;codecs=opus';
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstart: (() => void) | null = null;
    onstop: (() => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    start() {
      queueMicrotask(() => this.onstart?.());
    }
    stop() {
      queueMicrotask(() => {
        this.ondataavailable?.({ data: new Blob(['opus!'], { type: this.mimeType }) });
        this.onstop?.();
      });
    }
  }
  return {
    grant: () => asks.at(-1)!.grant(),
    refuse: (error = refusal()) => asks.at(-1)!.refuse(error),
    failRecording: (reason) => recorder!.onerror!({ error: new Error(reason) }),
    tick: (ms) => void (clock += ms),
    get asks() {
      return asks.length;
    },
    get released() {
      return tracks.every((t) => t.stopped);
    },
    devices: {
      getUserMedia: () =>
        new Promise<MediaStream>((resolve, reject) => {
          asks.push({
            grant() {
              const track = { stopped: false, stop: () => (track.stopped = true) };
              tracks.push(track);
              resolve({ getTracks: () => [track] } as unknown as MediaStream);
            },
            refuse: reject,
          });
        }),
      createRecorder: () => (recorder = new FakeMediaRecorder()) as unknown as MediaRecorder,
      now: () => clock,
    },
  };
}

export interface FakeMedia {
  microphone: FakeMicrophone;
  /** Every audio element made since install, oldest first. */
  players: HTMLAudioElement[];
  /** The latest player reaches the end of its clip. */
  endPlayback(): void;
  /** The latest player's source fails (a clip that cannot be decoded). */
  failPlayback(): void;
  restore(): void;
}

/** The app's recorder on a fake microphone, and the audio elements made from now on, for a screen test. */
export function installFakeMedia(): FakeMedia {
  const microphone = fakeMicrophone();
  useRecordingDevices(microphone.devices);
  const players: HTMLAudioElement[] = [];
  const RealAudio = window.Audio;
  window.Audio = class extends RealAudio {
    constructor(src?: string) {
      super(src);
      players.push(this);
    }
  } as typeof Audio;
  const latest = () => players.at(-1)!;
  return {
    microphone,
    players,
    endPlayback() {
      const el = latest();
      el.pause();
      el.dispatchEvent(new Event('ended'));
    },
    failPlayback() {
      const el = latest();
      Object.defineProperty(el, 'error', { configurable: true, value: { code: 3, message: 'DEMUXER_ERROR_COULD_NOT_PARSE' } });
      el.dispatchEvent(new Event('error'));
    },
    restore() {
      window.Audio = RealAudio;
      useRecordingDevices(undefined);
    },
  };
}
