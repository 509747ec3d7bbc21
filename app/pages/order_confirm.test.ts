import { installFakeHttp, type FakeAnswer, type FakeHttp, type FakeRequest } from '@kit/testing/http';
import { mountPage } from '@kit/testing/page';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartItem } from '../common/cart';

const { switchTab, pushScreen, replaceScreen, showModal, showLoading, hideLoading, showToast, requestPayment } = vi.hoisted(() => ({
  switchTab: vi.fn(async (_url: string) => {}),
  pushScreen: vi.fn(async (_url: string) => {}),
  replaceScreen: vi.fn(async (_url: string) => {}),
  showModal: vi.fn(async (_o: object) => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(async (_o: object) => {}),
  hideLoading: vi.fn(() => {}),
  showToast: vi.fn(async (_o: object) => {}),
  requestPayment: vi.fn(async (_o: object): Promise<{ errMsg: 'requestPayment:ok' }> => ({ errMsg: 'requestPayment:ok' })),
}));
vi.mock('@kit', async (original) => ({
  ...(await original<typeof import('@kit')>()),
  switchTab,
  pushScreen,
  replaceScreen,
  showModal,
  showLoading,
  hideLoading,
  showToast,
  requestPayment,
}));

const kit = await import('@kit');
const { default: OrderConfirm } = await import('./order_confirm.vue');

const item = (goodsId: number, active: boolean, number = 1): CartItem => ({
  goodsId, pic: '', name: `商品${goodsId}`, price: '19.90', sku: `AU-${goodsId}`, fxtype: 'A', weight: 0.5, left: '', active, number,
});
const quote = {
  status: 200,
  html: '<div class="meixiang_wrap"><img src="x" onerror="window.hacked=1">第1箱</div><script>window.hacked=2</script><div class="zongji_wrap">合计</div>',
  fxpro: '39.80',
  fxshippingmu: '10.00',
  fxshipping: '8.00',
  fxxz: '3.00',
  fxhd: '1.06',
  fxtotal: '53.86',
  fxtotalcn: '258.53',
  dabao_fxpro_list: [{ xiang: 1 }],
  dabao_fxxiang_list: [{ xiang: 1 }],
};
const address = { id: 1, name: '张伟', phone: '13800138000', area1: '上海市', area2: '上海市', area3: '', address: '世纪大道 100 号', isdefault: 1 };

let http: FakeHttp;
let answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>;
const route = (req: FakeRequest) => {
  const url = new URL(req.url);
  if (url.pathname === '/uc/address/findDef') return 'findDef';
  if (url.pathname === '/payment/super_pay.php') return 'payInfo';
  return url.searchParams.get('m') ?? url.pathname;
};

beforeEach(() => {
  vi.clearAllMocks();
  kit.clearStorage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  kit.writeStorage('uc_uid', 10001);
  kit.writeStorage('jsessionid', 'S-9');
  kit.writeStorage('shopCarInfo', { shopList: [item(1, true, 2), item(2, false), item(3, true)], shopNum: 4 });
  kit.writeStorage('fenxiangdata', quote);
  answers = {
    findDef: { body: { success: true, data: address } },
    Xcxorder: { body: { orderID: 20001 } },
    payInfo: { body: JSON.stringify({ status: 1, data: { data: { pay_info: 'out_trade_no=20001&total_fee=53.86' } } }) },
  };
  http = installFakeHttp(async (req) => {
    const a = answers[route(req)] ?? { drop: true };
    return typeof a === 'function' ? a() : a;
  });
});
afterEach(() => http.restore());

async function open() {
  const page = await mountPage(OrderConfirm, { path: '/pages/order_confirm' });
  await flushPromises();
  const w = page.wrapper;
  const pay = async (which: '.wechat' | '.alipay') => {
    await w.find(which).trigger('click');
    await flushPromises();
  };
  return { page, w, pay };
}
const creations = () => http.calls.filter((c) => c.query.m === 'Xcxorder');
const modals = () => showModal.mock.calls.map(([o]) => o);

describe('order confirmation, signed in', () => {
  it('loads the default address with the session cookie and shows it, the sanitised summary and the amounts', async () => {
    const { w } = await open();
    const [findDef] = http.calls;
    expect(findDef.formPairs).toEqual([['user_id', '10001']]);
    expect(findDef.headers).toMatchObject({ Cookie: 'JSESSIONID=S-9', 'content-type': 'application/x-www-form-urlencoded' });
    expect(w.find('.address-contact').text()).toBe('张伟  13800138000');
    expect(w.find('.address-line').text()).toBe('上海市-上海市-世纪大道 100 号');
    expect(w.find('.amounts').text()).toBe('商品金额$ 39.80运费+ $ 10.00箱子+ $ 3.00换汇手续费+ $ 1.06合计$ 53.86(约￥258.53)');
    // the rich text loads with its sanitiser
    await vi.waitFor(() => expect(w.find('.quote').text()).toContain('第1箱'));
    const summary = w.find('.quote');
    expect(summary.find('script').exists()).toBe(false);
    expect(summary.find('[onerror]').exists()).toBe(false);
    expect(w.findAll('.field-label').map((f) => f.text())).toEqual(['备注']);
  });

  it('sends the order with the freight sent, the joined region and the selected goods, then pays and clears them', async () => {
    const { w, pay } = await open();
    await w.find('.field-input input').setValue('放门口');
    await pay('.alipay');
    const [creation] = creations();
    expect(creation.queryPairs).toEqual([['g', 'Api'], ['m', 'Xcxorder'], ['a', 'index'], ['sc', 'app'], ['subDomain', 'kolvane']]);
    expect(creation.json).toEqual({
      uc_uid: 10001,
      goodsJsonStr:
        '[{"id":1,"pid":1,"qty":2,"uid":"kvn-app","sku":"AU-1","weight":0.5,"name":"商品1","price":19.90,"fxtype":"A"},' +
        '{"id":3,"pid":3,"qty":1,"uid":"kvn-app","sku":"AU-3","weight":0.5,"name":"商品3","price":19.90,"fxtype":"A"}]',
      remark: '放门口',
      fenxianghtml: quote.html,
      dabao_fxpro_list: [{ xiang: 1 }],
      dabao_fxxiang_list: [{ xiang: 1 }],
      allGoodsPrice: '39.80',
      allGoodsAndYunPrice: '53.86',
      allGoodsAndYunPricecn: '258.53',
      yunPrice: '8.00',
      province: '上海市',
      city: '上海市',
      addr2: '上海市上海市',
      addr: '世纪大道 100 号',
      rname: '张伟',
      mobile: '13800138000',
      checkoutKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(Object.keys(creation.json as object)).toEqual([
      'uc_uid', 'goodsJsonStr', 'remark', 'fenxianghtml', 'dabao_fxpro_list', 'dabao_fxxiang_list', 'allGoodsPrice',
      'allGoodsAndYunPrice', 'allGoodsAndYunPricecn', 'yunPrice', 'province', 'city', 'addr2', 'addr', 'rname', 'mobile', 'checkoutKey',
    ]);
    expect(showLoading).not.toHaveBeenCalledWith({ title: '' });
    expect(kit.readStorage('currentoid')).toBe(20001);
    const payInfo = http.calls.find((c) => c.path === '/payment/super_pay.php');
    expect(payInfo?.query).toMatchObject({ do: 'alipay', price: '53.86', oid: '20001', goods_name: 'Orders', openid: '' });
    expect(replaceScreen).toHaveBeenCalledWith('/pages/success?oid=20001');
    expect(kit.readStorage('shopCarInfo')).toEqual({ shopList: [item(2, false)], shopNum: 1 });
  });

  it('switches to the account tab after a failed payment, keeping the unordered items', async () => {
    requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    answers.payInfo = { body: JSON.stringify({ status: 1, data: { data: { pay_info: '{"out_trade_no":"20001","total_fee":"53.86"}' } } }) };
    const { pay } = await open();
    await pay('.wechat');
    expect(http.calls.find((c) => c.path === '/payment/super_pay.php')?.query.do).toBe('wx-app');
    expect(switchTab).toHaveBeenCalledWith('/pages/my/index');
    expect(replaceScreen).not.toHaveBeenCalled();
    expect(kit.readStorage('shopCarInfo')).toEqual({ shopList: [item(2, false)], shopNum: 1 });
  });

  it.each([
    ['no default address', { body: { success: false, msg: '暂无默认地址', data: null } }],
    ['another refusal', { body: { success: false, msg: '请先登录' } }],
  ])('with %s offers "新增收货地址" and refuses to order', async (_name, answer) => {
    answers.findDef = answer;
    const { w, pay } = await open();
    expect(w.find('.address-new').text()).toContain('新增收货地址');
    await w.find('.address-new').trigger('click');
    expect(pushScreen).toHaveBeenCalledWith('/pages/my/addr_add');
    await pay('.alipay');
    expect(modals()).toEqual([{ title: '错误', content: '请先设置您的收货地址！', showCancel: false }]);
    expect(creations()).toEqual([]);
  });

  it('refuses a tap before the default address has arrived, showing the empty address form meanwhile', async () => {
    answers.findDef = () => new Promise(() => {});
    const { w, pay } = await open();
    expect(w.find('.address-contact').text()).toBe('');
    expect(w.find('.address-line').text()).toBe('-');
    await pay('.wechat');
    expect(modals()).toEqual([{ title: '错误', content: '请先设置您的收货地址！', showCancel: false }]);
    expect(creations()).toEqual([]);
    await w.find('.address').trigger('click');
    expect(pushScreen).toHaveBeenCalledWith('/pages/my/addr_select');
  });

  it.each<[string, FakeAnswer, string | RegExp]>([
    ['no answer', { drop: true }, /^request:fail /],
    ['an error page', { status: 500, body: '<html>' }, '收货地址加载失败，请稍后重试'],
    ['a body that is no record', { body: '<html>' }, '收货地址加载失败，请稍后重试'],
  ])('says that the address failed to load after %s, not that there is none, and still shows the amounts', async (_name, answer, message) => {
    answers.findDef = answer;
    const { w, pay } = await open();
    expect(modals()).toEqual([{ title: '', content: typeof message === 'string' ? message : expect.stringMatching(message), showCancel: false }]);
    expect(w.find('.address-new').exists()).toBe(false);
    expect(w.find('.address-failed').text()).toContain('收货地址加载失败');
    expect(w.find('.amounts').text()).toContain('合计$ 53.86(约￥258.53)');
    // a payment tap says it again and loads the address anew, which may now arrive
    answers.findDef = { body: { success: true, data: { name: '张伟', phone: '13800138000', area1: '北京市', area2: '市辖区', area3: '', address: '长安街1号' } } };
    await pay('.alipay');
    expect(modals()[1]).toEqual({ title: '', content: '收货地址加载失败，请稍后重试', showCancel: false });
    expect(creations()).toEqual([]);
    await vi.waitFor(() => expect(w.find('.address-contact').text()).toBe('张伟  13800138000'));
  });

  it.each([
    ['an order id of 0', { body: { orderID: 0 } }],
    ['no order id', { body: { status: 400, msg: '缺少参数' } }],
    ['an order id of eleven nines', { body: { orderID: 99999999999 } }],
  ])('shows "下单出错！" for %s and starts no payment', async (_name, answer) => {
    answers.Xcxorder = answer;
    const { pay } = await open();
    await pay('.alipay');
    expect(modals()).toEqual([{ title: '错误', content: '下单出错！', showCancel: false }]);
    expect(http.calls.some((c) => c.path === '/payment/super_pay.php')).toBe(false);
    expect(kit.readStorage('currentoid')).toBeUndefined();
    // the customer may try again
    await pay('.alipay');
    expect(creations()).toHaveLength(2);
  });

  it('shows the platform message when the creation gets no answer, and sends it again under the same checkout key', async () => {
    answers.Xcxorder = { drop: true };
    const { pay, page } = await open();
    await pay('.alipay');
    expect(modals()).toEqual([{ title: '', content: expect.stringMatching(/^request:fail /), showCancel: false }]);
    expect(requestPayment).not.toHaveBeenCalled();
    await pay('.wechat');
    page.unmount();
    // a reload keeps the checkout
    answers.Xcxorder = { body: { orderID: 20001 } };
    await (await open()).pay('.alipay');
    const keys = creations().map((c) => (c.json as { checkoutKey: unknown }).checkoutKey);
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), keys[0], keys[0]]);
    expect(replaceScreen).toHaveBeenCalledWith('/pages/success?oid=20001');
  });

  it.each([
    ['paid', undefined, 'paidoid'],
    ['failed', { errMsg: 'requestPayment:fail cancel' }, null],
  ] as const)('ends the checkout once its payment has %s: a new quote is another checkout', async (_outcome, failure, placed) => {
    if (failure) requestPayment.mockRejectedValueOnce(failure);
    const first = await open();
    await first.pay('.alipay');
    expect(kit.readStorage('checkoutKey')).toBeUndefined();
    expect(kit.readStorage('paidoid')).toBe(placed ? '20001' : undefined);
    first.page.unmount();
    const { startCheckout } = await import('../common/checkout');
    await (await open()).pay('.alipay');
    const stale = kit.readStorage('checkoutKey');
    startCheckout(quote);
    expect(kit.readStorage('checkoutKey')).toBeUndefined();
    const [a, b] = creations().map((c) => (c.json as { checkoutKey: unknown }).checkoutKey);
    expect(a).not.toBe(b);
    expect(stale).not.toBe(a);
  });

  it('ignores further taps while an order is being created and paid', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    answers.Xcxorder = () => new Promise((resolve) => (answer = resolve));
    let finishPayment: () => void = () => {};
    requestPayment.mockImplementationOnce(() => new Promise((resolve) => (finishPayment = () => resolve({ errMsg: 'requestPayment:ok' }))));
    const { pay } = await open();
    await pay('.alipay');
    await pay('.alipay');
    await pay('.wechat');
    answer({ body: { orderID: 20001 } });
    await flushPromises();
    await pay('.alipay');
    expect(creations()).toHaveLength(1);
    finishPayment();
    await flushPromises();
    expect(requestPayment).toHaveBeenCalledTimes(1);
    expect(replaceScreen).toHaveBeenCalledTimes(1);
  });
});

describe('order confirmation, guest', () => {
  beforeEach(() => kit.removeStorage('uc_uid'));

  it('asks for the contact fields, keeps the order it sends and prefills them next time', async () => {
    const { w, pay } = await open();
    expect(http.calls.filter((c) => c.path === '/uc/address/findDef')).toEqual([]);
    expect(w.find('.address-line').text()).toBe('-');
    expect(w.find('.amounts').text()).toContain('合计$ 53.86(约￥258.53)');
    expect(w.findAll('.field-label').map((f) => f.text())).toEqual(['姓名', '电话', '省-市', '详细地址', '备注']);
    await pay('.alipay');
    expect(modals()).toEqual([{ title: '提示', content: '联系信息必填', showCancel: false }]);
    expect(creations()).toEqual([]);

    const inputs = w.findAll('.field-input input');
    for (const [i, v] of ['王芳', '0412345678', '北京-北京', '建国路 88 号'].entries()) await inputs[i].setValue(v);
    answers.Xcxorder = { body: { status: 500 } };
    await pay('.alipay');
    expect(showLoading).toHaveBeenCalledWith({ title: '' });
    expect(hideLoading).toHaveBeenCalled();
    expect(creations()[0].json).toMatchObject({ rname: '王芳', mobile: '0412345678', addr2: '北京-北京', addr: '建国路 88 号', remark: '', yunPrice: '8.00' });
    expect(Object.keys(creations()[0].json as object)).not.toContain('uc_uid');
    const { checkoutKey: _key, ...sent } = creations()[0].json as Record<string, unknown>;
    expect(kit.readStorage('ShopinguserInfo')).toEqual(sent);

    const again = await open();
    expect(again.w.findAll('.field-input input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '王芳', '0412345678', '北京-北京', '建国路 88 号', '',
    ]);
  });
});

describe('order confirmation, damaged storage', () => {
  const allText = (w: Awaited<ReturnType<typeof open>>['w']) =>
    w.text() + w.findAll('input').map((i) => (i.element as HTMLInputElement).value).join('|');

  it.each<[string, unknown]>([
    ['an amount that is a record', { ...quote, fxpro: { value: '39.80' } }],
    ['a total that is a list', { ...quote, fxtotal: ['53.86'] }],
    ['an amount that is no amount', { ...quote, fxhd: true }],
    ['a summary that is no text', { ...quote, html: { div: 1 } }],
    ['a text', '[object Object]'],
    ['a list', [quote]],
  ])('treats a stored quote with %s as no quote', async (_case, stored) => {
    kit.writeStorage('fenxiangdata', stored);
    const { w } = await open();
    expect(w.find('.amounts').text()).toBe('商品金额$ 0运费+ $ 0箱子+ $ 0换汇手续费+ $ 0合计$ 0(约￥0)');
    expect(w.find('.quote').text()).toBe('');
    expect(allText(w)).not.toMatch(/object|undefined|NaN/);
  });

  it('reads a damaged guest record and user id as nothing', async () => {
    kit.writeStorage('uc_uid', { id: 10001 });
    kit.writeStorage('ShopinguserInfo', { rname: { first: '王' }, mobile: 412345678, addr2: null, addr: ['建国路'], remark: '放门口' });
    const { w } = await open();
    // a user id that is no id is no signed-in customer
    expect(http.calls.filter((c) => c.path === '/uc/address/findDef')).toEqual([]);
    expect(w.findAll('.field-input input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '412345678', '', '', '放门口']);
    expect(allText(w)).not.toMatch(/object|undefined|NaN/);
  });
});
