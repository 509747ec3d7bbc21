// Picture addresses as screens write them: absolute ("/static/logo.png"), with a scheme
// ("https://…", "data:…", "blob:…"), or relative to the screen's own folder ("../../../static/plus.png").
import { resolvePath } from '../../runtime/url';

const HAS_SCHEME = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

export function resolveSrc(src: string, screenPath: string | null | undefined): string {
  const s = src.trim();
  if (!s || HAS_SCHEME.test(s) || s.startsWith('/')) return s;
  const cut = s.search(/[?#]/);
  const path = cut < 0 ? s : s.slice(0, cut);
  return resolvePath(path, screenPath ?? null) + (cut < 0 ? '' : s.slice(cut));
}
