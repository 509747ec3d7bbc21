// Payment at the back office: the order information handed to the simulated provider, the provider's
// server-to-server notice that marks an order paid, and the app's failure log.
//
// Order information (both providers carry the same fields; Alipay as query-pair text, WeChat Pay as a
// record): provider, out_trade_no (the payment reference as the app sent it), total_fee (the order's own
// total, "114.24"), currency "AUD", subject (the shop's name for the order), notify_url, sign (see
// paymentSign.ts).
import { isRecord } from '../../common/values';
import { amountText, centsOf } from './money';
import { AWAITING_PAYMENT, ORDER_STATUS, orderIdOfReference, type Order, type OrderStore } from './orders';
import type { PaymentSigner } from '../shared/paymentSign';
import { ORDER_SUBJECT } from '../shared/paymentSubject';

export type PaymentProvider = 'alipay' | 'wxpay';

const PROVIDER_OF_DO: Record<string, PaymentProvider> = { alipay: 'alipay', 'wx-app': 'wxpay' };
const MAX_SUBJECT = 64;

export interface PaymentInfoAnswer {
  status: number;
  msg: string;
  data?: { data: { pay_info: string } };
}

const notReady = (msg: string): PaymentInfoAnswer => ({ status: 0, msg });

export interface PaymentContext {
  orders: OrderStore;
  signer: PaymentSigner;
  notifyUrl: string;
}

function payableOrder(orders: OrderStore, reference: string): Order | string {
  const id = orderIdOfReference(reference);
  const order = id === undefined ? undefined : orders.get(id);
  if (!order) return '订单不存在';
  if (order.status === ORDER_STATUS.paid) return '订单已支付';
  if (!AWAITING_PAYMENT.includes(order.status)) return '订单当前不可支付';
  return order;
}

export function paymentInfo(query: Record<string, string>, ctx: PaymentContext): PaymentInfoAnswer {
  const provider = Object.hasOwn(PROVIDER_OF_DO, query.do ?? '') ? PROVIDER_OF_DO[query.do] : undefined;
  if (!provider) return notReady('不支持的支付方式');
  const reference = (query.oid ?? '').trim();
  const order = payableOrder(ctx.orders, reference);
  if (typeof order === 'string') return notReady(order);
  if (centsOf(query.price) !== order.quote.totalCents) return notReady('支付金额与订单不符');
  const goodsName = (query.goods_name ?? '').trim();
  if (goodsName === '' || goodsName.length > MAX_SUBJECT) return notReady('商品名称无效');

  const totalFee = amountText(order.quote.totalCents);
  const fields = {
    provider,
    out_trade_no: reference,
    total_fee: totalFee,
    currency: 'AUD',
    subject: ORDER_SUBJECT,
    notify_url: ctx.notifyUrl,
    sign: ctx.signer.sign(reference, totalFee),
  };
  const payInfo = provider === 'alipay' ? new URLSearchParams(fields).toString() : JSON.stringify(fields);
  return { status: 1, msg: 'ok', data: { data: { pay_info: payInfo } } };
}

export interface NoticeOutcome {
  code: number;
  answer: { success: boolean; msg: string };
}

const outcome = (code: number, msg: string): NoticeOutcome => ({ code, answer: { success: code === 200, msg } });

/** The provider's notice: `{ provider, out_trade_no, total_fee, trade_status, sign }` as JSON. */
export function handleNotice(body: unknown, ctx: PaymentContext): NoticeOutcome {
  if (!isRecord(body)) return outcome(400, '通知格式错误');
  const { provider, out_trade_no: reference, total_fee: totalFee, trade_status: tradeStatus, sign } = body;
  if (provider !== 'alipay' && provider !== 'wxpay') return outcome(400, 'provider 无效');
  if (typeof reference !== 'string' || typeof totalFee !== 'string' || typeof tradeStatus !== 'string' || typeof sign !== 'string') {
    return outcome(400, '通知缺少字段');
  }
  if (!ctx.signer.verify(reference, totalFee, sign)) return outcome(403, 'sign 无效');

  const id = orderIdOfReference(reference);
  const order = id === undefined ? undefined : ctx.orders.get(id);
  if (!order) return outcome(404, '订单不存在');
  if (centsOf(totalFee) !== order.quote.totalCents) return outcome(409, '金额与订单不符');
  // Only a completed trade changes the order; other notices are acknowledged.
  if (tradeStatus !== 'SUCCESS') return outcome(200, '已收到');
  if (order.status === ORDER_STATUS.paid) {
    return order.payment?.reference === reference ? outcome(200, '已支付') : outcome(409, '订单已支付');
  }
  if (!AWAITING_PAYMENT.includes(order.status)) return outcome(409, '订单当前不可支付');
  ctx.orders.markPaid(order, { provider, reference });
  return outcome(200, '支付成功');
}

const MAX_LOG = 4000;
const SECRET_KEY = /sign|secret|token|session|password/i;

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([k]) => !SECRET_KEY.test(k)).map(([k, v]) => [k, withoutSecrets(v)]));
}

/** The failure log as kept for tests: secrets left out, whether it came as JSON or as text. */
export function loggableFailure(text: string): string {
  const clipped = text.slice(0, MAX_LOG);
  try {
    return JSON.stringify(withoutSecrets(JSON.parse(clipped)));
  } catch {
    return clipped.replace(/(sign|token|session\w*)=[^&"\s]*/gi, '$1=***');
  }
}
