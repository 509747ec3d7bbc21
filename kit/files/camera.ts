// The browser's camera: a full-screen viewfinder with "取消" and either a shutter that keeps the current
// frame (a photo) or a button that starts and stops a recording (a clip, with sound when a microphone
// is there).
import { mountOverlay } from './overlay';

export type CaptureResult = { ok: true; blob: Blob } | { ok: false; reason: 'cancel' | 'camera unavailable' };

export type CaptureMode = 'photo' | 'video';

function capture(mode: CaptureMode, maxDuration?: number): Promise<CaptureResult> {
  return import('./CameraLayer.vue').then(
    ({ default: CameraLayer }) =>
      new Promise((resolve) => {
        let settled = false;
        const done = (result: CaptureResult) => {
          if (settled) return;
          settled = true;
          unmount();
          resolve(result);
        };
        const unmount = mountOverlay(CameraLayer, { mode, maxDuration, onDone: done }, () => done({ ok: false, reason: 'cancel' }));
      }),
  );
}

export const takePhoto = (): Promise<CaptureResult> => capture('photo');

/** A clip of at most `maxDuration` seconds. */
export const recordClip = (maxDuration: number): Promise<CaptureResult> => capture('video', maxDuration);
