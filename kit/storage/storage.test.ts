import { beforeEach, describe, expect, it } from 'vitest';
import { appStorage, clearStorage, getStorageAsync, kitStorage, readStorage, removeStorage, writeStorage } from './storage';

beforeEach(() => {
  localStorage.clear();
  appStorage.reload();
  kitStorage.reload();
});

describe('storage', () => {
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

  it('hands out copies, so changing a read value does not change the stored one', () => {
    writeStorage('cart', { shopNum: 1 });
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
    expect(localStorage.getItem('kolvane.kit:deviceId')).toBe('"dev-1"');
  });

  it('reports a missing key and survives a damaged entry', async () => {
    localStorage.setItem('kolvane.app:bad', '{not json');
    appStorage.reload();
    expect(readStorage('bad')).toBeUndefined();
    await expect(getStorageAsync('nothing')).rejects.toEqual({ errMsg: 'getStorage:fail data not found' });
    writeStorage('x', 1);
    removeStorage('x');
    expect(readStorage('x')).toBeUndefined();
  });
});
