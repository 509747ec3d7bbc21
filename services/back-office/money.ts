// Amounts are kept in whole cents so that sums and comparisons are exact; they travel as decimal texts
// with two places ("114.24"), the way the back office prints its prices.
import { centsOf } from '../shared/money';
import { EXCHANGE_RATE } from './catalogue.data';

export { amountText, centsOf } from '../shared/money';

/** The yuan equivalent of a dollar amount, rounded half up to the fen. */
export function yuanCents(cents: number): number {
  return Math.round(cents * EXCHANGE_RATE);
}

/** A percentage of an amount, rounded half up to the cent. */
export function percentOf(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100);
}

/** A product's own price in cents; the back office keeps prices with two places at most. */
export function priceCents(product: { id: number; price: string | number }): number {
  const cents = centsOf(product.price);
  if (cents === undefined) throw new Error(`product ${product.id} has no usable price`);
  return cents;
}
