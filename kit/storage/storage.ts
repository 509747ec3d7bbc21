// Typed key-value storage. Reads come from an in-memory map, so a write is visible to the very next read
// even though nobody waits for it; every write goes through to localStorage, where values keep their type
// as JSON. App keys and the kit's own keys live under separate prefixes, so clearing the app's storage
// leaves the kit's data (device id, simulator settings) alone. Another tab of the app writes the same
// localStorage: its writes arrive as the browser's storage events and update the in-memory map, so a
// write here never puts back what the other tab replaced (its cart items, say).

import { toRaw } from 'vue';
import { APP_PREFIX, KIT_PREFIX } from './prefixes';

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** Told of a change; `read` gives the value now stored (undefined when removed), parsed only if asked. */
type ChangeListener = (key: string, read: () => StoredValue | undefined) => void;

/**
 * A screen's reactive state, unwrapped for serialising: JSON through the reactive proxies costs a trap on
 * every field read, most of a tap's script on a long cart. A record or list made fresh around reactive
 * parts ({ shopList: this.list }) has its members unwrapped too; what the raw parts hold is raw already.
 */
function rawOf(value: unknown): unknown {
  const raw = toRaw(value);
  if (Array.isArray(raw)) return raw.some((v) => v !== toRaw(v)) ? raw.map((v) => toRaw(v)) : raw;
  if (raw === null || typeof raw !== 'object' || Object.getPrototypeOf(raw) !== Object.prototype) return raw;
  const fields = Object.entries(raw);
  return fields.some(([, v]) => v !== toRaw(v)) ? Object.fromEntries(fields.map(([k, v]) => [k, toRaw(v)])) : raw;
}

function jsonOf(value: unknown): string {
  return JSON.stringify(value === undefined ? null : rawOf(value)) ?? 'null';
}

/** The value a JSON text holds, or undefined when it does not parse. */
function parsed(text: string): StoredValue | undefined {
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    return undefined;
  }
}

// The in-memory map holds each value as its JSON text, exactly as stored: a write costs one serialising
// and no copy, and every read parses a fresh copy that the caller may change freely.
class Namespace {
  private cache: Map<string, string> | null = null;

  constructor(
    private readonly prefix: string,
    /** Told of every change that another tab made. */
    private readonly onOtherTab?: ChangeListener,
  ) {
    globalThis.addEventListener?.('storage', (e) => this.follow(e));
  }

  private follow(e: StorageEvent): void {
    const ls = this.backing();
    if (!ls || e.storageArea !== ls) return;
    if (e.key === null) {
      // the other tab cleared everything: read it all again
      const had = this.cache ? [...this.cache.keys()] : [];
      this.cache = null;
      for (const key of had) this.onOtherTab?.(key, () => this.get(key));
      return;
    }
    if (!e.key.startsWith(this.prefix) || !this.cache) return;
    const key = e.key.slice(this.prefix.length);
    // a damaged entry reads as missing, as at start
    const text = e.newValue !== null && parsed(e.newValue) !== undefined ? e.newValue : null;
    if (text === null) this.cache.delete(key);
    else this.cache.set(key, text);
    this.onOtherTab?.(key, () => (text === null ? undefined : parsed(text)));
  }

  private backing(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null; // storage disabled by the browser: keep working in memory
    }
  }

  private map(): Map<string, string> {
    if (this.cache) return this.cache;
    const map = new Map<string, string>();
    const ls = this.backing();
    if (ls) {
      for (let i = 0; i < ls.length; i++) {
        const full = ls.key(i);
        if (!full || !full.startsWith(this.prefix)) continue;
        const raw = ls.getItem(full);
        // a damaged entry is dropped rather than breaking every read
        if (raw !== null && parsed(raw) !== undefined) map.set(full.slice(this.prefix.length), raw);
      }
    }
    this.cache = map;
    return map;
  }

  get(key: string): StoredValue | undefined {
    const text = this.map().get(key);
    return text === undefined ? undefined : parsed(text);
  }

  /** The stored JSON text of `key`, for sizes. */
  text(key: string): string | undefined {
    return this.map().get(key);
  }

  /**
   * Stores `value` as its JSON form (functions and undefined fields dropped) and returns that text with,
   * when the browser's storage refused it (full, or refused outright), the reason. A refused write
   * leaves the key as it was, here as in the browser, so what this run reads is what the next run will
   * find. Without any browser storage (switched off) the values live in memory for this run.
   */
  store(key: string, value: unknown): { text: string; refused?: string } {
    const text = jsonOf(value);
    const map = this.map(); // loaded before the write, which it then need not parse back
    try {
      this.backing()?.setItem(this.prefix + key, text);
    } catch (e) {
      return { text, refused: e instanceof DOMException && /quota/i.test(e.name) ? 'exceed storage max size' : 'storage refused the write' };
    }
    map.set(key, text);
    return { text };
  }

  /** Stores like `store`, but only into the browser's storage: without one it refuses too. */
  storeDurably(key: string, value: unknown): { text: string; refused?: string } {
    return this.backing() ? this.store(key, value) : { text: jsonOf(value), refused: 'storage unavailable' };
  }

  /**
   * Stores like `store`, but a refused value still serves this run from memory: the kit's own data (a
   * device id, say) must stay the same for the whole run even when it cannot outlast it.
   */
  set(key: string, value: unknown): string {
    const { text, refused } = this.store(key, value);
    if (refused) this.map().set(key, text);
    return text;
  }

  remove(key: string): void {
    this.map().delete(key);
    try {
      this.backing()?.removeItem(this.prefix + key);
    } catch {
      /* see set */
    }
  }

  clear(): void {
    for (const key of [...this.map().keys()]) this.remove(key);
  }

  keys(): string[] {
    return [...this.map().keys()];
  }

  /** Forget the in-memory copy (tests, or another tab changed the backing store). */
  reload(): void {
    this.cache = null;
  }
}

type Listener = ChangeListener;
const listeners = new Set<Listener>();

const otherWindowListeners = new Set<Listener>();

export const appStorage = new Namespace(APP_PREFIX, (key, value) => {
  for (const l of listeners) l(key, value);
  for (const l of otherWindowListeners) l(key, value);
});
export const kitStorage = new Namespace(KIT_PREFIX);

/** Lets the logger learn values stored under secret keys (here or by another tab), without storage knowing about logging. */
export function onStorageWrite(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Tells `listener` of every change that another window of the app made to `key`, once this window's
 * reads already give the new value: a screen showing that key draws it again. Returns the unsubscribe.
 */
export function onOtherWindowChange(key: string, listener: () => void): () => void {
  const l: Listener = (changed) => {
    if (changed === key) listener();
  };
  otherWindowListeners.add(l);
  return () => otherWindowListeners.delete(l);
}

/** The value stored under `key`, or undefined when none is. */
export function readStorage<T = StoredValue>(key: string): T | undefined {
  return appStorage.get(key) as T | undefined;
}

/**
 * Stores `value` under `key`; the very next read sees it. Returns false when the browser's storage
 * refused the write (full, say): the key then keeps its earlier value, and the caller must not tell
 * anyone it was kept.
 */
export function writeStorage(key: string, value: unknown): boolean {
  const { text, refused } = appStorage.store(key, value);
  // the logger learns a secret that was meant to be stored even when it was refused: the app holds it
  for (const l of listeners) l(key, () => parsed(text));
  return refused === undefined;
}

export function removeStorage(key: string): void {
  appStorage.remove(key);
  for (const l of listeners) l(key, () => undefined);
}

/** Clears every app key; the kit's own data stays. */
export function clearStorage(): void {
  for (const key of appStorage.keys()) removeStorage(key);
}

export interface StorageInfo {
  keys: string[];
  currentSize: number; // KB
  limitSize: number; // KB
}

export function storageInfo(): StorageInfo {
  const keys = appStorage.keys();
  let bytes = 0;
  for (const key of keys) bytes += key.length + (appStorage.text(key)?.length ?? 0);
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 10240 };
}

/**
 * Asynchronous forms: they complete after the write, as the phone's callbacks do. A write that the
 * browser's storage refuses (full, or switched off) fails, and the key keeps its earlier value.
 */
export function setStorageAsync(key: string, value: unknown): Promise<void> {
  const { text, refused } = appStorage.storeDurably(key, value);
  for (const l of listeners) l(key, () => parsed(text));
  return refused ? Promise.reject({ errMsg: `setStorage:fail ${refused}` }) : Promise.resolve();
}

export function getStorageAsync<T = StoredValue>(key: string): Promise<T> {
  const value = readStorage<T>(key);
  if (value === undefined) return Promise.reject({ errMsg: 'getStorage:fail data not found' });
  return Promise.resolve(value);
}
