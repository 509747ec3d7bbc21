/*
 * Runs requestPayment through to its settled result with every neighbour played: the simulator
 * scripts outcomes, sheetState exposes the cashier, and a relay set by the tests stands in for the
 * host that delivers payment notices. A test scripts an outcome or answers the sheet, then looks
 * at what the promise gave, which handovers reached the relay and which calls the simulator
 * recorded. Completed trades and untaken notices live in kitStorage, so reloading it mid-test
 * plays a page reload. Relay, storage, profile, simulator and open sheets are shared between tests
 * and have to be put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProfile, updateProfile } from '../device/profile';
import { sheetState } from '../sim/sheets';
import { resetSimulator, scriptNext, simCalls } from '../sim/simulator';
import type { NoticeHandover } from '../http/noticeEnvelope';
import { kitStorage } from '../storage/storage';
import { installFakeHttp, type FakeHttp } from '../testing/http';
import { NOTICE_INTERVAL_MS, requestPayment, setNoticeRelay } from './payment';

const NOTIFY = 'http://127.0.0.1:7101/payment/notify.php';
/**
 * Long and uniform, so finding it anywhere in serialised calls can only mean the sign leaked into
 * them.
 */
const SIGN = 'a'.repeat(64);
const record = { provider: 'wxpay', out_trade_no: 'kvn1782873000_20001', total_fee: '51.92', currency: 'AUD', subject: 'Orders', notify_url: NOTIFY, sign: SIGN };
/**
 * The same order as query text. Overridden keys keep their place in the spread, so sign stays last
 * and the text ends in "&sign=…", which the recording test cuts off; the amount stays literal, so
 * a case can swap it by plain replace.
 */
const text = new URLSearchParams({ ...record, provider: 'alipay', out_trade_no: '20001' }).toString();

// The kit host's relay, played: each handover is kept, and the test answers it.
interface Handed {
  handover: NoticeHandover;
  answer(a: unknown): void;
}
let handed: Handed[];
/**
 * Decides the answer to each handover. When it is unset or returns undefined the handover stays
 * pending until the test calls answer; null counts as a real answer.
 */
let relayAnswer: ((h: NoticeHandover) => unknown) | undefined;
/**
 * One delivery attempt as the host reports it. By default more is the opposite of accepted:
 * report(1, false) gives status 503 with more to come, report(3, true) gives 200 and ends the
 * series.
 */
const report = (attempt: number, accepted: boolean, more = !accepted) => ({ report: { attempt, accepted, statusCode: accepted ? 200 : 503 }, more });

let fake: FakeHttp;
beforeEach(() => {
  handed = [];
  // after is the number of the last attempt already reported, so a first handover with after 0 is
  // answered as attempt 1, accepted.
  relayAnswer = (h) => report(h.after + 1, true);
  setNoticeRelay(
    (handover) =>
      new Promise((resolve) => {
        // Kept before any answer is worked out, so a handover left hanging can still be seen and
        // answered later.
        handed.push({ handover, answer: resolve });
        const given = relayAnswer?.(handover);
        if (given !== undefined) resolve(given as never);
      }),
  );
  // Answers any request with success; it is here so a test can show that the page sent none.
  fake = installFakeHttp(() => ({ body: { success: true } }));
});
afterEach(() => {
  setNoticeRelay(null);
  fake.restore();
  resetSimulator();
  resetProfile();
  // Many tests pay the same trade, and a paid trade is refused even after a reload, so leftovers
  // here would fail the next test.
  kitStorage.clear();
  // Emptied in place, because the simulator and the tests share this one array.
  sheetState.open.splice(0);
});

/**
 * Waits for exactly one open sheet, since the cashier appears some time after requestPayment is
 * called.
 */
async function openSheet() {
  await vi.waitFor(() => expect(sheetState.open).toHaveLength(1));
  return sheetState.open[0];
}

describe('requestPayment', () => {
  // Three spellings of an order: URL-encoded text, a record, and text of quoted pairs. All must
  // yield the same notice fields, with the quotes gone.
  it.each([
    ['alipay', text, '20001'],
    ['wxpay', record, 'kvn1782873000_20001'],
    ['alipay', `out_trade_no="C-77"&subject="Orders"&total_fee="51.92"&notify_url="${NOTIFY}"&sign="${SIGN}"`, 'C-77'],
  ] as const)('hands the notice to the kit host as %s completes, and resolves once its first attempt has ended', async (provider, orderInfo, reference) => {
    // No automatic answer, so the first attempt hangs and the test can observe that the payment is
    // still waiting.
    relayAnswer = undefined;
    scriptNext('payment', { ok: true });
    let settled = false;
    const paying = requestPayment({ provider, orderInfo }).finally(() => (settled = true));

    await vi.waitFor(() => expect(handed).toHaveLength(1));
    expect(handed[0].handover).toEqual({
      url: NOTIFY,
      notice: { provider, out_trade_no: reference, total_fee: '51.92', trade_status: 'SUCCESS', sign: SIGN },
      intervalMs: NOTICE_INTERVAL_MS,
      after: 0,
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false); // waits for the first attempt
    // The service turned this attempt down with 503, yet the payment resolves: the end of the
    // first attempt counts, not its success.
    handed[0].answer(report(1, false));
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(fake.calls).toHaveLength(0); // the page itself never tells the service
  });

  it('follows the host\'s attempts while the page lives, recording each one without the sign', async () => {
    // Indexed by after: 0 gives attempt 1, 1 gives attempt 2, 2 gives attempt 3. The second has an
    // errMsg in place of a status code, and the third, accepted, ends the series.
    const answers = [report(1, false), { report: { attempt: 2, accepted: false, errMsg: 'request:fail connection reset' }, more: true }, report(3, true)];
    relayAnswer = (h) => answers[h.after];
    scriptNext('payment', { ok: true, noticeIntervalMs: 5 });
    await requestPayment({ provider: 'wxpay', orderInfo: record });

    // The payment resolves after the first attempt, so the later ones have to be waited for.
    await vi.waitFor(() => expect(simCalls('payment-notice')).toHaveLength(3));
    expect(handed.map((h) => [h.handover.after, h.handover.intervalMs])).toEqual([[0, 5], [1, 5], [2, 5]]);
    expect(simCalls('payment-notice')).toEqual([
      { url: NOTIFY, out_trade_no: 'kvn1782873000_20001', attempt: 1, accepted: false, statusCode: 503 },
      { url: NOTIFY, out_trade_no: 'kvn1782873000_20001', attempt: 2, accepted: false, errMsg: 'request:fail connection reset' },
      { url: NOTIFY, out_trade_no: 'kvn1782873000_20001', attempt: 3, accepted: true, statusCode: 200 },
    ]);
    expect(JSON.stringify(simCalls('payment-notice'))).not.toContain(SIGN);
  });

  it.each<[string, unknown, number]>([
    ['a host that refuses the address', { refused: 'url not in domain list' }, 1],
    ['no notify_url', undefined, 0],
  ])('completes all the same with %s', async (_case, answer, notices) => {
    // An undefined answer would leave a handover pending for ever, but that case also drops
    // notify_url, so no handover is made.
    relayAnswer = () => answer;
    scriptNext('payment', { ok: true });
    const orderInfo = answer === undefined ? { ...record, notify_url: undefined } : record;
    await expect(requestPayment({ provider: 'wxpay', orderInfo })).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(handed).toHaveLength(notices);
    if (notices) expect(simCalls('payment-notice')).toEqual([expect.objectContaining({ errMsg: 'request:fail url not in domain list', accepted: false })]);
  });

  it('refuses a second payment of a trade it completed, after a reload too, and only towards the same service', async () => {
    scriptNext('payment', { ok: true });
    await requestPayment({ provider: 'wxpay', orderInfo: record });
    kitStorage.reload(); // what the page kept, read again as after a reload

    for (const provider of ['wxpay', 'alipay'] as const) {
      // The trade is recognised by its reference and service, not by provider or by the form of
      // the order: paid through wxpay as a record, it is refused for alipay as text.
      const orderInfo = provider === 'wxpay' ? record : new URLSearchParams(record).toString();
      await expect(requestPayment({ provider, orderInfo })).rejects.toEqual({ errMsg: 'requestPayment:fail trade already paid' });
    }
    // Nothing is scripted for these two calls, so one that got past the refusal would have opened
    // a cashier.
    expect(sheetState.open).toHaveLength(0);
    expect(handed).toHaveLength(1);

    // Same reference, but another port in notify_url makes it a different trade; the script is
    // used up, so the cashier opens.
    const elsewhere = requestPayment({ provider: 'wxpay', orderInfo: { ...record, notify_url: 'http://127.0.0.1:7103/payment/notify.php' } });
    (await openSheet()).resolve('pay');
    await expect(elsewhere).resolves.toEqual({ errMsg: 'requestPayment:ok' });
  });

  it('hands a notice the host never took over again at the next payment request', async () => {
    relayAnswer = () => null; // the host could not be reached
    scriptNext('payment', { ok: true });
    await expect(requestPayment({ provider: 'wxpay', orderInfo: record })).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(handed).toHaveLength(1);

    relayAnswer = (h) => report(h.after + 1, true);
    kitStorage.reload();
    scriptNext('payment', { ok: true });
    await requestPayment({ provider: 'wxpay', orderInfo: { ...record, out_trade_no: 'kvn1782873999_20002' } });
    // The second payment first hands over the kept notice, then its own: one failed handover, one
    // repeat, one new.
    await vi.waitFor(() => expect(handed.map((h) => h.handover.notice.out_trade_no)).toEqual(['kvn1782873000_20001', 'kvn1782873000_20001', 'kvn1782873999_20002']));

    // once taken, it is not handed over again
    scriptNext('payment', { ok: true });
    await requestPayment({ provider: 'wxpay', orderInfo: { ...record, out_trade_no: 'kvn1782874000_20003' } });
    // Three handovers so far plus this payment's own; a repeat of a taken notice would make five.
    expect(handed).toHaveLength(4);
  });

  it.each<[string, Record<string, unknown>, { errMsg: string; code?: number }]>([
    ['a cancel', { ok: false, errMsg: 'requestPayment:fail cancel' }, { errMsg: 'requestPayment:fail cancel' }],
    ['a failure with a code', { ok: false, errMsg: 'requestPayment:fail 余额不足', code: -1 }, { errMsg: 'requestPayment:fail 余额不足', code: -1 }],
    ['a bare reason', { ok: false, errMsg: 'network' }, { errMsg: 'requestPayment:fail network' }],
    ['no reason', { ok: false }, { errMsg: 'requestPayment:fail payment failed' }],
  ])('rejects a scripted %s and tells no one', async (_case, outcome, failure) => {
    scriptNext('payment', outcome);
    await expect(requestPayment({ provider: 'alipay', orderInfo: text })).rejects.toEqual(failure);
    expect(handed).toHaveLength(0);
  });

  // Each case is a function, so its call and any profile change happen inside the test rather than
  // while the table is built.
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
    // A success lies ready, so an order that slipped past the checks would resolve instead of
    // rejecting.
    scriptNext('payment', { ok: true });
    await expect(pay()).rejects.toEqual({ errMsg });
    expect(sheetState.open).toHaveLength(0);
    expect(handed).toHaveLength(0);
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
    // Only a paid order produces a notice.
    expect(handed).toHaveLength(errMsg ? 0 : 1);
  });

  it('names WeChat Pay on its cashier, with a yuan amount', async () => {
    // An order without notify_url or sign is accepted, and the amount may be a number.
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
    await requestPayment({ provider: 'alipay', orderInfo: record }).catch(() => {});
    const calls = simCalls('payment');
    // toEqual treats a key set to undefined as absent, so the second entry matches a record
    // without sign; the search of the serialised calls below covers both forms.
    expect(calls).toEqual([
      { provider: 'alipay', orderInfo: text.replace(`&sign=${SIGN}`, ''), out_trade_no: '20001', total_fee: '51.92', notify_url: NOTIFY },
      { provider: 'alipay', orderInfo: { ...record, sign: undefined }, out_trade_no: 'kvn1782873000_20001', total_fee: '51.92', notify_url: NOTIFY },
    ]);
    expect(JSON.stringify(calls)).not.toContain(SIGN);
  });
});
