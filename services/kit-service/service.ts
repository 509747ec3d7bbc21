// The kit maker's service host: one file per feature.
import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../control';
import { echoRoutes } from './echo';
import { feedbackRoutes } from './feedback';

export function createKitService(): StandIn {
  return {
    reset() {},
    routes(app: FastifyInstance) {
      echoRoutes(app);
      feedbackRoutes(app);
    },
  };
}
