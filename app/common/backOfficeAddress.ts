// The back office's addresses for a shop configuration. The app's screens use them through backOffice.ts
// with the configuration it was built with; the build uses them too, to start a deep link's first request
// and pictures from the page's head.
import type { ShopConfig } from '../../common/settings';

export type Pairs = Array<[string, string | number]>;
type Shop = Pick<ShopConfig, 'requestUrl' | 'subDomain'>;

/** The customer pair sent with every category, product-list and detail request. */
export function customerKeysOf(shop: Pick<ShopConfig, 'customer_id' | 'customer_code'>): { customer_id: string; customer_code: string } {
  return { customer_id: shop.customer_id, customer_code: shop.customer_code };
}

export function backOfficeUrlIn(shop: Shop, g: string, m: string, a: string, fixed: Pairs = [], withSubDomain = true): string {
  const pairs: Pairs = [['g', g], ['m', m], ['a', a], ...fixed];
  if (withSubDomain) pairs.push(['subDomain', shop.subDomain]);
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  return `${shop.requestUrl}/index.php?${query}`;
}

/** An address on the back office: its base address followed by a path that begins with "/". */
export function backOfficeAssetIn(shop: Shop, path: string): string {
  return shop.requestUrl + (path.startsWith('/') ? path : '/' + path);
}

/** Where uploaded pictures live: an upload's path follows this, without its own leading slashes. */
export const UPLOADS = '/data/upload/';

export function uploadedImageIn(shop: Shop, path: string): string {
  return backOfficeAssetIn(shop, UPLOADS + path.replace(/^\/+/, ''));
}
