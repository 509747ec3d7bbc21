// A photo from the browser's camera: a full-screen viewfinder with a shutter and "取消".
import { mountOverlay } from './overlay';

export type PhotoResult = { ok: true; blob: Blob } | { ok: false; reason: 'cancel' | 'camera unavailable' };

export async function takePhoto(): Promise<PhotoResult> {
  const { default: CameraLayer } = await import('./CameraLayer.vue');
  return new Promise((resolve) => {
    const unmount = mountOverlay(CameraLayer, {
      onDone: (result: PhotoResult) => {
        unmount();
        resolve(result);
      },
    });
  });
}
