/*
 * Draws real codes with bwip-js, reads the PNG back into RGBA pixels and checks that decodePixels
 * returns the exact text and format name; pictures holding no code must give null.
 */
import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { decodePixels } from './decode';

async function picture(bcid: string, text: string, options: Record<string, unknown> = {}) {
  const png = PNG.sync.read(await bwipjs.toBuffer({ bcid, text, scale: 3, paddingwidth: 10, paddingheight: 10, backgroundcolor: 'FFFFFF', ...options }));
  return { data: png.data, width: png.width, height: png.height };
}

describe('code decoding', () => {
  it.each([
    ['qrcode', 'https://kolvane.example/p/3?from=扫码', 'QR_CODE'],
    ['code128', 'KVN-20001', 'CODE_128'],
    ['ean13', '9300633603274', 'EAN_13'],
  ])('reads a %s picture', async (bcid, text, format) => {
    expect(decodePixels(await picture(bcid, text))).toEqual({ text, format });
  });

  it('finds nothing in a blank or empty picture', () => {
    const blank = { data: new Uint8ClampedArray(40 * 40 * 4).fill(255), width: 40, height: 40 };
    expect(decodePixels(blank)).toBeNull();
    // A zero size returns null before any bitmap is built, whereas the blank picture goes through
    // both readers and gets null because each throws.
    expect(decodePixels({ data: new Uint8ClampedArray(0), width: 0, height: 0 })).toBeNull();
  });
});
