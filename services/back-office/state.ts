// What the back office holds, and the shape of its "/index.php" actions.
import type { FastifyRequest } from 'fastify';
import type { Catalogue } from './catalogue';
import type { OrderStore } from './orders';

/** Which of the shop's identifiers an action needs; any that is sent must match the configuration. */
export type ShopCheck = 'none' | 'subDomain' | 'customer';

export interface BackOfficeAction {
  method: 'GET' | 'POST';
  shop: ShopCheck;
  handle(query: Record<string, string>, request: FastifyRequest): unknown;
}

export interface PaymentLogEntry {
  /** When it arrived, as an ISO time. */
  at: string;
  log: string;
}

export interface BackOfficeState {
  catalogue: Catalogue;
  orders: OrderStore;
  paymentLog: PaymentLogEntry[];
}
