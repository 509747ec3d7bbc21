// What the page and the kit host say to each other about a simulated provider's payment notice. The
// notice is the provider's server talking to the service, so the host sends it and keeps sending it, not
// the page: a page that reloads or closes must not take a completed payment's notice with it.
//
// The page posts a handover to NOTICE_RELAY_PATH: { url, notice, intervalMs?, after }. The host takes the
// notice on (once per url, provider and out_trade_no, however often it is handed over) and answers when
// its attempt number after + 1 has ended: { report, more }, report null when no such attempt will come.
import { isRecord } from '../../common/values';

export const NOTICE_RELAY_PATH = '/__kit/payment-notice';

/** The first attempts, NOTICE_INTERVAL_MS apart; a service that refuses a notice outright is given up after them. */
export const NOTICE_ATTEMPTS = 6;
export const NOTICE_INTERVAL_MS = 3000;
/** An outage is waited out: later attempts back off to at most this far apart. */
export const NOTICE_MAX_INTERVAL_MS = 60_000;

export type NoticeProvider = 'alipay' | 'wxpay';

export interface PaymentNotice {
  provider: NoticeProvider;
  out_trade_no: string;
  total_fee: string;
  trade_status: 'SUCCESS';
  sign: string;
}

export interface NoticeHandover {
  url: string;
  notice: PaymentNotice;
  /** Between the first attempts; NOTICE_INTERVAL_MS when left out. */
  intervalMs?: number;
  /** How many attempts the page has already heard of. */
  after: number;
}

export interface NoticeReport {
  attempt: number;
  accepted: boolean;
  statusCode?: number;
  errMsg?: string;
}

export interface NoticeRelayAnswer {
  report: NoticeReport | null;
  /** Whether the host goes on trying after this attempt. */
  more: boolean;
}

const MAX_TEXT = 2000;
const text = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;

export function isPaymentNotice(value: unknown): value is PaymentNotice {
  if (!isRecord(value)) return false;
  return (
    (value.provider === 'alipay' || value.provider === 'wxpay') &&
    text(value.out_trade_no) &&
    value.out_trade_no !== '' &&
    text(value.total_fee) &&
    value.trade_status === 'SUCCESS' &&
    text(value.sign)
  );
}

/** The handover as sent, or null when it is not one. */
export function checkNoticeHandover(value: unknown): NoticeHandover | null {
  if (!isRecord(value) || !text(value.url) || !isPaymentNotice(value.notice)) return null;
  const { intervalMs, after } = value;
  if (intervalMs !== undefined && !(typeof intervalMs === 'number' && intervalMs >= 0 && intervalMs <= NOTICE_MAX_INTERVAL_MS)) return null;
  if (!(Number.isInteger(after) && (after as number) >= 0)) return null;
  const { provider, out_trade_no, total_fee, sign } = value.notice;
  return { url: value.url, notice: { provider, out_trade_no, total_fee, trade_status: 'SUCCESS', sign }, intervalMs, after: after as number };
}

export function parseNoticeRelayAnswer(value: unknown): NoticeRelayAnswer | null {
  if (!isRecord(value) || typeof value.more !== 'boolean') return null;
  const report = value.report;
  if (report === null) return { report: null, more: value.more };
  if (!isRecord(report) || !Number.isInteger(report.attempt) || typeof report.accepted !== 'boolean') return null;
  const parsed: NoticeReport = { attempt: report.attempt as number, accepted: report.accepted };
  if (typeof report.statusCode === 'number') parsed.statusCode = report.statusCode;
  if (typeof report.errMsg === 'string') parsed.errMsg = report.errMsg;
  return { report: parsed, more: value.more };
}
