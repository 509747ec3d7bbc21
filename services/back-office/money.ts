// Amounts are kept in whole cents so that sums and comparisons are exact; they travel as decimal texts
// with two places ("114.24"), the way the back office prints its prices.
import { EXCHANGE_RATE } from './catalogue.data';

/** Cents of an amount given as a decimal text (at most two places) or a number; undefined otherwise. */
export function centsOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined;
    const cents = Math.round(value * 100);
    // a number with more than two places is not an amount
    return Math.abs(cents - value * 100) < 1e-6 ? cents : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(value.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** "114.24" for 11424. */
export function amountText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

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
