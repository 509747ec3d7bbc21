// Reading a barcode or QR code from a picture's pixels, with a pure-script decoder (nothing is fetched).
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatOneDReader,
  QRCodeReader,
  RGBLuminanceSource,
  type Result,
} from '@zxing/library';

export interface Pixels {
  /** RGBA, four bytes a pixel, rows top to bottom. */
  data: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
}

export interface DecodedCode {
  text: string;
  /** The kind of code, for example "QR_CODE" or "EAN_13". */
  format: string;
}

/** Grey levels, with transparent pixels read as white paper. */
function luminances({ data, width, height }: Pixels): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    const alpha = data[p + 3] / 255;
    const grey = (data[p] * 299 + data[p + 1] * 587 + data[p + 2] * 114) / 1000;
    out[i] = grey * alpha + 255 * (1 - alpha);
  }
  return out;
}

/** What a phone's scanner reads: QR codes and the product and shipping barcodes. */
const BARCODE_FORMATS = [
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.ITF,
  BarcodeFormat.CODABAR,
];

interface CodeReader {
  decode(image: BinaryBitmap, hints: Map<DecodeHintType, unknown>): Result;
  reset(): void;
}

let readers: { reader: CodeReader; hints: Map<DecodeHintType, unknown> }[] | null = null;

// The readers are asked one by one rather than through the library's combined reader, which logs a
// warning for every picture in which a reader finds nothing.
function codeReaders() {
  if (readers) return readers;
  const qrHints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  const barHints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.TRY_HARDER, true],
    [DecodeHintType.POSSIBLE_FORMATS, BARCODE_FORMATS],
  ]);
  readers = [
    { reader: new QRCodeReader(), hints: qrHints },
    { reader: new MultiFormatOneDReader(barHints), hints: barHints },
  ];
  return readers;
}

/** The code in the picture, or null when none can be read. */
export function decodePixels(pixels: Pixels): DecodedCode | null {
  if (pixels.width < 1 || pixels.height < 1) return null;
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances(pixels), pixels.width, pixels.height)));
  for (const { reader, hints } of codeReaders()) {
    try {
      const result = reader.decode(bitmap, hints);
      return { text: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] };
    } catch {
      // not this kind of code
    } finally {
      reader.reset();
    }
  }
  return null;
}
