// The kit's file store. Temporary files (chosen pictures, photos, downloads, compressed copies) live in
// memory for as long as the app runs; saved files live in IndexedDB and outlast a reload. Both are reached
// by the path-like names of ./paths.
import type { DBSchema, IDBPDatabase, IDBPTransaction } from 'idb';
import { formatFilePath, newFileId, parseFilePath, safeFileName, type FilePath } from './paths';
import { forgetUrl, objectUrls, tempFiles as temp } from './temp';

export interface FileFailure {
  errMsg: string;
}

export interface SavedFileInfo {
  filePath: string;
  size: number;
  /** Seconds since 1970, as the phone reports it. */
  createTime: number;
}

interface SavedRecord {
  path: string;
  type: string;
  bytes: ArrayBuffer;
  size: number;
  createTime: number;
}

interface FileDb extends DBSchema {
  files: { key: string; value: SavedRecord; indexes: { createTime: number } };
}

const DB_NAME = 'kolvane-kit-files';
const STORE = 'files';

type OpenDb = typeof import('idb').openDB;

let db: Promise<IDBPDatabase<FileDb>> | null = null;

export const fileFailure = (call: string, reason: string): FileFailure => ({ errMsg: `${call}:fail ${reason}` });

const seconds = () => Math.floor(Date.now() / 1000);

const INDEX = 'createTime' as const;

function createStore(upgrading: IDBPDatabase<FileDb>) {
  upgrading.createObjectStore(STORE, { keyPath: 'path' }).createIndex(INDEX, INDEX);
}

/** The store as this code reads and writes it: keyed by path, listed by an index on the time of saving. */
interface StoreShape {
  keyPath: string | string[] | null;
  indexNames: { contains(name: string): boolean };
  index(name: typeof INDEX): { keyPath: string | string[]; unique: boolean; multiEntry: boolean };
}

function storeIsSound(store: StoreShape): boolean {
  if (store.keyPath !== 'path' || !store.indexNames.contains(INDEX)) return false;
  const index = store.index(INDEX);
  return index.keyPath === INDEX && !index.unique && !index.multiEntry;
}

// read across realms (a store written by another window or an emulation), where instanceof would fail
const isBuffer = (value: unknown): value is ArrayBuffer => Object.prototype.toString.call(value) === '[object ArrayBuffer]';

/** A record of a store keyed otherwise that still holds a saved file; it is written back whole. */
function keepable(value: unknown): SavedRecord | null {
  const record = value as Partial<SavedRecord> | null;
  if (typeof record !== 'object' || record === null || typeof record.path !== 'string' || !isBuffer(record.bytes)) return null;
  if (parseFilePath(record.path)?.area !== 'store') return null;
  return {
    path: record.path,
    type: typeof record.type === 'string' ? record.type : '',
    bytes: record.bytes,
    size: record.bytes.byteLength,
    createTime: typeof record.createTime === 'number' ? record.createTime : seconds(),
  };
}

/** Brings a missing or damaged store back to its shape, keeping the files that can be kept. */
async function mend(upgrading: IDBPDatabase<FileDb>, transaction: IDBPTransaction<FileDb, 'files'[], 'versionchange'>): Promise<void> {
  if (!upgrading.objectStoreNames.contains(STORE)) return createStore(upgrading);
  const store = transaction.objectStore(STORE);
  if (store.keyPath === 'path') {
    // only the index is wrong: the records stay where they are
    if (store.indexNames.contains(INDEX)) store.deleteIndex(INDEX);
    store.createIndex(INDEX, INDEX);
    return;
  }
  // keyed otherwise, no save can succeed: rebuild the store around the records that are saved files
  const records = (await store.getAll()).map(keepable).filter((r) => r !== null);
  upgrading.deleteObjectStore(STORE);
  createStore(upgrading);
  const fresh = transaction.objectStore(STORE);
  await Promise.all(records.map((record) => fresh.put(record)));
}

function openAt(openDB: OpenDb, version: number | undefined, gone: () => void): Promise<IDBPDatabase<FileDb>> {
  return openDB<FileDb>(DB_NAME, version, {
    upgrade(upgrading, _old, _new, transaction) {
      // a step that fails undoes the whole upgrade, and the open fails with it: no store is left half mended
      void mend(upgrading, transaction).catch(() => {
        try {
          transaction.abort();
        } catch {
          // already aborted by the failed request
        }
      });
    },
    // another tab deletes or upgrades the database: let it, and open afresh when next asked
    blocking(_version, _wanted, event) {
      (event.target as IDBDatabase).close();
      gone();
    },
    // the browser closed the connection (the site's data was cleared): the next call opens afresh
    terminated: gone,
  });
}

async function openStore(gone: () => void): Promise<IDBPDatabase<FileDb>> {
  // the library comes with the first saved-file call, not with the first screen
  const { openDB } = await import('idb');
  const opened = await openAt(openDB, undefined, gone);
  if (opened.objectStoreNames.contains(STORE) && storeIsSound(opened.transaction(STORE).store)) return opened;
  // a database of this name without its store, or with a store of another shape (damaged, or made by
  // something else): one version up mends it
  const version = opened.version + 1;
  opened.close();
  return openAt(openDB, version, gone);
}

function database(): Promise<IDBPDatabase<FileDb>> {
  if (db) return db;
  const forget = () => {
    if (db === opening) db = null;
  };
  const opening: Promise<IDBPDatabase<FileDb>> = openStore(forget).catch((error: unknown) => {
    forget(); // a later call may find storage available again
    throw error;
  });
  db = opening;
  return opening;
}

/** Runs `use` on the open database; a connection found closed (and not yet reported so) is opened again once. */
async function withDatabase<T>(use: (open: IDBPDatabase<FileDb>) => Promise<T>): Promise<T> {
  const opening = database();
  try {
    return await use(await opening);
  } catch (error) {
    if ((error as DOMException | null)?.name !== 'InvalidStateError') throw error;
    if (db === opening) db = null;
    return use(await database());
  }
}

/** Keeps a blob as a temporary file and gives its path; the name keeps the file's name and extension. */
export function addTempFile(blob: Blob, name: string): string {
  const path = formatFilePath('tmp', newFileId(), safeFileName(name, blob.type));
  temp.set(path, { blob, createTime: seconds() });
  return path;
}

/** Writes a temporary file at a path the caller chose (a compressed copy beside its original). */
export function writeTempFile(path: string, blob: Blob): boolean {
  if (parseFilePath(path)?.area !== 'tmp') return false;
  forgetUrl(path);
  temp.set(path, { blob, createTime: seconds() });
  return true;
}

export function removeTempFile(path: string): void {
  forgetUrl(path);
  temp.delete(path);
}

async function savedRecord(path: string): Promise<SavedRecord | undefined> {
  return withDatabase((open) => open.get(STORE, path));
}

/** The contents of a kit file path, temporary or saved; rejects with "<call>:fail file not found". */
export async function readKitFile(path: string, call = 'readFile'): Promise<Blob> {
  const parsed = parseFilePath(path);
  if (parsed?.area === 'tmp') {
    const file = temp.get(path);
    if (file) return file.blob;
  } else if (parsed?.area === 'store') {
    let record: SavedRecord | undefined;
    try {
      record = await savedRecord(path);
    } catch {
      throw fileFailure(call, 'storage unavailable');
    }
    if (record) return new Blob([record.bytes], { type: record.type });
  }
  throw fileFailure(call, 'file not found');
}

/** A URL an element can load the file from; made once per file and given back until the file goes. */
export async function kitFileUrl(path: string): Promise<string> {
  const known = objectUrls.get(path);
  if (known !== undefined) return known;
  const blob = await readKitFile(path);
  const again = objectUrls.get(path); // another caller may have made it meanwhile
  if (again !== undefined) return again;
  const url = URL.createObjectURL(blob);
  objectUrls.set(path, url);
  return url;
}

/** Moves a temporary file into lasting storage, as the phone does: the temporary path is gone afterwards. */
export async function saveFile(options: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const parsed: FilePath | null = parseFilePath(options.tempFilePath);
  const file = parsed?.area === 'tmp' ? temp.get(options.tempFilePath) : undefined;
  if (!parsed || !file) throw fileFailure('saveFile', 'file not found');
  const savedFilePath = formatFilePath('store', newFileId(), parsed.name);
  try {
    const bytes = await file.blob.arrayBuffer();
    const record: SavedRecord = { path: savedFilePath, type: file.blob.type, bytes, size: bytes.byteLength, createTime: seconds() };
    await withDatabase((open) => open.put(STORE, record));
  } catch {
    throw fileFailure('saveFile', 'storage unavailable');
  }
  removeTempFile(options.tempFilePath);
  return { savedFilePath };
}

/** Saved files, oldest first. */
export async function getSavedFileList(): Promise<{ fileList: SavedFileInfo[] }> {
  try {
    const records = await withDatabase((open) => open.getAllFromIndex(STORE, 'createTime'));
    return { fileList: records.map((r) => ({ filePath: r.path, size: r.size, createTime: r.createTime })) };
  } catch {
    throw fileFailure('getSavedFileList', 'storage unavailable');
  }
}

export async function getSavedFileInfo(options: { filePath: string }): Promise<{ size: number; createTime: number }> {
  let record: SavedRecord | undefined;
  try {
    record = parseFilePath(options.filePath)?.area === 'store' ? await savedRecord(options.filePath) : undefined;
  } catch {
    throw fileFailure('getSavedFileInfo', 'storage unavailable');
  }
  if (!record) throw fileFailure('getSavedFileInfo', 'file not found');
  return { size: record.size, createTime: record.createTime };
}

export async function removeSavedFile(options: { filePath: string }): Promise<void> {
  if (parseFilePath(options.filePath)?.area !== 'store') throw fileFailure('removeSavedFile', 'file not found');
  try {
    await withDatabase(async (open) => {
      const store = open.transaction(STORE, 'readwrite').store;
      if ((await store.getKey(options.filePath)) === undefined) throw fileFailure('removeSavedFile', 'file not found');
      await store.delete(options.filePath);
    });
  } catch (error) {
    throw (error as FileFailure).errMsg ? error : fileFailure('removeSavedFile', 'storage unavailable');
  }
  forgetUrl(options.filePath);
}

/** Test wiring: forgets every temporary file and the open database, so a fresh IndexedDB can take over. */
export function resetFileStore(): void {
  for (const path of [...objectUrls.keys()]) forgetUrl(path);
  temp.clear();
  void db?.then((open) => open.close()).catch(() => undefined);
  db = null;
}
