import { clearStorage, writeStorage } from '@kit';
import { beforeEach, describe, expect, it } from 'vitest';
import { readSession, sessionText, signOut, writeSession, type SessionValue } from './session';

beforeEach(() => clearStorage());

const stored = (key: string) => localStorage.getItem('kolvane.app:' + key) !== null;

describe('session', () => {
  // the stored names are what other builds of the app and earlier sessions on the phone wrote
  it.each<[SessionValue, string]>([
    ['token', 'token'],
    ['userId', 'uc_uid'],
    ['sessionId', 'jsessionid'],
    ['mobile', 'mobile'],
    ['account', 'customer_info'],
    ['openid', 'openid'],
    ['accountSession', 'sesid'],
  ])('keeps %s under its stored name "%s"', (name, key) => {
    writeSession(name, { v: 1 });
    expect(stored(key)).toBe(true);
    writeStorage(key, 'seen');
    expect(readSession(name)).toBe('seen');
  });

  it.each([
    ['S-7', 'S-7'],
    [12, '12'],
    ['', ''],
    [null, ''],
    [{ id: 1 }, ''],
    [undefined, ''],
  ])('reads %j as the text %j', (value, text) => {
    if (value !== undefined) writeSession('sessionId', value);
    expect(sessionText('sessionId')).toBe(text);
  });

  it('keeps a value its type', () => {
    writeSession('userId', 42);
    expect(readSession('userId')).toBe(42);
  });

  it('sign-out forgets the session, the account and the last checkout, and nothing else', () => {
    const forgotten = ['token', 'uc_uid', 'jsessionid', 'mobile', 'customer_info', 'fenxiangdata', 'currentoid', 'checkoutKey', 'paidoid'];
    const kept = ['shopCarInfo', 'openid', 'sesid'];
    for (const key of [...forgotten, ...kept]) writeStorage(key, 'x');
    signOut();
    expect([...forgotten, ...kept].filter(stored)).toEqual(kept);
  });
});
