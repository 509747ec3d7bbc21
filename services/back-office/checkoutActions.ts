// The back office's checkout actions: the parcel-split quote, order creation, the order list and the
// order detail. The list and the detail answer the bare list or record, and an empty body when there is
// nothing to show, which is how the app expects "no orders" and "no such order".
import { fieldsOf } from '../control';
import { sameId } from './catalogue';
import { orderDetail, orderRow } from './orderViews';
import { checkoutKeyOf, newOrderFrom, orderUserOf } from './orderPayload';
import { isRecord } from '../../common/values';
import { priceQuote, quoteRecord } from './quote';
import { quoteLines } from './quoteRequest';
import type { BackOfficeAction, BackOfficeState } from './state';

const NOTHING = '';

export function checkoutActions(state: BackOfficeState): Record<string, BackOfficeAction> {
  return {
    'xcxfenxiang/index': {
      method: 'POST',
      shop: 'subDomain',
      handle: (_q, request) => {
        const lines = quoteLines(request.body, state.catalogue);
        return Array.isArray(lines) ? quoteRecord(priceQuote(lines)) : lines;
      },
    },
    'xcxorder/index': {
      method: 'POST',
      shop: 'subDomain',
      handle: (_q, request) => {
        const made = (id: number) => ({ status: 200, msg: '下单成功', orderID: id });
        const body = request.body;
        const key = isRecord(body) ? checkoutKeyOf(body) : undefined;
        if (typeof key === 'object') return key;
        const user = isRecord(body) ? orderUserOf(body) : undefined;
        // A checkout that sends its creation again (its answer was lost) gets the order it already made.
        const earlier = key !== undefined && typeof user === 'string' ? state.orders.ofCheckout(user, key) : undefined;
        if (earlier) return made(earlier.id);
        const order = newOrderFrom(body, state.catalogue);
        if ('msg' in order) return order;
        return made(state.orders.create(order, key).id);
      },
    },
    'xcxorder/order_list': {
      method: 'POST',
      shop: 'none',
      handle: (_q, request) => {
        const user = (fieldsOf(request.body).uc_uid ?? '').trim();
        const orders = user === '' ? [] : state.orders.forUser(user);
        return orders.length === 0 ? NOTHING : orders.map(orderRow);
      },
    },
    'xcxorder/orderdetail': {
      method: 'POST',
      shop: 'none',
      handle: (_q, request) => {
        const { oid = '', uc_uid = '' } = fieldsOf(request.body);
        if (!/^\d{1,11}$/.test(oid.trim())) return NOTHING;
        const order = state.orders.get(Number(oid));
        // Another customer's order is answered like a missing one.
        return order && sameId(order.user, uc_uid) ? orderDetail(order) : NOTHING;
      },
    },
  };
}
