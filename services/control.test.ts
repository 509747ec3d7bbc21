// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { connect, type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn, type StandIn } from './control';

// A stand-in with one echoing route and a counter that reset sets back.
function echoStandIn() {
  // Counts route runs, so a test can tell a fault that replaced the route (0) from one that let it
  // run and lost only the answer (1).
  let hits = 0;
  const standIn: StandIn & { hits: () => number } = {
    hits: () => hits,
    reset: vi.fn(() => {
      hits = 0;
    }),
    routes(app) {
      app.all('/index.php', async (request) => {
        hits += 1;
        // A GET has no body, and an undefined value would vanish from the JSON; null keeps the
        // key, so the tests can compare the whole answer.
        return { status: 200, body: request.body ?? null };
      });
    },
  };
  return standIn;
}

let standIn: ReturnType<typeof echoStandIn>;
let app: FastifyInstance;

// The record and the queued faults live inside the instance that buildStandIn returns, so a new
// one for each test keeps a leftover fault from answering in the next.
beforeEach(() => {
  standIn = echoStandIn();
  app = buildStandIn('back-office', standIn, { quiet: true });
});
// Also frees the port in tests that called listen; those that only use inject never open one.
afterEach(() => app.close());

/**
 * inject runs the full hook chain without a network socket. It reports a loopback caller and a
 * localhost Host unless told otherwise, which is what lets these calls through the control check.
 * An object payload is sent as JSON.
 */
const fault = (body: unknown) => app.inject({ method: 'POST', url: '/__control/fault', payload: body as object });
const get = (url: string) => app.inject({ method: 'GET', url });

describe('faults', () => {
  // The last row expects no content type because a fault without a body sends an empty reply and
  // sets none.
  it.each([
    ['a JSON body with a status', { status: 500, body: { status: 500, msg: 'down' } }, 500, 'application/json', '{"status":500,"msg":"down"}'],
    ['a string body as it stands', { body: '{not json' }, 200, 'text/plain', '{not json'],
    ['a status alone with an empty body', { status: 503 }, 503, undefined, ''],
  ])('answers %s', async (_name, spec, status, type, body) => {
    // A path without a query gives the fault no pairs to match, so it also catches the request
    // with ?a=1 below.
    expect((await fault({ path: '/index.php', ...spec })).statusCode).toBe(200);
    const res = await get('/index.php?a=1');
    expect(res.statusCode).toBe(status);
    if (type) expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
    // The fault answers in the preHandler hook, before the route. This must be checked before the
    // next request, which does reach the route.
    expect(standIn.hits()).toBe(0);
    // One time by default: the next request gets the normal answer.
    expect((await get('/index.php')).json()).toEqual({ status: 200, body: null });
  });

  it('a delay alone delays the normal answer', async () => {
    // With neither status nor body, applyFault only sleeps and returns false, so the route still
    // runs.
    await fault({ path: '/index.php', delayMs: 120 });
    const started = Date.now();
    const res = await get('/index.php');
    // The margin of 10 ms under the delay allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(res.json()).toEqual({ status: 200, body: null });
  });

  it('serves `times` requests and matches the query pairs of its path', async () => {
    // Both pairs must be present, in any order, and extra keys are ignored. The first two requests
    // miss and use nothing up; the next two match and take the count from 2 to 1 to 0, which
    // removes the fault, so the fifth gets the normal answer.
    await fault({ path: '/index.php?a=prodetail&g=api', status: 502, times: 2 });
    expect((await get('/index.php?g=api&a=ngcat')).statusCode).toBe(200);
    expect((await get('/index.php?a=prodetail')).statusCode).toBe(200); // g=api missing
    expect((await get('/index.php?g=api&m=x&a=prodetail&id=3')).statusCode).toBe(502);
    expect((await get('/index.php?a=prodetail&g=api')).statusCode).toBe(502);
    expect((await get('/index.php?a=prodetail&g=api')).statusCode).toBe(200);
  });

  it('matches faults on paths without a route and refuses bad specs', async () => {
    // The preHandler hook also runs ahead of the not-found handler, so a fault can answer where no
    // route exists. Once it is used up, the same path gives 404.
    await fault({ path: '/nowhere', status: 418, body: 'teapot' });
    expect((await get('/nowhere')).body).toBe('teapot');
    expect((await get('/nowhere')).statusCode).toBe(404);
    // Each spec fails a different check: path missing, no leading slash, status under 100, times
    // under 1, drop not a boolean. parseFault throws before anything is pushed, so a refused spec
    // leaves no fault behind.
    for (const bad of [{}, { path: 'index.php' }, { path: '/x', status: 42 }, { path: '/x', times: 0 }, { path: '/x', drop: 'yes' }]) {
      expect((await fault(bad)).statusCode).toBe(400);
    }
  });

  it('drops the connection without an answer', async () => {
    // A dropped connection can only be observed on a real socket, so this test listens; port 0
    // lets the system choose a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    await fetch(`${base}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/index.php', drop: true, delayMs: 20 }),
    });
    await expect(fetch(`${base}/index.php`)).rejects.toThrow();
    expect(await (await fetch(`${base}/index.php`)).json()).toEqual({ status: 200, body: null });
  });

  it.each([
    ['before the route, which never runs', {}, 0],
    ['after the route has run, losing only its answer', { afterRoute: true }, 1],
  ])('drops the connection %s', async (_when, spec, hits) => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // inject and the listening server share one instance, so a fault queued this way applies to
    // the fetch that follows.
    await fault({ path: '/index.php', drop: true, ...spec });
    await expect(fetch(`${base}/index.php`, { method: 'POST' })).rejects.toThrow();
    // A plain drop destroys the socket in preHandler, so the route is never reached. With
    // afterRoute the hook only marks the request, the route counts its hit, and onSend then
    // destroys the socket. The check comes before the next fetch, which adds a hit of its own.
    expect(standIn.hits()).toBe(hits);
    expect(await (await fetch(`${base}/index.php`)).json()).toEqual({ status: 200, body: null });
  });
});

describe('the request record and reset', () => {
  it('records what arrived, in order, with parsed bodies and without control requests', async () => {
    await app.inject({ method: 'POST', url: '/index.php?g=api', headers: { cookie: 'JSESSIONID=abc' }, payload: { a: 1 } });
    await app.inject({
      method: 'POST',
      url: '/index.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'phone=13800138000&code=1%202',
    });
    // No parser is registered for this type by name, so the catch-all keeps the body as text.
    await app.inject({ method: 'POST', url: '/index.php', headers: { 'content-type': 'application/octet-stream' }, payload: 'raw' });
    // JSON that fails to parse is recorded as its raw text instead of being rejected before the
    // record is made.
    await app.inject({ method: 'POST', url: '/index.php', headers: { 'content-type': 'application/json' }, payload: '{bad' });
    await get('/missing?x=1');
    // This request is missing from its own answer because the hook returns early for control
    // requests.
    const records = (await get('/__control/requests')).json();
    expect(records.map((r: { method: string; path: string; body: unknown }) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/index.php', { a: 1 }],
      ['POST', '/index.php', { phone: '13800138000', code: '1 2' }],
      ['POST', '/index.php', 'raw'],
      ['POST', '/index.php', '{bad'],
      ['GET', '/missing', null],
    ]);
    expect(records[0].query).toEqual({ g: 'api' });
    expect(records[0].headers.cookie).toBe('JSESSIONID=abc');
    expect(records[4].query).toEqual({ x: '1' });
  });

  it('reset clears the record and the faults and restores the sample data', async () => {
    await get('/index.php');
    // Left unused on purpose: the 200 at the end shows that reset threw the fault away.
    await fault({ path: '/index.php', status: 500 });
    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).json()).toEqual({ ok: true });
    expect(standIn.reset).toHaveBeenCalledTimes(1);
    expect((await get('/__control/requests')).json()).toEqual([]);
    expect((await get('/index.php')).statusCode).toBe(200);
  });

  it('answers the control API to loopback callers only', async () => {
    // remoteAddress sets the socket address that the control check reads.
    const res = await app.inject({ method: 'GET', url: '/__control/requests', remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(403);
    // An IPv4 caller on a dual-stack socket appears in this mapped form; the check strips the
    // prefix before comparing.
    expect((await app.inject({ method: 'GET', url: '/__control/requests', remoteAddress: '::ffff:127.0.0.1' })).statusCode).toBe(200);
  });

  // What a page on another site can make a browser send without asking first, and what rebinds a name.
  it.each<[string, Record<string, string>, string]>([
    ['a text/plain post from another page', { origin: 'http://evil.test', 'sec-fetch-site': 'cross-site', 'content-type': 'text/plain' }, 'x'],
    ['a form post from another page', { origin: 'http://evil.test', 'sec-fetch-site': 'cross-site', 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a multipart post from another page', { origin: 'null', 'content-type': 'multipart/form-data; boundary=b' }, '--b--'],
    ['a form post that shows no origin', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a body-less post from another loopback port', { origin: 'http://127.0.0.1:9999', 'sec-fetch-site': 'same-site' }, ''],
    ['a post from a page whose name points at this machine', { host: 'evil.test:7201', origin: 'http://evil.test:7201', 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' }, '{}'],
  ])('refuses %s and changes nothing', async (_name, headers, payload) => {
    // Leaves exactly one record, which must survive the refused reset.
    await get('/index.php');
    // The row's headers are spread last, so the final row can replace the loopback Host. That row
    // agrees with itself on origin and falls only on the host name, while the row from port 9999
    // falls because its origin differs from the Host's port 7201.
    const res = await app.inject({ method: 'POST', url: '/__control/reset', headers: { host: '127.0.0.1:7201', ...headers }, payload });
    expect(res.statusCode).toBe(403);
    expect(standIn.reset).not.toHaveBeenCalled();
    expect((await get('/__control/requests')).json()).toHaveLength(1);
  });

  // The spellings the router takes to "/__control/reset", and some it does not, as raw request lines.
  const ROUTED = ['/%5F%5Fcontrol/reset', '/%5f_control/reset', '/__%63ontrol/reset', '/__control/rese%74', '/__control/reset#x', 'http://127.0.0.1/%5F%5Fcontrol/reset', 'http://evil.test/__control/reset'];
  // The router decodes once and does not tidy paths: "%255F" becomes "%5F" and stops there, and an
  // encoded slash, a doubled slash, a trailing slash or a dot segment each make a different path.
  const NOT_ROUTED = ['/__control%2Freset', '//__control/reset', '/__control/reset/', '/__control/reset;x', '/./__control/reset', '/%255F%255Fcontrol/reset'];

  it('refuses another page whatever the spelling of the address; the spellings that route still serve the tests', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    const statusOf = (target: string, headers: string) =>
      new Promise<[string, number]>((resolve, reject) => {
        // Written by hand because fetch would normalise "/./" and drop "#x" before sending. Each
        // line in headers must end with its own CRLF, as Content-Length follows directly.
        // "Connection: close" makes the server end the connection, which is what settles the
        // promise.
        const socket = connect(port, '127.0.0.1', () =>
          socket.write(`POST ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${headers}Content-Length: 2\r\nConnection: close\r\n\r\n{}`),
        );
        let got = '';
        socket.on('data', (chunk) => (got += chunk));
        // The second word of the status line is the code: "HTTP/1.1 403 Forbidden" gives 403. A
        // connection closed without an answer gives NaN, which matches no expected status.
        socket.on('close', () => resolve([target, Number(got.split(' ')[1])]));
        socket.on('error', reject);
      });
    const all = (targets: string[], headers: string) => Promise.all(targets.map((t) => statusOf(t, headers)));
    const foreign = 'Origin: http://evil.test\r\nSec-Fetch-Site: cross-site\r\nContent-Type: text/plain\r\n';
    expect(await all(ROUTED, foreign)).toEqual(ROUTED.map((t) => [t, 403]));
    // The status differs by spelling, so only 200 is ruled out: "/__control%2Freset" decodes to
    // the control prefix and gets 403, while "//__control/reset" does not and gets 404.
    for (const [target, status] of await all(NOT_ROUTED, foreign)) expect([target, status]).not.toEqual([target, 200]);
    // Has to come before the second half, where the routed spellings do call reset.
    expect(standIn.reset).not.toHaveBeenCalled();

    const own = 'Content-Type: application/json\r\n';
    expect(await all(NOT_ROUTED, own)).toEqual(NOT_ROUTED.map((t) => [t, 404]));
    expect(await all(ROUTED, own)).toEqual(ROUTED.map((t) => [t, 200]));
  });

  it('answers the tests\' own calls: JSON, or nothing, without an origin, or from its own', async () => {
    // The last case passes because the origin's host, port included, equals the Host header sent
    // below.
    for (const headers of [{}, { 'content-type': 'application/json' }, { origin: 'http://127.0.0.1:7201', 'sec-fetch-site': 'same-origin' }]) {
      const res = await app.inject({ method: 'POST', url: '/__control/reset', headers: { host: '127.0.0.1:7201', ...headers }, payload: '{}' });
      expect(res.statusCode).toBe(200);
    }
  });

  it('answers unknown paths with a JSON 404', async () => {
    const res = await get('/nope');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, status: 404 });
  });
});

describe('time limits on what arrives', () => {
  /** The start of a request, then a byte every 50 ms until the stand-in closes the connection; what it answered. */
  function trickle(port: number, start: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      let sent = 0;
      const timer = setInterval(() => {
        if (++sent <= 100) return void socket.write('x');
        // Reached on the 101st tick, after about 5 seconds. Rejecting before destroy matters: the
        // close handler then calls resolve, which has no effect on a settled promise.
        reject(new Error('still open after 100 bytes')); // no limit: the bounded trickle ran out
        socket.destroy();
      }, 50);
      socket.on('data', (d) => (answer += d.toString()));
      socket.on('close', () => {
        clearInterval(timer);
        resolve(answer);
      });
      // A write after the server has closed may raise an error, which would be thrown without a
      // listener. The close event still follows and settles the promise.
      socket.on('error', () => undefined);
      socket.write(start);
    });
  }

  it('cuts off trickling headers and bodies, and still sends an answer slower than the limit', async () => {
    // With 300 ms limits the server checks its connections every 150 ms, so a cut is due after
    // roughly 300 to 450 ms, long before the 100 bytes run out.
    const strict = buildStandIn('back-office', echoStandIn(), { quiet: true, limits: { headersMs: 300, requestMs: 300 } });
    await strict.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = strict.server.address() as AddressInfo;
      // The headers are complete here, and the promised 1000 bytes are more than the trickle can
      // deliver, so only the limit on the whole request can end it.
      const head = `POST /index.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n`;
      expect(await trickle(port, head)).toMatch(/^HTTP\/1\.1 408 /);
      // Without the closing blank line each byte extends the X-Slow value, so the headers never
      // finish.
      expect(await trickle(port, `GET /index.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Slow: `)).toMatch(/^HTTP\/1\.1 408 /);
      // a delayed answer, as a long poll waits: its request had arrived, so nothing cuts it
      await strict.inject({ method: 'POST', url: '/__control/fault', payload: { path: '/index.php', delayMs: 600 } });
      expect((await fetch(`http://127.0.0.1:${port}/index.php`)).status).toBe(200);
    } finally {
      // afterEach closes only the shared app, so this instance must be closed here.
      await strict.close();
    }
  });
});
