// Payment through the phone's payment providers, simulated: a clearly labelled cashier sheet lets a person
// pay, fail or cancel, or a test scripts the outcome with kitSim.next("payment", { ok: true }) or
// { ok: false, errMsg: "requestPayment:fail cancel" }.
//
// Order information, as a service hands it over ("alipay" takes text, "wxpay" a record):
//   text:   pairs joined by "&", each value URL-encoded or in double quotes as it stands:
//           "out_trade_no=20001&total_fee=51.92&notify_url=…&sign=…" or 'out_trade_no="20001"&total_fee="51.92"&…'
//   record: { "out_trade_no": "20001", "total_fee": "51.92", "notify_url": "…", "sign": "…" }
// Fields: out_trade_no (required, the service's payment reference), total_fee (required, a decimal
// amount), and optionally currency ("AUD" or "CNY", for the sheet), subject (goods name), notify_url and
// sign (opaque to the kit). Other fields are ignored.
//
// Notice: when a payment completes and the order information names a notify_url, the simulated
// provider's server tells the service, as a real one would, with one POST to notify_url through the kit's
// own HTTP client (so only addresses the kit host allows are reached), content type application/json:
//   { "provider": "alipay" | "wxpay", "out_trade_no": "…", "total_fee": "…", "trade_status": "SUCCESS", "sign": "…" }
// out_trade_no, total_fee and sign are passed back as the texts that came (sign "" when there was none).
// The service accepts a notice with a 2xx answer whose JSON body has success true. Anything else (an error
// status, a bad body, no answer) is retried, as a real provider's server does, NOTICE_ATTEMPTS times in
// all, NOTICE_INTERVAL_MS apart (a scripted payment may shorten it with { ok: true, noticeIntervalMs }).
// Each attempt is recorded: kitSim.calls("payment-notice"). The payment resolves once the first attempt
// has ended; later attempts go on in the background. A failed or cancelled payment sends no notice.
import { isRecord } from '../../common/values';
import { request } from '../http/request';
import { showSheet } from '../sim/sheets';
import { announceCall } from '../announce';
import { simulatorEpoch, takeScripted, type Outcome } from '../sim/simulator';
import { getProviders } from './providers';

export type PaymentProvider = 'alipay' | 'wxpay';

export interface PaymentOptions {
  provider: PaymentProvider;
  orderInfo: string | Record<string, unknown>;
}

export interface PaymentSuccess {
  errMsg: 'requestPayment:ok';
}

export interface PaymentFailure {
  errMsg: string;
  code?: number;
}

export interface PaymentNotice {
  provider: PaymentProvider;
  out_trade_no: string;
  total_fee: string;
  trade_status: 'SUCCESS';
  sign: string;
}

interface OrderFields {
  out_trade_no?: string;
  total_fee?: string;
  currency?: string;
  subject?: string;
  notify_url?: string;
  sign?: string;
}

const FIELD_NAMES: (keyof OrderFields)[] = ['out_trade_no', 'total_fee', 'currency', 'subject', 'notify_url', 'sign'];
const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' };
const CURRENCY_SIGNS: Record<string, string> = { AUD: '$ ', CNY: '￥' };
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

const fail = (reason: string): PaymentFailure => ({ errMsg: `requestPayment:fail ${reason}` });

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The pairs of text order information; a value in double quotes is taken as it stands. */
function textPairs(orderInfo: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const part of orderInfo.split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const raw = part.slice(eq + 1);
    pairs[decoded(part.slice(0, eq))] = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : decoded(raw);
  }
  return pairs;
}

function orderFields(orderInfo: string | Record<string, unknown>): OrderFields {
  const fields: OrderFields = {};
  const source = typeof orderInfo === 'string' ? textPairs(orderInfo) : orderInfo;
  for (const name of FIELD_NAMES) {
    const value = source[name];
    if (typeof value === 'string') fields[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) fields[name] = String(value);
  }
  return fields;
}

/** The order information as it may be recorded: never with its sign. */
function withoutSign(orderInfo: unknown): unknown {
  if (typeof orderInfo === 'string') {
    return orderInfo
      .split('&')
      .filter((pair) => decoded(pair.split('=')[0]) !== 'sign')
      .join('&');
  }
  if (Array.isArray(orderInfo)) return orderInfo.map(withoutSign);
  if (!isRecord(orderInfo)) return orderInfo;
  return Object.fromEntries(Object.entries(orderInfo).filter(([k]) => k !== 'sign').map(([k, v]) => [k, withoutSign(v)]));
}

function record(provider: unknown, orderInfo: unknown): void {
  const fields = typeof orderInfo === 'string' || isRecord(orderInfo) ? orderFields(orderInfo) : {};
  announceCall('payment', {
    provider,
    orderInfo: withoutSign(orderInfo),
    out_trade_no: fields.out_trade_no,
    total_fee: fields.total_fee,
    notify_url: fields.notify_url,
  });
}

function scriptedFailure(outcome: Outcome): PaymentFailure {
  const given = typeof outcome.errMsg === 'string' && outcome.errMsg !== '' ? outcome.errMsg : 'payment failed';
  const failure: PaymentFailure = { errMsg: given.startsWith('requestPayment:') ? given : `requestPayment:fail ${given}` };
  if (typeof outcome.code === 'number') failure.code = outcome.code;
  return failure;
}

type Choice = 'pay' | 'fail' | 'cancel';

interface PayableOrder extends OrderFields {
  out_trade_no: string;
  total_fee: string;
}

function amountLine(amount: string, currency: string | undefined): string {
  if (!currency) return amount;
  return Object.hasOwn(CURRENCY_SIGNS, currency) ? CURRENCY_SIGNS[currency] + amount : `${amount} ${currency}`;
}

async function cashier(provider: PaymentProvider, order: PayableOrder): Promise<Choice> {
  const lines = [`订单号：${order.out_trade_no}`, `金额：${amountLine(order.total_fee, order.currency)}`];
  if (order.subject) lines.push(`商品：${order.subject}`);
  lines.push('这是模拟支付，不会产生任何真实扣款。');
  const choice = await showSheet(`模拟收银台 · ${PROVIDER_NAMES[provider]}`, lines, [
    { label: '确认支付', value: 'pay', kind: 'primary' },
    { label: '支付失败', value: 'fail', kind: 'danger' },
    { label: '取消', value: 'cancel' },
  ]);
  return choice === 'pay' || choice === 'fail' ? choice : 'cancel';
}

export const NOTICE_ATTEMPTS = 6;
export const NOTICE_INTERVAL_MS = 3000;

/** One notice; true when the service accepted it. An address the host does not allow is simply not reached. */
async function sendNotice(notice: PaymentNotice, notifyUrl: string, attempt: number): Promise<boolean> {
  const attemptRecord: Record<string, unknown> = { url: notifyUrl, out_trade_no: notice.out_trade_no, attempt };
  let accepted = false;
  try {
    const res = await request({ url: notifyUrl, method: 'POST', data: { ...notice }, header: { 'content-type': 'application/json' } });
    accepted = res.statusCode >= 200 && res.statusCode < 300 && isRecord(res.data) && res.data.success === true;
    attemptRecord.statusCode = res.statusCode;
  } catch (failure) {
    attemptRecord.errMsg = isRecord(failure) ? failure.errMsg : String(failure);
  }
  announceCall('payment-notice', { ...attemptRecord, accepted });
  return accepted;
}

/** The provider's server telling the service until it accepts, so that money taken always reaches the order. */
async function tellService(notice: PaymentNotice, notifyUrl: string, intervalMs: number): Promise<void> {
  if (await sendNotice(notice, notifyUrl, 1)) return;
  const epoch = simulatorEpoch();
  void (async () => {
    for (let attempt = 2; attempt <= NOTICE_ATTEMPTS; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
      if (simulatorEpoch() !== epoch || (await sendNotice(notice, notifyUrl, attempt))) return;
    }
  })();
}

function noticeInterval(scripted: Outcome | undefined): number {
  const given = scripted?.noticeIntervalMs;
  return typeof given === 'number' && Number.isFinite(given) && given >= 0 ? given : NOTICE_INTERVAL_MS;
}

export async function requestPayment(o: PaymentOptions): Promise<PaymentSuccess> {
  const provider: unknown = o?.provider;
  const orderInfo: unknown = o?.orderInfo;
  record(provider, orderInfo);

  const offered = (await getProviders('payment')).provider;
  if ((provider !== 'alipay' && provider !== 'wxpay') || !offered.includes(provider)) throw fail('provider not available');
  if (provider === 'alipay' && typeof orderInfo !== 'string') throw fail('orderInfo must be text for alipay');
  if (provider === 'wxpay' && !isRecord(orderInfo)) throw fail('orderInfo must be a record for wxpay');

  const fields = orderFields(orderInfo as string | Record<string, unknown>);
  const { out_trade_no: reference, total_fee: amount } = fields;
  if (!reference || !amount || !AMOUNT.test(amount)) throw fail('invalid orderInfo');
  const order: PayableOrder = { ...fields, out_trade_no: reference, total_fee: amount };

  const scripted = takeScripted('payment');
  if (scripted && scripted.ok !== true) throw scriptedFailure(scripted);
  const choice = scripted ? 'pay' : await cashier(provider, order);
  if (choice === 'cancel') throw fail('cancel');
  if (choice === 'fail') throw fail('payment declined');

  if (order.notify_url) {
    const notice: PaymentNotice = { provider, out_trade_no: reference, total_fee: amount, trade_status: 'SUCCESS', sign: order.sign ?? '' };
    await tellService(notice, order.notify_url, noticeInterval(scripted));
  }
  return { errMsg: 'requestPayment:ok' };
}
