// One resolver for every address a screen hands the kit for a file: a kit file path ("kitfile://…"), an
// absolute one ("/static/logo.png"), one with a scheme ("https://…", "data:…", "blob:…"), or one relative
// to the screen's own folder ("../../../static/plus.png"). Pictures, toasts, uploads and the preview all
// go through here.
import { onScopeDispose, ref, watch, type Ref } from 'vue';
import { resolvePath } from '../runtime/url';
import { isFilePath } from './paths';
import { fileFailure, kitFileUrl, kitFileUrlNow, readKitFile } from './store';

const HAS_SCHEME = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

/** An address an element can load at once; a saved file not yet read gives "". */
export function resolveSrc(src: string, screenPath: string | null | undefined): string {
  const s = src.trim();
  if (isFilePath(s)) return kitFileUrlNow(s) ?? '';
  if (!s || HAS_SCHEME.test(s) || s.startsWith('/')) return s;
  const cut = s.search(/[?#]/);
  const path = cut < 0 ? s : s.slice(0, cut);
  return resolvePath(path, screenPath ?? null) + (cut < 0 ? '' : s.slice(cut));
}

/** Like resolveSrc, but waits for a saved file to be read; a missing file gives "". */
export async function resolveSrcAsync(src: string, screenPath: string | null | undefined): Promise<string> {
  const s = src.trim();
  if (!isFilePath(s)) return resolveSrc(s, screenPath);
  try {
    return await kitFileUrl(s);
  } catch {
    return '';
  }
}

/** The resolved address of a changing source, for components; saved files arrive when they are read. */
export function useResolvedSrc(src: () => string, screenPath: () => string | null | undefined): Ref<string> {
  const url = ref('');
  let asked = 0;
  let live = true;
  onScopeDispose(() => (live = false));
  watch(
    [src, screenPath],
    ([s, path]) => {
      const ask = ++asked;
      url.value = resolveSrc(s ?? '', path);
      if (url.value || !isFilePath((s ?? '').trim())) return;
      void resolveSrcAsync(s ?? '', path).then((found) => {
        if (live && ask === asked) url.value = found; // a later source wins over a slow read
      });
    },
    { immediate: true },
  );
  return url;
}

/**
 * A file's contents by its address, for uploads and compression. Only kit files and addresses of this
 * app's own origin are read: another origin is the kit host's business, not the page's.
 */
export async function readFileAt(src: string, screenPath: string | null | undefined, call: string): Promise<Blob> {
  const s = src.trim();
  if (isFilePath(s)) return readKitFile(s, call);
  const url = resolveSrc(s, screenPath);
  let target: URL;
  try {
    target = new URL(url, location.href);
  } catch {
    throw fileFailure(call, 'file not found');
  }
  if (target.protocol !== 'data:' && target.protocol !== 'blob:' && target.origin !== location.origin) throw fileFailure(call, 'file not found');
  let response: Response;
  try {
    response = await fetch(target, { credentials: 'same-origin' });
  } catch {
    throw fileFailure(call, 'file not found');
  }
  if (!response.ok) throw fileFailure(call, 'file not found');
  return response.blob();
}

/** A file's size in bytes by its path. */
export async function getFileInfo(options: { filePath: string }): Promise<{ size: number }> {
  const blob = await readFileAt(options.filePath, null, 'getFileInfo');
  return { size: blob.size };
}
