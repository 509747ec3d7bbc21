/*
 * Checks the early-start table against the real screens. The first two tests mount a page over a
 * fake HTTP layer, let its promises settle, and compare the recorded addresses with those rebuilt
 * from the table. The fake has to be in place before mounting, because the page sends its requests
 * from then on. The cart test mounts nothing and compares the entry with the cart's key and
 * picture helper.
 */
import { appendQuery, encodePairs } from '@kit/http/encode';
import { pictureOf } from '@kit/early/head';
import { installFakeHttp } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { uploadedImage } from './backOffice';
import { CART_KEY } from './cart';
import { config } from './config';
import { earlyStarts } from './earlyStart';

// The page's head starts what these screens send and show; anything else would be fetched for nothing.
const starts = earlyStarts(config);

it("starts the product detail's own request, and the picture its screen shows", async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const detail = { id: 3, namezh: '蜂蜜', price: '45.00', smeta: { thumb: '/goods/3.jpg' } };
  const http = installFakeHttp(() => ({ body: { data: detail } }));
  const { default: DetailsPage } = await import('../pages/details.vue');
  const page = await mountPage(DetailsPage, { path: '/pages/details', query: { id: '3 & 4' } });
  await flushPromises();
  const early = starts['/pages/details'].request!;
  // A value that is not a string is filled from the page's address: ['id', { query: 'id' }]
  // becomes id = '3 & 4', whose space and ampersand show whether both sides encode alike.
  const pairs = Object.fromEntries(early.query.map(([k, v]) => [k, typeof v === 'string' ? v : '3 & 4']));
  expect(http.calls.map((c) => c.url)).toEqual([appendQuery(early.url, encodePairs(pairs))]);
  expect(pictureOf({ data: detail }, early.picture!)).toBe(page.wrapper.find('.product-image img').attributes('src'));
  expect(pictureOf({ data: detail }, early.picture!)).toBe(uploadedImage('goods/3.jpg'));
  page.unmount();
  http.restore();
});

it("starts home's categories and, once they are answered, its three sections, as home sends them", async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const http = installFakeHttp(() => ({ body: { status: 200, data: [], products: [] } }));
  const { default: HomePage } = await import('../pages/index.vue');
  const page = await mountPage(HomePage, { path: '/pages/index' });
  await flushPromises();
  const early = starts['/pages/index'].request!;
  const address = (r: { url: string; query: Array<[string, unknown]> }) => appendQuery(r.url, encodePairs(Object.fromEntries(r.query)));
  // Order counts here: categories first, then sections 1, 2 and 3.
  expect(http.calls.map((c) => c.url)).toEqual([address(early), ...early.then!.map(address)]);
  page.unmount();
  http.restore();
});

it("starts the pictures of the cart's stored rows, as the cart shows them", () => {
  const stored = starts['/pages/cart'].storedPictures!;
  // The table spells this key out as text, so changing CART_KEY alone fails here.
  expect(stored.key).toBe(CART_KEY);
  expect(pictureOf({ pic: '/goods/1.jpg' }, stored.picture)).toBe(uploadedImage('/goods/1.jpg'));
});
