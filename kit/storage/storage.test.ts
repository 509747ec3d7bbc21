/*
 * Exercises app storage through its exported functions, checking both what reads return and the
 * JSON text in localStorage underneath. The two namespaces are module singletons whose in-memory
 * maps outlive a test, so each test starts by emptying localStorage and dropping both maps.
 * Calling reload() in the middle of a test plays a new run, since the next read rebuilds the map
 * from localStorage. Refused writes come from a setItem that throws, and another tab from a direct
 * change to localStorage followed by a hand-made storage event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effect, reactive } from 'vue';
import {
  appStorage,
  clearStorage,
  getStorageAsync,
  kitStorage,
  onOtherWindowChange,
  onStorageWrite,
  readStorage,
  removeStorage,
  setStorageAsync,
  writeStorage,
} from './storage';

beforeEach(() => {
  // Clearing localStorage directly does not touch the in-memory maps; without the reloads a test
  // would still read the keys of the one before.
  localStorage.clear();
  appStorage.reload();
  kitStorage.reload();
});

describe('storage', () => {
  // The empty text and false are here because a truthiness check anywhere on the way would turn
  // them into a missing key.
  it.each([
    ['record', { shopList: [{ goodsId: 3, active: true }], shopNum: 2 }],
    ['list', [1, 'a', false]],
    ['text', ''],
    ['number', 12.5],
    ['boolean', false],
  ])('keeps a %s with its type, across a reload from localStorage', (_kind, value) => {
    writeStorage('k', value);
    expect(readStorage('k')).toEqual(value);
    appStorage.reload();
    expect(readStorage('k')).toEqual(value);
  });

  it("writes a screen's reactive state from its raw record, reading no field through the proxies", () => {
    const state = reactive({ list: [{ goodsId: 1, number: 1, active: true }], saved: { shopNum: 1 } });
    let runs = 0;
    // an effect re-runs when a field it read through a proxy changes
    effect(() => {
      runs++;
      // Two shapes of reactive input: here a plain record holding a reactive list, whose members
      // need unwrapping, and below a value that is itself a proxy.
      writeStorage('shopCarInfo', { shopList: state.list, shopNum: 1 });
      writeStorage('saved', state.saved);
    });
    // Had the write serialised through the proxies, the effect would depend on `number` and run
    // again at once, making `runs` 2. As it does not, the stored cart still says number 1.
    state.list[0].number = 2;
    state.saved.shopNum = 2;
    expect(runs).toBe(1);
    expect(readStorage('shopCarInfo')).toEqual({ shopList: [{ goodsId: 1, number: 1, active: true }], shopNum: 1 });
    expect(JSON.parse(localStorage.getItem('kolvane.app:saved')!)).toEqual({ shopNum: 1 });
    // a list made fresh from reactive rows (a filter) is written from the raw rows too
    writeStorage('rows', state.list.filter(() => true));
    expect(readStorage('rows')).toEqual([{ goodsId: 1, number: 2, active: true }]);
  });

  it('hands out copies, so changing a read value does not change the stored one, and a write parses nothing back', () => {
    const parse = vi.spyOn(JSON, 'parse');
    const written = { shopNum: 1 };
    writeStorage('cart', written);
    // Must come before the first read, since reads do parse. It also relies on localStorage
    // starting empty: loading the map parses each app entry it finds.
    expect(parse).not.toHaveBeenCalled();
    written.shopNum = 5;
    const read = readStorage<{ shopNum: number }>('cart')!;
    read.shopNum = 99;
    expect(readStorage('cart')).toEqual({ shopNum: 1 });
  });

  it('clears only app keys', () => {
    writeStorage('token', 'abc');
    kitStorage.set('deviceId', 'dev-1');
    clearStorage();
    expect(readStorage('token')).toBeUndefined();
    expect(kitStorage.get('deviceId')).toBe('dev-1');
    // The inner quotes are part of the stored text: values are kept as JSON, so a string can be
    // told from a number.
    expect(localStorage.getItem('kolvane.kit:deviceId')).toBe('"dev-1"');
  });

  it('reports a missing key and survives a damaged entry', async () => {
    // Written past the storage functions, so the map has to be reloaded to meet the damaged text,
    // which it then leaves out.
    localStorage.setItem('kolvane.app:bad', '{not json');
    appStorage.reload();
    expect(readStorage('bad')).toBeUndefined();
    await expect(getStorageAsync('nothing')).rejects.toEqual({ errMsg: 'getStorage:fail data not found' });
    writeStorage('x', 1);
    removeStorage('x');
    expect(readStorage('x')).toBeUndefined();
  });

  describe('a storage that refuses a write', () => {
    // Makes setItem throw only while `write` runs. This also works for setStorageAsync, which
    // attempts its write before it returns the promise, so restoring setItem in `finally` comes
    // after the attempt.
    function refusing<T>(name: string, write: () => T): T {
      const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
        throw new DOMException('no room', name);
      });
      try {
        return write();
      } finally {
        setItem.mockRestore();
      }
    }

    // The exception's name picks the message: one containing "quota" reports a full storage, any
    // other a refused write.
    it.each([
      ['full', 'QuotaExceededError', 'setStorage:fail exceed storage max size'],
      ['refused', 'SecurityError', 'setStorage:fail storage refused the write'],
    ])('%s: the asynchronous write fails, the synchronous one says so, and both keep the earlier value', async (_case, name, errMsg) => {
      writeStorage('k', 'old');
      await expect(refusing(name, () => setStorageAsync('k', 'new'))).rejects.toEqual({ errMsg });
      expect(refusing(name, () => writeStorage('k', 'new'))).toBe(false);
      // what this run reads is what the next run finds
      expect(readStorage('k')).toBe('old');
      appStorage.reload();
      expect(readStorage('k')).toBe('old');
      expect(writeStorage('k', 'new')).toBe(true);
      await setStorageAsync('k', 'newer');
      appStorage.reload();
      expect(readStorage('k')).toBe('newer');
    });

    it("still keeps the kit's own value for this run, and tells the logger of a refused secret", () => {
      const heard = vi.fn();
      const stop = onStorageWrite(heard);
      refusing('QuotaExceededError', () => {
        kitStorage.set('deviceId', 'dev-1');
        writeStorage('token', 'tk-refused');
      });
      stop();
      expect(kitStorage.get('deviceId')).toBe('dev-1');
      expect(readStorage('token')).toBeUndefined();
      // Only 'token' is heard, as kit keys have no listeners. Its `read` parses the refused text
      // itself, so it still gives 'tk-refused' although the key reads as missing.
      expect(heard.mock.calls.map(([key, read]) => [key, (read as () => unknown)()])).toEqual([['token', 'tk-refused']]);
    });
  });

  describe('another tab', () => {
    /** What another tab does: it writes localStorage, and this tab hears of it by a storage event. */
    function otherTab(key: string | null, value?: string | null) {
      const full = key === null ? null : 'kolvane.app:' + key;
      const oldValue = full === null ? null : localStorage.getItem(full);
      if (full === null) localStorage.clear();
      else if (value === null || value === undefined) localStorage.removeItem(full);
      else localStorage.setItem(full, value);
      // A window gets no storage event for its own changes, so it is dispatched by hand.
      // localStorage is changed first because after a clear (null key) the map is rebuilt from it.
      window.dispatchEvent(new StorageEvent('storage', { key: full, oldValue, newValue: value ?? null, storageArea: localStorage }));
    }

    it.each<[string, () => void, unknown]>([
      ['writes a key', () => otherTab('shopCarInfo', '{"shopList":[{"goodsId":1},{"goodsId":2}],"shopNum":2}'), { shopList: [{ goodsId: 1 }, { goodsId: 2 }], shopNum: 2 }],
      ['removes it', () => otherTab('shopCarInfo', null), undefined],
      ['clears everything', () => otherTab(null), undefined],
      ['writes a damaged entry', () => otherTab('shopCarInfo', '{oops'), undefined],
    ])('is followed when it %s', (_case, change, expected) => {
      writeStorage('shopCarInfo', { shopList: [{ goodsId: 1 }], shopNum: 1 });
      change();
      expect(readStorage('shopCarInfo')).toEqual(expected);
    });

    it('is followed, so a later write here keeps what it added, and its secrets reach the listeners', () => {
      const heard = vi.fn();
      const stop = onStorageWrite(heard);
      writeStorage('shopCarInfo', { shopList: [1] });
      otherTab('shopCarInfo', '{"shopList":[1,2]}');
      otherTab('token', '"tk-other"');
      const cart = readStorage<{ shopList: number[] }>('shopCarInfo')!;
      // With a stale map the read would give [1] and this write would store [1, 3], losing the
      // other tab's 2.
      writeStorage('shopCarInfo', { shopList: [...cart.shopList, 3] });
      expect(JSON.parse(localStorage.getItem('kolvane.app:shopCarInfo')!)).toEqual({ shopList: [1, 2, 3] });
      expect(heard.mock.calls.filter(([key]) => key === 'token').map(([, read]) => (read as () => unknown)())).toEqual(['tk-other']);
      stop();
    });

    it("tells a screen following a key of the other tab's changes to it, once reads give them", () => {
      writeStorage('shopCarInfo', { shopList: [1] });
      const seen: unknown[] = [];
      const stop = onOtherWindowChange('shopCarInfo', () => seen.push(readStorage('shopCarInfo')));
      otherTab('shopCarInfo', '{"shopList":[1,2]}');
      otherTab('token', '"tk"');
      writeStorage('shopCarInfo', { shopList: [3] }); // this tab's own writes are not news to it
      otherTab(null);
      stop();
      otherTab('shopCarInfo', '{"shopList":[4]}');
      // Two entries from five changes: the other tab's write and its clear, which reads as
      // undefined. The token has another key, [3] is this tab's own, and [4] comes after stop().
      expect(seen).toEqual([{ shopList: [1, 2] }, undefined]);
    });

    it('leaves other prefixes and other storage areas alone', () => {
      writeStorage('k', 1);
      // The first event has a matching key but the wrong storage area, the second the right area
      // but a foreign prefix; following either would change the 1 read below.
      window.dispatchEvent(new StorageEvent('storage', { key: 'kolvane.app:k', newValue: '2', storageArea: sessionStorage }));
      window.dispatchEvent(new StorageEvent('storage', { key: 'other:k', newValue: '3', storageArea: localStorage }));
      expect(readStorage('k')).toBe(1);
    });
  });
});
