// The service host's feedback path: a multipart report with its form fields and any screenshots.
import type { FastifyInstance } from 'fastify';
import { acceptMultipart, type MultipartRecord } from '../shared/multipart';

export const FEEDBACK_PATH = '/feedback';
const MAX_FEEDBACK_BYTES = 10 * 1024 * 1024;

function isMultipart(body: unknown): body is MultipartRecord {
  return typeof body === 'object' && body !== null && Array.isArray((body as MultipartRecord).fields);
}

export function feedbackRoutes(app: FastifyInstance): void {
  acceptMultipart(app);
  // The extra 64 KiB leaves room for boundaries, part headers and text fields: the whole body may
  // reach 10,485,760 + 65,536 = 10,551,296 bytes.
  app.post(FEEDBACK_PATH, { bodyLimit: MAX_FEEDBACK_BYTES + 64 * 1024 }, async (request, reply) => {
    // Screenshots are optional: a form without files passes this check and is answered with
    // images: 0.
    if (!isMultipart(request.body)) return reply.code(400).send({ code: 400, msg: '不是表单' });
    return { code: 0, msg: 'ok', images: request.body.files.length };
  });
}
