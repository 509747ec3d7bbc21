// Choosing a video: a file from the album through the browser's file chooser, or a clip recorded with
// the browser's camera (asked which when both are allowed). The video becomes a temporary file of the
// kit's file store.
import { recordClip } from '../files/camera';
import { pickFiles, whichSource, type Source } from '../files/pick';
import { addTempFile } from '../files/store';

export type VideoSource = Source;

export interface ChooseVideoOptions {
  sourceType?: VideoSource[] | VideoSource;
  /** The longest clip the camera records, in seconds; default 60. */
  maxDuration?: number;
}

export interface ChooseVideoSuccess {
  tempFilePath: string;
  /** Seconds; 0 when the browser cannot read it from the file. */
  duration: number;
  size: number;
  width: number;
  height: number;
}

const MAX_DURATION = 60;

const fail = (reason: string) => ({ errMsg: `chooseVideo:fail ${reason}` });

/** Length and picture size, as the browser reads them from the file; zeros for what it cannot read. */
function measure(blob: Blob): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const probe = document.createElement('video');
    const url = URL.createObjectURL(blob);
    const done = (found: { duration: number; width: number; height: number }) => {
      URL.revokeObjectURL(url);
      probe.removeAttribute('src');
      probe.load();
      resolve(found);
    };
    probe.preload = 'metadata';
    probe.muted = true;
    probe.onloadedmetadata = () =>
      done({ duration: Number.isFinite(probe.duration) ? probe.duration : 0, width: probe.videoWidth, height: probe.videoHeight });
    probe.onerror = () => done({ duration: 0, width: 0, height: 0 });
    probe.src = url;
  });
}

const EXTENSIONS: Record<string, string> = { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/x-matroska': 'mkv' };

async function pick(source: VideoSource, maxDuration: number): Promise<{ blob: Blob; name: string }> {
  if (source === 'camera') {
    const clip = await recordClip(maxDuration);
    if (!clip.ok) throw fail(clip.reason);
    return { blob: clip.blob, name: `VID_${Date.now()}.${EXTENSIONS[clip.blob.type] ?? 'mp4'}` };
  }
  let files: File[];
  try {
    files = await pickFiles('video/*', false);
  } catch {
    throw fail('cancel');
  }
  const file = files.find((f) => f.type.startsWith('video/'));
  if (!file) throw fail(files.length ? 'not a video' : 'cancel');
  return { blob: file, name: file.name };
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoSuccess> {
  const maxDuration = typeof options.maxDuration === 'number' && options.maxDuration > 0 ? options.maxDuration : MAX_DURATION;
  const source = await whichSource(options.sourceType, '拍摄', 'chooseVideo');
  const { blob, name } = await pick(source, maxDuration);
  const { duration, width, height } = await measure(blob);
  return { tempFilePath: addTempFile(blob, name), duration, size: blob.size, width, height };
}
