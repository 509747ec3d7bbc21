// The echo page: answers with what it was sent, as text.
import type { FastifyInstance } from 'fastify';

export function echoRoutes(app: FastifyInstance): void {
  app.get('/ajax/echo/text', async (request, reply) => {
    const q = request.url.indexOf('?');
    return reply.type('text/plain; charset=utf-8').send(q < 0 ? '' : request.url.slice(q + 1));
  });
}
