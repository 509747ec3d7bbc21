// What the user centre holds: customers, SMS codes, sessions, sign-in tokens and delivery addresses.
// Tokens and session ids come from the system's random source; nothing here writes them anywhere.
import { randomBytes, randomInt } from 'node:crypto';
import { FIRST_NEW_ADDRESS_ID, FIRST_NEW_USER_ID, SAMPLE_ADDRESSES, SAMPLE_USERS } from './sample';

export interface AddressRecord {
  id: number;
  name: string;
  phone: string;
  area1: string;
  area2: string;
  area3: string;
  address: string;
  isdefault: 0 | 1;
  area1_index: number;
  area2_index: number;
  area3_index: number;
}

export type AddressFields = Omit<AddressRecord, 'id' | 'isdefault'>;

interface StoredAddress extends AddressRecord {
  userId: number;
}

interface PendingCode {
  phone: string;
  code: string;
  expiresAt: number;
  failures: number;
}

interface Session {
  /** Set once the session is signed in. */
  userId?: number;
  /** The code this session was opened for, until it is used. */
  pending?: PendingCode;
}

export const CODES_PER_DAY = 3;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The first five wrong answers get 'wrong'; from the sixth try on the answer is 'too-many', even
 * with the right code.
 */
export const CODE_FAILURES_ALLOWED = 5;

export type CodeOutcome = { ok: true; sessionId: string; code: string } | { ok: false; reason: 'limit' };
export type LoginOutcome =
  | { ok: true; token: string; userId: number }
  | { ok: false; reason: 'no-code' | 'wrong' | 'expired' | 'too-many' };

// The customers are in China: their day turns at midnight Beijing time.
const dayOf = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10);

/**
 * State lives in Maps in memory and is gone after a restart. A session starts in sendCode with a
 * pending code, login turns it into a signed-in one and issues a token, and refresh later opens
 * further sessions for that token. The address methods take userId as given, so the caller has to
 * settle who is asking first.
 */
export class UserCentreStore {
  private users = new Map<number, string>();
  private userByPhone = new Map<string, number>();
  private addresses = new Map<number, StoredAddress>();
  private sessions = new Map<string, Session>();
  private tokens = new Map<string, number>();
  private sentToday = new Map<string, number>();
  private outbox = new Map<string, string>();
  private nextUserId = FIRST_NEW_USER_ID;
  private nextAddressId = FIRST_NEW_ADDRESS_ID;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.userByPhone.clear();
    this.addresses.clear();
    this.sessions.clear();
    this.tokens.clear();
    this.sentToday.clear();
    this.outbox.clear();
    for (const u of SAMPLE_USERS) {
      this.users.set(u.id, u.phone);
      this.userByPhone.set(u.phone, u.id);
    }
    // Copies, because updateAddress, setDefault and deleteAddress change records in place; with
    // the sample objects themselves, a later reset would bring back edited values.
    for (const a of SAMPLE_ADDRESSES) this.addresses.set(a.id, { ...a });
    this.nextUserId = FIRST_NEW_USER_ID;
    this.nextAddressId = FIRST_NEW_ADDRESS_ID;
  }

  // ---- SMS codes, sessions and tokens

  sendCode(phone: string): CodeOutcome {
    // Eight hours are added before the date is cut out, so 15:59 UTC still counts for the old day
    // and 16:00 UTC for the next.
    const dayKey = `${dayOf(this.now())} ${phone}`;
    const sent = this.sentToday.get(dayKey) ?? 0;
    if (sent >= CODES_PER_DAY) return { ok: false, reason: 'limit' };
    // Counted per phone across sessions: the first three sends find 0, 1 and 2, the fourth finds 3
    // and is refused before a code or session is made.
    this.sentToday.set(dayKey, sent + 1);
    // The upper bound is exclusive, so the range is 0 to 999999. It stays a string to keep leading
    // zeros: 42 becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.outbox.set(phone, code);
    const sessionId = newSessionId();
    this.sessions.set(sessionId, { pending: { phone, code, expiresAt: this.now() + CODE_LIFETIME_MS, failures: 0 } });
    return { ok: true, sessionId, code };
  }

  /** The last code sent to a phone (the SMS outbox, for tests). */
  lastCode(phone: string): string | undefined {
    return this.outbox.get(phone);
  }

  /**
   * A missing, locked or expired code is reported before the guess is compared, so in those cases
   * the answer is the same for a right and a wrong guess.
   */
  login(sessionId: string | undefined, phone: string, code: string): LoginOutcome {
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    const pending = session?.pending;
    if (!session || !pending) return { ok: false, reason: 'no-code' };
    if (pending.failures >= CODE_FAILURES_ALLOWED) return { ok: false, reason: 'too-many' };
    // The last millisecond still counts: a code sent at 0 is accepted at 600,000 ms and expired at
    // 600,001.
    if (this.now() > pending.expiresAt) return { ok: false, reason: 'expired' };
    // A wrong phone costs a try just as a wrong code does, and both give the same reason.
    if (pending.phone !== phone || pending.code !== code) {
      pending.failures += 1;
      return { ok: false, reason: 'wrong' };
    }
    const userId = this.userFor(phone);
    // Makes the code good for one sign-in: a second login in this session gets 'no-code'.
    session.pending = undefined;
    session.userId = userId;
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return { ok: true, token, userId };
  }

  /** A fresh signed-in session for a known token. */
  refresh(token: string): { sessionId: string; userId: number } | undefined {
    const userId = token === '' ? undefined : this.tokens.get(token);
    if (userId === undefined) return undefined;
    const sessionId = newSessionId();
    this.sessions.set(sessionId, { userId });
    return { sessionId, userId };
  }

  /** The user a session is signed in for. */
  sessionUser(sessionId: string | undefined): number | undefined {
    return sessionId === undefined ? undefined : this.sessions.get(sessionId)?.userId;
  }

  /**
   * Signing in is also registering: an unknown phone gets the next id. login calls this after the
   * code has matched, so wrong guesses create no customer.
   */
  private userFor(phone: string): number {
    const known = this.userByPhone.get(phone);
    if (known !== undefined) return known;
    const id = this.nextUserId++;
    this.users.set(id, phone);
    this.userByPhone.set(phone, id);
    return id;
  }

  // ---- addresses, always of one user

  addressesOf(userId: number): AddressRecord[] {
    return [...this.addresses.values()].filter((a) => a.userId === userId).map(publicAddress);
  }

  address(userId: number, id: unknown): AddressRecord | undefined {
    const found = this.owned(userId, id);
    return found && publicAddress(found);
  }

  defaultAddress(userId: number): AddressRecord | undefined {
    const found = [...this.addresses.values()].find((a) => a.userId === userId && a.isdefault === 1);
    return found && publicAddress(found);
  }

  /** A customer's first address becomes the default one. */
  addAddress(userId: number, fields: AddressFields): AddressRecord {
    // Read before the new record is stored; afterwards the list would never be empty and no
    // address would start as the default.
    const isdefault = this.addressesOf(userId).length === 0 ? 1 : 0;
    // The spread comes first, so the id, default flag and owner set here win over anything of the
    // same name in fields.
    const stored: StoredAddress = { ...fields, id: this.nextAddressId++, isdefault, userId };
    this.addresses.set(stored.id, stored);
    return publicAddress(stored);
  }

  updateAddress(userId: number, id: unknown, fields: AddressFields): AddressRecord | undefined {
    const found = this.owned(userId, id);
    if (!found) return undefined;
    Object.assign(found, fields);
    return publicAddress(found);
  }

  setDefault(userId: number, id: unknown): boolean {
    const chosen = this.owned(userId, id);
    if (!chosen) return false;
    for (const a of this.addresses.values()) if (a.userId === userId) a.isdefault = a === chosen ? 1 : 0;
    return true;
  }

  /** Deleting the default address makes the customer's first remaining address the default. */
  deleteAddress(userId: number, id: unknown): boolean {
    const found = this.owned(userId, id);
    if (!found) return false;
    this.addresses.delete(found.id);
    // found still refers to the record after it has left the map, so its flag can be read and the
    // search below can't pick it again.
    if (found.isdefault === 1) {
      const next = [...this.addresses.values()].find((a) => a.userId === userId);
      if (next) next.isdefault = 1;
    }
    return true;
  }

  /**
   * Ids are read as text: 12, '12' and ' 12 ' lead to the same address, while null, '-1' and '1.5'
   * lead to none. Another customer's address gives undefined just as a missing one does, so
   * callers can't tell them apart.
   */
  private owned(userId: number, id: unknown): StoredAddress | undefined {
    const text = String(id ?? '').trim();
    if (!/^\d+$/.test(text)) return undefined;
    const found = this.addresses.get(Number(text));
    return found && found.userId === userId ? found : undefined;
  }
}

function newSessionId(): string {
  return randomBytes(16).toString('hex').toUpperCase();
}

/**
 * Builds a new object without the owner, so changing a returned record leaves the stored one as it
 * was.
 */
function publicAddress(a: StoredAddress): AddressRecord {
  const { userId: _userId, ...record } = a;
  return record;
}
