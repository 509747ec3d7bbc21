/*
 * Mounts the category product list against a fake back office and checks what it requests, shows
 * and keeps. Opening sends the category request first and the product request after its answer; a
 * tap then sends another product request. The fake picks its answer by the query of each request,
 * so a test can fail, delay or vary the products of one category while the others answer normally.
 * Tests install the fake before mounting, because opening already sends requests.
 */
import { getSystemInfo } from '@kit';
import { mountPage } from '@kit/testing/page';
import { installFakeHttp, type FakeAnswer, type FakeHttp, type FakeRequest } from '@kit/testing/http';
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../common/config';
import type { Category, ProductRow } from '../common/backOffice';
import ListPage from './listpage.vue';

interface ListVm {
  categories: Category[];
  activeCategoryId: number | string;
  goods: ProductRow[];
  loadingMoreHidden: boolean;
  scrollHeight: number;
  loadcat(e: unknown): void;
}

const CATEGORIES = { status: 200, data: [{ id: 1, name: '保健营养' }, { id: 2, name: '母婴用品' }, { id: 5, name: '蜂蜜滋补' }] };
const row = (id: number): ProductRow => ({ id, name: `商品${id}`, price: '9.90', pricecn: '47.03', imagebase: `/data/upload/goods/${id}.jpg` });
/**
 * Row ids carry their category, so category 5 yields 50 and 51 and a test can tell from the ids
 * alone whose answer is on show.
 */
const rowsOf = (categoryId: string) => ({ status: 200, products: [row(Number(categoryId) * 10), row(Number(categoryId) * 10 + 1)] });
/**
 * Imitates a tap event, with the same id in the dataset of both the element that listens and the
 * element that was hit.
 */
const tap = (id: unknown) => ({ currentTarget: { id: '', dataset: { id } }, target: { id: '', dataset: { id } } });

/**
 * Held outside the tests so that the hook can restore it even when an expectation throws.
 */
let http: FakeHttp | undefined;
afterEach(() => http?.restore());

const action = (req: FakeRequest) => new URL(req.url).searchParams.get('a');
/**
 * A missing parameter reads as '' here, the same as an empty one.
 */
const categoryOf = (req: FakeRequest) => new URL(req.url).searchParams.get('categoryId') ?? '';

/** The back office with the sample categories; `products` may answer differently per category. */
function backOffice(products: (categoryId: string) => FakeAnswer | Promise<FakeAnswer> = (c) => ({ body: rowsOf(c) }), ngcat: FakeAnswer = { body: CATEGORIES }) {
  // Every request other than 'ngcat' is answered as a product request.
  http = installFakeHttp((req) => (action(req) === 'ngcat' ? ngcat : products(categoryOf(req))));
  return http;
}

async function open(query: Record<string, string> = {}) {
  const page = await mountPage<ListVm>(ListPage, { query, path: '/pages/listpage' });
  await flushPromises();
  return page;
}

describe('category product list: opening', () => {
  it('asks for the categories, then the first page of the route’s category, and highlights it', async () => {
    const calls = backOffice().calls;
    const { vm, wrapper } = await open({ id: '5' });
    expect(calls.map((c) => c.queryPairs)).toEqual([
      [['g', 'api'], ['m', 'Apiproductlist'], ['a', 'ngcat'], ['subDomain', config.subDomain], ['customer_id', config.customer_id], ['customer_code', config.customer_code]],
      [
        ['g', 'api'], ['m', 'Apiproductlist'], ['a', 'ngproduct'], ['page', '1'], ['subDomain', config.subDomain],
        ['categoryId', '5'], ['customer_id', config.customer_id], ['customer_code', config.customer_code], ['nameLike', ''],
      ],
    ]);
    // The route's id stays text, while the category records hold numbers; the highlight checked
    // below still has to find 5 for '5'.
    expect(vm.activeCategoryId).toBe('5');
    expect(vm.goods.map((r) => r.id)).toEqual([50, 51]);
    expect(vm.loadingMoreHidden).toBe(true);
    expect(vm.scrollHeight).toBe(getSystemInfo().windowHeight - 64);
    expect(wrapper.find('.category-active').text()).toBe('蜂蜜滋补');
    expect(wrapper.findAll('.tile')).toHaveLength(2);
  });

  it('without an id shows category 1', async () => {
    const calls = backOffice().calls;
    const { vm, wrapper } = await open();
    // The first call is the category request, so index 1 is the first product request.
    expect(categoryOf(calls[1])).toBe('1');
    expect(vm.activeCategoryId).toBe(1);
    expect(wrapper.find('.category-active').text()).toBe('保健营养');
  });

  it.each([
    ['status 500 in the body', { body: { status: 500, data: CATEGORIES.data } }],
    ['HTTP 502 with a text body', { status: 502, body: 'Bad Gateway' }],
  ])('a category answer with %s leaves the column empty but still asks for the products', async (_what, ngcat) => {
    // Passing undefined keeps the default product answer, so only the category request goes wrong.
    const calls = backOffice(undefined, ngcat).calls;
    const { vm } = await open({ id: '2' });
    expect(vm.categories).toEqual([]);
    expect(calls.map(action)).toEqual(['ngcat', 'ngproduct']);
    expect(vm.goods.map((r) => r.id)).toEqual([20, 21]);
  });

  // Unlike an error answer, a dropped connection ends the opening sequence: the product request is
  // not sent and the active id keeps its initial 0.
  it('no answer to the categories: both columns stay empty and no products are asked for', async () => {
    const calls = backOffice(undefined, { drop: true }).calls;
    const { vm } = await open({ id: '2' });
    expect(calls.map(action)).toEqual(['ngcat']);
    expect([vm.categories, vm.goods, vm.activeCategoryId]).toEqual([[], [], 0]);
  });
});

describe('category product list: choosing a category', () => {
  it('drops an answer for a category that is no longer the chosen one', async () => {
    const waiting: Record<string, (a: FakeAnswer) => void> = {};
    // Category 1 answers at once so that opening can finish; the other categories wait, each
    // leaving its resolver under its id, which lets the test choose the order of the answers.
    backOffice((c) => (c === '1' ? { body: rowsOf(c) } : new Promise((resolve) => (waiting[c] = resolve))));
    const { vm } = await open();
    vm.loadcat(tap(2));
    vm.loadcat(tap(5));
    expect(vm.activeCategoryId).toBe(5);
    expect(vm.goods.map((r) => r.id)).toEqual([10, 11]); // the column changes only when the answer comes
    waiting['5']({ body: rowsOf('5') });
    await flushPromises();
    // The answer for 2 arrives last, after 5 is already shown. Without the check against the
    // chosen category, it would replace rows 50 and 51 with 20 and 21.
    waiting['2']({ body: rowsOf('2') });
    await flushPromises();
    expect(vm.goods.map((r) => r.id)).toEqual([50, 51]);
  });

  it('compares ids by value: an answer for "2" is the answer for 2', async () => {
    backOffice();
    const { vm } = await open();
    vm.loadcat(tap('2'));
    await flushPromises();
    expect(vm.goods.map((r) => r.id)).toEqual([20, 21]);
  });

  it('asks for category 0 with an empty categoryId', async () => {
    const calls = backOffice(() => ({ body: rowsOf('3') })).calls;
    const { vm } = await open();
    vm.loadcat(tap(0));
    await flushPromises();
    // Opening used the first two calls, so index 2 belongs to the tap.
    expect(categoryOf(calls[2])).toBe('');
    // The line above would also pass if the parameter were absent; this one proves that it is
    // sent, with an empty value.
    expect(calls[2].query).toHaveProperty('categoryId', '');
  });

  it.each([
    ['no rows', { body: { status: 200, products: [] } }],
    ['status 404 with rows', { body: { status: 404, products: [row(9)] } }],
    ['rows that are not a list', { body: { status: 200, products: 'none' } }],
    ['a body that is not JSON', { body: '{"status":200,"products":[' }],
    ['HTTP 500', { status: 500, body: { error: 'boom' } }],
  ])('%s for the chosen category empties the column and shows "没有更多啦"', async (_what, answer) => {
    // Category 1 fills the column first, so that emptying it is a visible change.
    backOffice((c) => (c === '1' ? { body: rowsOf(c) } : answer));
    const { vm, wrapper } = await open();
    vm.loadcat(tap(2));
    await flushPromises();
    expect(vm.goods).toEqual([]);
    expect(vm.loadingMoreHidden).toBe(false);
    expect(wrapper.find('.no-more').text()).toBe('没有更多啦');
    // Going back to a category with rows must clear the end notice as well as refill the column.
    vm.loadcat(tap(1));
    await flushPromises();
    expect(vm.goods).toHaveLength(2);
    expect(wrapper.find('.no-more').exists()).toBe(false);
  });

  it('accepts the status as text', async () => {
    backOffice((c) => ({ body: { ...rowsOf(c), status: '200' } }));
    const { vm } = await open({ id: '2' });
    expect(vm.goods).toHaveLength(2);
  });

  it('no answer to a product request changes nothing', async () => {
    backOffice((c) => (c === '1' ? { body: rowsOf(c) } : { drop: true }));
    const { vm } = await open();
    vm.loadcat(tap(2));
    await flushPromises();
    // The highlight has already moved to 2 while the rows are still those of category 1, because
    // the choice is recorded before the answer and a dropped request does not undo it.
    expect([vm.activeCategoryId, vm.goods.map((r) => r.id), vm.loadingMoreHidden]).toEqual([2, [10, 11], true]);
  });
});

describe('category product list: tiles', () => {
  it('shows the struck former price after "¥ " only when it is above 0', async () => {
    // The four rows cover a price above zero, zero, no field at all and an empty text; only the
    // first may show a former price.
    backOffice(() => ({
      body: { status: 200, products: [{ ...row(1), originalPrice: 12.5 }, { ...row(2), originalPrice: 0 }, row(3), { ...row(4), originalPrice: '' }] },
    }));
    const { wrapper } = await open();
    // The `&&` gives false for a tile without the element, so its text is read only where it
    // exists.
    expect(wrapper.findAll('.tile').map((t) => t.find('.original-price').exists() && t.find('.original-price').text())).toEqual(['¥ 12.5', false, false, false]);
    expect(wrapper.find('.tile .price').text()).toBe('$ 9.90 (约 ￥47.03)');
    expect(wrapper.find('.tile img').attributes('src')).toBe(config.requestUrl + '/data/upload/goods/1.jpg');
  });
});
