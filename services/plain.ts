// Stand-ins that have no endpoints yet: the control API and a JSON 404 are all they answer.
import type { FastifyInstance } from 'fastify';
import type { StandIn } from './control';
import type { ServiceContext } from './context';

export function createPlain(): StandIn {
  return { reset() {}, routes() {} };
}

/**
 * The catalogue and order service refuses every request without the shop's merchant key in
 * `X-Oc-Merchant-Id`, before it even looks at the route.
 */
export function createCatalogue(ctx: ServiceContext): StandIn {
  return {
    reset() {},
    routes(app: FastifyInstance) {
      app.addHook('preHandler', async (request, reply) => {
        if (request.url.startsWith('/__control/')) return;
        if (request.headers['x-oc-merchant-id'] !== ctx.merchantKey) {
          return reply.code(401).send({ success: false, error: 'X-Oc-Merchant-Id 无效', data: null });
        }
      });
    },
  };
}
