// What the page's head starts for the screens a shared link opens, so that what they show first does not
// wait for the app's script: home's banner and then its categories and three sections, a product
// detail's request and its picture, and the pictures of the cart's first rows. Each names what its
// screen sends and shows exactly (the queries in their order, the picture paths as the screen builds
// them): anything else would be fetched for nothing, and the screen would ask again.
import type { EarlyStart } from '@kit/early/table';
import type { ShopConfig } from '../../common/settings';
import { bannerPath } from './banner.ts';
import { UPLOADS, backOfficeAssetIn, backOfficeUrlIn, customerKeysOf } from './backOfficeAddress.ts';

/** The route the app shows when the address names none (the app's entry). */
export const FIRST_ROUTE = '/pages/index';

/** The cart's rows a first screen shows, whose pictures the head fetches. */
const CART_FIRST_PICTURES = 4;

export function earlyStarts(shop: ShopConfig): Record<string, EarlyStart> {
  const uploads = backOfficeAssetIn(shop, UPLOADS);
  const customer = Object.entries(customerKeysOf(shop)) as Array<[string, string]>;
  return {
    [FIRST_ROUTE]: {
      pictures: [backOfficeAssetIn(shop, bannerPath(shop.subDomain))],
      // the categories, whose answer sends the three sections; home's first frame is drawn without them
      request: {
        url: backOfficeUrlIn(shop, 'api', 'Apiproductlist', 'ngcat'),
        query: customer,
        then: ([1, 2, 3] as const).map((section) => ({
          url: backOfficeUrlIn(shop, 'api', 'Apiproductlist', 'ngproduct', [['y', 1], ['xcxprotype', section]]),
          query: [['categoryId', ''], ['nameLike', ''], ...customer],
        })),
      },
    },
    '/pages/details': {
      request: {
        url: backOfficeUrlIn(shop, 'api', 'Apiproductlist', 'prodetail'),
        query: [['id', { query: 'id' }], ...customer],
        picture: { at: ['data', 'smeta', 'thumb'], base: uploads },
        firstFrame: true,
      },
    },
    // the cart as the app stores it (under CART_KEY), each row's picture an upload
    '/pages/cart': { storedPictures: { key: 'shopCarInfo', list: 'shopList', count: CART_FIRST_PICTURES, picture: { at: ['pic'], base: uploads } } },
  };
}
