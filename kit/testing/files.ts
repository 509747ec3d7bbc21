// A fresh, empty file store for each unit test: an in-memory IndexedDB and no temporary files.
// The auto entry puts IndexedDB's classes (IDBRequest, IDBKeyRange, …) on the global object too.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { resetFileStore } from '../files/store';

export function installMemoryFiles(): void {
  resetFileStore();
  globalThis.indexedDB = new IDBFactory();
}
