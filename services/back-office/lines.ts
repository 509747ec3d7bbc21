// The goods of a quote or an order, checked against the back office's own catalogue: every product must
// exist, still be offered and have the pieces in stock. Refusals are answers the app understands: a
// record with a `status` other than 200 and a `msg`, and none of the fields of a good answer.
import type { Catalogue, ProductState } from './catalogue';
import type { QuoteLine } from './parcels';

export interface Refusal {
  status: number;
  msg: string;
}

export const refusal = (status: number, msg: string): Refusal => ({ status, msg });

const MAX_LINES = 50;
const MAX_PIECES_PER_LINE = 99;

/** Whole pieces from 1 to MAX_PIECES_PER_LINE, as a number or as digits. */
export function piecesOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,3}$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= MAX_PIECES_PER_LINE ? n : undefined;
}

/** A product counts as withdrawn when `properties` holds anything but none, false, 0 or the empty text. */
export function isWithdrawn(product: ProductState): boolean {
  const p = product.properties;
  return !(p === undefined || p === null || p === false || p === 0 || p === '');
}

export interface WantedLine {
  /** How the request named the product, for the refusal's message. */
  named: string;
  product: ProductState | undefined;
  quantity: unknown;
}

/** Lines naming the same product are merged, in the order each product first appears. */
export function checkLines(wanted: readonly WantedLine[]): QuoteLine[] | Refusal {
  if (wanted.length === 0) return refusal(400, '没有商品');
  if (wanted.length > MAX_LINES) return refusal(400, '商品过多');
  const lines: QuoteLine[] = [];
  for (const w of wanted) {
    if (!w.product) return refusal(404, `商品不存在：${w.named}`);
    const quantity = piecesOf(w.quantity);
    if (quantity === undefined) return refusal(400, `数量无效：${w.named}`);
    if (isWithdrawn(w.product)) return refusal(410, `${w.product.namezh} 商品已失效`);
    const line = lines.find((l) => l.product.id === w.product?.id);
    if (line) line.quantity += quantity;
    else lines.push({ product: w.product, quantity });
  }
  for (const line of lines) {
    if (line.quantity > line.product.qty) return refusal(409, `${line.product.namezh} 库存不足`);
  }
  return lines;
}

export function productBySku(catalogue: Catalogue, sku: unknown): ProductState | undefined {
  return typeof sku === 'string' ? catalogue.all().find((p) => p.sku === sku.trim()) : undefined;
}

export function productById(catalogue: Catalogue, id: unknown): ProductState | undefined {
  return typeof id === 'number' || typeof id === 'string' ? catalogue.product(id) : undefined;
}
