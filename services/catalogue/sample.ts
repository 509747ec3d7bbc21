// The catalogue service's sample customers and their orders. Amounts are Australian dollars in cents.
import { randomBytes } from 'node:crypto';

export interface SampleCustomer {
  customer_id: number;
  telephone: string;
  firstname: string;
  lastname: string;
  email: string;
  date_added: string;
}

/**
 * What the sample customers sign in with: KOLVANE_SAMPLE_PASSWORD, or a password made at start, so no
 * password is kept in source. Registering a new account works either way.
 */
export const SAMPLE_PASSWORD = process.env.KOLVANE_SAMPLE_PASSWORD ?? randomBytes(12).toString('base64url');
/** Whether the password came from the setting (and so is the person's to know, not ours to print). */
export const SAMPLE_PASSWORD_GIVEN = process.env.KOLVANE_SAMPLE_PASSWORD !== undefined;

export const SAMPLE_CUSTOMERS: readonly SampleCustomer[] = [
  { customer_id: 501, telephone: '13800138000', firstname: '13800138000', lastname: '13800138000', email: '13800138000@kolvane.local', date_added: '2026-05-02 10:15:00' },
  { customer_id: 502, telephone: '0412345678', firstname: '0412345678', lastname: '0412345678', email: '0412345678@kolvane.local', date_added: '2026-05-20 16:40:00' },
];

export interface SampleOrder {
  order_id: number;
  customer_id: number;
  totalCents: number;
  date_added: string;
}

/** 501 has two open orders, 502 one. */
export const SAMPLE_ORDERS: readonly SampleOrder[] = [
  { order_id: 3001, customer_id: 501, totalCents: 12850, date_added: '2026-06-01 09:30:00' },
  { order_id: 3002, customer_id: 501, totalCents: 4500, date_added: '2026-06-03 20:05:00' },
  { order_id: 3003, customer_id: 502, totalCents: 8990, date_added: '2026-06-04 12:00:00' },
];

export const FIRST_NEW_CUSTOMER_ID = 503;
export const FIRST_NEW_ORDER_ID = 3004;
