// The service's customer accounts. A password is held only as its salted hash; the account record that
// answers carry never includes it.
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import { FIRST_NEW_CUSTOMER_ID, SAMPLE_CUSTOMERS, SAMPLE_PASSWORD } from './sample';

/** The account record the screens keep as `customer_info`. */
export interface AccountRecord {
  customer_id: number;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  date_added: string;
}

export type NewAccount = Omit<AccountRecord, 'customer_id' | 'date_added'>;

interface StoredAccount {
  record: AccountRecord;
  password: Promise<PasswordHash>;
}

export type RegisterOutcome = { ok: true; account: AccountRecord } | { ok: false; reason: 'taken' };

// Hashing is slow on purpose; the sample accounts are hashed once per process, not at every reset.
let sampleHashes: Promise<PasswordHash>[] | undefined;
const sampleHashesOnce = () => (sampleHashes ??= SAMPLE_CUSTOMERS.map(() => hashPassword(SAMPLE_PASSWORD)));

const stamp = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

export class Accounts {
  private accounts = new Map<number, StoredAccount>();
  private nextId = FIRST_NEW_CUSTOMER_ID;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    const hashes = sampleHashesOnce();
    SAMPLE_CUSTOMERS.forEach((c, i) => this.accounts.set(c.customer_id, { record: { ...c }, password: hashes[i] }));
    this.nextId = FIRST_NEW_CUSTOMER_ID;
  }

  has(customerId: number): boolean {
    return this.accounts.has(customerId);
  }

  /** The account a sign-in names: by its phone, or by the address it registered. */
  private find(login: string): StoredAccount | undefined {
    const wanted = login.toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.record.telephone === login || account.record.email.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  private taken(fields: NewAccount): boolean {
    return this.find(fields.telephone) !== undefined || this.find(fields.email) !== undefined;
  }

  async register(fields: NewAccount, password: string): Promise<RegisterOutcome> {
    if (this.taken(fields)) return { ok: false, reason: 'taken' };
    const hash = await hashPassword(password);
    // another registration of the same phone may have finished while this one was hashing
    if (this.taken(fields)) return { ok: false, reason: 'taken' };
    const record: AccountRecord = { customer_id: this.nextId++, ...fields, date_added: stamp(this.now()) };
    this.accounts.set(record.customer_id, { record, password: Promise.resolve(hash) });
    return { ok: true, account: { ...record } };
  }

  async signIn(login: string, password: string): Promise<AccountRecord | undefined> {
    const account = login === '' ? undefined : this.find(login);
    if (!account) return undefined;
    return (await verifyPassword(password, await account.password)) ? { ...account.record } : undefined;
  }

  /** What is kept of an account's password, for tests that make sure it is not the password itself. */
  storedPassword(customerId: number): Promise<PasswordHash> | undefined {
    return this.accounts.get(customerId)?.password;
  }
}
