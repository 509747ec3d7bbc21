// How an order is split into parcels for overseas direct mail: goods of one type (`fxtype`) travel
// together, and a parcel holds at most a few pieces and a few kilograms, as customs allow per parcel.
import type { ProductState } from './catalogue';

export const PARCEL_LIMITS = {
  maxPieces: 3,
  maxGrams: 3000,
} as const;

/** Pieces of one product, priced and weighed with the back office's own data. */
export interface QuoteLine {
  product: ProductState;
  quantity: number;
}

export interface Parcel {
  /** 1, 2, … in the order the parcels are listed. */
  no: number;
  fxtype: string;
  /** The products in the parcel, each once, in the order their first piece went in. */
  lines: QuoteLine[];
  pieces: number;
  grams: number;
}

export const gramsOf = (product: ProductState) => Math.max(0, Math.round(product.weight * 1000));

/**
 * First fit, piece by piece in the order of the lines: each piece goes into the first parcel of its type
 * that still has room, or opens a new one. A piece heavier than the limit travels alone.
 * Types are listed in the order they first appear.
 */
export function splitParcels(lines: readonly QuoteLine[]): Parcel[] {
  const byType = new Map<string, Parcel[]>();
  for (const { product, quantity } of lines) {
    const type = product.fxtype;
    const parcels = byType.get(type) ?? [];
    byType.set(type, parcels);
    const grams = gramsOf(product);
    for (let i = 0; i < quantity; i++) {
      let parcel = parcels.find((p) => p.pieces < PARCEL_LIMITS.maxPieces && p.grams + grams <= PARCEL_LIMITS.maxGrams);
      if (!parcel) {
        parcel = { no: 0, fxtype: type, lines: [], pieces: 0, grams: 0 };
        parcels.push(parcel);
      }
      parcel.pieces += 1;
      parcel.grams += grams;
      const line = parcel.lines.find((l) => l.product.id === product.id);
      if (line) line.quantity += 1;
      else parcel.lines.push({ product, quantity: 1 });
    }
  }
  const all = [...byType.values()].flat();
  all.forEach((p, i) => (p.no = i + 1));
  return all;
}
