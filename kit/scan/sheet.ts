import { closeWithBackGesture } from '../dialogs/state';
import { mountSimLayer } from '../sim/layer';
import type { DecodedCode } from './decode';
import ScanSheet from './ScanSheet.vue';

/** Shows the scanner sheet until a code is read (its text) or the person cancels (null). */
export function openScanSheet(onlyFromCamera: boolean): Promise<DecodedCode | null> {
  return new Promise((resolve) => {
    let open = true;
    const done = (code: DecodedCode | null) => {
      if (!open) return;
      open = false;
      forget();
      unmount();
      resolve(code);
    };
    const unmount = mountSimLayer(ScanSheet, { onlyFromCamera, onDone: done });
    // the back gesture or an address change cancels it, as it does every sheet
    const forget = closeWithBackGesture(() => done(null));
  });
}
