/*
 * Pins down what may reach the console. Two treatments are told apart: a record's member with a
 * secret name disappears, key included, while a secret found inside text is replaced by `***` and
 * its surroundings stay readable. Most cases call `serialiseForLog` directly; the last two go
 * through `log` with a spy on the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { log, markSecret, serialiseForLog } from './log';
import { writeStorage } from './storage/storage';

describe('log', () => {
  it.each([
    ['a secret field at the top', { success: true, JSESSIONID: 'S-123456', user_id: 7 }, '{"success":true,"user_id":7}'],
    ['nested and in lists', { data: [{ token: 'tk-998877', phone: '139' }], password: 'hunter22' }, '{"data":[{"phone":"139"}]}'],
    ['an SMS code field', { phone: '13900000000', code: '123456' }, '{"phone":"13900000000"}'],
    ['plain values', [1, 'two', null], '[1,"two",null]'],
  ])('drops %s', (_name, value, expected) => {
    expect(serialiseForLog(value)).toBe(expected);
  });

  it('blots out stored tokens and marked values under any key, and cookie pairs in text', () => {
    // Storing the token is enough to have its value blotted; only the SMS-like number needs
    // `markSecret`. The key `note` is harmless, so the values alone must trigger it.
    writeStorage('token', 'tok-abcdef-1');
    markSecret('654321');
    expect(serialiseForLog({ note: 'sent tok-abcdef-1 and 654321' })).toBe('{"note":"sent *** and ***"}');
    expect(serialiseForLog('cookie JSESSIONID=zz99; path=/')).toBe('cookie JSESSIONID=***; path=/');
  });

  // what a payment-information answer looks like when it is logged as the text it came as
  const payInfo = JSON.stringify({ appid: 'wx1', prepayid: 'p-1', sign: 'C0FFEE99', paySign: 'BEEF77' });
  // The text keeps its form around the blotted value, whether the quotes are plain, escaped or
  // absent. A blotted number gains no quotes, so that result no longer parses as JSON. `sign_type`
  // and `design` show that the name must match whole.
  it.each([
    ['a query pair', 'out_trade_no=20001&total_fee=51.92&sign=ab%2Bcd%3D&sign_type=RSA2', 'out_trade_no=20001&total_fee=51.92&sign=***&sign_type=RSA2'],
    ['a quoted pair', 'out_trade_no="20001"&sign="ab+cd=="', 'out_trade_no="20001"&sign="***"'],
    ['a JSON member', '{"status":1,"sign":"ab+cd==","signature": "xyz"}', '{"status":1,"sign":"***","signature": "***"}'],
    ['JSON inside a JSON string', JSON.stringify({ status: 1, data: { data: { pay_info: payInfo } } }), JSON.stringify({ status: 1, data: { data: { pay_info: payInfo.replace('C0FFEE99', '***').replace('BEEF77', '***') } } })],
    ['a number', '{"sig":12345,"n":1}', '{"sig":***,"n":1}'],
    ['an encoded pair', 'log=sign%3Dabcdef%26x', 'log=sign%3D***%26x'],
    ['words that only contain the name', 'design=1&signal=ok&insignia: 3', 'design=1&signal=ok&insignia: 3'],
  ])('blots a signature in %s', (_name, text, expected) => {
    expect(serialiseForLog(text)).toBe(expected);
  });

  it('blots signatures inside logged records and in the prefix too', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('wxpay数据 :', { status: 1, data: { data: { pay_info: payInfo } }, paySign: 'x', pay_sign: 'y' });
    // Here the secret sits in the prefix, so cleaning only the value would let it through.
    log('notify sign=FFEE00 ', 1);
    const lines = spy.mock.calls.map((c) => String(c[0]));
    // `pay_sign` must be missing even as a key, since record members are dropped, not blotted.
    expect(lines.join('\n')).not.toMatch(/C0FFEE99|BEEF77|FFEE00|paySign":"x|pay_sign/);
    // Guards against blotting too much: the harmless part of the payment text must survive.
    expect(lines[0]).toContain('prepayid');
    spy.mockRestore();
  });

  it('writes prefix and value on one console line', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('cat1 ', [{ id: 1, name: '保健品' }]);
    log('App Launch');
    // The prefix brings its own trailing space, and a call without a value prints the prefix
    // alone, with no `undefined` after it.
    expect(spy.mock.calls).toEqual([['cat1 [{"id":1,"name":"保健品"}]'], ['App Launch']]);
  });
});
