// The full-screen picture preview: every picture of the list side by side, opened at the current one;
// a swipe moves between them and a tap closes the preview.
import { topScreen } from '../runtime/navigation';
import { mountOverlay } from './overlay';
import { resolveSrcAsync } from './read';

export interface PreviewImageOptions {
  urls: string[];
  /** The picture to open at: one of `urls`, or its position; the first by default. */
  current?: string | number;
}

/** Where the preview opens: the position of `current` in `urls`, else the first picture. */
export function startIndex(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current));
  return 0;
}

let closeOpen: (() => void) | null = null;

export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = Array.isArray(options.urls) ? options.urls.filter((u): u is string => typeof u === 'string' && u !== '') : [];
  if (urls.length === 0) throw { errMsg: 'previewImage:fail no urls' };
  const screenPath = topScreen()?.path;
  const [{ default: PreviewLayer }, sources] = await Promise.all([import('./PreviewLayer.vue'), Promise.all(urls.map((u) => resolveSrcAsync(u, screenPath)))]);
  closeOpen?.();
  const unmount = mountOverlay(
    PreviewLayer,
    { sources, start: startIndex(urls, options.current), onClose: () => close() },
    () => close(),
  );
  const close = () => {
    if (closeOpen !== close) return;
    closeOpen = null;
    unmount();
  };
  closeOpen = close;
}
