// The kit maker's demo server: one file per feature.
import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../control';
import { uploadRoutes } from './upload';

export function createKitDemo(): StandIn {
  return {
    reset() {},
    routes(app: FastifyInstance) {
      uploadRoutes(app);
    },
  };
}
