// Reading files by their address: for uploads, compression, the preview and file information.
import { resolveSrc } from './resolve';
import { fileFailure, kitFileUrl, readKitFile } from './store';
import { isFilePath } from './temp';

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

/**
 * A file's contents by its address. Only kit files and addresses of this app's own origin are read:
 * another origin is the kit host's business, not the page's.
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
