// The browser's own file chooser, through a hidden file input. Chromium reports a dismissed chooser with
// the input's "cancel" event. And, for the choosers that also take from the camera, the question which.
import { showActionSheet } from '../dialogs';

export type Source = 'album' | 'camera';

/** The known values of a one-or-many option; all of them when it names none. */
export function listOf<T extends string>(value: T[] | T | undefined, all: T[]): T[] {
  const list = value === undefined ? all : Array.isArray(value) ? value : [value];
  const known = list.filter((v) => all.includes(v));
  return known.length ? known : all;
}

/**
 * The source of one choice: the only one allowed, or the one the person picks on an action sheet, as on
 * a phone; dismissing the sheet fails the call (`call`) as cancelled.
 */
export async function whichSource(sourceType: Source[] | Source | undefined, cameraLabel: string, call: string): Promise<Source> {
  const sources = listOf(sourceType, ['album', 'camera']);
  if (sources.length === 1) return sources[0];
  try {
    const { tapIndex } = await showActionSheet({ itemList: [cameraLabel, '从相册选择'] });
    return tapIndex === 0 ? 'camera' : 'album';
  } catch {
    throw { errMsg: `${call}:fail cancel` };
  }
}

export function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      resolve([...(input.files ?? [])]);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}
