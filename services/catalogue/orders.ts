// The service's orders: each belongs to one customer, is open until a verified payment notice marks it
// paid, and keeps its own total.
import { amountText } from '../shared/money';
import { FIRST_NEW_ORDER_ID, SAMPLE_ORDERS } from './sample';

export type OrderStatus = 'unpaid' | 'paid';

/** An order as the service answers it. */
export interface OrderRecord {
  order_id: number;
  customer_id: number;
  total: string;
  currency_code: 'AUD';
  status: OrderStatus;
  date_added: string;
}

interface StoredOrder {
  order_id: number;
  customer_id: number;
  totalCents: number;
  status: OrderStatus;
  date_added: string;
  paidAt?: string;
}

const stamp = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** A positive whole id given as a number or a text; ids are compared by value. */
export function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

export class Orders {
  private orders = new Map<number, StoredOrder>();
  private nextId = FIRST_NEW_ORDER_ID;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.orders.clear();
    for (const o of SAMPLE_ORDERS) this.orders.set(o.order_id, { ...o, status: 'unpaid' });
    this.nextId = FIRST_NEW_ORDER_ID;
  }

  private stored(orderId: unknown): StoredOrder | undefined {
    const id = idOf(orderId);
    return id === undefined ? undefined : this.orders.get(id);
  }

  /** The order, only for the customer it belongs to. */
  ofCustomer(orderId: unknown, customerId: unknown): OrderRecord | undefined {
    const order = this.stored(orderId);
    return order && order.customer_id === idOf(customerId) ? publicOrder(order) : undefined;
  }

  /** Any order by its id, for the payment pages, which know no customer. */
  byId(orderId: unknown): (OrderRecord & { totalCents: number }) | undefined {
    const order = this.stored(orderId);
    return order && { ...publicOrder(order), totalCents: order.totalCents };
  }

  /** True when the order is now paid (also when it already was). */
  markPaid(orderId: unknown): boolean {
    const order = this.stored(orderId);
    if (!order) return false;
    if (order.status !== 'paid') {
      order.status = 'paid';
      order.paidAt = stamp(this.now());
    }
    return true;
  }

  add(customerId: number, totalCents: number, orderId?: number): OrderRecord | undefined {
    const id = orderId ?? this.nextId;
    if (this.orders.has(id)) return undefined;
    if (id >= this.nextId) this.nextId = id + 1;
    const order: StoredOrder = { order_id: id, customer_id: customerId, totalCents, status: 'unpaid', date_added: stamp(this.now()) };
    this.orders.set(id, order);
    return publicOrder(order);
  }

  list(): (OrderRecord & { paid_at?: string })[] {
    return [...this.orders.values()].map((o) => ({ ...publicOrder(o), ...(o.paidAt ? { paid_at: o.paidAt } : {}) }));
  }
}

function publicOrder(o: StoredOrder): OrderRecord {
  return { order_id: o.order_id, customer_id: o.customer_id, total: amountText(o.totalCents), currency_code: 'AUD', status: o.status, date_added: o.date_added };
}
