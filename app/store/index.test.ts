/*
 * Checks the login store's state changes and its delayed openid lookup against a stubbed sign-in.
 * A fresh pinia and fake timers come before each test, so state starts at its defaults and the
 * one-second wait passes only when a test advances the clock. Each test that reaches sign-in first
 * sets its outcome.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const signIn = vi.fn();
// Hoisted above `signIn`, so the factory wraps it in an arrow that reads it only when the store
// calls it.
vi.mock('@kit', () => ({ signIn: () => signIn(), log: vi.fn() }));

const { useLoginStore } = await import('./index');

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  signIn.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('login state store', () => {
  it('starts signed out; login without a provider leaves none; logout keeps the provider', () => {
    const store = useLoginStore();
    expect(store.$state).toEqual({ hasLogin: false, loginProvider: '', openid: null });
    store.login();
    expect(store.loginProvider).toBeNull();
    store.login('weixin');
    store.setOpenid('x');
    store.logout();
    expect(store.$state).toEqual({ hasLogin: false, loginProvider: 'weixin', openid: null });
  });

  it('getUserOpenId signs in, waits a second, and completes with the mock openid', async () => {
    signIn.mockResolvedValue({ code: 'c' });
    const store = useLoginStore();
    store.loginProvider = 'qq';
    let result: string | undefined;
    // Not awaited here: the promise cannot settle until the fake clock moves.
    void store.getUserOpenId().then((v) => (result = v));
    // The async variant also lets the sign-in promise settle, so the store's timer gets
    // registered. By 999 ms `login()` has already replaced 'qq' with null.
    await vi.advanceTimersByTimeAsync(999);
    expect(result).toBeUndefined();
    expect(store.hasLogin).toBe(true);
    expect(store.loginProvider).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('123456789');
    expect(store.openid).toBe('123456789');
  });

  it('answers at once from a known openid, and signs in again after logout', async () => {
    const store = useLoginStore();
    store.setOpenid('abc');
    await expect(store.getUserOpenId()).resolves.toBe('abc');
    expect(signIn).not.toHaveBeenCalled();
    store.logout();
    signIn.mockResolvedValue({});
    const again = store.getUserOpenId();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(again).resolves.toBe('123456789');
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('hands a failed sign-in to the caller and changes nothing', async () => {
    signIn.mockRejectedValue({ errMsg: 'signIn:fail cancel' });
    const store = useLoginStore();
    await expect(store.getUserOpenId()).rejects.toEqual({ errMsg: 'signIn:fail cancel' });
    expect(store.$state).toEqual({ hasLogin: false, loginProvider: '', openid: null });
  });
});
