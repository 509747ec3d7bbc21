import { installFakeHttp, type FakeAnswer, type FakeHttp, type FakeRequest } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isProxy } from 'vue';
import type { CartItem, CartRecord } from '../common/cart';
import { withFullStorage } from '@kit/testing/storage';

const { switchTab, pushScreen, showModal, showLoading, hideLoading } = vi.hoisted(() => ({
  switchTab: vi.fn(async (_url: string) => {}),
  pushScreen: vi.fn(async (_url: string) => {}),
  showModal: vi.fn(async (_o: object) => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(async (_o: object) => {}),
  hideLoading: vi.fn(() => {}),
}));
vi.mock('@kit', async (original) => ({
  ...(await original<typeof import('@kit')>()),
  switchTab,
  pushScreen,
  showModal,
  showLoading,
  hideLoading,
}));

const kit = await import('@kit');
const { default: Cart } = await import('./cart.vue');
const { merchantKey } = await import('../common/config');

const item = (goodsId: number, extra: Partial<CartItem> = {}): CartItem => ({
  goodsId,
  pic: `goods/${goodsId}.jpg`,
  name: `商品${goodsId}`,
  price: '19.90',
  sku: `AU-${goodsId}`,
  fxtype: 'A',
  weight: 0.5,
  left: '',
  active: true,
  number: 1,
  ...extra,
});

const stored = () => kit.readStorage<CartRecord>('shopCarInfo');
let http: FakeHttp;
let handler: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

beforeEach(() => {
  vi.clearAllMocks();
  kit.clearStorage();
  kit.writeStorage('token', 'tk-1');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  handler = () => ({ drop: true });
  http = installFakeHttp((req) => handler(req));
});
afterEach(() => http.restore());

async function openCart(list: CartItem[] | null) {
  if (list) kit.writeStorage('shopCarInfo', { shopList: list, shopNum: 999 });
  const page = await mountPage(Cart, { path: '/pages/cart' });
  const w = page.wrapper;
  const tap = async (selector: string, at = 0) => {
    await w.findAll(selector)[at].trigger('click');
    await flushPromises();
  };
  const text = () => w.text();
  return { page, w, tap, text };
}

describe('cart', () => {
  it('totals three pieces of "19.90" as 59.7 and rewrites the record with shopNum recomputed', async () => {
    const { text } = await openCart([item(1, { number: 3 }), item(2, { active: false, number: 2 })]);
    expect(text()).toContain('合计：$ 59.7');
    expect(stored()?.shopNum).toBe(5);
  });

  it('toggles a row and select-all, recomputing the total and the marks', async () => {
    const { w, tap, text } = await openCart([item(1), item(2, { price: '10' })]);
    const allMark = () => w.find('.select-all .check').classes().includes('check-on');
    expect(allMark()).toBe(true);
    await tap('.row', 0);
    expect(stored()?.shopList.map((i) => i.active)).toEqual([false, true]);
    expect(text()).toContain('合计：$ 10');
    expect(allMark()).toBe(false);
    await tap('.select-all');
    expect(stored()?.shopList.map((i) => i.active)).toEqual([true, true]);
    expect(allMark()).toBe(true);
    await tap('.select-all');
    expect(stored()?.shopList.map((i) => i.active)).toEqual([false, false]);
    expect(text()).not.toContain('合计');
    expect(w.find('.bar-button').classes()).toContain('bar-button-off');
  });

  it('stops "+" at 10, greys it only at exactly 10, and keeps a number above 10', async () => {
    const { w, tap } = await openCart([item(1, { number: 9 }), item(2, { number: 12 }), item(3, { number: 1 })]);
    const off = (sel: string, at: number) => w.findAll(sel)[at].classes().includes('number-button-off');
    const numbers = () => stored()?.shopList.map((i) => i.number);
    expect([off('.plus', 0), off('.plus', 1), off('.minus', 2)]).toEqual([false, false, true]);
    await tap('.plus', 0);
    expect(numbers()).toEqual([10, 12, 1]);
    expect(off('.plus', 0)).toBe(true);
    await tap('.plus', 0);
    await tap('.plus', 1);
    await tap('.minus', 2);
    expect(numbers()).toEqual([10, 12, 1]);
    await tap('.minus', 1);
    expect(numbers()).toEqual([10, 11, 1]);
    expect(stored()?.shopNum).toBe(22);
    // the number box does not toggle the row
    expect(stored()?.shopList.every((i) => i.active)).toBe(true);
  });

  it('keeps its rows plain objects (a long cart reads each field through no proxy) and still draws each tap', async () => {
    const { page, w, tap } = await openCart([item(1), item(2)]);
    const rows = () => (page.vm as unknown as { goodsList: { list: CartItem[] } }).goodsList.list;
    await tap('.plus', 1);
    await tap('.row', 0);
    expect([isProxy(rows()), ...rows().map(isProxy)]).toEqual([false, false, false]);
    expect(w.findAll('.number-field').map((f) => f.text())).toEqual(['1', '2']);
    expect(w.findAll('.row .check').map((c) => c.classes().includes('check-on'))).toEqual([false, true]);
  });

  it('deletes the items selected in edit mode and keeps edit mode over a hide and show', async () => {
    const { page, w, tap, text } = await openCart([item(1), item(2, { number: 4 }), item(3)]);
    await tap('.mode-switch');
    expect(w.find('.mode-switch').text()).toBe('完成');
    expect(w.find('.bar-button').text()).toBe('删除');
    expect(text()).not.toContain('合计');
    await tap('.row', 0);
    await tap('.row', 2);
    page.screen.hide();
    page.screen.show();
    await flushPromises();
    expect(w.find('.mode-switch').text()).toBe('完成');
    await tap('.bar-button');
    expect(stored()).toEqual({ shopList: [item(2, { number: 4, active: false })], shopNum: 4 });
    expect(w.findAll('.row').map((r) => [r.find('.row-name').text(), r.find('.number-field').text()])).toEqual([['商品2', '4']]);
    expect(text()).not.toContain('合计');
    expect(w.find('.bar-button').classes()).toContain('bar-button-off');
    await tap('.mode-switch');
    expect(stored()?.shopList[0].active).toBe(true);
    expect(w.find('.bar-button').text()).toBe('去结算');
  });

  it('stores an empty record after deleting everything', async () => {
    const { tap } = await openCart([item(1), item(2)]);
    await tap('.mode-switch');
    await tap('.select-all');
    await tap('.bar-button');
    expect(stored()).toEqual({ shopList: [], shopNum: 0 });
  });

  it('shows an empty cart as the two bars, with "去结算" grey and sending nothing', async () => {
    const { w, tap, text } = await openCart(null);
    expect(w.findAll('.row')).toHaveLength(0);
    expect(text()).not.toContain('合计');
    expect(w.find('.select-all .check').classes()).not.toContain('check-on');
    expect(w.find('.bar-button').classes()).toContain('bar-button-off');
    await tap('.bar-button');
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(http.calls).toEqual([]);
    expect(stored()).toEqual({ shopList: [], shopNum: 0 });
  });

  it('switches to the account tab at load and every show without a token, keeping the items', async () => {
    kit.writeStorage('token', '');
    const { page } = await openCart([item(1, { number: 2 })]);
    expect(switchTab.mock.calls).toEqual([['/pages/my/index'], ['/pages/my/index']]);
    page.screen.hide();
    page.screen.show();
    await flushPromises();
    expect(switchTab).toHaveBeenCalledTimes(3);
    expect(stored()).toEqual({ shopList: [item(1, { number: 2 })], shopNum: 2 });
  });
});

describe('cart: storage that is full or shared with another window', () => {
  it.each<[string, (tap: (selector: string, at?: number) => Promise<void>) => Promise<void>]>([
    ['"+"', (tap) => tap('.plus', 0)],
    ['a row', (tap) => tap('.row', 1)],
    ['"全选"', (tap) => tap('.select-all')],
    ['"编辑"', (tap) => tap('.mode-switch')],
  ])('with the storage full, %s says the change was not kept and shows the cart as stored', async (_what, act) => {
    const { w, tap } = await openCart([item(1), item(2, { number: 2 })]);
    await withFullStorage(() => act(tap));
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '手机存储空间不足，购物车的更改未能保存', showCancel: false });
    expect(stored()).toEqual({ shopList: [item(1), item(2, { number: 2 })], shopNum: 3 });
    expect(w.findAll('.number-field').map((f) => f.text())).toEqual(['1', '2']);
    expect(w.findAll('.row .check-on')).toHaveLength(2);
    expect(w.text()).toContain('合计：$ 59.7');
    expect(w.find('.mode-switch').text()).toBe('编辑');
  });

  it('draws another window’s changes, and makes each change on the cart as stored, not as drawn', async () => {
    const { w, tap } = await openCart([item(1), item(2)]);
    // another window adds item 7: it writes localStorage, and this window hears of it by a storage event
    const key = 'kolvane.app:shopCarInfo';
    const newValue = JSON.stringify({ shopList: [item(1), item(2), item(7)], shopNum: 3 });
    localStorage.setItem(key, newValue);
    window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    await flushPromises();
    expect(w.findAll('.row-name').map((n) => n.text())).toEqual(['商品1', '商品2', '商品7']);
    // the stored cart moves on before this screen draws it: item 1 gone, item 2 raised
    kit.writeStorage('shopCarInfo', { shopList: [item(2, { number: 3 }), item(7)], shopNum: 4 });
    await tap('.plus', 1); // the row drawn for item 2
    expect(stored()).toEqual({ shopList: [item(2, { number: 4 }), item(7)], shopNum: 5 });
    expect(w.findAll('.number-field').map((f) => f.text())).toEqual(['4', '1']);
    // "删除" in edit mode takes only what this screen showed selected
    await tap('.mode-switch');
    await tap('.row', 0);
    kit.writeStorage('shopCarInfo', { shopList: [item(2, { number: 4 }), item(7, { active: true }), item(8)], shopNum: 6 });
    await tap('.bar-button');
    expect(stored()?.shopList.map((i) => i.goodsId)).toEqual([7, 8]);
  });
});

describe('checkout', () => {
  const detailOf = (id: string, extra: Record<string, unknown> = {}) => ({
    status: 200,
    data: { id: Number(id), name: `商品${id}`, namezh: `商品${id}`, price: '19.90', qty: 50, properties: '', ...extra },
  });
  const quote = { status: 200, html: '<p>1 箱</p>', fxpro: '39.80', fxshippingmu: '8.00', fxshipping: '8.00', fxxz: '3.00', fxhd: '1.02', fxtotal: '51.82', fxtotalcn: '248.74' };
  const checks = () => http.calls.filter((c) => c.query.a === 'prodetail');
  const quotes = () => http.calls.filter((c) => c.query.m === 'XcxFenxiang');

  it('checks every selected item at once with the two headers, then quotes the items in order of arrival', async () => {
    const release: Record<string, () => void> = {};
    handler = (req) => {
      const url = new URL(req.url);
      if (url.searchParams.get('m') === 'XcxFenxiang') return { body: quote };
      const id = url.searchParams.get('id') ?? '';
      return new Promise((resolve) => (release[id] = () => resolve({ body: detailOf(id) })));
    };
    const { tap } = await openCart([item(1), item(2, { active: false }), item(3, { number: 2 })]);
    await tap('.bar-button');
    expect(showLoading).toHaveBeenCalledWith({ title: '' });
    expect(checks().map((c) => c.queryPairs)).toEqual([
      [['g', 'api'], ['m', 'Apiproductlist'], ['a', 'prodetail'], ['subDomain', 'kolvane'], ['id', '1']],
      [['g', 'api'], ['m', 'Apiproductlist'], ['a', 'prodetail'], ['subDomain', 'kolvane'], ['id', '3']],
    ]);
    expect(checks()[0].headers).toMatchObject({ 'content-type': 'application/json', 'X-Oc-Merchant-Id': merchantKey });
    release['3']();
    await flushPromises();
    expect(quotes()).toHaveLength(0);
    release['1']();
    await flushPromises();

    expect(quotes()).toHaveLength(1);
    expect(quotes()[0].method).toBe('POST');
    expect(quotes()[0].queryPairs).toEqual([['g', 'Api'], ['m', 'XcxFenxiang'], ['a', 'index'], ['subDomain', 'kolvane']]);
    const sent = (quotes()[0].json as { data_string: string }).data_string;
    expect(JSON.parse(sent.replace(/^jsonStr=/, '')).products.map((p: { sku: string }) => p.sku)).toEqual(['AU-3', 'AU-1']);
    expect(kit.readStorage('fenxiangdata')).toEqual(quote);
    expect(pushScreen).toHaveBeenCalledWith('/pages/order_confirm');
    expect(hideLoading).toHaveBeenCalled();
  });

  it('ignores a second tap until order confirmation is open, and takes one after a failed checkout', async () => {
    let release = () => {};
    handler = (req) =>
      req.url.includes('XcxFenxiang') ? new Promise((resolve) => (release = () => resolve({ body: quote }))) : { body: detailOf('1') };
    let opened = () => {};
    pushScreen.mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)));
    const { tap } = await openCart([item(1)]);
    await tap('.bar-button');
    await tap('.bar-button');
    expect(checks()).toHaveLength(1);
    release();
    await flushPromises();
    await tap('.bar-button'); // the screen is still opening
    opened();
    await flushPromises();
    expect([checks().length, quotes().length, pushScreen.mock.calls.length]).toEqual([1, 1, 1]);

    handler = () => ({ drop: true });
    await tap('.bar-button');
    await tap('.bar-button');
    expect(checks()).toHaveLength(3);
  });

  it.each([
    ['withdrawn', { properties: '下架' }, '商品1 商品已失效，请重新购买'],
    ['short of stock', { qty: 0 }, '商品1 库存不足，请重新购买'],
    ['repriced', { price: '25.00' }, '商品1 价格有调整，请重新购买'],
  ])('stops at an item %s with its modal, the other item passing, and quotes nothing', async (_name, change, content) => {
    handler = (req) => {
      const id = new URL(req.url).searchParams.get('id') ?? '';
      return { body: detailOf(id, id === '1' ? change : {}) };
    };
    const { tap } = await openCart([item(1), item(2)]);
    await tap('.bar-button');
    expect(showModal.mock.calls).toEqual([[{ title: '提示', content, showCancel: false }]]);
    expect(quotes()).toHaveLength(0);
    expect(pushScreen).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });

  it('opens no confirmation when the storage refuses the new quote, and leaves no older quote for it to show', async () => {
    handler = (req) => (req.url.includes('XcxFenxiang') ? { body: quote } : { body: detailOf('1') });
    const { tap } = await openCart([item(1)]);
    kit.writeStorage('fenxiangdata', { ...quote, fxtotal: '9.99' });
    await withFullStorage(() => tap('.bar-button'));
    expect(showModal.mock.calls).toEqual([[{ title: '提示', content: '手机存储空间不足，无法保存订单信息，请清理后再结算', showCancel: false }]]);
    expect(kit.readStorage('fenxiangdata')).toBeUndefined();
    expect(pushScreen).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });

  it('gives each refused item its own modal', async () => {
    handler = () => ({ body: detailOf('1', { qty: 0 }) });
    const { tap } = await openCart([item(1), item(2)]);
    await tap('.bar-button');
    expect(showModal).toHaveBeenCalledTimes(2);
  });

  const quoteFailures: Array<[string, FakeAnswer, Record<string, unknown>]> = [
    ['a status 500 record', { body: { status: 500, msg: '服务器错误' } }, { title: '提示', content: '服务器错误' }],
    ['an HTTP 500 page', { status: 500, body: '<h1>Internal Server Error</h1>' }, { title: '提示', content: '运费计算失败，请稍后重试' }],
    ['no answer', { drop: true }, { title: '', content: expect.stringMatching(/^request:fail /) }],
  ];
  it.each(quoteFailures)('stays on the cart with a modal after %s from the quote, storing nothing', async (_name, answer, modal) => {
    handler = (req) => (req.url.includes('XcxFenxiang') ? answer : { body: detailOf('1') });
    const { tap } = await openCart([item(1)]);
    await tap('.bar-button');
    expect(quotes()).toHaveLength(1);
    expect(showModal.mock.calls).toEqual([[{ ...modal, showCancel: false }]]);
    expect(kit.readStorage('fenxiangdata')).toBeUndefined();
    expect(pushScreen).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
    expect(stored()?.shopList).toHaveLength(1);
  });

  it('shows the platform message once when the checks get no answer, and quotes nothing', async () => {
    handler = () => ({ drop: true });
    const { tap } = await openCart([item(1), item(2)]);
    await tap('.bar-button');
    expect(showModal.mock.calls).toEqual([[{ title: '', content: expect.stringMatching(/^request:fail /), showCancel: false }]]);
    expect(quotes()).toHaveLength(0);
    expect(hideLoading).toHaveBeenCalled();
  });

  it.each<[string, FakeAnswer]>([
    ['an HTTP 500 page', { status: 500, body: '<h1>Internal Server Error</h1>' }],
    ['an HTTP 503 record with a detail', { status: 503, body: { status: 200, data: null } }],
    ['a record without data', { body: { status: 500, msg: '服务器繁忙' } }],
    ['a body that is no record', { body: '{"status":200,' }],
    ['an empty body', { body: '' }],
  ])('says once that the check failed, not that the product is gone, after %s', async (_name, answer) => {
    handler = () => answer;
    const { tap } = await openCart([item(1), item(2)]);
    await tap('.bar-button');
    expect(showModal.mock.calls).toEqual([[{ title: '提示', content: '商品校验失败，请稍后重试', showCancel: false }]]);
    expect(quotes()).toHaveLength(0);
    expect(hideLoading).toHaveBeenCalled();
    expect(stored()?.shopList).toHaveLength(2);
  });

  it('takes a check answer without a detail as a product no longer offered', async () => {
    handler = () => ({ body: { status: 404, msg: '商品不存在', data: null } });
    const { tap } = await openCart([item(7)]);
    await tap('.bar-button');
    expect(showModal.mock.calls).toEqual([[{ title: '提示', content: '商品7 商品已失效，请重新购买', showCancel: false }]]);
    expect(quotes()).toHaveLength(0);
  });
});
