// Image compression on a canvas: the picture is drawn at the asked size and encoded as JPEG.
import { topScreen } from '../runtime/navigation';
import { parseFilePath } from './paths';
import { readFileAt } from './read';
import { addTempFile, fileFailure, writeTempFile } from './store';

export interface CompressImageOptions {
  src: string;
  /** 0 to 100; default 80. */
  quality?: number;
  /** Pixels, or a share of the picture's own size ("10%"); the other side follows the proportions. */
  width?: number | string;
  height?: number | string;
  /** Where the result goes: a temporary path of the caller's choosing; a new one when left out. */
  dst?: string;
}

/** The length a size option asks for, given the picture's own; undefined when it asks for nothing. */
export function sizeOf(option: number | string | undefined, own: number): number | undefined {
  if (option === undefined || option === 'auto') return undefined;
  if (typeof option === 'number') return option > 0 ? Math.round(option) : undefined;
  const m = /^\s*(\d+(?:\.\d+)?)\s*(%|px)?\s*$/.exec(option);
  if (!m) return undefined;
  const n = Number(m[1]);
  const length = m[2] === '%' ? (own * n) / 100 : n;
  return length > 0 ? Math.max(1, Math.round(length)) : undefined;
}

/** Output size: both asked, one asked (the other in proportion), or the picture's own. */
export function targetSize(own: { width: number; height: number }, width?: number | string, height?: number | string): { width: number; height: number } {
  const w = sizeOf(width, own.width);
  const h = sizeOf(height, own.height);
  if (w && h) return { width: w, height: h };
  if (w) return { width: w, height: Math.max(1, Math.round((own.height * w) / own.width)) };
  if (h) return { width: Math.max(1, Math.round((own.width * h) / own.height)), height: h };
  return { width: own.width, height: own.height };
}

function jpegName(name: string): string {
  return /\.jpe?g$/i.test(name) ? name : `${name.replace(/\.[^.]*$/, '')}.jpg`;
}

/** Encodes a picture as JPEG at the given size; the canvas work the chooser shares. */
export async function encodeJpeg(blob: Blob, quality: number, size?: (own: { width: number; height: number }) => { width: number; height: number }): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  try {
    const { width, height } = size ? size(bitmap) : bitmap;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing context');
    // JPEG has no transparency: a transparent picture goes on white, as a phone's gallery shows it
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))));
    if (!out) throw new Error('encoding failed');
    return out;
  } finally {
    bitmap.close();
  }
}

export async function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  const blob = await readFileAt(options.src, topScreen()?.path, 'compressImage');
  let out: Blob;
  try {
    out = await encodeJpeg(blob, options.quality ?? 80, (own) => targetSize(own, options.width, options.height));
  } catch {
    throw fileFailure('compressImage', 'not an image');
  }
  if (options.dst !== undefined) {
    if (!writeTempFile(options.dst, out)) throw fileFailure('compressImage', 'invalid dst');
    return { tempFilePath: options.dst };
  }
  return { tempFilePath: addTempFile(out, jpegName(parseFilePath(options.src)?.name ?? options.src.split('/').pop() ?? 'image')) };
}
