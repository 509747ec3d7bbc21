// Local file paths as the kit hands them out: "kitfile://tmp/<id>/<name>" for a temporary file, kept in
// memory until the app closes, and "kitfile://store/<id>/<name>" for a saved one, kept in IndexedDB. A path
// keeps the file's own name and extension, so a screen or a server sees "IMG_0012.jpg", not a random key.
import { FILE_SCHEME } from './temp';

export type FileArea = 'tmp' | 'store';

export interface FilePath {
  area: FileArea;
  id: string;
  name: string;
}

const PATH = /^kitfile:\/\/(tmp|store)\/([A-Za-z0-9_-]{1,64})\/([^/\\]{1,1500})$/;
const MAX_NAME = 120;

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'audio/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'text/plain': 'txt',
  'application/json': 'json',
};

export function parseFilePath(path: string): FilePath | null {
  const m = PATH.exec(path);
  if (!m) return null;
  let name: string;
  try {
    name = decodeURIComponent(m[3]);
  } catch {
    return null;
  }
  return { area: m[1] as FileArea, id: m[2], name };
}

export function formatFilePath(area: FileArea, id: string, name: string): string {
  return `${FILE_SCHEME}${area}/${id}/${encodeURIComponent(name)}`;
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The extension that a content type stands for ("image/jpeg" → "jpg"), or "" when unknown. */
export function extensionOfType(type: string): string {
  return EXTENSION_OF_TYPE[type.split(';')[0].trim().toLowerCase()] ?? '';
}

/**
 * A name fit for a path: no folders, no control characters, not over-long, and with an extension (taken
 * from the content type when the name has none). What a chooser, a recorder or a server calls a file is
 * outside input: it never turns into a folder or a second path.
 */
export function safeFileName(raw: string, type = '', fallback = 'file'): string {
  const base = (raw.split(/[/\\]/).pop() ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .replace(/^\.+/, '');
  let name = base || fallback;
  const wanted = extensionOfType(type);
  if (!extensionOf(name) && wanted) name = `${name}.${wanted}`;
  if (name.length > MAX_NAME) {
    const ext = extensionOf(name);
    name = ext ? `${name.slice(0, MAX_NAME - ext.length - 1)}.${ext}` : name.slice(0, MAX_NAME);
  }
  return name;
}

/** The file name a download gets: its address's last segment, else a name from the content type. */
export function nameFromUrl(url: string, type: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  return safeFileName(last, type, 'download');
}

let counter = 0;

/** A short id that is unique within this run and unlikely to repeat across runs. */
export function newFileId(now = Date.now()): string {
  counter = (counter + 1) % 1_000_000;
  const random = Math.floor(Math.random() * 36 ** 4).toString(36).padStart(4, '0');
  return `${now.toString(36)}${counter.toString(36)}${random}`;
}
