import { mountSimLayer } from '../sim/layer';
import type { DecodedCode } from './decode';
import ScanSheet from './ScanSheet.vue';

/** Shows the scanner sheet until a code is read (its text) or the person cancels (null). */
export function openScanSheet(onlyFromCamera: boolean): Promise<DecodedCode | null> {
  return new Promise((resolve) => {
    const unmount = mountSimLayer(ScanSheet, {
      onlyFromCamera,
      onDone: (code: DecodedCode | null) => {
        unmount();
        resolve(code);
      },
    });
  });
}
