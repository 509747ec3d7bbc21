// A multipart/form-data body built by the platform's own encoder (boundary, escaping of names): the form
// fields in their given order, then the files.
import type { CheckedFile } from './envelope';

export async function multipartBody(fields: [string, string][], files: CheckedFile[]): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  for (const file of files) form.append(file.name, new Blob([Uint8Array.from(file.bytes)], { type: file.mimeType }), file.fileName);
  const encoded = new Request('http://multipart.invalid/', { method: 'POST', body: form });
  const contentType = encoded.headers.get('content-type');
  if (!contentType) throw new Error('multipart encoding gave no content type');
  return { body: Buffer.from(await encoded.arrayBuffer()), contentType };
}
