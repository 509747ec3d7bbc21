// A photo from the browser's camera: a full-screen viewfinder with a shutter and "取消".
import { mountOverlay } from './overlay';

export type PhotoResult = { ok: true; blob: Blob } | { ok: false; reason: 'cancel' | 'camera unavailable' };

export async function takePhoto(): Promise<PhotoResult> {
  const { default: CameraLayer } = await import('./CameraLayer.vue');
  return new Promise((resolve) => {
    let settled = false;
    const done = (result: PhotoResult) => {
      if (settled) return;
      settled = true;
      unmount();
      resolve(result);
    };
    const unmount = mountOverlay(CameraLayer, { onDone: done }, () => done({ ok: false, reason: 'cancel' }));
  });
}
