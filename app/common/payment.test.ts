import { installFakeHttp, type FakeAnswer, type FakeHttp } from '@kit/testing/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartItem } from './cart';

const sim = vi.hoisted(() => ({
  providers: ['alipay', 'wxpay'] as string[] | null,
  outcome: { ok: true } as { ok: boolean; errMsg?: string },
}));
const { requestPayment, getProviders, showToast, showModal, showLoading, hideLoading } = vi.hoisted(() => ({
  requestPayment: vi.fn(async (_o: { provider: string; orderInfo: unknown }) => {
    if (!sim.outcome.ok) throw { errMsg: sim.outcome.errMsg };
    return { errMsg: 'requestPayment:ok' as const };
  }),
  getProviders: vi.fn(async () => {
    if (!sim.providers) throw { errMsg: 'getProvider:fail' };
    return { service: 'payment' as const, provider: sim.providers };
  }),
  showToast: vi.fn(async (_o: object) => {}),
  showModal: vi.fn(async (_o: object) => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(async (_o: object) => {}),
  hideLoading: vi.fn(() => {}),
}));
vi.mock('@kit', async (original) => ({
  ...(await original<typeof import('@kit')>()),
  requestPayment,
  getProviders,
  showToast,
  showModal,
  showLoading,
  hideLoading,
}));

const kit = await import('@kit');
const { alipay, wxpay, payByType, ALL_OUTCOMES } = await import('./payment');
type Params = Parameters<typeof alipay>[0];

const cartItem = (goodsId: number, active: boolean): CartItem => ({
  goodsId, pic: '', name: `商品${goodsId}`, price: '10.00', sku: `S${goodsId}`, fxtype: 'A', weight: 1, left: '', active, number: goodsId,
});
const cart = () => ({ shopList: [cartItem(1, true), cartItem(2, false), cartItem(3, true)], shopNum: 6 });

let http: FakeHttp;
let payInfoAnswer: FakeAnswer;
const ALIPAY_INFO = 'out_trade_no=20001&total_fee=51.82&sign=x';
const WX_INFO = JSON.stringify({ out_trade_no: '20001', total_fee: '51.82' });
const ready = (payInfo: unknown): FakeAnswer => ({ body: JSON.stringify({ status: 1, data: { data: { pay_info: payInfo } } }), headers: { 'content-type': 'text/html' } });

beforeEach(() => {
  vi.clearAllMocks();
  kit.clearStorage();
  kit.writeStorage('shopCarInfo', cart());
  sim.providers = ['alipay', 'wxpay'];
  sim.outcome = { ok: true };
  payInfoAnswer = ready(ALIPAY_INFO);
  http = installFakeHttp((req) => (req.url.includes('/payment/log.php') ? { body: '{"status":1}' } : payInfoAnswer));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http.restore());

function params(extra: Partial<Params> = {}): Params & { onSuccess: ReturnType<typeof vi.fn>; onFailure: ReturnType<typeof vi.fn> } {
  return {
    owner: {},
    base: 'https://bo.test',
    price: '51.82',
    reference: 20001,
    goodsName: 'Orders',
    sendOpenid: true,
    cartClearing: { after: ALL_OUTCOMES, items: [cartItem(1, true), cartItem(3, true)] },
    onSuccess: vi.fn(),
    onFailure: vi.fn(),
    ...extra,
  } as Params & { onSuccess: ReturnType<typeof vi.fn>; onFailure: ReturnType<typeof vi.fn> };
}

const storedIds = () => (kit.readStorage<{ shopList: CartItem[]; shopNum: number }>('shopCarInfo')?.shopList ?? null)?.map((i) => i.goodsId) ?? null;
const toasts = () => showToast.mock.calls.map(([o]) => o);

describe('payment sequence', () => {
  type Clearing = 'ordered items' | 'whole cart' | 'none' | 'alipay success only';
  const clearings: Record<Clearing, Params['cartClearing']> = {
    'ordered items': { after: ALL_OUTCOMES, items: [cartItem(1, true), cartItem(3, true)] },
    'whole cart': { after: ALL_OUTCOMES },
    none: { after: [] },
    'alipay success only': { after: ['alipay:success'] },
  };
  it.each([
    ['alipay', true, 'ordered items', [2]],
    ['alipay', false, 'ordered items', [2]],
    ['wxpay', true, 'ordered items', [2]],
    ['wxpay', false, 'ordered items', [2]],
    ['alipay', false, 'whole cart', null],
    ['wxpay', true, 'whole cart', null],
    ['alipay', true, 'none', [1, 2, 3]],
    ['wxpay', false, 'none', [1, 2, 3]],
    ['alipay', true, 'alipay success only', null],
    ['alipay', false, 'alipay success only', [1, 2, 3]],
    ['wxpay', true, 'alipay success only', [1, 2, 3]],
  ] as const)('%s, paid %s, clearing %s: the cart holds %j', async (provider, ok, clearing, left) => {
    sim.outcome = ok ? { ok: true } : { ok: false, errMsg: 'requestPayment:fail cancel' };
    payInfoAnswer = ready(provider === 'alipay' ? ALIPAY_INFO : WX_INFO);
    const p = params({ cartClearing: clearings[clearing] });
    const end = await (provider === 'alipay' ? alipay(p) : wxpay(p));

    expect(end).toBe(ok ? 'paid' : 'failed');
    expect(storedIds()).toEqual(left);
    if (left && clearing === 'ordered items') expect(kit.readStorage('shopCarInfo')).toMatchObject({ shopNum: 2 });
    expect(toasts()).toEqual([ok ? { title: '支付成功', icon: 'success', duration: 2000 } : { title: '支付失败', icon: 'none', duration: 2000 }]);
    expect(p.onSuccess).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(p.onFailure).toHaveBeenCalledTimes(ok ? 0 : 1);
    expect(requestPayment).toHaveBeenCalledWith(
      provider === 'alipay' ? { provider, orderInfo: ALIPAY_INFO } : { provider, orderInfo: JSON.parse(WX_INFO) },
    );
    expect(showLoading).toHaveBeenCalledWith({ title: 'loading...' });
    expect(hideLoading).toHaveBeenCalledTimes(1);

    const [info, ...rest] = http.calls;
    expect(info.path).toBe('/payment/super_pay.php');
    expect(info.queryPairs).toEqual([
      ['do', provider === 'alipay' ? 'alipay' : 'wx-app'],
      ['price', '51.82'],
      ['oid', '20001'],
      ['goods_name', 'Orders'],
      ...(provider === 'alipay' ? [['openid', '']] : []),
    ]);
    // only a failed WeChat Pay payment is logged
    if (provider === 'wxpay' && !ok) {
      expect(rest.map((c) => [c.path, c.query.log])).toEqual([['/payment/log.php', '{"errMsg":"requestPayment:fail cancel"}']]);
    } else expect(rest).toEqual([]);
  });

  it('sends the stored openid for Alipay only where the caller says so', async () => {
    kit.writeStorage('openid', 'oid-77');
    await alipay(params());
    await alipay(params({ sendOpenid: false }));
    expect(http.calls.map((c) => c.query.openid)).toEqual(['oid-77', undefined]);
  });

  const notReady: Array<[string, FakeAnswer]> = [
    ['status false', { body: JSON.stringify({ status: false, data: { data: { pay_info: 'x' } } }) }],
    ['status 0', { body: JSON.stringify({ status: 0, data: { data: { pay_info: 'x' } } }) }],
    ['status "0"', { body: JSON.stringify({ status: '0', data: { data: { pay_info: 'x' } } }) }],
    ['no status', { body: JSON.stringify({ data: { data: { pay_info: 'x' } } }) }],
    ['no inner data', { body: JSON.stringify({ status: 1, data: { pay_info: 'x' } }) }],
    ['an error page', { status: 500, body: '<h1>500</h1>' }],
  ];
  it.each(notReady)('ends on "支付信息获取失败" after %s, asking the phone for nothing', async (_name, answer) => {
    payInfoAnswer = answer;
    for (const run of [alipay, wxpay]) {
      const p = params();
      expect(await run(p)).toBe('no-pay-info');
      expect(p.onSuccess).not.toHaveBeenCalled();
      expect(p.onFailure).not.toHaveBeenCalled();
    }
    expect(toasts()).toEqual([
      { title: '支付信息获取失败', icon: 'none', duration: 2000 },
      { title: '支付信息获取失败', icon: 'none', duration: 2000 },
    ]);
    expect(requestPayment).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalledTimes(2);
    expect(storedIds()).toEqual([1, 2, 3]);
  });

  it.each([
    ['not JSON', '{out_trade_no:'],
    ['JSON of no record', '12'],
  ])('ends a WeChat Pay payment whose pay_info is %s as missing payment information', async (_name, payInfo) => {
    payInfoAnswer = ready(payInfo);
    expect(await wxpay(params())).toBe('no-pay-info');
    expect(requestPayment).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ title: '支付信息获取失败', icon: 'none', duration: 2000 }]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('refuses Alipay on a phone without it and keeps the cart whatever the clearing says', async () => {
    sim.providers = ['wxpay'];
    const p = params({ cartClearing: { after: ALL_OUTCOMES } });
    expect(await alipay(p)).toBe('no-alipay');
    expect(toasts()).toEqual([{ title: '不支持支付宝', icon: 'none', duration: 2000 }]);
    expect(requestPayment).not.toHaveBeenCalled();
    expect(storedIds()).toEqual([1, 2, 3]);
    expect(p.onFailure).not.toHaveBeenCalled();
  });

  it('requests WeChat Pay even when the phone does not list it', async () => {
    sim.providers = ['alipay'];
    payInfoAnswer = ready(WX_INFO);
    await wxpay(params());
    expect(requestPayment).toHaveBeenCalledTimes(1);
  });

  it('ends silently when the provider list cannot be read', async () => {
    sim.providers = null;
    const p = params();
    expect(await alipay(p)).toBe('no-providers');
    expect(toasts()).toEqual([]);
    expect(requestPayment).not.toHaveBeenCalled();
  });

  it('shows the platform message when the payment information gets no answer', async () => {
    payInfoAnswer = { drop: true };
    const p = params();
    expect(await wxpay(p)).toBe('no-answer');
    expect(showModal).toHaveBeenCalledWith({ content: expect.stringMatching(/^request:fail /), showCancel: false });
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(requestPayment).not.toHaveBeenCalled();
    expect(storedIds()).toEqual([1, 2, 3]);
  });

  it('logs the payment-information answer under the prefix the caller gives', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    await alipay(params({ answerLog: { alipay: 'pay详情 :' } }));
    expect(logged.mock.calls.map((c) => c.join(' ')).join('\n')).toContain('pay详情 :');
  });

  it('runs one payment per screen at a time: a second tap while one runs starts nothing', async () => {
    const screen = {};
    const slow: Array<(a: FakeAnswer) => void> = [];
    http.restore();
    http = installFakeHttp(() => new Promise<FakeAnswer>((r) => slow.push(r)));
    const first = alipay(params({ owner: screen }));
    expect(await wxpay(params({ owner: screen }))).toBe('busy');
    expect(await alipay(params({ owner: screen }))).toBe('busy');
    // another screen is not held up
    const other = alipay(params());
    await vi.waitFor(() => expect(slow).toHaveLength(2));
    for (const answer of slow) answer(ready(ALIPAY_INFO));
    expect([await first, await other]).toEqual(['paid', 'paid']);
    expect(requestPayment).toHaveBeenCalledTimes(2);
    // once a run has ended, the screen may pay again
    http.restore();
    http = installFakeHttp(() => ready(ALIPAY_INFO));
    expect(await alipay(params({ owner: screen }))).toBe('paid');
  });

  it.each(['alipay', 'wxpay'] as const)('%s: a trade the provider has completed before ends on a plain message, changing nothing', async (provider) => {
    sim.outcome = { ok: false, errMsg: 'requestPayment:fail trade already paid' };
    payInfoAnswer = ready(provider === 'alipay' ? ALIPAY_INFO : WX_INFO);
    const p = params({ cartClearing: { after: ALL_OUTCOMES } });
    expect(await (provider === 'alipay' ? alipay(p) : wxpay(p))).toBe('already-paid');
    expect(toasts()).toEqual([{ title: '该订单已支付，请勿重复付款', icon: 'none', duration: 2000 }]);
    expect(p.onSuccess).not.toHaveBeenCalled();
    expect(p.onFailure).not.toHaveBeenCalled();
    expect(storedIds()).toEqual([1, 2, 3]);
    expect(http.calls.map((c) => c.path)).toEqual(['/payment/super_pay.php']); // no failure log
  });

  it.each([
    ['wechatpay', 'wxpay'],
    ['alipay', 'alipay'],
    [undefined, 'alipay'],
  ])('pays the pay type %s with %s', async (type, provider) => {
    payInfoAnswer = ready(provider === 'wxpay' ? WX_INFO : ALIPAY_INFO);
    await payByType(type, params());
    expect(requestPayment.mock.calls[0][0].provider).toBe(provider);
  });
});
