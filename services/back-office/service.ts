// The shop's back office: "/index.php" dispatched on the query keys g, m and a, the payment pages and the
// shop's pictures. Like the back office it stands in for, it answers HTTP 200 and says refusals in its
// `status` field.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { queryOf, type StandIn } from '../control';
import type { ServiceContext } from '../context';
import { bannerPicture, categoryIcon, productPicture, sendPicture } from '../images/svg';
import { BANNER_HEADLINE, BANNER_SUBLINE } from './catalogue.data';
import { Catalogue, detail, type ProductListQuery } from './catalogue';
import { checkoutActions } from './checkoutActions';
import { controlRoutes } from './controlRoutes';
import { OrderStore } from './orders';
import { PaymentSigner } from '../shared/paymentSign';
import { paymentRoutes } from './paymentRoutes';
import type { BackOfficeAction, BackOfficeState, ShopCheck } from './state';

export type { BackOfficeAction, BackOfficeState } from './state';

/**
 * Returns undefined when the shop may pass, which lets dispatch chain it with ??. The level
 * decides which identifiers must be present, but one that is sent must match at either level: a
 * detail asked with subDomain alone passes, and the same request with a wrong customer_id gets
 * 403. Keys are taken in the order of `expected`, and the first problem is the one answered.
 */
function shopRefusal(ctx: ServiceContext, query: Record<string, string>, check: ShopCheck) {
  if (check === 'none') return undefined;
  const expected = { subDomain: ctx.config.subDomain, customer_id: ctx.config.customer_id, customer_code: ctx.config.customer_code };
  const required: (keyof typeof expected)[] = check === 'customer' ? ['subDomain', 'customer_id', 'customer_code'] : ['subDomain'];
  for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
    const given = query[key];
    // An empty value counts as missing, so `customer_id=` is refused only where that key is
    // required.
    if (given === undefined || given === '') {
      if (required.includes(key)) return { status: 400, msg: `缺少参数 ${key}` };
    } else if (given !== expected[key]) {
      return { status: 403, msg: `${key} 不匹配` };
    }
  }
  return undefined;
}

/**
 * Takes digits only, with a value of at least 1: "2" gives 2 and "007" gives 7, while "0", "-1",
 * "1.5" and an empty text give undefined.
 */
function positiveInteger(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

/**
 * The keys must be written in lower case, because dispatch lowers m and a before the lookup; a key
 * with a capital would not be found.
 */
function catalogueActions(state: BackOfficeState, ctx: ServiceContext): Record<string, BackOfficeAction> {
  return {
    'apiproductlist/ngcat': {
      method: 'GET',
      shop: 'customer',
      handle: () => ({ status: 200, data: state.catalogue.categories() }),
    },
    'apiproductlist/ngproduct': {
      method: 'GET',
      shop: 'customer',
      handle: (q) => {
        const query: ProductListQuery = { categoryId: q.categoryId, nameLike: q.nameLike };
        // The section counts only together with y=1; without it, xcxprotype is ignored and the
        // list is chosen by the other filters.
        if (q.y === '1' && q.xcxprotype !== undefined) {
          const section = positiveInteger(q.xcxprotype);
          // The refusal still carries an empty products array, so a caller that goes straight to
          // the list finds one.
          if (section === undefined) return { status: 400, msg: 'xcxprotype 无效', products: [] };
          query.section = section;
        }
        // An unusable page such as "0" or "abc" becomes page 1, whereas a page that was not sent
        // stays unset.
        if (q.page !== undefined) query.page = positiveInteger(q.page) ?? 1;
        return { status: 200, products: state.catalogue.list(query) };
      },
    },
    // The checkout check asks for a detail with subDomain alone, so customer keys are optional here.
    'apiproductlist/prodetail': {
      method: 'GET',
      shop: 'subDomain',
      handle: (q) => {
        const product = state.catalogue.product(q.id);
        if (!product) return { status: 404, msg: '商品不存在', data: null };
        // The service's own address is passed along because the product content names its pictures
        // by full address.
        return { status: 200, data: detail(product, ctx.addressOf('back-office')) };
      },
    },
  };
}

export interface BackOfficeOptions {
  /** The clock orders are dated by. */
  now?: () => number;
  /** Tests that must sign notices themselves bring a signer with a secret they know. */
  signer?: PaymentSigner;
}

export function createBackOffice(ctx: ServiceContext, opts: BackOfficeOptions = {}): StandIn & { state: BackOfficeState } {
  const state: BackOfficeState = { catalogue: new Catalogue(), orders: new OrderStore(opts.now), paymentLog: [] };
  // The checkout actions are spread last, so they would win over a catalogue action with the same
  // key.
  const actions: Record<string, BackOfficeAction> = { ...catalogueActions(state, ctx), ...checkoutActions(state) };
  // Made once per start: order information signed before a reset can still be checked after it.
  const signer = opts.signer ?? new PaymentSigner();

  // Checks run from general to specific: interface, action, method, then shop. The handler runs
  // only once all have passed, and a refusal is an ordinary return value, so the HTTP status stays
  // 200.
  const dispatch = async (request: FastifyRequest) => {
    const q = queryOf(request);
    if ((q.g ?? '').toLowerCase() !== 'api') return { status: 404, msg: '未知接口' };
    const key = `${(q.m ?? '').toLowerCase()}/${(q.a ?? '').toLowerCase()}`;
    const action = Object.hasOwn(actions, key) ? actions[key] : undefined;
    if (!action) return { status: 404, msg: '未知接口' };
    if (action.method !== request.method) return { status: 405, msg: `请使用 ${action.method}` };
    return shopRefusal(ctx, q, action.shop) ?? action.handle(q, request);
  };

  return {
    state,
    // The actions and routes hold this same state object, so a reset empties its parts in place.
    // Replacing the log array would leave anyone who kept a reference with the old entries.
    reset() {
      state.catalogue.reset();
      state.orders.reset();
      state.paymentLog.length = 0;
    },
    routes(app: FastifyInstance) {
      // Both methods share one dispatcher, so a wrong method is answered by the 405 record there
      // and not by the framework's own 404.
      app.get('/index.php', dispatch);
      app.post('/index.php', dispatch);

      app.get<{ Params: { sub: string } }>('/data/upload/banner/:sub/banner1.jpg', async (request, reply) => {
        // Pictures, unlike the actions, answer an unknown name with a real HTTP 404.
        if (request.params.sub !== ctx.config.subDomain) return reply.callNotFound();
        return sendPicture(reply, bannerPicture(BANNER_HEADLINE, BANNER_SUBLINE));
      });
      app.get<{ Params: { file: string } }>('/data/upload/goods/:file', async (request, reply) => {
        // The pattern is anchored at both ends: "3.jpg" and "3.png" both lead to product 3, while
        // "3.jpg.png" matches nothing.
        const match = /^(\d+)\.(jpg|png)$/.exec(request.params.file);
        const product = match ? state.catalogue.product(match[1]) : undefined;
        if (!product) return reply.callNotFound();
        return sendPicture(reply, productPicture(product.shape, product.colour, product.label));
      });
      app.get<{ Params: { file: string } }>('/public/images/cat/:file', async (request, reply) => {
        const match = /^(\d+)\.png$/.exec(request.params.file);
        const category = match ? state.catalogue.category(match[1]) : undefined;
        if (!category) return reply.callNotFound();
        return sendPicture(reply, categoryIcon(category.glyph, category.colour));
      });

      // The notice address is the configured base address, the one the app (and its kit host) knows.
      paymentRoutes(app, state, { orders: state.orders, signer, notifyUrl: `${ctx.config.requestUrl}/payment/notify.php` });
      controlRoutes(app, state, ctx);
    },
  };
}
