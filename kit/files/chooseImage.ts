// Choosing pictures: from the album through the browser's file chooser, or a photo from the camera. With
// both sources allowed the person picks one on an action sheet, as on a phone.
import { takePhoto } from './camera';
import { encodeJpeg } from './compress';
import { listOf, pickFiles, whichSource, type Source } from './pick';
import { addTempFile } from './store';

export type ImageSource = Source;
export type SizeType = 'original' | 'compressed';

export interface ChooseImageOptions {
  /** At most this many pictures, 1 to 9; default 9. */
  count?: number;
  sizeType?: SizeType[] | SizeType;
  sourceType?: ImageSource[] | ImageSource;
}

export interface ChooseImageSuccess {
  tempFilePaths: string[];
  tempFiles: Array<{ path: string; size: number }>;
}

const MAX_COUNT = 9;
// A compressed picture keeps its proportions within this many pixels on its long side.
const COMPRESSED_SIDE = 1600;
const COMPRESSED_QUALITY = 80;

const fail = (reason: string) => ({ errMsg: `chooseImage:fail ${reason}` });

/** How many pictures one choice may bring. */
export function countOf(count: unknown): number {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.floor(count) : MAX_COUNT;
  return Math.min(MAX_COUNT, Math.max(1, n));
}

async function compressed(file: Blob, name: string): Promise<{ blob: Blob; name: string }> {
  try {
    const blob = await encodeJpeg(file, COMPRESSED_QUALITY, ({ width, height }) => {
      const scale = Math.min(1, COMPRESSED_SIDE / Math.max(width, height));
      return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
    });
    // never hand back a "compressed" picture that is larger than the original
    if (blob.size < file.size) return { blob, name: name.replace(/\.[^.]*$/, '') + '.jpg' };
  } catch {
    // a picture the canvas cannot draw is passed on as it is
  }
  return { blob: file, name };
}

interface PickedPicture {
  blob: Blob;
  name: string;
}

async function pick(source: ImageSource, count: number): Promise<PickedPicture[]> {
  let picked: PickedPicture[];
  if (source === 'camera') {
    const photo = await takePhoto();
    if (!photo.ok) throw fail(photo.reason);
    picked = [{ blob: photo.blob, name: `IMG_${Date.now()}.jpg` }];
  } else {
    let files: File[];
    try {
      files = await pickFiles('image/*', count > 1);
    } catch {
      throw fail('cancel');
    }
    picked = files
      .filter((f) => f.type.startsWith('image/'))
      .slice(0, count)
      .map((f) => ({ blob: f, name: f.name }));
    if (picked.length === 0) throw fail(files.length ? 'not an image' : 'cancel');
  }
  return picked;
}

async function chooseInBrowser(options: ChooseImageOptions): Promise<ChooseImageSuccess> {
  const count = countOf(options.count);
  const sizes = listOf(options.sizeType, ['original', 'compressed']);
  const source = await whichSource(options.sourceType, '拍照', 'chooseImage');
  let picked = (await pick(source, count)).slice(0, count);

  if (!sizes.includes('original')) picked = await Promise.all(picked.map((p) => compressed(p.blob, p.name)));
  const tempFiles = picked.map((p) => ({ path: addTempFile(p.blob, p.name), size: p.blob.size }));
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}

export type ImageChooser = (options: ChooseImageOptions) => Promise<ChooseImageSuccess>;

let chooser: ImageChooser = chooseInBrowser;

/** Replaces the chooser (tests); null puts back the browser's. */
export function setImageChooser(fake: ImageChooser | null): void {
  chooser = fake ?? chooseInBrowser;
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageSuccess> {
  return chooser(options);
}
