// The shop's back office: its records and the addresses of its requests. Every request addresses
// "/index.php" with `g`, `m` and `a` first, then the request's own fixed keys, then `subDomain`.
import { backOfficeAssetIn, backOfficeUrlIn, customerKeysOf, uploadedImageIn, type Pairs } from './backOfficeAddress';
import { config } from './config';

export interface Category {
  id: number | string;
  name: string;
}

export interface ProductRow {
  id: number | string;
  name: string;
  price: number | string;
  pricecn?: number | string;
  originalPrice?: number | string | null;
  imagebase: string;
}

/** The `data` of a product detail answer: the fields the shop reads. */
export interface ProductDetail {
  id: number | string;
  namezh: string;
  name?: string;
  price: number | string;
  /** `thumb`: the image path below "/data/upload/". */
  smeta?: { thumb?: string };
  sku: string;
  fxtype: string;
  weight: number | string;
  qty?: number | string;
  properties?: unknown;
  /** The description as HTML. */
  product_content?: string;
}

export function backOfficeUrl(g: string, m: string, a: string, fixed: Pairs = [], withSubDomain = true): string {
  return backOfficeUrlIn(config, g, m, a, fixed, withSubDomain);
}

/** The customer pair sent with every category, product-list and detail request. */
export function customerKeys(): { customer_id: string; customer_code: string } {
  return customerKeysOf(config);
}

/** An address on the back office: its base address followed by a path that begins with "/". */
export function backOfficeAsset(path: string): string {
  return backOfficeAssetIn(config, path);
}

export function categoryIcon(id: Category['id']): string {
  return backOfficeAsset(`/public/images/cat/${encodeURIComponent(String(id))}.png`);
}

export function uploadedImage(path: string): string {
  return uploadedImageIn(config, path);
}

/** Whether a former price is worth showing: present and above 0. */
export function hasOriginalPrice(row: ProductRow): boolean {
  const value = Number(row.originalPrice);
  return row.originalPrice !== undefined && row.originalPrice !== null && row.originalPrice !== '' && value > 0;
}
