// The demo server's upload page: takes a multipart POST with at least one file and tells what arrived.
import type { FastifyInstance } from 'fastify';
import { acceptMultipart, type MultipartRecord } from '../shared/multipart';

export const UPLOAD_PATH = '/sample/uploader/upload.php';
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

function isMultipart(body: unknown): body is MultipartRecord {
  return typeof body === 'object' && body !== null && Array.isArray((body as MultipartRecord).files);
}

export function uploadRoutes(app: FastifyInstance): void {
  acceptMultipart(app);
  app.post(UPLOAD_PATH, { bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 }, async (request, reply) => {
    if (!isMultipart(request.body) || request.body.files.length === 0) {
      return reply.code(400).send({ code: 400, msg: '没有收到文件' });
    }
    return { code: 0, msg: 'ok', files: request.body.files.map((f) => ({ field: f.field, name: f.fileName, size: f.size })) };
  });
}
