// The kit maker's content network: a static file server. Every file under files/ is served at its path
// ("files/Morvex/images/logo.png" at "/Morvex/images/logo.png"); to publish a file, add it there. Fonts
// and media are fetched across origins by the app, so every answer allows any origin to read it.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../control';

export const CONTENT_ROOT = fileURLToPath(new URL('./files/', import.meta.url));

export function createContent(): StandIn {
  return {
    reset() {},
    routes(app: FastifyInstance) {
      void app.register(fastifyStatic, {
        root: CONTENT_ROOT,
        prefix: '/',
        index: false,
        // one route per file, found at start: anything else is the stand-in's own 404
        wildcard: false,
        list: false,
        dotfiles: 'deny',
        cacheControl: false,
        setHeaders(reply) {
          reply.header('Access-Control-Allow-Origin', '*');
          reply.header('Cache-Control', 'no-cache');
          reply.header('X-Content-Type-Options', 'nosniff');
        },
      });
    },
  };
}
