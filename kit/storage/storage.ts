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
      this.cache = null; // the other tab cleared everything: read it all again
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

  /** Stores `value` as its JSON form (functions and undefined fields dropped) and returns that text. */
  set(key: string, value: unknown): string {
    const text = jsonOf(value);
    this.map().set(key, text);
    try {
      this.backing()?.setItem(this.prefix + key, text);
    } catch {
      // quota exceeded or storage unavailable: the in-memory value still serves this run
    }
    return text;
  }

  /**
   * Stores like `set`, but only when the browser's storage takes it: a full or refused storage throws
   * its reason and leaves the key as it was.
   */
  setDurably(key: string, value: unknown): string {
    const text = jsonOf(value);
    const ls = this.backing();
    if (!ls) throw new Error('storage unavailable');
    try {
      ls.setItem(this.prefix + key, text);
    } catch (e) {
      throw new Error(e instanceof DOMException && /quota/i.test(e.name) ? 'exceed storage max size' : 'storage refused the write');
    }
    this.map().set(key, text);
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

export const appStorage = new Namespace(APP_PREFIX, (key, value) => {
  for (const l of listeners) l(key, value);
});
export const kitStorage = new Namespace(KIT_PREFIX);

/** Lets the logger learn values stored under secret keys (here or by another tab), without storage knowing about logging. */
export function onStorageWrite(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The value stored under `key`, or undefined when none is. */
export function readStorage<T = StoredValue>(key: string): T | undefined {
  return appStorage.get(key) as T | undefined;
}

/** Stores `value` under `key`; the very next read sees it. */
export function writeStorage(key: string, value: unknown): void {
  const text = appStorage.set(key, value);
  for (const l of listeners) l(key, () => parsed(text));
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
  let text: string;
  try {
    text = appStorage.setDurably(key, value);
  } catch (e) {
    return Promise.reject({ errMsg: `setStorage:fail ${(e as Error).message}` });
  }
  for (const l of listeners) l(key, () => parsed(text));
  return Promise.resolve();
}

export function getStorageAsync<T = StoredValue>(key: string): Promise<T> {
  const value = readStorage<T>(key);
  if (value === undefined) return Promise.reject({ errMsg: 'getStorage:fail data not found' });
  return Promise.resolve(value);
}
