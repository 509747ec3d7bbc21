// The orders the back office holds, each under the user-centre user id that placed it (guests under the
// empty id), with the amounts of the back office's own quote.
import type { Quote } from './quote';

export const ORDER_STATUS = { awaitingPayment: 0, paid: 99, cancelled: 103 } as const;

/** Statuses under which an order still waits for its payment. */
export const AWAITING_PAYMENT: readonly number[] = [0, 97, 98];

export const FIRST_ORDER_ID = 20001;

export interface OrderContact {
  rname: string;
  mobile: string;
  /** Region text. */
  address2: string;
  /** Street address. */
  address: string;
  province: string;
  city: string;
}

export interface OrderPayment {
  provider: string;
  reference: string;
  at: number;
}

export interface Order {
  id: number;
  /** User-centre user id; the empty text for a guest. */
  user: string;
  status: number;
  createdAt: number;
  quote: Quote;
  contact: OrderContact;
  remark: string;
  payment?: OrderPayment;
}

export type NewOrder = Pick<Order, 'user' | 'status' | 'quote' | 'contact' | 'remark'>;

export class OrderStore {
  private orders = new Map<number, Order>();
  /** The order each user's checkout key made. */
  private byCheckout = new Map<string, number>();
  private nextId = FIRST_ORDER_ID;

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.orders.clear();
    this.byCheckout.clear();
    this.nextId = FIRST_ORDER_ID;
  }

  /** Makes the order; with a checkout key, remembers it as that checkout's order. */
  create(order: NewOrder, checkoutKey?: string): Order {
    const created: Order = { ...order, id: this.nextId++, createdAt: this.now() };
    this.orders.set(created.id, created);
    if (checkoutKey !== undefined) this.byCheckout.set(JSON.stringify([order.user, checkoutKey]), created.id);
    return created;
  }

  /** The order a user's checkout already made, if it made one. Keys are the user's own: another's never match. */
  ofCheckout(user: string, checkoutKey: string): Order | undefined {
    const id = this.byCheckout.get(JSON.stringify([user, checkoutKey]));
    return id === undefined ? undefined : this.orders.get(id);
  }

  get(id: number): Order | undefined {
    return this.orders.get(id);
  }

  /** A user's orders, newest first. */
  forUser(user: string): Order[] {
    return this.all()
      .filter((o) => o.user === user)
      .reverse();
  }

  /** Every order, oldest first. */
  all(): Order[] {
    return [...this.orders.values()];
  }

  markPaid(order: Order, payment: Omit<OrderPayment, 'at'>): void {
    order.status = ORDER_STATUS.paid;
    order.payment = { ...payment, at: this.now() };
  }
}

/**
 * The order id a payment reference stands for: the order id itself, or "kvn", whole seconds, "_" and the
 * order id (the reference the order detail pays under).
 */
export function orderIdOfReference(reference: string): number | undefined {
  const match = /^(?:kvn\d{1,12}_)?(\d{1,11})$/.exec(reference.trim());
  return match ? Number(match[1]) : undefined;
}

/** "2026-07-01 18:30:05", Beijing time, where the customers are. */
export function beijingTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
