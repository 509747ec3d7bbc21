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
    writeStorage('token', 'tok-abcdef-1');
    markSecret('654321');
    expect(serialiseForLog({ note: 'sent tok-abcdef-1 and 654321' })).toBe('{"note":"sent *** and ***"}');
    expect(serialiseForLog('cookie JSESSIONID=zz99; path=/')).toBe('cookie JSESSIONID=***; path=/');
  });

  it('writes prefix and value on one console line', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('cat1 ', [{ id: 1, name: '保健品' }]);
    log('App Launch');
    expect(spy.mock.calls).toEqual([['cat1 [{"id":1,"name":"保健品"}]'], ['App Launch']]);
  });
});
