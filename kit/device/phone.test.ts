/*
 * Pins how typed text is reduced to a tel: address, and how makePhoneCall settles: by the choice
 * on the dialler sheet, by refusing the number, or by a scripted answer. Open sheets and the
 * simulator are shared module state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sheetState } from '../sim/sheets';
import { resetSimulator, scriptNext, simCalls } from '../sim/simulator';
import { dialableNumber, makePhoneCall, telAddress } from './phone';

afterEach(() => {
  resetSimulator();
  sheetState.open.splice(0);
});

describe('dialable numbers', () => {
  // The row with "?body=" keeps 123 plus the lone digit inside alert(1), hence 1231.
  it.each([
    ['13800138000', '13800138000'],
    ['+61 (2) 9876-5432', '+61298765432'],
    ['010-8888 8888 转 123', '01088888888123'],
    ['*#06#', '*#06#'],
    ['400,123;4', '400,123;4'],
    ['12+34', '1234'],
    ['123?body=hi&x=javascript:alert(1)', '1231'],
    ['１２３', ''], // full-width digits are not what a dialler takes
    ['', ''],
  ])('%j dials %j', (typed, number) => {
    expect(dialableNumber(typed)).toBe(number);
    expect(telAddress(typed)).toBe('tel:' + number);
  });
});

describe('phone call', () => {
  it('shows the dialler sheet with the number and tells a call from a cancel', async () => {
    const call = makePhoneCall({ phoneNumber: '138 0013 8000' });
    expect(sheetState.open[0]).toMatchObject({ title: '模拟：拨打电话', lines: ['手机会拨打：', '13800138000', 'tel:13800138000'] });
    // makePhoneCall reaches the sheet without awaiting anything first, so the entry is already
    // there to answer.
    sheetState.open[0].resolve('call');
    await expect(call).resolves.toBeUndefined();
    const cancelled = makePhoneCall({ phoneNumber: '10086' });
    sheetState.open[0].resolve('cancel');
    await expect(cancelled).rejects.toEqual({ errMsg: 'makePhoneCall:fail cancel' });
    expect(simCalls('phoneCall')).toEqual([
      { phoneNumber: '138 0013 8000', address: 'tel:13800138000' },
      { phoneNumber: '10086', address: 'tel:10086' },
    ]);
  });

  it('refuses a number without digits and follows a script', async () => {
    await expect(makePhoneCall({ phoneNumber: 'abc' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' });
    // A scripted answer is taken before the sheet would open, so this call settles with nobody
    // tapping.
    scriptNext('phoneCall', { ok: true });
    await expect(makePhoneCall({ phoneNumber: '110' })).resolves.toBeUndefined();
    expect(sheetState.open).toEqual([]);
  });
});
