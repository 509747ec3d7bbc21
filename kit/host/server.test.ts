// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../http/base64';
import { request } from '../http/request';
import { setHttpTransport } from '../http/transport';
import { parseBridgeAnswer } from '../http/envelope';
import { startHost, type RunningHost } from './server';

/**
 * One request as a test service received it. The entry is pushed with an empty body when the
 * request arrives and the body is filled in after parsing, so a GET keeps ''.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Port 0 lets the system pick a free port, so the real address can be read only once listen has
 * resolved.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/**
 * Builds a service that records what reaches it in the array it is given. Two instances with
 * separate arrays run side by side, which is how a test can tell that the one outside the allowed
 * list was not contacted.
 */
function upstreamApp(seen: Seen[]): FastifyInstance {
  const app = Fastify();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // Fastify's own JSON parser takes precedence over the '*' one and would hand over an object.
  // Replacing it keeps a JSON body as the exact text sent, which both /echo and the recorded body
  // depend on.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // onRequest runs before the body is read, so the entry already exists by the time a route
  // handler cuts the connection.
  app.addHook('onRequest', async (req) => {
    seen.push({ method: req.method, url: req.url, headers: { ...req.headers }, body: '' });
  });
  app.addHook('preHandler', async (req) => {
    // Writes to the newest entry, so this pairs body and request correctly as long as requests to
    // one service do not overlap.
    seen[seen.length - 1].body = typeof req.body === 'string' ? req.body : '';
  });
  // An absent body is sent back as null, because JSON would drop the key of an undefined value.
  app.all('/echo', async (req) => ({ method: req.method, url: req.url, body: req.body ?? null }));
  app.get('/drop', (req, reply) => {
    // After hijack Fastify sends no reply of its own, so destroying the socket ends the exchange
    // without a single byte of an answer.
    reply.hijack();
    req.raw.socket.destroy();
  });
  app.get('/half', (req, reply) => {
    reply.hijack();
    // Promises 100 bytes but writes the 7 of 'partial'. The 20 ms pause lets the headers and that
    // first piece leave before the socket is cut, so the host sees an answer that began and did
    // not finish.
    reply.raw.writeHead(200, { 'content-length': '100' });
    reply.raw.write('partial');
    setTimeout(() => req.raw.socket.destroy(), 20);
  });
  // The one second is chosen against the other limits: longer than the 100 ms caller timeout and
  // the 300 ms arrival limits used below, shorter than the main host's timeoutMs of 2000.
  app.get('/slow', async () => {
    await new Promise((r) => setTimeout(r, 1000));
    return { late: true };
  });
  // The target is on port 1 of this machine, where no test service listens; a host that followed
  // the redirect could not hand back the 302 the test expects.
  app.get('/redirect', async (_req, reply) => reply.redirect('http://127.0.0.1:1/elsewhere', 302));
  app.get('/fail', async (_req, reply) => reply.code(500).header('X-Trace', 't1').type('text/plain').send('broken'));
  // These bytes are not valid UTF-8 (0x89 cannot start a character), so they would be damaged if
  // carried as text.
  app.get('/binary', async (_req, reply) => reply.type('image/png').send(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])));
  // 5000 characters, above the maxBodyBytes of 4096 the main host is started with.
  app.get('/big', async () => 'x'.repeat(5000));
  return app;
}

let upstream: FastifyInstance;
let outsider: FastifyInstance;
let upstreamBase: string;
let outsiderBase: string;
let closedBase: string;
/**
 * Shared by the whole run and not emptied between tests. Tests therefore look at the newest entry
 * or compare the length before and after a call, and must not count from zero.
 */
const seen: Seen[] = [];
const outsiderSeen: Seen[] = [];
/**
 * This name is not looked up: upstreamMap sends requests for it to the upstream service, while the
 * allowed list and the web view site still use the name itself.
 */
const MAPPED_BASE = 'https://bo.kolvane.test';
let host: RunningHost;
let distDir: string;
// the page's one inline script (the build's) is allowed by its hash; a script with a source needs none
const INLINE_CODE = 'window.kolvaneProbe = 1';
/**
 * The inline script must contain exactly INLINE_CODE, since a browser hashes the text between the
 * tags; one added space would no longer match INLINE_HASH.
 */
const INDEX_HTML = `<!doctype html><title>Kolvane</title><script>${INLINE_CODE}</script><script type="module" src="./assets/index-Bx7aK9_q.js"></script>`;
const INLINE_HASH = `'sha256-${createHash('sha256').update(INLINE_CODE).digest('base64')}'`;
const ENTRY_JS = 'console.log(1)';

beforeAll(async () => {
  upstream = upstreamApp(seen);
  upstreamBase = await listen(upstream);
  outsider = upstreamApp(outsiderSeen);
  outsiderBase = await listen(outsider);
  // Listening and closing again yields an address that was just released, so connecting to it is
  // refused. It is put on the allowed list, which makes the refusal come from the network and not
  // from the origin check.
  const closed = Fastify();
  closedBase = await listen(closed);
  await closed.close();

  distDir = mkdtempSync(join(tmpdir(), 'kit-host-'));
  mkdirSync(join(distDir, 'assets'));
  // each file with the compressed copies a build writes beside it
  for (const [file, text] of [
    ['index.html', INDEX_HTML],
    ['assets/index-Bx7aK9_q.js', ENTRY_JS],
  ]) {
    writeFileSync(join(distDir, file), text);
    writeFileSync(join(distDir, file + '.br'), brotliCompressSync(text));
    writeFileSync(join(distDir, file + '.gz'), gzipSync(text));
  }

  // Has to come after the services are listening, because their ports are part of the allowed
  // origins. The small body limit and short timeout let the tests cross both with little data and
  // little waiting.
  host = await startHost({
    port: 0,
    distDir,
    allowedBases: [upstreamBase, closedBase, MAPPED_BASE],
    upstreamMap: { [MAPPED_BASE]: upstreamBase },
    webViewSites: [`${MAPPED_BASE}/`],
    timeoutMs: 2000,
    maxBodyBytes: 4096,
    quiet: true,
  });
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: whatever did start is still closed,
  // and the first error is not hidden by one about an undefined value.
  await host?.close();
  await upstream?.close();
  await outsider?.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Posts an envelope the way the page would. The headers argument belongs to the browser's request
 * to the host, as opposed to envelope.headers, which are meant for the service. The HTTP status is
 * returned apart from the answer because the two differ: a service error of 500 arrives as HTTP
 * 200 with answer.status 500.
 */
async function bridge(path: string, envelope: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(host.address + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(envelope),
  });
  return { status: res.status, answer: (await res.json()) as Record<string, unknown> };
}

const last = () => seen[seen.length - 1];

describe('the request bridge', () => {
  it('forwards method, the envelope headers (a Cookie included) and body, and nothing of the browser request', async () => {
    const { status, answer } = await bridge(
      '/__kit/request',
      {
        url: `${upstreamBase}/echo?a=1&b=%E4%B8%AD`,
        method: 'PUT',
        headers: { Cookie: 'JSESSIONID=abc', 'X-Oc-Merchant-Id': 'K1', 'Content-Type': 'application/json', Connection: 'x-hop', 'x-hop': '1', Host: 'evil.test' },
        body: '{"n":"中"}',
        bodyEncoding: 'utf8',
      },
      { cookie: 'browser=own-session', 'x-browser-only': '1' },
    );
    expect(status).toBe(200);
    expect(answer).toMatchObject({ ok: true, status: 200, bodyEncoding: 'utf8' });
    expect(JSON.parse(answer.body as string)).toEqual({ method: 'PUT', url: '/echo?a=1&b=%E4%B8%AD', body: '{"n":"中"}' });
    const got = last().headers;
    expect(got.cookie).toBe('JSESSIONID=abc');
    expect(got['x-oc-merchant-id']).toBe('K1');
    expect(got['x-browser-only']).toBeUndefined();
    expect(got['x-hop']).toBeUndefined();
    expect(got.host).toBe(new URL(upstreamBase).host);
    // The length is counted in bytes: the text has 9 characters, but 中 takes 3 bytes in UTF-8, so
    // the header must say 11.
    expect(got['content-length']).toBe(String(Buffer.byteLength('{"n":"中"}')));

    // With no Cookie in the envelope the service must get none at all; the browser's own cookie is
    // not a fallback.
    await bridge('/__kit/request', { url: `${upstreamBase}/echo`, method: 'GET', headers: {} }, { cookie: 'browser=own-session' });
    expect(last().headers.cookie).toBeUndefined();
  });

  it('returns every answer that arrives as it is: error status, headers, redirects not followed, binary as base64', async () => {
    const fail = await bridge('/__kit/request', { url: `${upstreamBase}/fail`, method: 'GET', headers: {} });
    expect(fail.status).toBe(200);
    expect(fail.answer).toMatchObject({ ok: true, status: 500, body: 'broken', bodyEncoding: 'utf8' });
    expect((fail.answer.headers as Record<string, string>)['x-trace']).toBe('t1');

    const redirect = await bridge('/__kit/request', { url: `${upstreamBase}/redirect`, method: 'GET', headers: {} });
    expect(redirect.answer).toMatchObject({ ok: true, status: 302 });
    expect((redirect.answer.headers as Record<string, string>).location).toBe('http://127.0.0.1:1/elsewhere');

    const bin = await bridge('/__kit/request', { url: `${upstreamBase}/binary`, method: 'GET', headers: {} });
    expect(bin.answer).toMatchObject({ ok: true, bodyEncoding: 'base64', body: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]).toString('base64') });
  });

  it('sends a base64 body as bytes', async () => {
    // The service must see the decoded text. If the host passed the base64 on unchanged, the
    // recorded body would be 'wqUx' instead of '¥1'.
    await bridge('/__kit/request', { url: `${upstreamBase}/echo`, method: 'POST', headers: { 'content-type': 'text/plain' }, body: bytesToBase64(new TextEncoder().encode('¥1')), bodyEncoding: 'base64' });
    expect(last().body).toBe('¥1');
  });

  it('refuses an origin outside the list without contacting it', async () => {
    const before = outsiderSeen.length;
    const { status, answer } = await bridge('/__kit/request', { url: `${outsiderBase}/echo`, method: 'GET', headers: {} });
    expect(status).toBe(403);
    expect(answer).toEqual({ ok: false, reason: 'url not in domain list' });
    // An unchanged count shows the refusal was decided before any request went out, not after an
    // answer came back.
    expect(outsiderSeen.length).toBe(before);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a dropped connection', { url: '/drop' }, 'connection reset'],
    ['an answer cut off midway', { url: '/half' }, 'connection reset'],
    ['no answer within the caller timeout', { url: '/slow', timeoutMs: 100 }, 'timeout'],
    ['an answer larger than the limit', { url: '/big' }, 'response too large'],
  ])('reports %s as no answer', async (_name, { url, ...rest }, reason) => {
    // The row's url is only a path, joined here to the base; the remaining keys, such as
    // timeoutMs, are spread last into the envelope.
    const { answer } = await bridge('/__kit/request', { url: `${upstreamBase}${String(url)}`, method: 'GET', headers: {}, ...rest });
    expect(answer).toEqual({ ok: false, reason });
  });

  it('reports a refused connection', async () => {
    const { answer } = await bridge('/__kit/request', { url: `${closedBase}/x`, method: 'GET', headers: {} });
    expect(answer).toEqual({ ok: false, reason: 'connection refused' });
  });

  it('reaches a configured origin at its mapped address', async () => {
    const { answer } = await bridge('/__kit/request', { url: `${MAPPED_BASE}/echo?g=Api`, method: 'GET', headers: {} });
    expect(answer).toMatchObject({ ok: true, status: 200 });
    // The entry is in the upstream service's own list, which proves the request for the mapped
    // name arrived there with path and query intact.
    expect(last().url).toBe('/echo?g=Api');
  });

  // Envelopes are built by functions because the table is evaluated while tests are being
  // collected, before beforeAll has given upstreamBase a value. The 5000-character body exceeds
  // maxBodyBytes, yet its envelope fits the server's larger bodyLimit, so the bridge itself has to
  // refuse it.
  it.each<[string, (base: string) => unknown, number, string]>([
    ['a method it does not carry', (base) => ({ url: `${base}/echo`, method: 'CONNECT', headers: {} }), 400, 'invalid method'],
    ['a url that is not http', () => ({ url: 'file:///etc/passwd', method: 'GET', headers: {} }), 400, 'invalid url'],
    ['credentials in the url', (base) => ({ url: base.replace('//', '//u:p@') + '/echo', method: 'GET', headers: {} }), 400, 'invalid url'],
    ['a header value with a line break', (base) => ({ url: `${base}/echo`, method: 'GET', headers: { 'X-A': 'a\r\nX-B: b' } }), 400, 'invalid header'],
    ['a header that is not text', (base) => ({ url: `${base}/echo`, method: 'GET', headers: { 'X-A': 1 } }), 400, 'invalid header'],
    ['a body that is not text', (base) => ({ url: `${base}/echo`, method: 'POST', headers: {}, body: { a: 1 } }), 400, 'bad envelope'],
    ['a body over the limit', (base) => ({ url: `${base}/echo`, method: 'POST', headers: {}, body: 'y'.repeat(5000) }), 413, 'request too large'],
    ['an envelope that is not a record', () => ['x'], 400, 'bad envelope'],
  ])('refuses %s', async (_name, envelope, status, reason) => {
    const before = seen.length;
    const res = await bridge('/__kit/request', envelope(upstreamBase));
    expect(res).toEqual({ status, answer: { ok: false, reason } });
    expect(seen.length).toBe(before);
  });

  it('refuses an envelope too large for the body limit, or one not sent as JSON', async () => {
    // Aims at the server's bodyLimit, which for a maxBodyBytes of 4096 is 5462 + 262144 = 267606
    // bytes. At 600,000 characters the envelope is stopped while being read, and the answer must
    // still have the bridge's own shape.
    const huge = await bridge('/__kit/request', { url: `${upstreamBase}/echo`, method: 'POST', headers: {}, body: 'z'.repeat(600_000) });
    expect(huge).toEqual({ status: 413, answer: { ok: false, reason: 'request too large' } });
    const res = await fetch(`${host.address}/__kit/request`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
    expect(await res.json()).toEqual({ ok: false, reason: 'bad envelope' });
  });

  it('serves only the app own pages: another site, or another host name, is refused', async () => {
    const envelope = { url: `${upstreamBase}/echo`, method: 'GET', headers: {} };
    // Either header is enough for a refusal: the first call gives just a foreign Origin, the
    // second just a cross-site Sec-Fetch-Site. The third shows that the page's own values pass.
    expect((await bridge('/__kit/request', envelope, { origin: 'http://evil.test' })).status).toBe(403);
    expect((await bridge('/__kit/request', envelope, { 'sec-fetch-site': 'cross-site' })).status).toBe(403);
    expect((await bridge('/__kit/request', envelope, { origin: host.address, 'sec-fetch-site': 'same-origin' })).status).toBe(200);

    const rebound = await new Promise<number>((resolve, reject) => {
      const port = new URL(host.address).port;
      const req = httpRequest({ host: '127.0.0.1', port, path: '/__kit/request', method: 'POST', headers: { host: `evil.test:${port}`, 'content-type': 'application/json' } }, (res) => {
        // The body is discarded but must still be consumed, otherwise the response would not end.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(JSON.stringify(envelope));
    });
    expect(rebound).toBe(403);
  });

  it('refuses another site however the bridge address is spelled, and forwards nothing for it', async () => {
    const port = new URL(host.address).port;
    const envelope = JSON.stringify({ url: `${upstreamBase}/echo`, method: 'GET', headers: {} });
    // Writes the request by hand so that the target goes out byte for byte, including an absolute
    // URL in the request line. Connection: close makes the host end the socket, and the status is
    // then taken from the second word of the status line. Content-Length uses the string length,
    // which is right only while the envelope is plain ASCII.
    const statusOf = (target: string, headers: string) =>
      new Promise<[string, number]>((resolve, reject) => {
        const socket = connect(Number(port), '127.0.0.1', () =>
          socket.write(`POST ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n${headers}Content-Length: ${envelope.length}\r\nConnection: close\r\n\r\n${envelope}`),
        );
        let got = '';
        socket.on('data', (chunk) => (got += chunk));
        socket.on('close', () => resolve([target, Number(got.split(' ')[1])]));
        socket.on('error', reject);
      });
    // Percent-decoding turns %5F into _, %6B into k and %74 into t, so the first four are bridge
    // paths in disguise. A check made on the raw text of the url would miss them although the
    // router still matches the route.
    const spellings = ['/%5F%5Fkit/request', '/%5f_kit/download', '/__%6Bit/upload', '/__kit/reques%74', 'http://evil.test/__kit/request'];
    const before = seen.length;
    const foreign = await Promise.all(spellings.map((t) => statusOf(t, 'Origin: http://evil.test\r\nSec-Fetch-Site: cross-site\r\n')));
    // Pairing the target with its status makes a failure show which spelling got through.
    expect(foreign).toEqual(spellings.map((t) => [t, 403]));
    expect(seen.length).toBe(before);
    // the same addresses reach the bridge from the app's own page
    expect(await statusOf('/%5F%5Fkit/request', '')).toEqual(['/%5F%5Fkit/request', 200]);
  });

  it('carries the kit client end to end', async () => {
    // The transport is set for the whole module, so the finally below has to put it back even when
    // an expectation fails; later code would otherwise keep using this host. An answer that cannot
    // be parsed is turned into a failure with the reason 'network error'.
    setHttpTransport(async (envelope) => {
      const res = await fetch(`${host.address}/__kit/request`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(envelope) });
      return parseBridgeAnswer(await res.json()) ?? { ok: false, reason: 'network error' };
    });
    try {
      const res = await request({ url: `${upstreamBase}/echo`, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { token: '', name: '张三' } });
      expect(res.statusCode).toBe(200);
      // The client encodes the record as a form: the empty token stays as 'token=', and 张三 becomes
      // its six UTF-8 bytes in percent form.
      expect(res.data).toMatchObject({ method: 'POST', body: 'token=&name=%E5%BC%A0%E4%B8%89' });
      const bin = await request<ArrayBuffer>({ url: `${upstreamBase}/binary`, responseType: 'arraybuffer' });
      expect([...new Uint8Array(bin.data)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
      // The bridge's reason 'connection reset' reaches the caller as a rejection, with the
      // client's 'request:fail ' in front of it.
      await expect(request({ url: `${upstreamBase}/drop` })).rejects.toEqual({ errMsg: 'request:fail connection reset' });
    } finally {
      setHttpTransport(null);
    }
  });
});

describe('download and upload', () => {
  it('downloads as base64 and refuses origins outside the list', async () => {
    const ok = await bridge('/__kit/download', { url: `${upstreamBase}/echo`, headers: { 'X-A': '1' } });
    // The same /echo answer came back as utf8 through /__kit/request; a download carries it as
    // base64 even though it is text. The envelope names no method and the service sees GET.
    expect(ok.answer).toMatchObject({ ok: true, status: 200, bodyEncoding: 'base64' });
    expect(JSON.parse(Buffer.from(ok.answer.body as string, 'base64').toString())).toMatchObject({ method: 'GET' });
    expect(last().headers['x-a']).toBe('1');
    expect((await bridge('/__kit/download', { url: `${outsiderBase}/echo`, headers: {} })).status).toBe(403);
  });

  it('uploads the form fields in order, then every file, as multipart', async () => {
    const { answer } = await bridge('/__kit/upload', {
      url: `${upstreamBase}/echo`,
      headers: { Cookie: 'JSESSIONID=abc', 'Content-Type': 'text/plain' },
      files: [
        { name: 'data', fileName: 'a"b.png', fileBase64: Buffer.from('PNGDATA').toString('base64'), mimeType: 'image/png' },
        { name: 'data', fileName: 'c.jpg', fileBase64: Buffer.from('JPG').toString('base64'), mimeType: 'image/jpeg' },
      ],
      formData: [
        ['user', '张三'],
        ['score', '5'],
      ],
    });
    expect(answer).toMatchObject({ ok: true, status: 200 });
    const got = last();
    expect(got.headers.cookie).toBe('JSESSIONID=abc');
    // The envelope asked for text/plain, which has to give way: without the boundary in
    // Content-Type the service could not take the body apart.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(got.headers['content-type']))?.[1];
    expect(boundary).toBeTruthy();
    // Four parts have five delimiters, so the split gives six pieces. The first is the empty text
    // before the opening delimiter and the last is the closing '--'; slice drops both.
    const parts = got.body.split(`--${boundary}`).slice(1, -1);
    // The quote in a"b.png is written as %22, since a bare one would end the quoted filename
    // early. Both files keep the same field name, and their order is kept as well.
    expect(parts).toEqual([
      '\r\nContent-Disposition: form-data; name="user"\r\n\r\n张三\r\n',
      '\r\nContent-Disposition: form-data; name="score"\r\n\r\n5\r\n',
      '\r\nContent-Disposition: form-data; name="data"; filename="a%22b.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n',
      '\r\nContent-Disposition: form-data; name="data"; filename="c.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPG\r\n',
    ]);
  });
});

/** A GET that sends exactly the Accept-Encoding given (fetch would add its own and decode). */
function rawGet(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string>; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(host.address + path, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        // Unpacks according to the Content-Encoding the host declared, so a wrong label makes
        // decompression fail or the text differ.
        const text = (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();
        resolve({ status: res.statusCode ?? 0, headers: res.headers as Record<string, string>, text });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the app', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // Columns are path, Accept-Encoding sent, Content-Encoding expected, decoded text and
  // Cache-Control. Brotli wins even when listed last, and a client that names no encoding gets the
  // plain file. The page must be revalidated on each use because it names the hashed assets, which
  // can be cached for good.
  it.each([
    ['/', 'gzip, deflate, br', 'br', INDEX_HTML, 'no-cache'],
    ['/', 'gzip', 'gzip', INDEX_HTML, 'no-cache'],
    ['/', undefined, undefined, INDEX_HTML, 'no-cache'],
    ['/index.html', 'br', 'br', INDEX_HTML, 'no-cache'],
    ['/assets/index-Bx7aK9_q.js', 'gzip, deflate, br', 'br', ENTRY_JS, IMMUTABLE],
    ['/assets/index-Bx7aK9_q.js', 'gzip', 'gzip', ENTRY_JS, IMMUTABLE],
    ['/assets/index-Bx7aK9_q.js', undefined, undefined, ENTRY_JS, IMMUTABLE],
  ])('%s asked with Accept-Encoding "%s" comes as %s, with the headers of the file itself', async (path, accepts, encoding, text, cache) => {
    const res = await rawGet(path, accepts);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.text).toBe(text);
    expect(res.headers['cache-control']).toBe(cache);
    // The type must be that of the original file, not one derived from the .br or .gz copy that
    // was actually read.
    expect(res.headers['content-type']).toMatch(path.endsWith('.js') ? /javascript/ : /^text\/html/);
    // Without Vary a shared cache could give the Brotli copy to a client that did not ask for it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    if (cache === 'no-cache') {
      const csp = res.headers['content-security-policy'] ?? '';
      // Compares the whole directive, so any additional script source in the policy would fail the
      // test.
      expect(csp.split('; ')).toContain(`script-src 'self' ${INLINE_HASH}`);
      expect(csp).toContain("connect-src 'self'");
      expect(csp).toMatch(new RegExp(`img-src 'self' data: blob: [^;]*${upstreamBase}`));
      // the web view's one site may be framed, no other base and not the app itself
      expect(csp.split('; ')).toContain(`frame-src ${new URL(MAPPED_BASE).origin}`);
    } else {
      expect(res.headers['content-security-policy']).toBeUndefined();
    }
  });

  it('serves nothing outside the app', async () => {
    expect((await fetch(`${host.address}/../package.json`)).status).toBe(404);
  });
});

describe('binding', () => {
  it('refuses an address that is not loopback unless told to allow it', async () => {
    // The address is checked at the very start of startHost, so the rejection comes before any
    // port is opened and the empty list and temporary folder play no part.
    await expect(startHost({ port: 0, host: '0.0.0.0', distDir: tmpdir(), allowedBases: [], quiet: true })).rejects.toThrow(/loopback/);
  });

  it('holds the requests that arrive before the app is in place, and serves them once it is', async () => {
    const later = mkdtempSync(join(tmpdir(), 'kit-host-later-'));
    // A promise runs its executor at once, so both functions are assigned before they are first
    // used; the exclamation marks tell the compiler so.
    let placed!: () => void;
    let asked!: () => void;
    const inPlace = new Promise<void>((done) => (placed = done));
    const held = new Promise<void>((done) => (asked = done));
    // says when a request waits for it
    const ready: PromiseLike<void> = {
      // An ordinary promise cannot tell that someone has begun to wait on it. This then reports
      // that through asked, and leaves the actual waiting to inPlace.
      then(...handlers) {
        asked();
        return inPlace.then(...handlers);
      },
    };
    const early = await startHost({ port: 0, distDir: later, allowedBases: [], quiet: true, ready });
    try {
      const page = fetch(early.address + '/').then(async (res) => [res.status, await res.text()]);
      await held;
      writeFileSync(join(later, 'index.html'), INDEX_HTML);
      placed();
      expect(await page).toEqual([200, INDEX_HTML]);
    } finally {
      await early.close();
      rmSync(later, { recursive: true, force: true });
    }
  });
});

describe('a browser request that ends early', () => {
  // A host that would wait a minute for the service: only the browser going away can end the exchange.
  let patient: RunningHost;
  let holder: FastifyInstance;
  let holderBase: string;
  // Each test puts its own resolver here before sending. The route looks the variables up when it
  // fires, so one /hold route serves all the rows.
  let upstreamClosed: () => void = () => {};
  let upstreamArrived: () => void = () => {};

  beforeAll(async () => {
    holder = Fastify();
    // Without a parser for multipart, Fastify would answer the upload with 415 and the request
    // would not reach the handler that holds it.
    holder.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    // answers never; says when the host's request has arrived and when it has gone
    holder.all('/hold', (req, reply) => {
      reply.hijack();
      req.raw.socket.once('close', () => upstreamClosed());
      upstreamArrived();
    });
    holderBase = await listen(holder);
    patient = await startHost({ port: 0, distDir, allowedBases: [holderBase], timeoutMs: 60_000, quiet: true });
  });

  afterAll(async () => {
    await patient?.close();
    await holder?.close();
  });

  it.each<[string, Record<string, unknown>]>([
    ['/__kit/request', { method: 'GET', headers: {} }],
    ['/__kit/download', { headers: {} }],
    ['/__kit/upload', { headers: {}, files: [{ name: 'f', fileName: 'a.png', fileBase64: 'AAAA', mimeType: 'image/png' }], formData: [] }],
  ])('%s ends its request to the service too', async (path, envelope) => {
    // Both promises must exist before the fetch starts, or a quick arrival would call the previous
    // resolver and be missed.
    const arrived = new Promise<void>((resolve) => (upstreamArrived = resolve));
    const closed = new Promise<void>((resolve) => (upstreamClosed = resolve));
    const browser = new AbortController();
    const asked = fetch(patient.address + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url: `${holderBase}/hold`, ...envelope }),
      signal: browser.signal,
    }).catch(() => 'aborted');
    // Aborting earlier could end the exchange before the host had contacted the service; there
    // would then be no connection to close and the last wait would not finish.
    await arrived;
    browser.abort();
    expect(await asked).toBe('aborted');
    await closed; // without the host ending it, this waits a minute and the test times out
  });
});

/** Sends the start of a request, then one byte every 50 ms; gives what came back once the host closed the connection. */
function trickle(address: string, start: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(address);
    const socket = connect(Number(port), hostname);
    let answer = '';
    let sent = 0;
    // At one byte every 50 ms, 100 bytes take about five seconds. After the reject, destroying the
    // socket fires close, which stops the timer; its resolve then has no effect, as the promise is
    // already settled.
    const timer = setInterval(() => {
      // bounded: a host without a limit lets this run out, and the test fails
      if (++sent > 100) {
        reject(new Error(`still open after ${sent} bytes`));
        return socket.destroy();
      }
      socket.write('x');
    }, 50);
    socket.on('data', (d) => (answer += d.toString()));
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
    // A write can hit a connection the host has just closed. Without a listener that error would
    // be thrown; here close follows it and settles the promise with whatever was received.
    socket.on('error', () => undefined);
    socket.write(start);
  });
}

describe('time limits on what the browser sends', () => {
  let strict: RunningHost;
  beforeAll(async () => {
    // With both limits at 300 ms the server looks for late requests every 150 ms, so a cut comes
    // after roughly 300 to 450 ms, far sooner than trickle gives up.
    strict = await startHost({ port: 0, distDir, allowedBases: [upstreamBase], arrivalMs: { headers: 300, request: 300 }, quiet: true });
  });
  afterAll(() => strict?.close());

  it('cuts off a body that trickles in, and still carries an answer that takes longer than the limit', async () => {
    const host = new URL(strict.address).host;
    // The headers are complete here and the 1000 promised bytes do not arrive in time, which
    // exercises the limit on the whole request. The second trickle stays inside an unfinished
    // header line and exercises the limit on the headers.
    const body = await trickle(strict.address, `POST /__kit/request HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`);
    expect(body).toMatch(/^HTTP\/1\.1 408 /);
    expect(await trickle(strict.address, `GET / HTTP/1.1\r\nHost: ${host}\r\nX-Slow: `)).toMatch(/^HTTP\/1\.1 408 /);
    const before = seen.length;
    // the service takes a second to answer: the request had long arrived, so nothing cuts it
    const res = await fetch(strict.address + '/__kit/request', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url: `${upstreamBase}/slow`, method: 'GET', headers: {} }),
    });
    expect(await res.json()).toMatchObject({ ok: true, status: 200 });
    // A single entry shows that the slow request was forwarded once and not repeated while the
    // answer was pending.
    expect(seen.slice(before).map((s) => s.url)).toEqual(['/slow']);
  });
});
