// Paying for an order that already exists: payment information from the payment endpoint, the phone's
// payment provider, and the outcome. Order confirmation, the order detail and the payment screen run the
// same sequence with their own parameters.
import { getProviders, hideLoading, log, removeStorage, request, requestPayment, showLoading, showModal, showToast } from '@kit';
import { CART_KEY, readCart, removeOrderedItems, writeCart, type CartItem } from './cart';
import { readSession } from './session';
import { isRecord } from '../../common/values';
import { failureMessage, sameValue } from './values';

export type PayProvider = 'alipay' | 'wxpay';
export type PaymentOutcome = `${PayProvider}:${'success' | 'failure'}`;

/**
 * How a run ended; 'busy' when the screen's earlier run had not ended yet and this one never started,
 * 'already-paid' when the provider refused the trade as paid before.
 */
export type PaymentEnd = 'paid' | 'failed' | 'already-paid' | 'no-pay-info' | 'no-alipay' | 'no-answer' | 'no-providers' | 'busy';

export interface PaymentParams {
  /** The screen that pays (its page instance): it runs one payment at a time, however often it is tapped. */
  owner: object;
  /** In front of "/payment/super_pay.php" and "/payment/log.php": the back office's or the catalogue service's. */
  base: string;
  price: unknown;
  /** Sent as `oid`; the success step usually shows it. */
  reference: string | number;
  goodsName: string;
  /** Whether the Alipay request also sends the stored `openid`. */
  sendOpenid: boolean;
  cartClearing: {
    /** After which outcomes the cart is cleared. */
    after: readonly PaymentOutcome[];
    /** The items that went into the order: only these leave the cart. Without them the whole cart goes. */
    items?: readonly CartItem[];
  };
  onSuccess(): void;
  onFailure(): void;
  /** Console prefix for the payment-information answer, per provider, where the caller logs it. */
  answerLog?: Partial<Record<PayProvider, string>>;
}

export const ALL_OUTCOMES: readonly PaymentOutcome[] = ['alipay:success', 'alipay:failure', 'wxpay:success', 'wxpay:failure'];

const hasNoStatus = (status: unknown) =>
  status === undefined || status === null || status === false || status === '' || sameValue(status, 0);

/** `pay_info` of a payment-information answer, or undefined when the answer is not ready information. */
function payInfoOf(body: unknown): { payInfo: unknown } | undefined {
  let answer = body;
  if (typeof body === 'string') {
    try {
      answer = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isRecord(answer) || hasNoStatus(answer.status)) return undefined;
  const outer = answer.data;
  if (!isRecord(outer) || !isRecord(outer.data)) return undefined;
  return { payInfo: outer.data.pay_info };
}

function clearCart(params: PaymentParams, outcome: PaymentOutcome): void {
  const { after, items } = params.cartClearing;
  if (!after.includes(outcome)) return;
  if (!items) {
    removeStorage(CART_KEY);
    return;
  }
  const cart = readCart();
  if (cart) writeCart(removeOrderedItems(cart, [...items]));
}

function noPayInfo(): PaymentEnd {
  void showToast({ title: '支付信息获取失败', icon: 'none', duration: 2000 });
  return 'no-pay-info';
}

async function fetchPayInfo(params: PaymentParams, provider: PayProvider): Promise<{ payInfo: unknown } | PaymentEnd> {
  const data: Record<string, unknown> = { price: params.price, oid: params.reference, goods_name: params.goodsName };
  if (provider === 'alipay' && params.sendOpenid) {
    const openid = readSession('openid');
    data.openid = openid === undefined || openid === null ? '' : openid;
  }
  void showLoading({ title: 'loading...' });
  let body: unknown;
  try {
    const res = await request({
      url: `${params.base}/payment/super_pay.php?do=${provider === 'alipay' ? 'alipay' : 'wx-app'}`,
      data,
      dataType: 'text',
    });
    body = res.data;
  } catch (error) {
    hideLoading();
    void showModal({ content: failureMessage(error), showCancel: false });
    return 'no-answer';
  }
  hideLoading();
  const prefix = params.answerLog?.[provider];
  if (prefix) log(prefix, body);
  return payInfoOf(body) ?? noPayInfo();
}

async function providerList(): Promise<string[] | undefined> {
  try {
    return (await getProviders('payment')).provider;
  } catch {
    return undefined;
  }
}

function paid(params: PaymentParams, provider: PayProvider): PaymentEnd {
  clearCart(params, `${provider}:success`);
  void showToast({ title: '支付成功', icon: 'success', duration: 2000 });
  params.onSuccess();
  return 'paid';
}

// The provider's refusal of a trade it has completed before: no money moved, and none is owed.
const TRADE_PAID = 'requestPayment:fail trade already paid';

function failed(params: PaymentParams, provider: PayProvider, result: unknown): PaymentEnd {
  if (isRecord(result) && result.errMsg === TRADE_PAID) {
    // neither a success nor a failure: the cart, the failure log and the screen stay as they are
    void showToast({ title: '该订单已支付，请勿重复付款', icon: 'none', duration: 2000 });
    return 'already-paid';
  }
  clearCart(params, `${provider}:failure`);
  if (provider === 'wxpay') {
    request({ url: `${params.base}/payment/log.php`, data: { log: JSON.stringify(result) ?? '' } }).catch(() => {
      // the log is best effort
    });
  }
  void showToast({ title: '支付失败', icon: 'none', duration: 2000 });
  params.onFailure();
  return 'failed';
}

const running = new WeakSet<object>();

/**
 * One run per owner (a paying screen, a payment button) at a time: a second tap while the payment
 * information is slow, or while the cashier is open, would otherwise open a second cashier and pay twice.
 */
export async function oneAtATime<T>(owner: object, run: () => Promise<T>): Promise<T | 'busy'> {
  if (running.has(owner)) return 'busy';
  running.add(owner);
  try {
    return await run();
  } finally {
    running.delete(owner);
  }
}

/** The Alipay payment: the phone must offer Alipay, and the order information goes on as text. */
export function alipay(params: PaymentParams): Promise<PaymentEnd> {
  return oneAtATime(params.owner, () => runAlipay(params));
}

/** The WeChat Pay payment: requested whether or not the phone lists the provider. */
export function wxpay(params: PaymentParams): Promise<PaymentEnd> {
  return oneAtATime(params.owner, () => runWxpay(params));
}

async function runAlipay(params: PaymentParams): Promise<PaymentEnd> {
  const info = await fetchPayInfo(params, 'alipay');
  if (typeof info === 'string') return info;
  // Alipay takes its order information as text; anything else cannot be paid with.
  if (typeof info.payInfo !== 'string') return noPayInfo();
  const providers = await providerList();
  if (!providers) return 'no-providers';
  if (!providers.includes('alipay')) {
    void showToast({ title: '不支持支付宝', icon: 'none', duration: 2000 });
    return 'no-alipay';
  }
  try {
    await requestPayment({ provider: 'alipay', orderInfo: info.payInfo });
  } catch (result) {
    return failed(params, 'alipay', result);
  }
  return paid(params, 'alipay');
}

async function runWxpay(params: PaymentParams): Promise<PaymentEnd> {
  const info = await fetchPayInfo(params, 'wxpay');
  if (typeof info === 'string') return info;
  if (!(await providerList())) return 'no-providers';
  let orderInfo: unknown;
  try {
    orderInfo = typeof info.payInfo === 'string' ? JSON.parse(info.payInfo) : undefined;
  } catch {
    orderInfo = undefined;
  }
  if (!isRecord(orderInfo)) return noPayInfo();
  try {
    await requestPayment({ provider: 'wxpay', orderInfo });
  } catch (result) {
    return failed(params, 'wxpay', result);
  }
  return paid(params, 'wxpay');
}

/** The payment for a button's pay type: "wechatpay" is WeChat Pay, anything else Alipay. */
export function payByType(payType: unknown, params: PaymentParams): Promise<PaymentEnd> {
  return payType === 'wechatpay' ? wxpay(params) : alipay(params);
}
