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
// provider's server tells the service, as a real one would, with a POST to notify_url, content type
// application/json:
//   { "provider": "alipay" | "wxpay", "out_trade_no": "…", "total_fee": "…", "trade_status": "SUCCESS", "sign": "…" }
// out_trade_no, total_fee and sign are passed back as the texts that came (sign "" when there was none).
// The service accepts a notice with a 2xx answer whose JSON body has success true. That server is the
// kit host's notice relay (host/notices.ts), not the page: the page hands the notice over and the host
// sends it, to allowed addresses only, and sends it again until the service accepts, for as long as the
// host runs, whatever the page does meanwhile. The first NOTICE_ATTEMPTS go NOTICE_INTERVAL_MS apart
// (a scripted payment may shorten that with { ok: true, noticeIntervalMs }), then they back off.
// While the page lives it follows the attempts and records each one: kitSim.calls("payment-notice").
// The payment resolves once the first attempt has ended. A failed or cancelled payment sends no notice.
//
// The provider remembers the trades it completed (in the kit's storage, so a reload forgets nothing) and
// refuses to take a second payment for the same out_trade_no towards the same service, as a real
// provider refuses a trade already paid: "requestPayment:fail trade already paid". A completed payment
// whose notice the host has not taken yet is handed over again at the next payment request.
import { isRecord } from '../../common/values';
import {
  NOTICE_INTERVAL_MS,
  NOTICE_MAX_INTERVAL_MS,
  NOTICE_RELAY_PATH,
  parseNoticeRelayAnswer,
  type NoticeHandover,
  type NoticeRelayAnswer,
  type PaymentNotice,
} from '../http/noticeEnvelope';
import { sendToHost } from '../http/transport';
import { kitStorage } from '../storage/storage';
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

export type { PaymentNotice };
export { NOTICE_ATTEMPTS, NOTICE_INTERVAL_MS } from '../http/noticeEnvelope';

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

/** The relay's answer to a handover, or what went wrong on the way: the host's refusal, or no answer. */
type RelayOutcome = NoticeRelayAnswer | { refused: string } | null;

async function viaKitHost(handover: NoticeHandover): Promise<RelayOutcome> {
  let body: unknown;
  try {
    body = await sendToHost(NOTICE_RELAY_PATH, handover);
  } catch {
    return null;
  }
  if (isRecord(body) && body.ok === false && typeof body.reason === 'string') return { refused: body.reason };
  return parseNoticeRelayAnswer(body);
}

let relay: (handover: NoticeHandover) => Promise<RelayOutcome> = viaKitHost;

/** Tests play the kit host's relay; null puts back the real one. */
export function setNoticeRelay(fake: typeof relay | null): void {
  relay = fake ?? viaKitHost;
}

// The trades completed on this phone, newest last: enough to refuse any repeat a person could make.
const TRADES_KEY = 'payment-trades';
const MAX_TRADES = 200;

interface Trade {
  /** The service the trade was paid towards ('' without a notify_url) and its reference there. */
  service: string;
  out_trade_no: string;
  /** Until the kit host has taken its notice. */
  pending?: Omit<NoticeHandover, 'after'>;
}

function trades(): Trade[] {
  const stored = kitStorage.get(TRADES_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter((t) => isRecord(t) && typeof t.service === 'string' && typeof t.out_trade_no === 'string') as unknown as Trade[];
}

const sameTrade = (a: Trade, service: string, reference: string) => a.service === service && a.out_trade_no === reference;

function keepTrades(list: Trade[]): void {
  kitStorage.set(TRADES_KEY, list.slice(-MAX_TRADES));
}

function handedOver(service: string, reference: string): void {
  const list = trades();
  const trade = list.find((t) => sameTrade(t, service, reference));
  if (!trade?.pending) return;
  delete trade.pending;
  keepTrades(list);
}

// The notices this page is following already: handed over again, they would be recorded twice.
const following = new Set<string>();

/**
 * Hands the notice to the kit host and, while the page lives, records each attempt the host reports.
 * Resolves once the first attempt has ended (or the host could not be asked).
 */
function tellService(pending: Omit<NoticeHandover, 'after'>): Promise<void> {
  const { url, notice } = pending;
  const epoch = simulatorEpoch();
  const key = JSON.stringify([epoch, url, notice.out_trade_no]);
  if (following.has(key)) return Promise.resolve();
  following.add(key);
  return new Promise<void>((firstEnded) => {
    void (async () => {
      for (let after = 0; simulatorEpoch() === epoch; ) {
        const answer = await relay({ ...pending, after });
        if (answer === null) break; // the host was not reached: the next payment request hands it over again
        if ('refused' in answer) {
          // an address the host does not allow, say: never reached, and never to be
          announceCall('payment-notice', { url, out_trade_no: notice.out_trade_no, attempt: 1, errMsg: `request:fail ${answer.refused}`, accepted: false });
          handedOver(url, notice.out_trade_no);
          break;
        }
        handedOver(url, notice.out_trade_no);
        if (!answer.report) break;
        if (simulatorEpoch() !== epoch) break;
        announceCall('payment-notice', { url, out_trade_no: notice.out_trade_no, ...answer.report });
        firstEnded();
        if (!answer.more) break;
        after = answer.report.attempt;
      }
      following.delete(key);
      firstEnded();
    })();
  });
}

/** Completed payments whose notice never reached the kit host (it was away, or the page went first). */
function handOverPending(): void {
  for (const trade of trades()) if (trade.pending) void tellService(trade.pending);
}

function noticeInterval(scripted: Outcome | undefined): number {
  const given = scripted?.noticeIntervalMs;
  return typeof given === 'number' && Number.isFinite(given) && given >= 0 ? Math.min(given, NOTICE_MAX_INTERVAL_MS) : NOTICE_INTERVAL_MS;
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

  handOverPending();
  const service = order.notify_url ?? '';
  if (trades().some((t) => sameTrade(t, service, reference))) throw fail('trade already paid');

  const scripted = takeScripted('payment');
  if (scripted && scripted.ok !== true) throw scriptedFailure(scripted);
  const choice = scripted ? 'pay' : await cashier(provider, order);
  if (choice === 'cancel') throw fail('cancel');
  if (choice === 'fail') throw fail('payment declined');

  const trade: Trade = { service, out_trade_no: reference };
  if (order.notify_url) {
    const notice: PaymentNotice = { provider, out_trade_no: reference, total_fee: amount, trade_status: 'SUCCESS', sign: order.sign ?? '' };
    trade.pending = { url: order.notify_url, notice, intervalMs: noticeInterval(scripted) };
  }
  keepTrades([...trades(), trade]);
  if (trade.pending) await tellService(trade.pending);
  return { errMsg: 'requestPayment:ok' };
}
