// Orders of the back office, and what their status codes mean on the order list and the order detail.
// Codes are compared by value: "99" and 99 are the same status.
import { readStorage, replaceScreen, writeStorage } from '@kit';
import { backOfficeUrl } from './backOffice';
import { PLACED_ORDER_KEY } from './checkout';
import { sameValue } from './values';
import iconClosed from '../static/images/order-details/icon-ddgb.svg';
import iconToPay from '../static/images/order-details/icon-ddfk.svg';
import iconShipped from '../static/images/order-details/icon-ddfh.svg';
import iconReceived from '../static/images/order-details/icon-ddsh.svg';
import iconDone from '../static/images/order-details/icon-jycg.svg';

export interface OrderRow {
  id: number | string;
  cre_date: string;
  totalnet: number | string;
  status: number | string;
}

export interface OrderDetail {
  status?: number | string;
  rname?: string;
  address2?: string;
  address?: string;
  pro?: string;
  total?: number | string;
}

export const orderListUrl = () => backOfficeUrl('api', 'Xcxorder', 'order_list', [], false);
export const orderDetailUrl = () => backOfficeUrl('api', 'Xcxorder', 'orderdetail', [], false);

const is = (status: unknown, ...codes: number[]) => codes.some((code) => sameValue(status, code));

export const isPaid = (status: unknown) => is(status, 99);
export const isCancelled = (status: unknown) => is(status, 103);
export const awaitsPayment = (status: unknown) => is(status, 0, 97, 98);

/** The order list's label: paid, awaiting payment, or none. */
export function listStatusLabel(status: unknown): { text: string; framed: boolean } | null {
  if (isPaid(status)) return { text: '已付款', framed: false };
  if (awaitsPayment(status)) return { text: '马上付款', framed: true };
  return null;
}

/**
 * The order detail's status strip: its icon, a text where the status has one, and whether the order may be
 * paid. Only a known status that leaves the order open offers payment; no status, or one the shop does
 * not know, offers none.
 */
export function detailStatus(status: unknown): { icon: string; text: string | null; payable: boolean } {
  if (isPaid(status)) return { icon: iconDone, text: '已支付', payable: false };
  if (isCancelled(status)) return { icon: iconDone, text: '已取消', payable: false };
  if (is(status, -1)) return { icon: iconClosed, text: null, payable: true };
  if (awaitsPayment(status)) return { icon: iconToPay, text: null, payable: true };
  if (is(status, 1)) return { icon: iconShipped, text: null, payable: true };
  if (is(status, 2)) return { icon: iconReceived, text: null, payable: true };
  return { icon: iconDone, text: null, payable: false };
}

/** What the order list and the order detail say when the back office answers with an error or garbage. */
export const ORDERS_LOAD_FAILED = '订单加载失败，请稍后重试';

/** Whether an answer body counts as "nothing": no content, null, false, 0 or an empty text. */
export function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === false || body === 0 || body === '';
}

/** The order detail's reference for one payment attempt: "kvn", the Unix time in seconds, "_", the order id. */
export function paymentReference(orderId: string | number, nowMs: number = Date.now()): string {
  return `kvn${Math.floor(nowMs / 1000)}_${orderId}`;
}

/** What a screen says when its id finds no order. */
export const ORDER_NOT_FOUND = '订单不存在';

let placedThisRun: string | null = null;

/** After a payment: keeps the number the order-placed screen may show, and replaces the paying screen with it. */
export function showPlacedOrder(reference: string | number): void {
  const number = String(reference);
  // a full storage must not make the screen deny the order just paid
  placedThisRun = number;
  writeStorage(PLACED_ORDER_KEY, number);
  void replaceScreen('/pages/success?oid=' + encodeURIComponent(number));
}

/** Whether an address's number is the order this app just paid: only that one is shown as placed. */
export function isPlacedOrder(number: string): boolean {
  return number !== '' && (number === placedThisRun || readStorage<unknown>(PLACED_ORDER_KEY) === number);
}
