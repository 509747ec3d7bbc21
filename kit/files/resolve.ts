// One resolver for every address a screen hands the kit for a file: a kit file path ("kitfile://…"), an
// absolute one ("/static/logo.png"), one with a scheme ("https://…", "data:…", "blob:…"), or one relative
// to the screen's own folder ("../../../static/plus.png"). Pictures, toasts, uploads and the preview all
// go through here; reading a saved file waits for ./read, which loads with the first such file.
import { onScopeDispose, ref, watch, type Ref } from 'vue';
import { resolvePath } from '../runtime/url';
import { isFilePath, kitFileUrlNow } from './temp';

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
      void import('./read')
        .then((read) => read.resolveSrcAsync(s ?? '', path))
        .then((found) => {
          if (live && ask === asked) url.value = found; // a later source wins over a slow read
        });
    },
    { immediate: true },
  );
  return url;
}
