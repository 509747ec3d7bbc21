// Multipart bodies as the stand-ins record them: the fields in order and, for each file, its field name,
// file name, type and size (the bytes themselves are not kept). Parsed by the platform's own decoder.
import type { FastifyInstance } from 'fastify';

export interface ReceivedFile {
  field: string;
  fileName: string;
  type: string;
  size: number;
}

export interface MultipartRecord {
  fields: [string, string][];
  files: ReceivedFile[];
}

export async function parseMultipart(contentType: string, body: Buffer): Promise<MultipartRecord> {
  const form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': contentType }, body: Uint8Array.from(body) }).formData();
  const record: MultipartRecord = { fields: [], files: [] };
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') record.fields.push([field, value]);
    else record.files.push({ field, fileName: value.name, type: value.type, size: value.size });
  }
  return record;
}

/** Makes multipart bodies arrive as a MultipartRecord; a body that does not parse is refused with 400. */
export function acceptMultipart(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, async (request: { headers: Record<string, unknown> }, body: Buffer) => {
    try {
      return await parseMultipart(String(request.headers['content-type']), body);
    } catch {
      throw Object.assign(new Error('the multipart body does not parse'), { statusCode: 400 });
    }
  });
}
