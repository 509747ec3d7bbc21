// Signs what a service hands to the simulated payment provider, so that the provider's notice can be
// trusted later: an HMAC over the payment reference and the amount, with a secret made at start.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export class PaymentSigner {
  constructor(private readonly secret: Buffer = randomBytes(32)) {}

  sign(reference: string, amount: string): string {
    return createHmac('sha256', this.secret).update(`${reference}\n${amount}`).digest('hex');
  }

  verify(reference: string, amount: string, sign: string): boolean {
    const expected = Buffer.from(this.sign(reference, amount), 'hex');
    const given = /^[0-9a-f]{64}$/i.test(sign) ? Buffer.from(sign, 'hex') : Buffer.alloc(0);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
