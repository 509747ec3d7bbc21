// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../control';
import { createUserCentre } from './service';

/**
 * Replaced before each test. Each createUserCentre call makes its own store, so sessions, sent
 * codes and daily counts do not carry over between tests.
 */
let app: FastifyInstance;
/**
 * The service's clock in milliseconds. Tests move time by adding to it, without waiting or fake
 * timers.
 */
let now: number;

beforeEach(() => {
  // A fixed start keeps the expiry and daily-limit tests independent of the real time of day.
  // Months count from zero in Date.UTC, so 6 is July.
  now = Date.UTC(2026, 6, 1, 4, 0, 0);
  // The clock is handed over as a function that reads the variable at each call. Passing the value
  // would freeze it, and the later additions to now would have no effect.
  app = buildStandIn('user-centre', createUserCentre({ now: () => now }), { quiet: true });
});
// Returning the promise makes the runner wait until the app is closed before the next test builds
// another.
afterEach(() => app.close());

/**
 * Posts a form in process, without opening a port, and gives back only the body. Without a session
 * the cookie header is left out altogether, which differs from sending an unknown id; the refusal
 * table tries both.
 */
async function post(path: string, form: Record<string, string | number>, session?: string) {
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(session === undefined ? {} : { cookie: `JSESSIONID=${session}` }) },
    payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  });
  // The daily-limit answer is the bare word "timeout", on which res.json() would throw, so
  // anything not marked as JSON comes back as text.
  return String(res.headers['content-type']).includes('json') ? res.json() : res.body;
}

/**
 * Walks the whole sign-in: ask for a code, read it from the control endpoint because the answer
 * does not contain it, then log in with the session that the code request issued. Each call uses
 * one of the phone's three codes for the day.
 */
async function signIn(phone: string) {
  const { JSESSIONID } = await post('/uc/code', { phone });
  const { code } = (await app.inject({ method: 'GET', url: `/__control/sms?phone=${phone}` })).json();
  const login = await post('/uc/login', { phone, code }, JSESSIONID);
  // The cast is unchecked. If the login were refused, token and user_id would be undefined here
  // and the test would fail at a later step.
  return { session: JSESSIONID as string, ...login } as { session: string; token: string; user_id: number };
}

/**
 * A full save form. Several fields, among them lastname, country_id, postcode and default, are not
 * read by the service; the exact comparison in the address test shows that they do not come back.
 * The empty area3 is valid, since a district is not required.
 */
const SAVE = { name: '赵六', lastname: '默认', phone: '13511112222', area3: '', area2: '杭州市', address: '文三路 1 号',
  address_2: '', country_id: 1256, postcode: '', area1: '浙江省', area1_index: 10, area2_index: 0, area3_index: 0, company: '', default: 0 };

describe('sign-in', () => {
  it('code, login and session refresh', async () => {
    const code = await post('/uc/code', { phone: '0412000111' });
    expect(code).toEqual({ success: true, JSESSIONID: expect.stringMatching(/^[0-9A-F]{32}$/) });
    // The word boundaries matter: the session id is 32 hex characters and may well hold six digits
    // in a row, but inside a longer run of letters and digits these do not match. Only a code
    // standing by itself would.
    expect(JSON.stringify(code)).not.toMatch(/\b\d{6}\b/); // the code goes to the outbox only
    const { code: sms } = (await app.inject({ method: 'GET', url: '/__control/sms?phone=0412000111' })).json();
    expect(sms).toMatch(/^\d{6}$/);

    // Always a different code of the right shape: "004217" gives "004218", and "999999" wraps
    // round to "000000" instead of growing to seven digits.
    const wrong = String((Number(sms) + 1) % 1_000_000).padStart(6, '0');
    // One wrong try must not spend the code, because the same code is used successfully further
    // down.
    expect(await post('/uc/login', { phone: '0412000111', code: wrong }, code.JSESSIONID)).toEqual({ success: false, msg: '验证码错误' });
    expect((await post('/uc/login', { phone: '0412000111', code: sms })).success).toBe(false); // no cookie

    const login = await post('/uc/login', { phone: '0412000111', code: sms }, code.JSESSIONID);
    expect(login).toEqual({ success: true, token: expect.stringMatching(/^[0-9a-f]{48}$/), user_id: 10003 });
    // The code session is now signed in, and the code is used up.
    expect((await post('/uc/address/findByUid', { user_id: 10003 }, code.JSESSIONID)).success).toBe(true);
    expect((await post('/uc/login', { phone: '0412000111', code: sms }, code.JSESSIONID)).success).toBe(false);

    // The token alone is enough here; no cookie is sent. It opens a second session for the same
    // user.
    const refreshed = await post('/uc/loginA', { token: login.token });
    expect(refreshed).toEqual({ success: true, JSESSIONID: expect.any(String), user_id: 10003 });
    expect(refreshed.JSESSIONID).not.toBe(code.JSESSIONID);
    expect((await post('/uc/address/findByUid', { user_id: 10003 }, refreshed.JSESSIONID)).data).toEqual([]);
    for (const token of ['', 'nope']) expect((await post('/uc/loginA', { token })).success).toBe(false);
  });

  it('a known phone signs in as its sample user, and the outbox answers 404 for others', async () => {
    expect((await signIn('13800138000')).user_id).toBe(10001);
    expect((await app.inject({ method: 'GET', url: '/__control/sms?phone=13000000000' })).statusCode).toBe(404);
  });

  it('refuses bad phones, and answers the bare text "timeout" past three codes a day', async () => {
    // Seven digits, twelve digits and a letter among eleven characters: just outside each side of
    // the 8 to 11 digit rule.
    for (const phone of ['1234567', '123456789012', '13800a38000']) expect((await post('/uc/code', { phone })).success).toBe(false);
    for (let i = 0; i < 3; i++) expect((await post('/uc/code', { phone: '13900000000' })).success).toBe(true);
    expect(await post('/uc/code', { phone: '13900000000' })).toBe('timeout');
    // Exactly 24 hours, or 86,400,000 ms, after the three codes were sent, which is enough for the
    // phone to get another.
    now += 24 * 3600 * 1000;
    expect((await post('/uc/code', { phone: '13900000000' })).success).toBe(true);
  });

  it('refuses an expired code and a code after five wrong tries', async () => {
    const { JSESSIONID } = await post('/uc/code', { phone: '13700000000' });
    const { code } = (await app.inject({ method: 'GET', url: '/__control/sms?phone=13700000000' })).json();
    // Five wrong tries use up the code, so even the right one is refused afterwards.
    for (let i = 0; i < 5; i++) await post('/uc/login', { phone: '13700000000', code: 'x' }, JSESSIONID);
    expect((await post('/uc/login', { phone: '13700000000', code }, JSESSIONID)).success).toBe(false);

    const second = await post('/uc/code', { phone: '13700000000' });
    const { code: code2 } = (await app.inject({ method: 'GET', url: '/__control/sms?phone=13700000000' })).json();
    // Eleven minutes pass with the second code untried, so its age is what should refuse it.
    now += 11 * 60 * 1000;
    expect((await post('/uc/login', { phone: '13700000000', code: code2 }, second.JSESSIONID)).success).toBe(false);
  });
});

describe('sessions', () => {
  it('refuses address requests without a signed-in session, and other users\' addresses', async () => {
    // A session that received a code but never logged in: it exists, yet it belongs to no user.
    const codeOnly: string = (await post('/uc/code', { phone: '13600000000' })).JSESSIONID;
    const me = await signIn('13800138000'); // user 10001, addresses 1 and 2; address 3 is 10002's
    // Each row is a path, a form and a session. The rows cover no cookie, an unknown session, a
    // session not signed in, another user's id, a blank id and another user's address.
    const refusals: [string, Record<string, string | number>, string | undefined][] = [
      ['/uc/address/findByUid', { user_id: 10001 }, undefined],
      ['/uc/address/findByUid', { user_id: 10001 }, 'UNKNOWN'],
      ['/uc/address/findByUid', { user_id: 10001 }, codeOnly],
      ['/uc/address/findByUid', { user_id: 10002 }, me.session],
      ['/uc/address/findByUid', { user_id: '' }, me.session],
      ['/uc/address/findDef', { user_id: 10002 }, me.session],
      ['/uc/address/findById', { address_id: 3 }, me.session],
      ['/uc/address/def', { address_id: 3 }, me.session],
      ['/uc/address/update', { ...SAVE, address_id: 3 }, me.session],
      ['/uc/address/del', { address_id: 3 }, me.session],
      ['/uc/address/add', SAVE, undefined],
    ];
    for (const [path, form, session] of refusals) {
      const answer = await post(path, form, session);
      // The second argument labels a failure with its row, since all rows share this one
      // assertion.
      expect(answer, `${path} ${JSON.stringify(form)}`).toMatchObject({ success: false, msg: expect.any(String) });
    }
    // Nothing of user 10002 changed.
    const other = await signIn('0412345678');
    // toMatchObject allows extra fields on an object but requires arrays of equal length, so this
    // also proves that 10002 still has exactly one address.
    expect(await post('/uc/address/findByUid', { user_id: 10002 }, other.session)).toMatchObject({
      success: true,
      data: [{ id: 3, name: '王芳', isdefault: 1 }],
    });
  });
});

describe('addresses', () => {
  it('the first address is the default; def moves it; deleting the default promotes another', async () => {
    const me = await signIn('13300000000');
    // Reduces the list to [id, isdefault] pairs, so one comparison checks the order, the
    // membership and which address is the default.
    const list = async () =>
      (await post('/uc/address/findByUid', { user_id: me.user_id }, me.session)).data.map((a: { id: number; isdefault: number }) => [a.id, a.isdefault]);
    expect(await post('/uc/address/findDef', { user_id: me.user_id }, me.session)).toMatchObject({ success: false, data: null });

    // SAVE sends default: 0, yet this address becomes the default because it is the user's first.
    const first = (await post('/uc/address/add', SAVE, me.session)).data;
    const second = (await post('/uc/address/add', { ...SAVE, name: '钱七', area3: '西湖区', area3_index: 5 }, me.session)).data;
    expect(first).toEqual({ id: first.id, name: '赵六', phone: '13511112222', area1: '浙江省', area2: '杭州市', area3: '',
      address: '文三路 1 号', isdefault: 1, area1_index: 10, area2_index: 0, area3_index: 0 });
    expect(await list()).toEqual([[first.id, 1], [second.id, 0]]);

    expect(await post('/uc/address/def', { address_id: second.id }, me.session)).toEqual({ success: true });
    expect(await list()).toEqual([[first.id, 0], [second.id, 1]]);
    expect((await post('/uc/address/findDef', { user_id: String(me.user_id) }, me.session)).data).toMatchObject({ id: second.id, area3: '西湖区' });

    // The form again says default: 0, but an update must leave the default flag as it was.
    const updated = await post('/uc/address/update', { ...SAVE, address_id: second.id, address: '新地址' }, me.session);
    expect(updated.data).toMatchObject({ id: second.id, address: '新地址', isdefault: 1 });
    expect((await post('/uc/address/findById', { address_id: String(second.id) }, me.session)).data.address).toBe('新地址');

    // The deleted address was the default, so the remaining one has to take over the flag.
    expect(await post('/uc/address/del', { address_id: second.id }, me.session)).toEqual({ success: true });
    expect(await list()).toEqual([[first.id, 1]]);
    expect((await post('/uc/address/del', { address_id: second.id }, me.session)).success).toBe(false);
  });

  // Each row spoils one field of a valid form, so exactly one message can apply. The single space
  // as phone shows that blank text counts as missing.
  it.each([
    ['no contact', { name: '' }, '请填写联系人姓名'],
    ['no phone', { phone: ' ' }, '请填写手机号码'],
    ['no province', { area1: '' }, '请选择省'],
    ['no city', { area2: '' }, '请选择市/区'],
    ['no street', { address: '' }, '请填写详细地址'],
    ['a bad region position', { area2_index: 'x' }, '地区无效'],
  ])('refuses a save with %s', async (_case, change, msg) => {
    const me = await signIn('13800138000');
    expect(await post('/uc/address/add', { ...SAVE, ...change }, me.session)).toEqual({ success: false, msg });
  });

  it('reset brings back the sample addresses and forgets sessions', async () => {
    const me = await signIn('13800138000');
    // Removes the default address first, so the final check can tell restored data from data that
    // was never touched.
    await post('/uc/address/del', { address_id: 1 }, me.session);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await post('/uc/address/findByUid', { user_id: 10001 }, me.session)).success).toBe(false);
    const again = await signIn('13800138000');
    const data = (await post('/uc/address/findByUid', { user_id: 10001 }, again.session)).data;
    expect(data.map((a: { id: number; isdefault: number }) => [a.id, a.isdefault])).toEqual([[1, 1], [2, 0]]);
  });
});
