// A multipart/form-data body built by the platform's own encoder (boundary, escaping of names).

export interface FilePart {
  name: string;
  fileName: string;
  bytes: Buffer;
  mimeType: string;
}

export async function multipartBody(fields: Record<string, string>, file: FilePart): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append(file.name, new Blob([Uint8Array.from(file.bytes)], { type: file.mimeType }), file.fileName);
  const encoded = new Request('http://multipart.invalid/', { method: 'POST', body: form });
  const contentType = encoded.headers.get('content-type');
  if (!contentType) throw new Error('multipart encoding gave no content type');
  return { body: Buffer.from(await encoded.arrayBuffer()), contentType };
}
