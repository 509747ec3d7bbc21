/*
 * Runs requestPayment against a fake HTTP service and the simulator. The outcome comes either from
 * a script queued with scriptNext or from a choice on the simulated cashier sheet. A successful
 * payment posts a notice to the order's notify_url and resolves once the first attempt is over,
 * while repeats go on in the background. A failed or refused payment rejects and posts nothing.
 * The simulator, the device profile and the open sheets are shared between tests, so each test
 * ends by resetting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProfile, updateProfile } from '../device/profile';
import { sheetState } from '../sim/sheets';
import { resetSimulator, scriptNext, simCalls } from '../sim/simulator';
import { installFakeHttp, type FakeAnswer, type FakeHttp } from '../testing/http';
import { NOTICE_ATTEMPTS, requestPayment } from './payment';

const NOTIFY = 'http://127.0.0.1:7101/payment/notify.php';
/**
 * A long, recognisable value, so that the tests can search whole recorded entries for it and prove
 * it was left out.
 */
const SIGN = 'a'.repeat(64);
const record = { provider: 'wxpay', out_trade_no: 'kvn1782873000_20001', total_fee: '51.92', currency: 'AUD', subject: 'Orders', notify_url: NOTIFY, sign: SIGN };
/**
 * Alipay orders are text. URLSearchParams percent-encodes the values, so this form also checks
 * that notify_url is decoded before use. The sign is the last pair, which the recording test
 * relies on when it cuts it out.
 */
const text = new URLSearchParams({ ...record, provider: 'alipay', out_trade_no: '20001' }).toString();

let fake: FakeHttp;
let answer: () => FakeAnswer | Promise<FakeAnswer>;
beforeEach(() => {
  answer = () => ({ body: { success: true } });
  // The wrapper looks up answer at each request, so a test can replace it after the fake is
  // installed.
  fake = installFakeHttp(() => answer());
});
afterEach(() => {
  fake.restore();
  resetSimulator();
  resetProfile();
  // Empties the shared array in place, so a sheet left open by a failed test is not taken for the
  // next test's.
  sheetState.open.splice(0);
});

async function openSheet() {
  await vi.waitFor(() => expect(sheetState.open).toHaveLength(1));
  return sheetState.open[0];
}

describe('requestPayment', () => {
  // The third case puts the values in quotes, which must not reach the notice: out_trade_no="C-77"
  // is sent as C-77.
  it.each([
    ['alipay', text, '20001'],
    ['wxpay', record, 'kvn1782873000_20001'],
    ['alipay', `out_trade_no="C-77"&subject="Orders"&total_fee="51.92"&notify_url="${NOTIFY}"&sign="${SIGN}"`, 'C-77'],
  ] as const)('tells the service as %s completes, then resolves', async (provider, orderInfo, reference) => {
    // Assigned only when the fake receives the request, so the test waits for that call before
    // using it.
    let arrive!: (a: FakeAnswer) => void;
    answer = () => new Promise<FakeAnswer>((resolve) => (arrive = resolve));
    scriptNext('payment', { ok: true });
    let settled = false;
    const paying = requestPayment({ provider, orderInfo }).finally(() => (settled = true));

    await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
    expect(fake.calls[0]).toMatchObject({ method: 'POST', url: NOTIFY, headers: { 'content-type': 'application/json' } });
    // The notice holds these five fields alone; the subject, currency and notify_url of the order
    // stay out of it.
    expect(fake.calls[0].json).toEqual({ provider, out_trade_no: reference, total_fee: '51.92', trade_status: 'SUCCESS', sign: SIGN });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false); // waits for the notice
    // Even a 403 with success false lets the payment resolve: the first answer is waited for, but
    // it does not decide the outcome.
    arrive({ status: 403, body: { success: false } });
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' });
  });

  it.each<[string, FakeAnswer | undefined, string]>([
    ['a notice that gets no answer', { drop: true }, NOTIFY],
    ['no notify_url', undefined, ''],
  ])('completes all the same with %s', async (_case, notified, notifyUrl) => {
    if (notified) answer = () => notified;
    scriptNext('payment', { ok: true });
    await expect(requestPayment({ provider: 'wxpay', orderInfo: { ...record, notify_url: notifyUrl } })).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(fake.calls).toHaveLength(notifyUrl ? 1 : 0);
  });

  // A notice counts as accepted only with a good status and success true in the body. In the first
  // case the 500 fails despite its success true, 'oops' is no valid answer and the third gets
  // none, so the fourth attempt is the accepted one.
  it.each<[string, FakeAnswer[], number]>([
    ['an error status, a bad body, no answer, then acceptance', [{ status: 500, body: { success: true } }, { body: 'oops' }, { drop: true }, { body: { success: true } }], 4],
    ['a refusal with success false', [{ status: 200, body: { success: false, msg: 'busy' } }, { body: { success: true } }], 2],
    ['refusals only', [], NOTICE_ATTEMPTS],
  ])('tells the service again after %s, a bounded number of times, recording each attempt', async (_case, answers, attempts) => {
    const queue = [...answers];
    // Once the queue is empty every request is refused, so the case with no answers runs until
    // NOTICE_ATTEMPTS stops it.
    answer = () => queue.shift() ?? { status: 503, body: { success: false } };
    scriptNext('payment', { ok: true, noticeIntervalMs: 5 });
    // the payment completes on the first attempt; the others follow in the background
    await expect(requestPayment({ provider: 'wxpay', orderInfo: record })).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(fake.calls.length).toBe(1);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(attempts));
    // Waits well beyond the scripted 5 ms interval, so that an attempt too many would have time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(fake.calls).toHaveLength(attempts);
    // Every attempt sends the same body, so the set of bodies has one member.
    expect(new Set(fake.calls.map((c) => c.body)).size).toBe(1);
    const recorded = simCalls('payment-notice') as Array<{ attempt: number; accepted: boolean; statusCode?: number; errMsg?: string }>;
    expect(recorded.map((r) => r.attempt)).toEqual(Array.from({ length: attempts }, (_, i) => i + 1));
    // Only the last attempt is accepted, and none at all when the answers list is empty.
    expect(recorded.map((r) => r.accepted)).toEqual(Array.from({ length: attempts }, (_, i) => i === attempts - 1 && answers.length > 0));
    // An attempt without an answer has no status code, so its error message stands in its place.
    if (answers.length === 4) expect(recorded.map((r) => r.statusCode ?? r.errMsg)).toEqual([500, 200, expect.stringMatching(/^request:fail/), 200]);
    expect(JSON.stringify(recorded)).not.toContain(SIGN);
  });

  // A bare reason such as 'network' gains the 'requestPayment:fail ' prefix, while one that
  // already has it is kept as it is. A code is passed on only when the script gives one.
  it.each<[string, Record<string, unknown>, { errMsg: string; code?: number }]>([
    ['a cancel', { ok: false, errMsg: 'requestPayment:fail cancel' }, { errMsg: 'requestPayment:fail cancel' }],
    ['a failure with a code', { ok: false, errMsg: 'requestPayment:fail 余额不足', code: -1 }, { errMsg: 'requestPayment:fail 余额不足', code: -1 }],
    ['a bare reason', { ok: false, errMsg: 'network' }, { errMsg: 'requestPayment:fail network' }],
    ['no reason', { ok: false }, { errMsg: 'requestPayment:fail payment failed' }],
  ])('rejects a scripted %s and tells no one', async (_case, outcome, failure) => {
    scriptNext('payment', outcome);
    await expect(requestPayment({ provider: 'alipay', orderInfo: text })).rejects.toEqual(failure);
    expect(fake.calls).toHaveLength(0);
  });

  // In the amount case 5%2C192 decodes to '5,192', which is not accepted as a number.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a provider the phone does not offer', () => {
      updateProfile({ providers: { payment: ['wxpay'], oauth: [], share: [], push: [] } });
      return requestPayment({ provider: 'alipay', orderInfo: text });
    }, 'requestPayment:fail provider not available'],
    ['an unknown provider', () => requestPayment({ provider: 'card' as 'alipay', orderInfo: text }), 'requestPayment:fail provider not available'],
    ['a record for alipay', () => requestPayment({ provider: 'alipay', orderInfo: record }), 'requestPayment:fail orderInfo must be text for alipay'],
    ['text for wxpay', () => requestPayment({ provider: 'wxpay', orderInfo: text }), 'requestPayment:fail orderInfo must be a record for wxpay'],
    ['no amount', () => requestPayment({ provider: 'wxpay', orderInfo: { ...record, total_fee: undefined } }), 'requestPayment:fail invalid orderInfo'],
    ['an amount that is no amount', () => requestPayment({ provider: 'alipay', orderInfo: text.replace('51.92', '5%2C192') }), 'requestPayment:fail invalid orderInfo'],
    ['no reference', () => requestPayment({ provider: 'wxpay', orderInfo: { ...record, out_trade_no: '' } }), 'requestPayment:fail invalid orderInfo'],
  ])('fails for %s before any cashier or script', async (_case, pay, errMsg) => {
    // A success is scripted on purpose: if the checks ran after the script was read, these
    // payments would resolve instead of rejecting.
    scriptNext('payment', { ok: true });
    await expect(pay()).rejects.toEqual({ errMsg });
    expect(sheetState.open).toHaveLength(0);
    expect(fake.calls).toHaveLength(0);
  });

  it.each([
    ['pay', null],
    ['fail', 'requestPayment:fail payment declined'],
    ['cancel', 'requestPayment:fail cancel'],
  ] as const)('shows a labelled cashier when nothing is scripted: %s', async (choice, errMsg) => {
    const paying = requestPayment({ provider: 'alipay', orderInfo: text });
    const sheet = await openSheet();
    expect(sheet.title).toBe('模拟收银台 · 支付宝');
    expect(sheet.lines).toEqual(['订单号：20001', '金额：$ 51.92', '商品：Orders', '这是模拟支付，不会产生任何真实扣款。']);
    expect(sheet.actions.map((a) => [a.label, a.value])).toEqual([['确认支付', 'pay'], ['支付失败', 'fail'], ['取消', 'cancel']]);
    sheet.resolve(choice);
    if (errMsg) await expect(paying).rejects.toEqual({ errMsg });
    else await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    // Only the paid choice sends a notice; a declined or cancelled payment leaves the service
    // untold.
    expect(fake.calls).toHaveLength(errMsg ? 0 : 1);
  });

  it('names WeChat Pay on its cashier, with a yuan amount', async () => {
    // The amount may be a number, and the order needs no subject, notify_url or sign to reach the
    // cashier.
    const paying = requestPayment({ provider: 'wxpay', orderInfo: { out_trade_no: 'demo-1', total_fee: 0.01, currency: 'CNY' } });
    const sheet = await openSheet();
    expect(sheet.title).toBe('模拟收银台 · 微信支付');
    expect(sheet.lines.slice(0, 2)).toEqual(['订单号：demo-1', '金额：￥0.01']);
    sheet.resolve('pay');
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' });
  });

  it('records every request, refused ones too, never with its sign', async () => {
    scriptNext('payment', { ok: true });
    await requestPayment({ provider: 'alipay', orderInfo: text });
    // Refused because alipay takes text, yet it must still be recorded; the expected rejection is
    // swallowed here.
    await requestPayment({ provider: 'alipay', orderInfo: record }).catch(() => {});
    const calls = simCalls('payment');
    // toEqual treats an undefined property as absent, so sign: undefined matches a recorded order
    // that has no sign field.
    expect(calls).toEqual([
      { provider: 'alipay', orderInfo: text.replace(`&sign=${SIGN}`, ''), out_trade_no: '20001', total_fee: '51.92', notify_url: NOTIFY },
      { provider: 'alipay', orderInfo: { ...record, sign: undefined }, out_trade_no: 'kvn1782873000_20001', total_fee: '51.92', notify_url: NOTIFY },
    ]);
    expect(JSON.stringify(calls)).not.toContain(SIGN);
  });
});
