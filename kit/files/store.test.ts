/*
 * Drives the file store through its exported calls, from a temporary file in memory to a saved one
 * in IndexedDB and back. Files enter through addTempFile, saveFile moves them, and reads and
 * listings show where they ended up. Midway, resetFileStore plays the reload: it drops the memory
 * side and the connection but not the saved records. A second group deletes or damages the
 * database directly and expects the next save to recover; the last checks how other addresses
 * resolve.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryFiles } from '../testing/files';
import { parseFilePath } from './paths';
import { getFileInfo } from './read';
import { resolveSrc } from './resolve';
import { addTempFile, getSavedFileInfo, getSavedFileList, readKitFile, removeSavedFile, resetFileStore, saveFile, writeTempFile } from './store';

// Temporary files, object URLs and the connection are module state, and several tests compare the
// whole saved list, so leftovers of an earlier test would break them.
beforeEach(installMemoryFiles);

const png = (text = 'PNG') => new Blob([text], { type: 'image/png' });
const textOf = async (path: string) => (await readKitFile(path)).text();
/**
 * Success gives 'resolved', so a call that should have been refused fails the comparison instead
 * of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: { errMsg: string }) => e.errMsg);

describe('the file store', () => {
  it('keeps a temporary file under its own name and gives it to elements at once', async () => {
    const path = addTempFile(png('abc'), 'IMG_1.png');
    expect(parseFilePath(path)).toMatchObject({ area: 'tmp', name: 'IMG_1.png' });
    expect(await textOf(path)).toBe('abc');
    expect(resolveSrc(path, '/pages/x')).toMatch(/^blob:/);
    expect(resolveSrc(path, '/pages/x')).toBe(resolveSrc(path, '/pages/y')); // one URL per file
    expect(await getFileInfo({ filePath: path })).toEqual({ size: 3 });
  });

  it('moves a saved file into lasting storage, lists it after a restart and removes it', async () => {
    const temp = addTempFile(png('abcd'), 'a.png');
    const { savedFilePath } = await saveFile({ tempFilePath: temp });
    expect(parseFilePath(savedFilePath)).toMatchObject({ area: 'store', name: 'a.png' });
    expect(await failureOf(readKitFile(temp))).toBe('readFile:fail file not found');

    resetFileStore(); // as after a reload: memory gone, the database stays
    const { fileList } = await getSavedFileList();
    expect(fileList).toEqual([{ filePath: savedFilePath, size: 4, createTime: expect.any(Number) }]);
    expect(await getSavedFileInfo({ filePath: savedFilePath })).toEqual({ size: 4, createTime: fileList[0].createTime });
    expect(await textOf(savedFilePath)).toBe('abcd');
    expect((await readKitFile(savedFilePath)).type).toBe('image/png');

    await removeSavedFile({ filePath: savedFilePath });
    expect((await getSavedFileList()).fileList).toEqual([]);
    // The refusal arises inside the database callback and keeps its reason, because
    // removeSavedFile passes on errors that carry an errMsg.
    expect(await failureOf(removeSavedFile({ filePath: savedFilePath }))).toBe('removeSavedFile:fail file not found');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['saving a path that is not a temporary file', () => saveFile({ tempFilePath: 'kitfile://store/x1/a.png' }), 'saveFile:fail file not found'],
    ['saving a temporary file that is gone', () => saveFile({ tempFilePath: 'kitfile://tmp/x1/a.png' }), 'saveFile:fail file not found'],
    ['information on a missing saved file', () => getSavedFileInfo({ filePath: 'kitfile://store/x1/a.png' }), 'getSavedFileInfo:fail file not found'],
    ['removing a temporary file as a saved one', () => removeSavedFile({ filePath: addTempFile(png(), 'a.png') }), 'removeSavedFile:fail file not found'],
    ['the size of a missing file', () => getFileInfo({ filePath: 'kitfile://tmp/x1/a.png' }), 'getFileInfo:fail file not found'],
  ])('refuses %s', async (_name, call, errMsg) => {
    expect(await failureOf(call())).toBe(errMsg);
  });

  it('writes a copy beside a temporary file, and only in the temporary area', async () => {
    const original = addTempFile(png(), 'shot.jpg');
    // Only the ending changes, so shot.jpg becomes shot2222.jpg under the same id and area.
    const copy = original.replace(/\.jpg$/, '2222.jpg');
    expect(writeTempFile(copy, png('small'))).toBe(true);
    expect(await textOf(copy)).toBe('small');
    expect(writeTempFile('kitfile://store/x1/a.jpg', png())).toBe(false);
  });
});

describe('a store that heals', () => {
  const DB = 'kolvane-kit-files';
  // A blocked request fires neither handler, so the promise stays pending; onupgradeneeded is left
  // free for the caller.
  const settled = (request: IDBOpenDBRequest | IDBRequest) =>
    new Promise<unknown>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });

  it('lets another tab delete the database, then saves into a new one', async () => {
    await saveFile({ tempFilePath: addTempFile(png('a'), 'a.png') });
    // without letting go, the deletion waits for ever and the test times out
    await settled(indexedDB.deleteDatabase(DB));
    // The deletion made the store close and forget its connection, so this save opens a new
    // database, whose first upgrade creates the store.
    const { savedFilePath } = await saveFile({ tempFilePath: addTempFile(png('b'), 'b.png') });
    expect((await getSavedFileList()).fileList.map((f) => f.filePath)).toEqual([savedFilePath]);
  });

  it('adds the store to a database of its name that lacks it', async () => {
    // With no upgrade handler this leaves version 3 without any store. The kit opens it at 3,
    // misses 'files' and reopens at 4 to create it; a connection left open here would block that
    // upgrade.
    const damaged = (await settled(indexedDB.open(DB, 3))) as IDBDatabase;
    damaged.close();
    const { savedFilePath } = await saveFile({ tempFilePath: addTempFile(png('abc'), 'a.png') });
    expect(await textOf(savedFilePath)).toBe('abc');
  });

  // a store of that name and another shape, holding a file saved before the damage
  const oldPath = 'kitfile://store/old1/old.png';
  // A createTime of 100 sorts before any time the clock gives, which fixes the order of the list
  // below.
  const oldFile = { path: oldPath, type: 'image/png', bytes: new TextEncoder().encode('old').buffer, size: 3, createTime: 100 };
  // Columns: the key path, the field the createTime index covers, and the records with their
  // outside keys. The first two rows are keyed by path, so only the index is remade. The last two
  // are rebuilt from the records that pass as saved files, which drops the note.
  it.each<[string, string | undefined, string | undefined, Array<[unknown, string?]>]>([
    ['without its index', 'path', undefined, [[oldFile]]],
    ['with its index on another field', 'path', 'size', [[oldFile]]],
    ['keyed by another field', 'id', 'createTime', [[{ ...oldFile, id: 1 }], [{ id: 2, note: 'not a file' }]]],
    ['with keys outside its records', undefined, undefined, [[oldFile, 'x']]],
  ])('mends a file store %s, keeping the file saved in it', async (_how, keyPath, indexOn, records) => {
    const opening = indexedDB.open(DB, 2);
    opening.onupgradeneeded = () => {
      const store = opening.result.createObjectStore('files', keyPath ? { keyPath } : {});
      if (indexOn) store.createIndex('createTime', indexOn, { unique: true });
      for (const [value, key] of records) store.put(value, key);
    };
    ((await settled(opening)) as IDBDatabase).close();

    const { savedFilePath } = await saveFile({ tempFilePath: addTempFile(png('new'), 'new.png') });
    resetFileStore(); // a reload
    expect((await getSavedFileList()).fileList).toEqual([
      { filePath: oldPath, size: 3, createTime: 100 },
      { filePath: savedFilePath, size: 3, createTime: expect.any(Number) },
    ]);
    expect(await textOf(oldPath)).toBe('old');
    expect(await textOf(savedFilePath)).toBe('new');
  });

  it('keeps the temporary file when the save fails', async () => {
    const temp = addTempFile(png('abc'), 'a.png');
    // An UnknownError is not retried, and the failed opening is forgotten, so the later save opens
    // afresh once the mock is restored.
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('storage off', 'UnknownError');
    });
    expect(await failureOf(saveFile({ tempFilePath: temp }))).toBe('saveFile:fail storage unavailable');
    expect(await textOf(temp)).toBe('abc');
    open.mockRestore();
    // storage back: the same file saves
    expect(parseFilePath((await saveFile({ tempFilePath: temp })).savedFilePath)?.area).toBe('store');
  });
});

describe('addresses other than kit files', () => {
  it.each<[string, string, string]>([
    ['relative to the screen folder', '../../../static/plus.png', '/static/plus.png'],
    ['absolute', '/static/logo.png', '/static/logo.png'],
    ['with a scheme', 'https://content.test/logo.png?x=1', 'https://content.test/logo.png?x=1'],
    ['relative with a query', 'img/a.png?v=2#top', '/pages/API/image/img/a.png?v=2#top'],
    ['a saved file not yet read', 'kitfile://store/x1/a.png', ''],
  ])('%s', (_name, src, url) => {
    // Three steps up from /pages/API/image reach the root, hence /static/plus.png. For
    // img/a.png?v=2#top the part from "?" on is set aside, the path resolved, and the rest put
    // back.
    expect(resolveSrc(src, '/pages/API/image/image')).toBe(url);
  });
});
