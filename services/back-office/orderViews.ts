// How an order is answered: a row of the order list, the order detail with its goods as HTML, and the
// full record the control API lists for tests.
import { escapeMarkup } from '../escape';
import { amountText, priceCents } from './money';
import { beijingTime, type Order } from './orders';

export interface OrderRow {
  id: number;
  cre_date: string;
  totalnet: string;
  status: number;
}

export interface OrderDetail {
  id: number;
  status: number;
  cre_date: string;
  rname: string;
  mobile: string;
  address2: string;
  address: string;
  remark: string;
  pro: string;
  total: string;
  totalcn: string;
}

export function orderRow(order: Order): OrderRow {
  return { id: order.id, cre_date: beijingTime(order.createdAt), totalnet: amountText(order.quote.totalCents), status: order.status };
}

/** One line per product: name, sku, pieces and the line's amount; every text escaped. */
export function goodsHtml(order: Order): string {
  return order.quote.lines
    .map(({ product, quantity }) => {
      const cells = [
        ['pro-name', product.namezh],
        ['pro-sku', product.sku],
        ['pro-qty', `× ${quantity}`],
        ['pro-price', `$ ${amountText(priceCents(product) * quantity)}`],
      ];
      return `<div class="pro-line">${cells.map(([cls, text]) => `<span class="${cls}">${escapeMarkup(text)}</span>`).join('')}</div>`;
    })
    .join('');
}

export function orderDetail(order: Order): OrderDetail {
  const { rname, mobile, address2, address } = order.contact;
  return {
    id: order.id,
    status: order.status,
    cre_date: beijingTime(order.createdAt),
    rname,
    mobile,
    address2,
    address,
    remark: order.remark,
    pro: goodsHtml(order),
    total: amountText(order.quote.totalCents),
    totalcn: amountText(order.quote.totalCnCents),
  };
}

/** What `GET /__control/orders` lists. */
export function orderForControl(order: Order) {
  const q = order.quote;
  return {
    id: order.id,
    user: order.user,
    status: order.status,
    cre_date: beijingTime(order.createdAt),
    goods: q.lines.map(({ product, quantity }) => ({ id: product.id, sku: product.sku, quantity, price: amountText(priceCents(product)) })),
    amounts: {
      fxpro: amountText(q.goodsCents),
      fxshipping: amountText(q.freightCents),
      fxxz: amountText(q.boxCents),
      fxhd: amountText(q.feeCents),
      fxtotal: amountText(q.totalCents),
      fxtotalcn: amountText(q.totalCnCents),
    },
    parcels: q.parcels.length,
    contact: order.contact,
    remark: order.remark,
    payment: order.payment ?? null,
  };
}
