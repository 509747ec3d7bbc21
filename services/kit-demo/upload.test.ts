// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService, type ServiceContext } from '../index';
import { UPLOAD_PATH } from './upload';

/**
 * The double cast lets a partial object pass for the context, so a service that reads another
 * field finds it undefined here.
 */
const ctx = { config: {}, merchantKey: '', addressOf: () => '' } as unknown as ServiceContext;

/**
 * Request does the encoding and picks the boundary, which stands both in the body and in the
 * content-type header. The two must be sent together, or the body cannot be split into parts.
 */
async function multipart(form: FormData): Promise<{ body: Buffer; type: string }> {
  const encoded = new Request('http://x/', { method: 'POST', body: form });
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') ?? '' };
}

describe('the demo upload page and the echo page', () => {
  it('takes a file part and records what arrived, in order', async () => {
    const app = createService('kit-demo', ctx);
    const form = new FormData();
    form.append('note', '你好');
    // 0x89 and 0xff are not valid UTF-8 here, so a part decoded as text on its way would not keep
    // the size of 5 expected below.
    form.append('data', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff])], { type: 'image/png' }), 'a.png');
    const { body, type } = await multipart(form);
    const res = await app.inject({ method: 'POST', url: UPLOAD_PATH, payload: body, headers: { 'content-type': type } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 0, msg: 'ok', files: [{ field: 'data', name: 'a.png', size: 5 }] });
    // The upload is the one request sent to this app before the log is read, so its entry is
    // looked for at index 0.
    const seen = (await app.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(seen[0].body).toEqual({ fields: [['note', '你好']], files: [{ field: 'data', fileName: 'a.png', type: 'image/png', size: 5 }] });
  });

  // The cases fail for different reasons: a multipart body with no parts, another content type,
  // and a boundary that is opened but never closed.
  it.each<[string, () => Promise<{ body: Buffer | string; type: string }>]>([
    ['a form without a file', () => multipart(new FormData())],
    ['a body that is not multipart', async () => ({ body: 'x=1', type: 'application/x-www-form-urlencoded' })],
    ['a broken multipart body', async () => ({ body: '--zz\r\ngarbage', type: 'multipart/form-data; boundary=zz' })],
  ])('refuses %s', async (_name, make) => {
    const app = createService('kit-demo', ctx);
    const { body, type } = await make();
    const res = await app.inject({ method: 'POST', url: UPLOAD_PATH, payload: body, headers: { 'content-type': type } });
    expect(res.statusCode).toBe(400);
  });

  it('echoes the query as text', async () => {
    // The echo page belongs to the kit-service host, so this test starts that service instead of
    // kit-demo.
    const app = createService('kit-service', ctx);
    const res = await app.inject({ method: 'GET', url: '/ajax/echo/text?name=Morvex&noncestr=1767' });
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('name=Morvex&noncestr=1767');
  });
});
