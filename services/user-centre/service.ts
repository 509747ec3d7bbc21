// The user centre: SMS sign-in, session refresh and delivery addresses. Every endpoint is a
// form-encoded POST answered with a `success` flag; refusals carry a `msg`. Like the service it stands
// in for, it answers HTTP 200 and says refusals in the body.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fieldsOf, queryOf, type StandIn } from '../control';
import { UserCentreStore, type AddressFields } from './store';

/** The daily limit's answer is this bare text, which the account tab knows. */
export const DAILY_LIMIT_BODY = 'timeout';

/**
 * The keys are the reasons store.login gives for a refusal. The login route indexes this table
 * with them, so a reason added in the store needs a text here too.
 */
const LOGIN_REFUSALS = {
  'no-code': '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  'too-many': '验证码错误次数过多，请重新获取',
} as const;

/**
 * One answer for a missing cookie, an unknown session and a session that only received a code.
 */
const NOT_SIGNED_IN = { success: false, msg: '请先登录' };
/**
 * Also the answer for an address that belongs to somebody else, so a caller cannot learn from it
 * whether that id exists.
 */
const NO_SUCH_ADDRESS = { success: false, msg: '地址不存在' };
const OTHER_USER = { success: false, msg: '无权访问该用户的地址' };

/** The JSESSIONID of a `cookie` header, if it names one. */
export function sessionCookie(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    // Splits at the first "=" only, so a value that contains "=" stays whole. A part with no "="
    // gives -1 and one with an empty name gives 0; the test below skips both.
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === 'JSESSIONID') {
      const value = part.slice(eq + 1).trim();
      // The first JSESSIONID ends the search, even when it is blank; a blank one counts as no
      // session.
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}

/**
 * Greatest lengths, keyed by form field. They are measured before trimming, so a 50-character name
 * passes but the same name with a trailing space is refused.
 */
const LIMITS: Record<string, number> = { name: 50, phone: 20, area1: 50, area2: 50, area3: 50, address: 200 };
/**
 * The order decides which message a form with several gaps gets: the first one listed. area3 is
 * left out because an address may have no district, as sample address 2 shows.
 */
const REQUIRED: [keyof AddressFields, string][] = [
  ['name', '请填写联系人姓名'],
  ['phone', '请填写手机号码'],
  ['area1', '请选择省'],
  ['area2', '请选择市/区'],
  ['address', '请填写详细地址'],
];

/** The address fields of a save body, or the message refusing it. */
function addressFields(form: Record<string, string>): AddressFields | string {
  // Runs first: once it passes, these five fields are known to be present, and the trim calls at
  // the end rely on that.
  for (const [key, message] of REQUIRED) if ((form[key] ?? '').trim() === '') return message;
  for (const [key, limit] of Object.entries(LIMITS)) if ((form[key] ?? '').length > limit) return `${key} 过长`;
  // Gets one entry per pass, even for a blank field, so that places 0, 1 and 2 stay matched to
  // area1, area2 and area3.
  const indexes: number[] = [];
  for (const key of ['area1_index', 'area2_index', 'area3_index']) {
    const text = (form[key] ?? '').trim();
    // One to four digits, or blank, which is stored as 0. "18" becomes 18, while "x", "-1" and
    // "12345" are refused.
    if (text !== '' && !/^\d{1,4}$/.test(text)) return '地区无效';
    indexes.push(text === '' ? 0 : Number(text));
  }
  // Only known fields are copied. The id and the default flag are not among them, so a form cannot
  // set either through its own fields.
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    area1: form.area1.trim(),
    area2: form.area2.trim(),
    area3: (form.area3 ?? '').trim(),
    address: form.address.trim(),
    area1_index: indexes[0],
    area2_index: indexes[1],
    area3_index: indexes[2],
  };
}

export interface UserCentreOptions {
  now?: () => number;
  /** Delivers a code that was sent: the stand-in's SMS go nowhere else. */
  onCodeSent?: (phone: string, code: string) => void;
}

export function createUserCentre(opts: UserCentreOptions = {}): StandIn & { store: UserCentreStore } {
  // One store per call, shared by the routes, signedIn and reset.
  const store = new UserCentreStore(opts.now);

  type Handler = (form: Record<string, string>, userId: number) => unknown;
  /** An endpoint that acts for the signed-in user of the request's session cookie. */
  const signedIn = (handler: Handler) => async (request: FastifyRequest) => {
    // The user comes from the session, never from the form; every address handler is given this id
    // and works within it.
    const userId = store.sessionUser(sessionCookie(request));
    if (userId === undefined) return NOT_SIGNED_IN;
    return handler(fieldsOf(request.body), userId);
  };
  /** `user_id` must name the session's own user: nobody reads another customer's addresses. */
  const ownUser = (form: Record<string, string>, userId: number) => (form.user_id ?? '').trim() === String(userId);

  return {
    store,
    // Resets the store in place. The routes hold on to this same object, so they see the sample
    // data again without being registered anew.
    reset() {
      store.reset();
    },
    routes(app: FastifyInstance) {
      app.post('/uc/code', async (request, reply: FastifyReply) => {
        const phone = (fieldsOf(request.body).phone ?? '').trim();
        // Covers both lengths in the sample data: 0412345678 has ten digits and 13800138000 has
        // eleven.
        if (!/^\d{8,11}$/.test(phone)) return { success: false, msg: '手机号不正确' };
        const sent = store.sendCode(phone);
        // The type is set explicitly because this answer is plain text, unlike the JSON objects
        // the other branches return.
        if (!sent.ok) return reply.type('text/plain; charset=utf-8').send(DAILY_LIMIT_BODY);
        // Called only when a code was really sent, so a phone over its limit triggers no delivery.
        opts.onCodeSent?.(phone, sent.code);
        // The id travels in the body; the client must send it back itself as the JSESSIONID
        // cookie, or /uc/login refuses the code.
        return { success: true, JSESSIONID: sent.sessionId };
      });

      app.post('/uc/login', async (request) => {
        const form = fieldsOf(request.body);
        // Phone and code are trimmed just as the phone was in /uc/code, so stray spaces do not
        // stop the two from matching.
        const outcome = store.login(sessionCookie(request), (form.phone ?? '').trim(), (form.code ?? '').trim());
        if (!outcome.ok) return { success: false, msg: LOGIN_REFUSALS[outcome.reason] };
        return { success: true, token: outcome.token, user_id: outcome.userId };
      });

      app.post('/uc/loginA', async (request) => {
        const refreshed = store.refresh((fieldsOf(request.body).token ?? '').trim());
        if (!refreshed) return { success: false, msg: '登录已失效，请重新登录' };
        return { success: true, JSESSIONID: refreshed.sessionId, user_id: refreshed.userId };
      });

      app.post(
        '/uc/address/findByUid',
        signedIn((form, userId) => (ownUser(form, userId) ? { success: true, data: store.addressesOf(userId) } : OTHER_USER)),
      );
      app.post(
        '/uc/address/findDef',
        signedIn((form, userId) => {
          if (!ownUser(form, userId)) return OTHER_USER;
          const found = store.defaultAddress(userId);
          // Having no default is an ordinary state for a new user; data: null is sent along with
          // the refusal, so the field is present either way.
          return found ? { success: true, data: found } : { success: false, msg: '暂无默认地址', data: null };
        }),
      );
      app.post(
        '/uc/address/findById',
        signedIn((form, userId) => {
          // address_id is passed on as the form's raw text, and may be absent. The user id goes
          // with it, so the lookup is limited to that user's own addresses.
          const found = store.address(userId, form.address_id);
          return found ? { success: true, data: found } : NO_SUCH_ADDRESS;
        }),
      );
      app.post(
        '/uc/address/def',
        signedIn((form, userId) => (store.setDefault(userId, form.address_id) ? { success: true } : NO_SUCH_ADDRESS)),
      );
      app.post(
        '/uc/address/add',
        signedIn((form, userId) => {
          const fields = addressFields(form);
          // addressFields returns either the fields or a message, and the typeof test tells them
          // apart; nothing is stored when it is a message.
          return typeof fields === 'string' ? { success: false, msg: fields } : { success: true, data: store.addAddress(userId, fields) };
        }),
      );
      app.post(
        '/uc/address/update',
        signedIn((form, userId) => {
          // The form is checked before the address is looked up, so a bad form for an unknown id
          // gets the field's message rather than the missing-address one.
          const fields = addressFields(form);
          if (typeof fields === 'string') return { success: false, msg: fields };
          const updated = store.updateAddress(userId, form.address_id, fields);
          return updated ? { success: true, data: updated } : NO_SUCH_ADDRESS;
        }),
      );
      app.post(
        '/uc/address/del',
        signedIn((form, userId) => (store.deleteAddress(userId, form.address_id) ? { success: true } : NO_SUCH_ADDRESS)),
      );

      // Stands in for reading the SMS, so it asks for no session. Unlike the /uc routes it uses a
      // real 404. The phone is not trimmed here and has to be given as it was stored.
      app.get('/__control/sms', async (request, reply) => {
        const phone = queryOf(request).phone ?? '';
        const code = store.lastCode(phone);
        if (code === undefined) return reply.code(404).send({ ok: false, error: `no code was sent to "${phone}"` });
        return { phone, code };
      });
    },
  };
}
