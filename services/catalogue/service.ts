// The catalogue and order service: account sign-in and registration, an order's total, and the payment
// pages of its orders. "/index.php" is dispatched on the query key `route`; answers are records with
// `success`, `data` and `error`. Every request to "/index.php" must carry the shop's merchant key. The
// payment pages are outside that interface: the app's payment sequence, shared with the back office,
// asks for payment information without the service's headers, and the provider's notice proves itself
// by its sign.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { CONTROL_PREFIX, fieldsOf, isControlRequest, queryOf, routedPath, type StandIn } from '../control';
import { isRecord } from '../../common/values';
import type { ServiceContext } from '../context';
import { Accounts, type NewAccount } from './accounts';
import { amountText, centsOf } from '../shared/money';
import { ORDER_SUBJECT } from '../shared/paymentSubject';
import { Orders, idOf } from './orders';
import { PaymentSigner, alipayOrderInfo, parseNotice } from './payment';

/**
 * The key check skips paths that start with this prefix, so a route added under it is reachable
 * without the merchant key.
 */
const PAYMENT_PREFIX = '/payment/';
/**
 * One constant serves both the registered route and the notify_url in the order information, which
 * keeps the two from drifting apart.
 */
export const NOTIFY_PATH = `${PAYMENT_PREFIX}notify.php`;
/** The trade state of a notice whose money arrived; other notices are acknowledged and change nothing. */
const PAID_STATE = 'SUCCESS';
const SUBJECT_MAX = 64;

/**
 * Digits alone, 8 to 11 of them: a plus sign, inner blanks or a 7-digit number are refused.
 */
const PHONE = /^\d{8,11}$/;
/**
 * This asks for exactly one @ and a dot with text on both sides after it. Blanks, double quotes
 * and ampersands are excluded throughout.
 */
const EMAIL = /^[^\s@"&]+@[^\s@"&]+\.[^\s@"&]+$/;
const PASSWORD_LENGTH = { min: 6, max: 40 };
const NAME_MAX = 32;
const EMAIL_MAX = 96;

/**
 * `status` becomes the HTTP status and `body` is sent as it stands, so handlers can return a
 * result without touching the reply.
 */
interface Answer {
  status: number;
  body: { success: boolean; data: unknown; error: string };
}
const ok = (data: unknown): Answer => ({ status: 200, body: { success: true, data, error: '' } });
const refuse = (status: number, error: string): Answer => ({ status, body: { success: false, data: null, error } });

function sameKey(given: unknown, expected: string): boolean {
  // A missing header is undefined and a header may also be an array; both count as a wrong key.
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws when the lengths differ, so the length must be compared first. For
  // equal lengths its running time does not depend on where the bytes differ.
  return a.length === b.length && timingSafeEqual(a, b);
}


/** The account fields of a registration body, or the message refusing it. */
function newAccount(form: Record<string, string>): NewAccount | string {
  const telephone = (form.telephone ?? '').trim();
  const firstname = (form.firstname ?? '').trim();
  const lastname = (form.lastname ?? '').trim();
  const email = (form.email ?? '').trim();
  // The first failing check decides the message. Phone comes before name and name before address,
  // so a form with several mistakes reports one at a time.
  if (!PHONE.test(telephone)) return '手机号不正确';
  if (firstname === '' || lastname === '' || firstname.length > NAME_MAX || lastname.length > NAME_MAX) return '姓名不正确';
  if (!EMAIL.test(email) || email.length > EMAIL_MAX) return '邮箱不正确';
  return { firstname, lastname, email, telephone };
}

function passwordRefusal(form: Record<string, string>): string | undefined {
  // Unlike the account fields, the password is not trimmed: blanks count towards its length and
  // are part of it.
  const password = form.password ?? '';
  if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) {
    return `密码需为 ${PASSWORD_LENGTH.min} 至 ${PASSWORD_LENGTH.max} 位`;
  }
  // A confirmation left out is read as empty text and so differs from any password that passed the
  // length check.
  if ((form.confirm ?? '') !== password) return '两次输入的密码不一致';
  return undefined;
}

/**
 * Both settings are optional. `now` supplies the clock for accounts and orders alike, and `signer`
 * replaces the one made per catalogue.
 */
export interface CatalogueOptions {
  now?: () => number;
  signer?: PaymentSigner;
}

export type Catalogue = StandIn & { accounts: Accounts; orders: Orders; signer: PaymentSigner };

export function createCatalogue(ctx: ServiceContext, opts: CatalogueOptions = {}): Catalogue {
  const accounts = new Accounts(opts.now);
  const orders = new Orders(opts.now);
  const signer = opts.signer ?? new PaymentSigner();

  const register = async (body: unknown): Promise<Answer> => {
    if (!isRecord(body)) return refuse(400, '请求格式无效');
    const form = fieldsOf(body);
    const fields = newAccount(form);
    // newAccount gives either the fields or a message, and a text result is the refusal.
    if (typeof fields === 'string') return refuse(400, fields);
    const badPassword = passwordRefusal(form);
    if (badPassword) return refuse(400, badPassword);
    if (form.agree !== '1') return refuse(400, '请阅读并同意服务条款');
    // Whether the phone is free is decided inside this call and not checked beforehand, so the
    // outcome must be read even after the form has passed. A failed outcome is reported as an
    // already registered phone.
    const outcome = await accounts.register(fields, form.password);
    return outcome.ok ? ok(outcome.account) : refuse(409, '该手机号已注册');
  };

  const login = async (body: unknown): Promise<Answer> => {
    if (!isRecord(body)) return refuse(400, '请求格式无效');
    const form = fieldsOf(body);
    const name = (form.email ?? '').trim();
    // The name is trimmed but the password is taken as typed, to match how registration treats it.
    const password = form.password ?? '';
    if (name === '' || password === '') return refuse(400, '请输入手机号和密码');
    const account = await accounts.signIn(name, password);
    return account ? ok(account) : refuse(401, '手机号或密码错误');
  };

  const orderTotal = (query: Record<string, string>): Answer => {
    // Malformed ids are refused before the lookup, which keeps the 400 for bad input apart from
    // the 404 for an order that is not found.
    if (idOf(query.id) === undefined) return refuse(400, '订单号无效');
    if (idOf(query.cid) === undefined) return refuse(400, '客户号无效');
    // another customer's order is answered as if it did not exist
    const order = orders.ofCustomer(query.id, query.cid);
    return order ? ok(order) : refuse(404, '订单不存在');
  };

  type Route = { method: 'GET' | 'POST'; handle(request: FastifyRequest): Answer | Promise<Answer> };
  const ROUTES: Record<string, Route> = {
    'rest/login/login': { method: 'POST', handle: (r) => login(r.body) },
    'rest/register/register': { method: 'POST', handle: (r) => register(r.body) },
    'rest/order/orders': { method: 'GET', handle: (r) => orderTotal(queryOf(r)) },
  };

  const dispatch = async (request: FastifyRequest, reply: FastifyReply) => {
    const route = queryOf(request).route ?? '';
    // The route text comes from the request. Without the own-key check, a name such as
    // "constructor" would find an inherited member of the object and be taken for a route.
    const found = Object.hasOwn(ROUTES, route) ? ROUTES[route] : undefined;
    const answer = !found
      ? refuse(404, '未知接口')
      : found.method !== request.method
        ? refuse(405, `请使用 ${found.method}`)
        : await found.handle(request);
    return reply.code(answer.status).send(answer.body);
  };

  /** Payment information for an open order; the service charges its own total, whatever the app shows. */
  const paymentInformation = (query: Record<string, string>) => {
    // Refusals here go out with HTTP status 200; a caller has to read `success` or `status` in the
    // body.
    const refusal = (error: string) => ({ success: false, status: 0, data: null, error });
    if (query.do !== 'alipay') return refusal('不支持的支付方式');
    const order = orders.byId(query.oid);
    if (!order) return refusal('订单不存在');
    if (order.status === 'paid') return refusal('订单已支付');
    // Both sides are whole cents, so "128.5" and "128.50" match a total of 12850 while "1.00" does
    // not.
    if (centsOf(query.price) !== order.totalCents) return refusal('支付金额与订单不符');
    // The name must be present and at most 64 characters, but it goes no further: the subject
    // below is a constant.
    const goodsName = (query.goods_name ?? '').trim();
    if (goodsName === '' || goodsName.length > SUBJECT_MAX) return refusal('商品名称无效');
    const pay_info = alipayOrderInfo(
      {
        out_trade_no: String(order.order_id),
        total_fee: amountText(order.totalCents),
        subject: ORDER_SUBJECT,
        notify_url: ctx.addressOf('catalogue') + NOTIFY_PATH,
      },
      signer,
    );
    return { success: true, status: 1, data: { data: { pay_info } }, error: '' };
  };

  const paymentNotice = (body: unknown): Answer => {
    const notice = parseNotice(body);
    if (!notice || notice.provider !== 'alipay') return refuse(400, '通知格式无效');
    // The sign is checked before the order is looked up, so a notice without a valid one gets 403
    // whether or not the order exists. It is verified over the texts exactly as received.
    if (!signer.verify(notice.out_trade_no, notice.total_fee, notice.sign)) return refuse(403, '签名无效');
    const order = orders.byId(notice.out_trade_no);
    if (!order) return refuse(404, '订单不存在');
    // A valid sign proves that the amount was signed, not that it is this order's total, so the
    // two are compared as well.
    if (centsOf(notice.total_fee) !== order.totalCents) return refuse(400, '支付金额与订单不符');
    if (notice.trade_status === PAID_STATE) orders.markPaid(order.order_id);
    // The order is read again after markPaid so that the answer carries its current status.
    return ok(orders.ofCustomer(order.order_id, order.customer_id));
  };

  return {
    accounts,
    orders,
    signer,
    // The signer is kept, so order information handed out before a reset still verifies
    // afterwards, and a notice for an added order then ends in a 404.
    reset() {
      accounts.reset();
      orders.reset();
    },
    routes(app: FastifyInstance) {
      app.addHook('preHandler', async (request, reply) => {
        if (isControlRequest(request) || routedPath(request).startsWith(PAYMENT_PREFIX)) return;
        if (!sameKey(request.headers['x-oc-merchant-id'], ctx.merchantKey)) {
          // Returning the reply once it is sent ends the request here, and Fastify does not go on
          // to the route handler.
          return reply.code(401).send({ success: false, data: null, error: 'X-Oc-Merchant-Id 无效' });
        }
      });

      // Both methods share one dispatcher, so a wrong method on a known route gets the service's
      // own 405 record.
      app.get('/index.php', dispatch);
      app.post('/index.php', dispatch);
      app.get('/payment/super_pay.php', async (request) => paymentInformation(queryOf(request)));
      app.post(NOTIFY_PATH, async (request, reply) => {
        const answer = paymentNotice(request.body);
        return reply.code(answer.status).send(answer.body);
      });

      app.post(`${CONTROL_PREFIX}order`, async (request, reply) => {
        const body = isRecord(request.body) ? request.body : {};
        const customerId = idOf(body.customer_id);
        const totalCents = centsOf(body.total);
        // An order_id left out means that the service picks one, while a malformed one must be
        // refused. Both leave orderId undefined, so the check below looks at the body again to
        // tell them apart.
        const orderId = body.order_id === undefined ? undefined : idOf(body.order_id);
        if (customerId === undefined || !accounts.has(customerId)) return reply.code(400).send({ ok: false, error: '"customer_id" must name a customer' });
        if (totalCents === undefined || totalCents === 0) return reply.code(400).send({ ok: false, error: '"total" must be an amount above 0' });
        if (body.order_id !== undefined && orderId === undefined) return reply.code(400).send({ ok: false, error: '"order_id" must be a whole number' });
        // add gives no order when the requested id is already taken, and that becomes the 409.
        const order = orders.add(customerId, totalCents, orderId);
        if (!order) return reply.code(409).send({ ok: false, error: `order ${orderId} exists` });
        return { ok: true, data: order };
      });
      app.get(`${CONTROL_PREFIX}orders`, async () => orders.list());
    },
  };
}
