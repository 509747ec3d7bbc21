// What the first screen may need of the file store: telling a kit file path apart, and the in-memory
// temporary files with the URLs elements load them from. Everything else of the store loads lazily.

export const FILE_SCHEME = 'kitfile://';

export const isFilePath = (path: string): boolean => path.startsWith(FILE_SCHEME);

export interface TempFile {
  blob: Blob;
  /** Seconds since 1970. */
  createTime: number;
}

export const tempFiles = new Map<string, TempFile>();
/** One object URL per file path, made when first asked for and revoked when the file goes. */
export const objectUrls = new Map<string, string>();

export function forgetUrl(path: string): void {
  const url = objectUrls.get(path);
  if (url !== undefined) URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

/** The URL of a temporary file, or of a file whose URL is already made; undefined when it needs a read. */
export function kitFileUrlNow(path: string): string | undefined {
  const known = objectUrls.get(path);
  if (known !== undefined) return known;
  const file = tempFiles.get(path);
  if (!file) return undefined;
  const url = URL.createObjectURL(file.blob);
  objectUrls.set(path, url);
  return url;
}
