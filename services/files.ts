// A stand-in's published files: every file under a folder is served at its path below it. Files are
// found at start (one route each, so anything else is the stand-in's own 404). Fonts and media are
// fetched across origins by the app, so every answer allows any origin to read it.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export function serveFiles(app: FastifyInstance, root: string): void {
  void app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: false,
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
}
