// A fresh, empty file store for each unit test: an in-memory IndexedDB and no temporary files.
// The auto entry puts IndexedDB's classes (IDBRequest, IDBKeyRange, …) on the global object too.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { setImageChooser, type ChooseImageOptions } from '../files/chooseImage';
import { addTempFile, resetFileStore } from '../files/store';

export function installMemoryFiles(): void {
  resetFileStore();
  globalThis.indexedDB = new IDBFactory();
}

export interface FakeImageChooser {
  /** What each choice asked for, in order. */
  calls: ChooseImageOptions[];
  /** The next choice brings these files (names with extensions), or is cancelled. */
  next(answer: string[] | 'cancel'): void;
  restore(): void;
}

/** A chooser that answers from a script; an unscripted choice is cancelled. */
export function fakeImageChooser(): FakeImageChooser {
  const calls: ChooseImageOptions[] = [];
  const answers: Array<string[] | 'cancel'> = [];
  setImageChooser(async (options) => {
    calls.push(structuredClone(options));
    const answer = answers.shift() ?? 'cancel';
    if (answer === 'cancel') throw { errMsg: 'chooseImage:fail cancel' };
    const tempFiles = answer.map((name) => {
      const blob = new Blob([name], { type: 'image/png' });
      return { path: addTempFile(blob, name), size: blob.size };
    });
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
  });
  return { calls, next: (a) => answers.push(a), restore: () => setImageChooser(null) };
}
