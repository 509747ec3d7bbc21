// Code scanning. A browser has no system scanner, so the simulator's scanner sheet reads a code from the
// camera or from a picture the person chooses, and decodes it for real. A test may script the answer.
import { announceCall } from '../announce';
import { takeScripted } from '../sim/simulator';

export interface ScanResult {
  /** The text the code holds. */
  result: string;
  /** The kind of code, for example "QR_CODE" or "CODE_128". */
  scanType: string;
  charSet: string;
}

export interface ScanFailure {
  errMsg: string;
}

let open: Promise<ScanResult> | null = null;

export function scanCode(options: { onlyFromCamera?: boolean } = {}): Promise<ScanResult> {
  announceCall('scanCode', { onlyFromCamera: options.onlyFromCamera === true });
  const scripted = takeScripted('scanCode');
  if (scripted) {
    if (scripted.ok === false) return Promise.reject({ errMsg: String(scripted.errMsg ?? 'scanCode:fail cancel') });
    return Promise.resolve({
      result: String(scripted.result ?? ''),
      scanType: String(scripted.scanType ?? 'QR_CODE'),
      charSet: 'utf-8',
    });
  }
  // one scanner at a time, as on a phone
  if (open) return Promise.reject({ errMsg: 'scanCode:fail scanner busy' });
  open = import('./sheet')
    .then(({ openScanSheet }) => openScanSheet(options.onlyFromCamera === true))
    .then((code) => {
      if (!code) throw { errMsg: 'scanCode:fail cancel' } satisfies ScanFailure;
      return { result: code.text, scanType: code.format, charSet: 'utf-8' };
    })
    .finally(() => {
      open = null;
    });
  return open;
}
