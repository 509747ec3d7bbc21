import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartItem, CartRecord } from '../common/cart';
import { config } from '../common/config';
import { withFullStorage } from '@kit/testing/storage';

const { showModal, showToast, switchTab } = vi.hoisted(() => ({
  showModal: vi.fn(async (_o: object) => ({ confirm: true, cancel: false })),
  showToast: vi.fn(async (_o: object) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
}));
vi.mock('@kit', async (original) => ({ ...(await original<typeof import('@kit')>()), showModal, showToast, switchTab }));

const kit = await import('@kit');
const { default: DetailsPage } = await import('./details.vue');

interface DetailsVm {
  goodsDetail: Record<string, unknown>;
  htmlString: string;
  shopNum: number;
  hideShopPopup: boolean;
  buyNumber: number;
  goShopCar(): void;
  toAddShopCar(): void;
  closePopupTap(): void;
  numJianTap(): void;
  numJiaTap(): void;
  addShopCar(): void;
}

const detailOf = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  namezh: `商品${id}`,
  name: `商品${id}`,
  price: '39.90',
  smeta: { thumb: `goods/${id}.jpg` },
  sku: `KV-${id}`,
  fxtype: 'A',
  weight: 0.5,
  qty: 10,
  properties: '',
  product_content: String.raw`<p class=\"intro\">好物</p>`,
  ...extra,
});

const item = (goodsId: number | string, number: number, extra: Partial<CartItem> = {}): CartItem => ({
  goodsId,
  pic: `goods/${goodsId}.jpg`,
  name: `商品${goodsId}`,
  price: '39.90',
  sku: `KV-${goodsId}`,
  fxtype: 'A',
  weight: 0.5,
  left: '',
  active: true,
  number,
  ...extra,
});

let http: FakeHttp | undefined;
beforeEach(() => {
  vi.clearAllMocks();
  kit.clearStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http?.restore());

async function open(id: string, answer: FakeAnswer = { body: { status: 200, data: detailOf(Number(id)) } }) {
  http = installFakeHttp(() => answer);
  const page = await mountPage<DetailsVm>(DetailsPage, { query: { id }, path: '/pages/details' });
  await flushPromises();
  return page;
}

/** Opens the popup, sets the number of pieces and adds. */
function addPieces(vm: DetailsVm, pieces: number) {
  vm.toAddShopCar();
  while (vm.buyNumber < pieces) vm.numJiaTap();
  vm.addShopCar();
}

describe('product detail: loading', () => {
  it('asks for the route’s product and shows it, the description without backslashes', async () => {
    const { vm, wrapper } = await open('3');
    expect(http!.calls[0].queryPairs).toEqual([
      ['g', 'api'], ['m', 'Apiproductlist'], ['a', 'prodetail'], ['subDomain', config.subDomain],
      ['id', '3'], ['customer_id', config.customer_id], ['customer_code', config.customer_code],
    ]);
    expect(vm.htmlString).toBe('<p class="intro">好物</p>');
    expect(vm.buyNumber).toBe(1);
    expect(wrapper.find('.info-price').text()).toBe('39.90');
    expect(wrapper.find('.product-image img').attributes('src')).toBe(config.requestUrl + '/data/upload/goods/3.jpg');
    vm.toAddShopCar();
    await flushPromises();
    expect(wrapper.find('.popup-price').text()).toBe('$ 39.90');
    expect(wrapper.find('.stepper-field input').attributes()).toHaveProperty('disabled');
  });

  it('takes the detail whatever the answer’s status, and a detail without description shows the rest', async () => {
    const { vm, wrapper } = await open('3', { body: { status: 500, data: detailOf(3, { product_content: undefined }) } });
    expect(vm.goodsDetail.id).toBe(3);
    expect(vm.htmlString).toBe('');
    expect(wrapper.find('.name').text()).toBe('商品3');
  });

  it.each([
    ['no detail record', { body: { status: 404, msg: '商品不存在', data: null } }, '未找到该商品，它可能已下架'],
    ['a detail that makes no cart item', { body: { status: 200, data: detailOf(3, { price: undefined }) } }, '未找到该商品，它可能已下架'],
    ['a text body', { status: 502, body: 'Bad Gateway' }, '商品信息暂时无法显示，请稍后再试'],
  ])('an answer with %s says so and offers nothing to add', async (_what, answer, message) => {
    const { vm, wrapper } = await open('3', answer);
    expect(vm.goodsDetail).toEqual({});
    expect(wrapper.find('.info').exists()).toBe(false);
    expect(wrapper.find('.missing').text()).toBe(message);
    expect(wrapper.find('.footer-add').exists()).toBe(false);
    expect(wrapper.find('.cart-count').text()).toBe('(0)');
    vm.toAddShopCar();
    expect(vm.hideShopPopup).toBe(false);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('no answer shows the platform’s message in an untitled modal and keeps the stored count', async () => {
    kit.writeStorage('shopCarInfo', { shopList: [item(2, 3)], shopNum: 3 });
    const { wrapper } = await open('3', { drop: true });
    expect(showModal).toHaveBeenCalledWith({ title: '', content: expect.stringMatching(/^request:fail /), showCancel: false });
    expect(wrapper.find('.cart-count').text()).toBe('(3)');
  });
});

describe('product detail: the popup', () => {
  it('"-" stops at 1, "+" has no upper limit, the mask and close mark close it', async () => {
    const { vm, wrapper } = await open('3');
    expect(wrapper.find('.popup').exists()).toBe(false);
    vm.toAddShopCar();
    vm.numJianTap();
    expect(vm.buyNumber).toBe(1);
    for (let i = 0; i < 12; i++) vm.numJiaTap();
    expect(vm.buyNumber).toBe(13);
    await flushPromises();
    expect((wrapper.find('.stepper-field input').element as HTMLInputElement).value).toBe('13');
    await wrapper.find('.popup-mask').trigger('click');
    expect(vm.hideShopPopup).toBe(false);
    vm.toAddShopCar();
    await flushPromises();
    await wrapper.find('.popup-close').trigger('click');
    expect(vm.hideShopPopup).toBe(false);
  });

  it('the cart button switches to the cart tab', async () => {
    const { wrapper } = await open('3');
    await wrapper.find('.footer-cart').trigger('click');
    expect(switchTab).toHaveBeenCalledWith('/pages/cart');
  });
});

describe('product detail: adding to the cart', () => {
  it('adds the detail as a cart item, stores the record, closes the popup and keeps the number', async () => {
    const { vm } = await open('3');
    addPieces(vm, 2);
    expect(kit.readStorage('shopCarInfo')).toEqual({ shopList: [item(3, 2)], shopNum: 2 });
    expect(vm.shopNum).toBe(2);
    expect(vm.hideShopPopup).toBe(false);
    expect(vm.buyNumber).toBe(2);
    expect(showToast).toHaveBeenCalledWith({ title: '加入购物车成功', icon: 'success', duration: 2000 });
  });

  it('merges by product id compared by value, keeping the position, selecting it again and taking the new price', async () => {
    kit.writeStorage('shopCarInfo', {
      shopList: [item(1, 1), item('3', 4, { active: false, price: '30.00', name: '旧名' }), item(5, 2)],
      shopNum: 7,
    });
    const { vm, wrapper } = await open('3');
    expect(wrapper.find('.cart-count').text()).toBe('(7)');
    addPieces(vm, 2);
    addPieces(vm, 3);
    const cart = kit.readStorage<CartRecord>('shopCarInfo')!;
    expect(cart.shopList.map((i) => [i.goodsId, i.number, i.active, i.price, i.name])).toEqual([
      [1, 1, true, '39.90', '商品1'],
      [3, 9, true, '39.90', '商品3'],
      [5, 2, true, '39.90', '商品5'],
    ]);
    expect(cart.shopNum).toBe(12);
    await flushPromises();
    expect(wrapper.find('.cart-count').text()).toBe('(12)');
  });

  it.each([
    ['text', 'cart'],
    ['a list', [item(3, 2)]],
    ['a record without shopList', { shopNum: 4 }],
  ])('a stored %s counts as an empty cart, and adding stores a proper record', async (_what, stored) => {
    kit.writeStorage('shopCarInfo', stored);
    const { vm, wrapper } = await open('3');
    expect(wrapper.find('.cart-count').text()).toBe('(0)');
    addPieces(vm, 1);
    expect(kit.readStorage('shopCarInfo')).toEqual({ shopList: [item(3, 1)], shopNum: 1 });
  });

  it('refuses 0 pieces before the detail arrives, and stores nothing while there is no detail', async () => {
    let answer = (_a: FakeAnswer) => {};
    http = installFakeHttp(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { vm } = await mountPage<DetailsVm>(DetailsPage, { query: { id: '3' }, path: '/pages/details' });
    vm.toAddShopCar();
    vm.addShopCar();
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '购买数量不能为0！', showCancel: false });
    expect(vm.hideShopPopup).toBe(true);
    vm.numJiaTap();
    vm.addShopCar();
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(vm.hideShopPopup).toBe(true);
    expect(kit.readStorage('shopCarInfo')).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
    answer({ body: { status: 200, data: detailOf(3) } });
    await flushPromises();
    expect(vm.buyNumber).toBe(1);
  });

  it('with the phone’s storage full, says the cart could not be kept, keeps the stored cart and its count, and the popup', async () => {
    kit.writeStorage('shopCarInfo', { shopList: [item(2, 3)], shopNum: 3 });
    const { vm, wrapper } = await open('3');
    await withFullStorage(() => addPieces(vm, 2));
    expect(showToast).not.toHaveBeenCalled();
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '手机存储空间不足，未能加入购物车', showCancel: false });
    expect(kit.readStorage('shopCarInfo')).toEqual({ shopList: [item(2, 3)], shopNum: 3 });
    expect(vm.hideShopPopup).toBe(true);
    await flushPromises();
    expect(wrapper.find('.cart-count').text()).toBe('(3)');
    // with room again, the same tap adds
    vm.addShopCar();
    expect(kit.readStorage('shopCarInfo')).toEqual({ shopList: [item(2, 3), item(3, 2)], shopNum: 5 });
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});
