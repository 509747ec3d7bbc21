// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_ATTEMPTS, NOTICE_RELAY_PATH, type PaymentNotice } from '../http/noticeEnvelope';
import { startHost, type RunningHost } from './server';

// The service: answers each notice with the next planned answer (503 once the plan runs out), and records
// every request it gets, notices and others, in order.
let plan: Array<{ status: number; body?: unknown } | 'drop'>;
let seen: Array<{ path: string; body: unknown }>;
let service: FastifyInstance;
let serviceBase: string;
let host: RunningHost;
let distDir: string;

beforeAll(async () => {
  service = Fastify();
  service.post('/notify', (req, reply) => {
    seen.push({ path: '/notify', body: req.body });
    // The fallback 503 is not an outright refusal to the relay, so a notice keeps being retried
    // once the plan is empty.
    const next = plan.shift() ?? { status: 503, body: { success: false } };
    if (next === 'drop') {
      // hijack keeps Fastify from sending a reply of its own; destroying the socket then ends the
      // exchange without an answer, which the relay reports as a connection reset.
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    // Without a planned body, success follows the status: a bare 200 is accepted, a bare 500 is
    // not. The relay needs both a 2xx status and success: true.
    void reply.code(next.status).send(next.body ?? { success: next.status === 200 });
  });
  service.get('/order', async () => {
    seen.push({ path: '/order', body: null });
    return { status: 'whatever the service says' };
  });
  // Port 0 lets the system pick a free port. The service must listen before the host starts,
  // because its address goes into allowedBases.
  await service.listen({ port: 0, host: '127.0.0.1' });
  serviceBase = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  distDir = mkdtempSync(join(tmpdir(), 'kit-notices-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kolvane</title>');
  host = await startHost({ port: 0, distDir, allowedBases: [serviceBase], quiet: true });
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before the host or service existed.
  await host?.close();
  await service?.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * The host is shared by all tests and its relay knows a notice by target, provider and reference.
 * Counting up gives each test a new reference; a repeated one would return the earlier test's
 * notice with its old reports.
 */
let trade = 0;
let notice: PaymentNotice;
beforeEach(() => {
  plan = [];
  seen = [];
  notice = { provider: 'wxpay', out_trade_no: `kvn1782873000_${20000 + ++trade}`, total_fee: '51.92', trade_status: 'SUCCESS', sign: 'ab12' };
});

/**
 * Hands the current notice to the relay and waits for attempt number after + 1. Fields in body
 * come last, so a test can replace the url, the notice or the 5 ms interval.
 */
async function handOver(body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await fetch(host.address + NOTICE_RELAY_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ url: `${serviceBase}/notify`, notice, intervalMs: 5, after: 0, ...body }),
  });
  return { status: res.status, answer: (await res.json()) as Record<string, unknown> };
}

const notices = () => seen.filter((s) => s.path === '/notify');

describe('the payment notice relay', () => {
  it('tells the service until it accepts, answering each attempt to whoever follows, and sends nothing after', async () => {
    plan = [{ status: 500 }, 'drop', { status: 200, body: { success: false } }, { status: 200 }];
    const answers = [];
    // Only the first handover creates the notice. The later ones find it by its key and wait for
    // the next report: after 0 gets attempt 1, after 3 gets attempt 4.
    for (let after = 0; after < 4; after++) answers.push((await handOver({ after })).answer);
    expect(answers).toEqual([
      { report: { attempt: 1, accepted: false, statusCode: 500 }, more: true },
      { report: { attempt: 2, accepted: false, errMsg: 'request:fail connection reset' }, more: true },
      { report: { attempt: 3, accepted: false, statusCode: 200 }, more: true },
      { report: { attempt: 4, accepted: true, statusCode: 200 }, more: false },
    ]);
    expect(notices().map((n) => n.body)).toEqual(Array(4).fill(notice));
    // handed over again (a reload, say): nothing is sent again
    expect((await handOver({ after: 4 })).answer).toEqual({ report: null, more: false });
    // Reports are kept after delivery. Attempt 1 still says more: true, since three later reports
    // can be read, although no further attempt will be made.
    expect((await handOver({ after: 0 })).answer).toMatchObject({ report: { attempt: 1 }, more: true });
    expect(notices()).toHaveLength(4);
  });

  it('goes on when nobody follows, past the first attempts, until the service is back', async () => {
    // The 503s outlast the first attempts by two, so the accepting answer is attempt
    // NOTICE_ATTEMPTS + 3, reached only through the backed-off retries.
    plan = Array(NOTICE_ATTEMPTS + 2).fill({ status: 503 });
    plan.push({ status: 200 });
    // This returns after the first attempt, and from then on no request is waiting. With an
    // interval of 1 ms the three backed-off waits are 2, 4 and 8 ms, unless the cap is lower, well
    // within the 3 seconds allowed below.
    await handOver({ intervalMs: 1 });
    await vi.waitFor(() => expect(notices()).toHaveLength(NOTICE_ATTEMPTS + 3), { timeout: 3000 });
    expect((await handOver({ after: NOTICE_ATTEMPTS + 2 })).answer).toEqual({ report: { attempt: NOTICE_ATTEMPTS + 3, accepted: true, statusCode: 200 }, more: false });
  });

  it('gives a notice the service refuses outright up after the first attempts', async () => {
    // One more 409 is planned than should be used. A 4xx such as 409 does not stop the relay at
    // once: it gives up only when the report's number reaches NOTICE_ATTEMPTS.
    plan = Array(NOTICE_ATTEMPTS + 1).fill({ status: 409, body: { success: false, msg: '订单已支付' } });
    await handOver({ intervalMs: 1 });
    // Waits for the last attempt. The notice is marked done before its waiters wake, so this same
    // answer already says more: false.
    expect((await handOver({ after: NOTICE_ATTEMPTS - 1 })).answer).toEqual({ report: { attempt: NOTICE_ATTEMPTS, accepted: false, statusCode: 409 }, more: false });
    expect(notices()).toHaveLength(NOTICE_ATTEMPTS);
  });

  it('tells the service of a pending notice before the page reaches it, so the page reads the order paid', async () => {
    plan = [{ status: 503 }, { status: 200 }];
    // With a minute between attempts, the timer cannot bring the second one during the test; only
    // the page's request to the same service can.
    await handOver({ intervalMs: 60_000 });
    const res = await fetch(host.address + '/__kit/request', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url: `${serviceBase}/order`, method: 'GET', headers: {} }),
    });
    expect(res.status).toBe(200);
    // The second notice comes before the order, which shows that the page's request was held until
    // that attempt had ended.
    expect(seen.map((s) => s.path)).toEqual(['/notify', '/notify', '/order']);
    expect((await handOver({ after: 1 })).answer).toMatchObject({ report: { attempt: 2, accepted: true }, more: false });
  });

  // The cases fail at different steps: the target is not allowed, the url does not parse, the
  // handover check fails, and the page is not the app's own. That last test comes first in the
  // handler, before the body is looked at.
  it.each<[string, Record<string, unknown>, Record<string, string>, number, string]>([
    ['an address outside the allowed bases', { url: 'http://127.0.0.1:1/notify' }, {}, 403, 'url not in domain list'],
    ['no address', { url: 'notify' }, {}, 400, 'invalid url'],
    ['a notice without its reference', { notice: { provider: 'wxpay', total_fee: '1', trade_status: 'SUCCESS', sign: '' } }, {}, 400, 'bad envelope'],
    ['another site', {}, { 'sec-fetch-site': 'cross-site' }, 403, 'forbidden'],
  ])('refuses %s and reaches no one', async (_case, body, headers, status, reason) => {
    expect(await handOver(body, headers)).toEqual({ status, answer: { ok: false, reason } });
    // Each refusal is answered before a notice is stored, so no attempt is started, now or later.
    expect(seen).toHaveLength(0);
  });
});
