// The clipboard: the browser's own where the page may use it, else the kit's own, which keeps the text
// for this browser. A write goes to both, so a read that the browser refuses still finds the text.
import { announceCall } from '../announce';
import { takeScripted } from '../sim/simulator';
import { kitStorage } from '../storage/storage';

const KEY = 'clipboard';
/** A browser that asks the person for permission may never answer: wait this long at most. */
const BROWSER_WAIT_MS = 1000;

function withTimeout<T>(promise: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), BROWSER_WAIT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function browserClipboard(): Clipboard | null {
  return typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard : null;
}

function scriptedFailure(call: string): { errMsg: string } | null {
  const scripted = takeScripted('clipboard');
  return scripted?.ok === false ? { errMsg: String(scripted.errMsg ?? `${call}:fail`) } : null;
}

export async function setClipboardData(options: { data: string }): Promise<void> {
  const data = String(options.data ?? '');
  announceCall('clipboard', { action: 'set', data });
  const failure = scriptedFailure('setClipboardData');
  if (failure) throw failure;
  kitStorage.set(KEY, data);
  try {
    await withTimeout(browserClipboard()?.writeText(data) ?? Promise.reject(new Error('none')));
  } catch {
    // not allowed here: the kit's own clipboard holds it
  }
}

export async function getClipboardData(): Promise<{ data: string }> {
  announceCall('clipboard', { action: 'get' });
  const failure = scriptedFailure('getClipboardData');
  if (failure) throw failure;
  try {
    const text = await withTimeout(browserClipboard()?.readText() ?? Promise.reject(new Error('none')));
    return { data: text };
  } catch {
    const own = kitStorage.get(KEY);
    return { data: typeof own === 'string' ? own : '' };
  }
}
