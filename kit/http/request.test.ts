/*
 * Sends requests through a replaced transport and checks both ends: the url, headers and body that
 * leave, and the data or errMsg that the caller gets back. Most cases use the fake host, which
 * records calls in a readable form; those that need the exact envelope or a hand-made answer
 * record set a transport of their own. Either way the transport is shared by the whole module, so
 * it is put back after each test. The last group holds answers open to check when requestsSettled
 * resolves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeHttp, type FakeAnswer, type FakeHttp } from '../testing/http';
import type { BridgeAnswer, RequestEnvelope } from './envelope';
import { request, requestsSettled, type RequestFailure, type RequestOptions } from './request';
import { setHttpTransport } from './transport';

/**
 * Set by answering() alone; it stays undefined in tests that set a transport directly.
 */
let fake: FakeHttp | undefined;
afterEach(() => {
  fake?.restore();
  fake = undefined;
  // Needed besides restore(), because capturing() and some cases set a transport without
  // installing a fake.
  setHttpTransport(null);
});

/**
 * Gives the same answer to every call, and keeps the fake in the shared variable so that afterEach
 * can restore it.
 */
function answering(answer: FakeAnswer = { body: { ok: 1 } }): FakeHttp {
  fake = installFakeHttp(() => answer);
  return fake;
}

/** Captures the raw envelope and answers with the given record. */
function capturing(answer: BridgeAnswer): RequestEnvelope[] {
  // The list is returned empty and filled as requests go out, so it is read only after the request
  // has been awaited.
  const seen: RequestEnvelope[] = [];
  setHttpTransport(async (envelope) => {
    seen.push(envelope);
    return answer;
  });
  return seen;
}

async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (error) {
    return error as RequestFailure;
  }
  // Thrown outside the try block: inside it, the catch would hand this error back as if it were
  // the request's own failure.
  throw new Error('expected the request to fail');
}

describe('query building for GET and HEAD', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['path keys first, then the record in key order', 'https://bo.test/index.php?g=Api&m=Apiproductlist', { a: 'prodetail', id: 3, subDomain: 'kv' }, 'https://bo.test/index.php?g=Api&m=Apiproductlist&a=prodetail&id=3&subDomain=kv'],
    ['"?" when the url has no query', 'https://h.test/update', { appid: 'KV', version: '3.2.0' }, 'https://h.test/update?appid=KV&version=3.2.0'],
    ['key order as written, not sorted', 'https://h.test/p', { z: 1, a: 2, m: 3 }, 'https://h.test/p?z=1&a=2&m=3'],
    ['spaces as %20', 'https://h.test/p', { q: 'a b' }, 'https://h.test/p?q=a%20b'],
    ['Chinese text', 'https://h.test/p', { name: '澳洲奶粉' }, `https://h.test/p?name=${encodeURIComponent('澳洲奶粉')}`],
    ['"&", "=", "+", "?" and "#" inside values and keys', 'https://h.test/p', { 'k&=': 'a&b=c+d?e#f' }, 'https://h.test/p?k%26%3D=a%26b%3Dc%2Bd%3Fe%23f'],
    ['numbers and booleans as text', 'https://h.test/p', { n: 0, x: 1.5, t: true, f: false }, 'https://h.test/p?n=0&x=1.5&t=true&f=false'],
    ['null as empty, undefined left out', 'https://h.test/p', { a: null, b: undefined, c: 'x' }, 'https://h.test/p?a=&c=x'],
    ['records and lists as JSON', 'https://h.test/p', { r: { a: 1 }, l: [1, 'x'] }, `https://h.test/p?r=${encodeURIComponent('{"a":1}')}&l=${encodeURIComponent('[1,"x"]')}`],
    ['an empty record adds nothing', 'https://h.test/p?x=1', {}, 'https://h.test/p?x=1'],
    ['a url ending in "?" gets no extra separator', 'https://h.test/payment/?', { payid: 'alipay' }, 'https://h.test/payment/?payid=alipay'],
    ['a fragment stays at the end', 'https://h.test/p#top', { a: 1 }, 'https://h.test/p?a=1#top'],
  ])('%s', async (_name, url, data, expected) => {
    const http = answering();
    await request({ url, data });
    await request({ url, method: 'HEAD', data });
    // GET and HEAD must build the same url, since both carry their data in the query.
    expect(http.calls.map((c) => [c.method, c.url])).toEqual([
      ['GET', expected],
      ['HEAD', expected],
    ]);
    expect(http.calls[0].body).toBeUndefined();
  });

  it('gives the fake the query pairs in order, decoded', async () => {
    const http = answering();
    await request({ url: 'https://h.test/p?g=Api', data: { name: '奶粉 & 蜂蜜', id: 7 } });
    // The "&" inside the name was sent as %26, so it does not split the pair. The url's own "g"
    // comes before the record's keys.
    expect(http.calls[0].queryPairs).toEqual([
      ['g', 'Api'],
      ['name', '奶粉 & 蜂蜜'],
      ['id', '7'],
    ]);
    expect(http.calls[0].path).toBe('/p');
  });
});

describe('body building for other methods', () => {
  it('sends a record as JSON and names the content type when none is given', async () => {
    const http = answering();
    await request({ url: 'https://h.test/q', method: 'POST', data: { goods: [{ id: 1 }], total: 2.5, skip: undefined } });
    expect(http.calls[0].headers).toEqual({ 'content-type': 'application/json' });
    // JSON.stringify leaves out a key whose value is undefined, so "skip" never reaches the body.
    expect(http.calls[0].body).toBe('{"goods":[{"id":1}],"total":2.5}');
  });

  // The same record gives two bodies. As a form, null becomes the empty "x=" and a space becomes
  // %20, not "+"; as JSON, null stays null. The media type is compared in lower case and without
  // what follows ";", so a charset does not turn a form into JSON.
  it.each<[string, Record<string, string>, string]>([
    ['form content type, any case of the name', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'token=&name=%E5%BC%A0%20%E4%B8%89&n=5&x='],
    ['form content type with parameters', { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, 'token=&name=%E5%BC%A0%20%E4%B8%89&n=5&x='],
    ['JSON content type named in upper case', { 'CONTENT-TYPE': 'application/json' }, '{"token":"","name":"张 三","n":5,"x":null}'],
  ])('%s', async (_name, header, body) => {
    const http = answering();
    await request({ url: 'https://h.test/uc/loginA', method: 'POST', header, data: { token: '', name: '张 三', n: 5, x: null } });
    expect(http.calls[0].headers).toEqual(header); // names passed as given, nothing added
    expect(http.calls[0].body).toBe(body);
  });

  it('sends a string as it stands and PUT/DELETE records as JSON', async () => {
    const http = answering();
    // Text is never re-encoded, whatever content type the caller names.
    await request({ url: 'https://h.test/a', method: 'POST', data: 'a=1&b=2', header: { 'Content-Type': 'text/plain' } });
    await request({ url: 'https://h.test/a', method: 'PUT', data: { a: 1 } });
    // DELETE carries its record in the body; only GET and HEAD move it to the query.
    await request({ url: 'https://h.test/a', method: 'DELETE', data: { a: 1 } });
    expect(http.calls.map((c) => [c.method, c.body])).toEqual([
      ['POST', 'a=1&b=2'],
      ['PUT', '{"a":1}'],
      ['DELETE', '{"a":1}'],
    ]);
  });

  it('sends an ArrayBuffer as binary', async () => {
    const seen = capturing({ ok: true, status: 200, headers: {}, body: '', bodyEncoding: 'utf8' });
    await request({ url: 'https://h.test/bin', method: 'POST', data: new Uint8Array([0, 255, 137, 10]).buffer });
    // Bytes 0, 255 and 137 become "AP+J" and the remaining 10 becomes "Cg==". The raw envelope is
    // checked because its bodyEncoding is what tells the host to decode the text.
    expect(seen[0]).toMatchObject({ method: 'POST', body: 'AP+JCg==', bodyEncoding: 'base64' });
  });

  it('passes the caller timeout on to the host', async () => {
    const seen = capturing({ ok: true, status: 200, headers: {}, body: '', bodyEncoding: 'utf8' });
    await request({ url: 'https://h.test/a', timeout: 1500 });
    await request({ url: 'https://h.test/a' });
    // Without a caller's limit the field stays undefined. A default filled in here would keep
    // takeEarlyAnswer from matching any request, as it accepts only envelopes without a timeout.
    expect(seen.map((e) => e.timeoutMs)).toEqual([1500, undefined]);
  });
});

describe('answers', () => {
  // Only text that starts with "{" or "[" is tried as JSON, after a byte-order mark and outer
  // spaces are removed. So "123" stays text though it is valid JSON, and '{"a":' is tried, fails
  // to parse and comes back as the original text.
  it.each<[string, Partial<RequestOptions>, FakeAnswer, unknown]>([
    ['a JSON record is parsed', {}, { body: { status: 200, data: [1] } }, { status: 200, data: [1] }],
    ['a JSON list is parsed', {}, { body: '[{"id":"3"}]' }, [{ id: '3' }]],
    ['JSON behind a byte-order mark is parsed', {}, { body: '\uFEFF{"a":1}' }, { a: 1 }],
    ['any other body is text', {}, { body: '<html>oops</html>' }, '<html>oops</html>'],
    ['broken JSON is text', {}, { body: '{"a":' }, '{"a":'],
    ['a bare JSON scalar is text', {}, { body: '123' }, '123'],
    ['an empty body is empty text', {}, {}, ''],
    ['dataType other than json gives text', { dataType: 'text' }, { body: { a: 1 } }, '{"a":1}'],
  ])('%s', async (_name, options, answer, data) => {
    answering(answer);
    const res = await request({ url: 'https://h.test/a', ...options });
    expect(res.data).toEqual(data);
  });

  it('resolves every answer that arrives, with its status and headers', async () => {
    // A status of 500 still resolves: rejection is for requests that brought no answer, so callers
    // have to look at statusCode themselves.
    answering({ status: 500, body: { success: false }, headers: { 'X-Trace': 'abc' } });
    const res = await request({ url: 'https://h.test/a' });
    expect(res).toEqual({
      statusCode: 500,
      data: { success: false },
      header: { 'X-Trace': 'abc', 'content-type': 'application/json; charset=utf-8' },
    });
  });

  it('gives the bytes with responseType arraybuffer, and decodes base64 text', async () => {
    capturing({ ok: true, status: 200, headers: {}, body: 'AP+J', bodyEncoding: 'base64' });
    const bin = await request<ArrayBuffer>({ url: 'https://h.test/logo.png', responseType: 'arraybuffer' });
    // The data is a bare ArrayBuffer, so it needs a view before its bytes can be compared.
    expect([...new Uint8Array(bin.data)]).toEqual([0, 255, 137]);

    // btoa takes only characters up to 255, so the text is first turned into UTF-8 bytes, one
    // character each. Reading it back has to decode base64 and then UTF-8 before parsing.
    capturing({ ok: true, status: 200, headers: {}, body: btoa(String.fromCharCode(...new TextEncoder().encode('{"名":"值"}'))), bodyEncoding: 'base64' });
    expect((await request({ url: 'https://h.test/a' })).data).toEqual({ 名: '值' });
  });
});

describe('failures', () => {
  // Each row holds a function, not a ready transport: the table is built before any test runs, and
  // the transport has to be set within its own case.
  it.each<[string, () => void, string]>([
    ['a dropped connection', () => answering({ drop: true }), 'request:fail connection reset'],
    ['the host reports a timeout', () => answering({ fail: 'timeout' }), 'request:fail timeout'],
    ['the host refuses the origin', () => capturing({ ok: false, reason: 'url not in domain list' }), 'request:fail url not in domain list'],
    [
      'the host cannot be reached',
      () =>
        setHttpTransport(async () => {
          // The thrown message must not reach the caller, who gets the fixed "network error"
          // instead; a reason reported by the host is passed on.
          throw new TypeError('Failed to fetch');
        }),
      'request:fail network error',
    ],
  ])('%s rejects with a stable errMsg', async (_name, arrange, errMsg) => {
    arrange();
    expect(await failureOf(request({ url: 'https://h.test/a' }))).toEqual({ errMsg });
  });

  it.each([['/relative'], ['ftp://h.test/a'], ['not a url']])('refuses %s without sending anything', async (url) => {
    const http = answering();
    expect(await failureOf(request({ url }))).toEqual({ errMsg: 'request:fail invalid url' });
    // The fake would have answered successfully, so an empty call list shows that the address was
    // refused before the transport was used.
    expect(http.calls).toHaveLength(0);
  });
});

describe('requests settled', () => {
  it('waits for the requests on their way, the follow-ups an answer sends among them, and for failed ones too', async () => {
    // The resolvers of open requests, in the order sent, so that the test decides when each answer
    // arrives. The "drop" request rejects at once and never takes a place here, which keeps
    // held[1] for the follow-up.
    const held: Array<(answer: BridgeAnswer) => void> = [];
    setHttpTransport((envelope) => (envelope.url.includes('drop') ? Promise.reject(new Error('dropped')) : new Promise((resolve) => held.push(resolve))));
    const ok: BridgeAnswer = { ok: true, status: 200, headers: {}, body: '{}', bodyEncoding: 'utf8' };
    let quiet = false;
    const first = request({ url: 'https://bo.test/first' }).then(() => request({ url: 'https://bo.test/second' }));
    // The empty catch keeps this expected rejection from being reported as unhandled.
    void request({ url: 'https://bo.test/drop' }).catch(() => {});
    // Not awaited, since it cannot resolve until the test releases the answers; the flag shows
    // when it does.
    void requestsSettled().then(() => (quiet = true));
    // A real timer, so that pending promise callbacks run before the flag is read.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
    await tick();
    // The dropped request has ended by now, but the first is still open, so one failure must not
    // count as quiet.
    expect(quiet).toBe(false);
    held[0](ok);
    // the answer's handler sends the next at once: still not quiet
    await tick();
    expect(held).toHaveLength(2);
    expect(quiet).toBe(false);
    held[1](ok);
    // Resolves only once the second request has its answer, because the follow-up is chained onto
    // the first.
    await first;
    await tick();
    expect(quiet).toBe(true);
    // with nothing on its way, a task later
    await expect(requestsSettled()).resolves.toBeUndefined();
  });
});
