// The session as the phone keeps it: who is signed in to the user centre (token, user id, session id,
// phone), the catalogue service's account record, the payment openid and the account screen's session id.
// Screens name a session value by its role here; the stored names are the shop's own and stay as they are.
import { readStorage, removeStorage, writeStorage } from '@kit';
import { CHECKOUT_KEY, CURRENT_ORDER_KEY, PLACED_ORDER_KEY, QUOTE_KEY } from './checkout';
import { textOf } from './values';

export const SESSION_KEYS = {
  token: 'token',
  userId: 'uc_uid',
  sessionId: 'jsessionid',
  mobile: 'mobile',
  account: 'customer_info',
  openid: 'openid',
  accountSession: 'sesid',
} as const;

export type SessionValue = keyof typeof SESSION_KEYS;

/** What signing out forgets: the user centre's session, the account and what the last checkout left. */
const SIGNED_OUT = [
  SESSION_KEYS.token,
  SESSION_KEYS.userId,
  SESSION_KEYS.sessionId,
  SESSION_KEYS.mobile,
  SESSION_KEYS.account,
  QUOTE_KEY,
  CURRENT_ORDER_KEY,
  CHECKOUT_KEY,
  PLACED_ORDER_KEY,
];

/** The stored value as it was written (undefined when nothing is stored). */
export function readSession<T = unknown>(name: SessionValue): T | undefined {
  return readStorage<T>(SESSION_KEYS[name]);
}

/** The stored value as the text a request sends: the empty text when nothing usable is stored. */
export function sessionText(name: SessionValue): string {
  return textOf(readSession(name));
}

/** False when the phone's storage refused the value (full): it was not kept. */
export function writeSession(name: SessionValue, value: unknown): boolean {
  return writeStorage(SESSION_KEYS[name], value);
}

/**
 * Keeps every value of a sign-in, or none of them: half a session is none. False when the phone's storage
 * refused one (full).
 */
export function writeSignIn(values: Partial<Record<SessionValue, unknown>>): boolean {
  const names = Object.keys(values) as SessionValue[];
  if (names.every((name) => writeSession(name, values[name]))) return true;
  for (const name of names) removeStorage(SESSION_KEYS[name]);
  return false;
}

/** Told when a sign-in succeeded at the service but the phone's storage refused to keep it. */
export const SIGN_IN_NOT_KEPT = '手机存储空间不足，未能保持登录';

/** The next person on the phone starts signed out and anonymous. */
export function signOut(): void {
  for (const key of SIGNED_OUT) removeStorage(key);
}
