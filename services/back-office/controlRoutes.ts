// The back office's own control endpoints for tests: change a product, place an order with a chosen
// status, list every order, read the payment-failure log.
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX } from '../control';
import { isRecord } from '../../common/values';
import type { ServiceContext } from '../context';
import { detail } from './catalogue';
import { piecesOf, productById } from './lines';
import { orderForControl } from './orderViews';
import type { OrderContact } from './orders';
import type { QuoteLine } from './parcels';
import { priceQuote } from './quote';
import type { BackOfficeState } from './state';

/**
 * Stands in for contact fields a control order leaves out. Its keys also decide which fields
 * controlContact reads, so a field added here becomes settable.
 */
const DEFAULT_CONTACT: OrderContact = {
  rname: '张伟',
  mobile: '13800138000',
  address2: '上海市上海市浦东新区',
  address: '世纪大道 100 号 8 楼',
  province: '上海市',
  city: '上海市',
};

/**
 * Either the value read or the error text, which the order route sends back with a 400.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Turns the items into quote lines, stopping at the first bad one. Unlike checkLines it looks at
 * neither stock nor withdrawal and doesn't merge repeated products, so tests can place orders a
 * customer couldn't.
 */
function controlItems(items: unknown, state: BackOfficeState): Checked<QuoteLine[]> {
  // Only a missing list gets the default; null or an empty list is refused below.
  if (items === undefined) items = [{ id: 1, qty: 1 }];
  if (!Array.isArray(items) || items.length === 0) return { ok: false, error: '"items" must be a list of { id, qty }' };
  const lines: QuoteLine[] = [];
  for (const item of items) {
    const product = isRecord(item) ? productById(state.catalogue, item.id) : undefined;
    // A missing or null `qty` means one piece; otherwise piecesOf accepts 1 to 99.
    const quantity = isRecord(item) ? piecesOf(item.qty ?? 1) : undefined;
    if (!product || quantity === undefined) return { ok: false, error: `no product ${JSON.stringify(item)}, or a bad "qty"` };
    lines.push({ product, quantity });
  }
  return { ok: true, value: lines };
}

/**
 * Overlays the given texts on a copy of the default contact. Fields go by their stored names
 * (`address2`, not `addr2`), and there is no trimming, length limit or required field, so an empty
 * text is kept.
 */
function controlContact(body: Record<string, unknown>): Checked<OrderContact> {
  const contact = { ...DEFAULT_CONTACT };
  for (const key of Object.keys(contact) as (keyof OrderContact)[]) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return { ok: false, error: `"${key}" must be a text` };
    contact[key] = value;
  }
  return { ok: true, value: contact };
}

export function controlRoutes(app: FastifyInstance, state: BackOfficeState, ctx: ServiceContext): void {
  app.post(`${CONTROL_PREFIX}product`, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const { id, price, qty, properties } = body;
    if (price !== undefined && !(typeof price === 'number' || (typeof price === 'string' && /^\d+(\.\d{1,2})?$/.test(price)))) {
      return reply.code(400).send({ ok: false, error: '"price" must be a number or a decimal text with at most two places' });
    }
    // Numbers are compared with a tolerance because floating point misses exact cents: 19.99 * 100
    // falls a hair short of 1999 and must pass, while 1.999 gives 199.9, which is 0.1 away from
    // 200 and fails.
    if (typeof price === 'number' && !(Number.isFinite(price) && price >= 0 && Math.abs(Math.round(price * 100) - price * 100) < 1e-6)) {
      return reply.code(400).send({ ok: false, error: '"price" must be an amount of at least 0 with at most two places' });
    }
    // 0 is allowed, which is how a test sells a product out; digits sent as text are not.
    if (qty !== undefined && !(Number.isInteger(qty) && (qty as number) >= 0)) {
      return reply.code(400).send({ ok: false, error: '"qty" must be a whole number of at least 0' });
    }
    const changed = state.catalogue.change(id, { price: price as string | number | undefined, qty: qty as number | undefined, properties });
    if (!changed) return reply.code(404).send({ ok: false, error: `no product ${String(id)}` });
    return { ok: true, data: detail(changed, ctx.addressOf('back-office')) };
  });

  // { user, status, items?: [{ id, qty }], rname?, mobile?, address2?, address?, province?, city?, remark? }
  app.post(`${CONTROL_PREFIX}order`, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    // Orders are matched to users by strict text comparison, so a numeric id has to become text
    // here.
    const user = typeof body.user === 'number' ? String(body.user) : body.user;
    if (typeof user !== 'string') return reply.code(400).send({ ok: false, error: '"user" must be a user id (the empty text for a guest)' });
    // Any whole number will do, including ones ORDER_STATUS doesn't name, such as 4.
    if (!Number.isInteger(body.status)) return reply.code(400).send({ ok: false, error: '"status" must be a whole number' });
    const items = controlItems(body.items, state);
    if (!items.ok) return reply.code(400).send({ ok: false, error: items.error });
    const contact = controlContact(body);
    if (!contact.ok) return reply.code(400).send({ ok: false, error: contact.error });
    if (body.remark !== undefined && typeof body.remark !== 'string') return reply.code(400).send({ ok: false, error: '"remark" must be a text' });
    // No checkout key is passed, so sending the same control order twice makes two orders. The
    // amounts still come from priceQuote, as for a customer's order.
    const order = state.orders.create({
      user: user.trim(),
      status: body.status as number,
      quote: priceQuote(items.value),
      contact: contact.value,
      remark: (body.remark as string | undefined) ?? '',
    });
    return { ok: true, order: orderForControl(order) };
  });

  app.get(`${CONTROL_PREFIX}orders`, async () => state.orders.all().map(orderForControl));

  app.get(`${CONTROL_PREFIX}payment-log`, async () => state.paymentLog);
}
