// What the service hands to the simulated payment provider, and how it trusts the provider's notice: the
// order information carries an HMAC over the payment reference and the amount, with a secret made at
// start, and the notice must bring the same sign back for the same reference and amount.
import { PaymentSigner } from '../shared/paymentSign';

export { PaymentSigner };

export interface AlipayOrder {
  out_trade_no: string;
  total_fee: string;
  subject: string;
  notify_url: string;
}

/**
 * The Alipay order information as the simulated provider reads it: URL-encoded query pairs with the
 * reference, the amount in Australian dollars, the goods name, the notice address and the sign.
 */
export function alipayOrderInfo(order: AlipayOrder, signer: PaymentSigner): string {
  return new URLSearchParams({
    provider: 'alipay',
    out_trade_no: order.out_trade_no,
    total_fee: order.total_fee,
    currency: 'AUD',
    subject: order.subject,
    notify_url: order.notify_url,
    sign: signer.sign(order.out_trade_no, order.total_fee),
  }).toString();
}

/** The notice the payment provider posts to notify_url once a payment completes. */
export interface PaymentNotice {
  provider: string;
  out_trade_no: string;
  total_fee: string;
  trade_status: string;
  sign: string;
}

export function parseNotice(body: unknown): PaymentNotice | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const b = body as Record<string, unknown>;
  const { provider, out_trade_no, total_fee, trade_status, sign } = b;
  if (![provider, out_trade_no, total_fee, trade_status, sign].every((v) => typeof v === 'string')) return undefined;
  return { provider, out_trade_no, total_fee, trade_status, sign } as PaymentNotice;
}
