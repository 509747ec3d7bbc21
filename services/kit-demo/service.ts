// The kit maker's demo server: one file per feature.
import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../control';
import { paymentRoutes } from './payment';
import { createPushRelay } from './push';
import { uploadRoutes } from './upload';

export function createKitDemo(): StandIn {
  // The relay is made once, outside both methods, so that reset empties the same queues and ends
  // the same waiting polls that its routes serve.
  const push = createPushRelay();
  return {
    reset() {
      push.reset();
    },
    routes(app: FastifyInstance) {
      uploadRoutes(app);
      paymentRoutes(app);
      push.routes(app);
    },
  };
}
