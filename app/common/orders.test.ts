/*
 * Pins how a status code turns into the list label and the detail strip, which answer bodies count
 * as nothing, and how a payment reference is built.
 */
import { describe, expect, it } from 'vitest';
import { detailStatus, isEmptyBody, listStatusLabel, paymentReference } from './orders';

describe('order statuses', () => {
  it.each([
    // status, list label, detail icon file, detail text, payment offered
    [0, '马上付款', 'icon-ddfk', null, true],
    ['97', '马上付款', 'icon-ddfk', null, true],
    [98, '马上付款', 'icon-ddfk', null, true],
    [99, '已付款', 'icon-jycg', '已支付', false],
    ['99', '已付款', 'icon-jycg', '已支付', false],
    [103, null, 'icon-jycg', '已取消', false],
    [-1, null, 'icon-ddgb', null, true],
    [1, null, 'icon-ddfh', null, true],
    ['2', null, 'icon-ddsh', null, true],
    [4, null, 'icon-jycg', null, false],
    ['', null, 'icon-jycg', null, false],
    [undefined, null, 'icon-jycg', null, false],
  ])('status %j', (status, label, icon, text, payable) => {
    // A status without a label gives null, which ?. and ?? carry through to match the table;
    // `framed` is not compared.
    expect(listStatusLabel(status)?.text ?? null).toBe(label);
    expect(detailStatus(status)).toEqual({ icon: expect.stringContaining(icon), text, payable });
  });

  // The body is compared as it stands, never parsed, so an empty array and the text "[]" both
  // count as content.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [[], false],
    ['[]', false],
  ])('body %j is empty: %s', (body, empty) => {
    expect(isEmptyBody(body)).toBe(empty);
  });
});

describe('payment reference', () => {
  it('is kvn, the whole seconds and the order id; the same within a second, new in the next', () => {
    // 1767000000999 ms floors to 1767000000 s, the same second as …001 below.
    expect(paymentReference(12, 1767000000999)).toBe('kvn1767000000_12');
    expect(paymentReference('12', 1767000000001)).toBe('kvn1767000000_12');
    expect(paymentReference(12, 1767000001000)).toBe('kvn1767000001_12');
  });
});
