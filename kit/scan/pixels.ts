// Pixels of a picture or a camera frame, scaled down so that decoding stays quick on a phone-class CPU.
import type { Pixels } from './decode';

const LONGEST_SIDE = 1280;

export function pixelsOf(source: CanvasImageSource, width: number, height: number): Pixels | null {
  if (!width || !height) return null;
  // Capped at 1 so small pictures are not enlarged: 4000 by 3000 gives 0.32 and a 1280 by 960
  // canvas, while 640 by 480 keeps its size.
  const scale = Math.min(1, LONGEST_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  // Painted before drawing, so transparent parts of the source come out as opaque white.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return { data, width: canvas.width, height: canvas.height };
}

export async function pixelsOfFile(file: Blob): Promise<Pixels | null> {
  const bitmap = await createImageBitmap(file);
  try {
    // The pixels are copied out before this returns, so closing the bitmap afterwards cannot
    // affect the result.
    return pixelsOf(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}
