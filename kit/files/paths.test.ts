/*
 * Checks the rules for kit file names and paths as tables of inputs and expected results. Parsing
 * must give back what formatting encoded and answer null for anything else, while names from
 * outside are cleaned before they can become part of a path. Download names go through the same
 * cleaning after being cut from the address.
 */
import { describe, expect, it } from 'vitest';
import { formatFilePath, nameFromUrl, parseFilePath, safeFileName } from './paths';

describe('file paths', () => {
  // The longest name is 116 characters plus ".png", the 120 that safeFileName allows. Each of
  // these Chinese characters takes nine characters when escaped, so the segment is 116 × 9 + 4 =
  // 1048 long, within the pattern's 1500. "%E4" alone is incomplete UTF-8, so decoding throws and
  // the parser returns null.
  it.each<[string, string, unknown]>([
    ['a temporary picture', 'kitfile://tmp/k3x9a/IMG_0012.jpg', { area: 'tmp', id: 'k3x9a', name: 'IMG_0012.jpg' }],
    ['a saved recording', 'kitfile://store/a_b-1/voice.webm', { area: 'store', id: 'a_b-1', name: 'voice.webm' }],
    ['a name with Chinese and spaces', formatFilePath('tmp', 'x1', '我的 照片.png'), { area: 'tmp', id: 'x1', name: '我的 照片.png' }],
    ['the longest name, all Chinese', formatFilePath('tmp', 'x1', '照'.repeat(116) + '.png'), { area: 'tmp', id: 'x1', name: '照'.repeat(116) + '.png' }],
    ['a name with a slash stays one segment', formatFilePath('tmp', 'x1', 'a/b.png'), { area: 'tmp', id: 'x1', name: 'a/b.png' }],
    ['another area', 'kitfile://doc/x1/a.png', null],
    ['a folder too many', 'kitfile://tmp/x1/sub/a.png', null],
    ['no id', 'kitfile://tmp//a.png', null],
    ['an id with a dot', 'kitfile://tmp/../a.png', null],
    ['a broken escape', 'kitfile://tmp/x1/%E4.png', null],
    ['an http address', 'https://content.test/logo.png', null],
    ['a static path', '/static/logo.png', null],
  ])('%s', (_name, path, parsed) => {
    expect(parseFilePath(path)).toEqual(parsed);
  });

  // For "x" 300 times plus ".jpeg", the stem is cut to 120 - 4 - 1 = 115, leaving room for the dot
  // and extension. "../.." ends in "..", which loses its dots and falls back to "file".
  it.each<[string, string, string, string]>([
    ['keeps a plain name', 'IMG_0012.JPG', 'image/jpeg', 'IMG_0012.JPG'],
    ['adds the extension of the content type', 'photo', 'image/png', 'photo.png'],
    ['drops folders of either kind', 'C:\\Users\\me\\..\\a.jpg', 'image/jpeg', 'a.jpg'],
    ['drops a leading dot that would hide the file', '.hidden.png', '', 'hidden.png'],
    ['drops control characters', 'a\u0000b\nc.png', '', 'abc.png'],
    ['falls back to a name', '../..', 'image/jpeg', 'file.jpg'],
    ['keeps the extension when it shortens', 'x'.repeat(300) + '.jpeg', '', 'x'.repeat(115) + '.jpeg'],
    ['leaves an unknown type without extension', 'blob', 'application/x-thing', 'blob'],
  ])('a file name %s', (_name, raw, type, safe) => {
    expect(safeFileName(raw, type)).toBe(safe);
  });

  // Only the pathname counts, so a query never reaches the name.
  it.each<[string, string, string]>([
    ['https://content.test/img/logo.png', 'image/png', 'logo.png'],
    ['https://content.test/img/%E6%A0%87%E5%BF%97.png?v=2', 'image/png', '标志.png'],
    ['https://content.test/', 'image/jpeg', 'download.jpg'],
    ['https://content.test/get?id=3', 'image/webp', 'get.webp'],
  ])('a download of %s is named %s', (url, type, name) => {
    expect(nameFromUrl(url, type)).toBe(name);
  });
});
