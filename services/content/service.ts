// The kit maker's content network: a static file server. Every file under files/ is served at its path
// ("files/Morvex/images/logo.png" at "/Morvex/images/logo.png"); to publish a file, add it there.
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../control';
import { serveFiles } from '../files';

export const CONTENT_ROOT = fileURLToPath(new URL('./files/', import.meta.url));

export function createContent(): StandIn {
  return {
    reset() {},
    routes(app: FastifyInstance) {
      serveFiles(app, CONTENT_ROOT);
    },
  };
}
