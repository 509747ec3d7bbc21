// The part every stand-in shares: body parsing, the request record, injected faults and the control API
// under "/__control/". A stand-in only adds its own routes, its own control endpoints and a reset.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { isLoopbackHost } from '../common/loopback';
import type { ServiceName } from '../common/settings';
import { isRecord } from '../common/values';

export const CONTROL_PREFIX = '/__control/';

export interface StandIn {
  /** Registers the service's routes, and its own control endpoints under CONTROL_PREFIX. */
  routes(app: FastifyInstance): void;
  /** Back to the sample data. */
  reset(): void;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  /** A record for JSON and form bodies, the text for anything else, null without a body. */
  body: unknown;
}

export interface FaultSpec {
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** With `drop`: the service handles the request, and only its answer is lost on the way back. */
  afterRoute?: boolean;
  times?: number;
}

interface Fault {
  pathname: string;
  pairs: [string, string][];
  status?: number;
  body?: unknown;
  hasBody: boolean;
  delayMs: number;
  drop: boolean;
  afterRoute: boolean;
  left: number;
}

// Long browser runs must not grow the record without bound; tests reset long before this.
const MAX_RECORDED = 2000;
const MAX_DELAY_MS = 120_000;

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** The form (or JSON) fields of a request body as texts; anything else gives no fields. */
export function fieldsOf(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!isRecord(body)) return fields;
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
  }
  return fields;
}

/** The query of a request as texts; a repeated key gives its last value. */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const query: Record<string, string> = {};
  if (!isRecord(request.query)) return query;
  for (const [key, value] of Object.entries(request.query)) {
    if (typeof value === 'string') query[key] = value;
    else if (Array.isArray(value) && typeof value[value.length - 1] === 'string') query[key] = value[value.length - 1];
  }
  return query;
}

export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new Error('the fault must be a JSON record');
  const { path, status, body, delayMs, drop, afterRoute, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('"path" must be a text beginning with "/"');
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    throw new Error('"status" must be an HTTP status');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    throw new Error(`"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`);
  }
  if (drop !== undefined && typeof drop !== 'boolean') throw new Error('"drop" must be true or false');
  if (afterRoute !== undefined && typeof afterRoute !== 'boolean') throw new Error('"afterRoute" must be true or false');
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw new Error('"times" must be a whole number of at least 1');
  }
  const url = new URL(path, 'http://stand-in');
  return {
    pathname: url.pathname,
    pairs: [...url.searchParams],
    status: status as number | undefined,
    body,
    hasBody: 'body' in input && body !== undefined,
    delayMs: (delayMs as number | undefined) ?? 0,
    drop: drop === true,
    afterRoute: afterRoute === true,
    left: (times as number | undefined) ?? 1,
  };
}

function faultMatches(fault: Fault, path: string, query: unknown): boolean {
  if (fault.pathname !== path) return false;
  const q = isRecord(query) ? query : {};
  return fault.pairs.every(([key, value]) => {
    const got = q[key];
    return Array.isArray(got) ? got.includes(value) : got === value;
  });
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** The path of an address as the router reads it: up to the query (or a fragment), percent-decoded. */
function decodedPath(url: string): string {
  const end = url.search(/[?#]/);
  const path = end < 0 ? url : url.slice(0, end);
  try {
    return decodeURIComponent(path);
  } catch {
    return path; // the router refuses it too
  }
}

/**
 * The path a request is routed by: the route it reached, else its decoded path. Checks decide on this,
 * never on the raw address: "/%5F%5Fcontrol/reset", "/__%63ontrol/reset" and an absolute address all
 * reach the route "/__control/reset".
 */
export function routedPath(request: FastifyRequest): string {
  return request.routeOptions.url ?? decodedPath(request.url);
}

/** A request for the control API, however its address is spelled. */
export function isControlRequest(request: FastifyRequest): boolean {
  return routedPath(request).startsWith(CONTROL_PREFIX) || decodedPath(request.url).startsWith(CONTROL_PREFIX);
}

// Request logging must never show a secret, so query values under such keys are masked.
const SECRET_KEY = /token|session|^code$|sms|password|secret|key$|sign/i;
function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  const shown = [...params].map(([k, v]) => `${k}=${SECRET_KEY.test(k) ? '***' : v}`);
  return `${url.slice(0, q)}?${shown.join('&')}`;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface BuildOptions {
  quiet?: boolean;
  /** How long a request's headers, and the whole request with its body, may take to arrive. */
  limits?: ArrivalLimits;
}

export interface ArrivalLimits {
  headersMs: number;
  requestMs: number;
}

// A request that trickles in would hold its connection for ever. A long poll is not cut: it waits for its
// answer, and its request has long arrived.
export const ARRIVAL_LIMITS: ArrivalLimits = { headersMs: 10_000, requestMs: 30_000 };

/** The server settings that enforce the limits (Node checks them every so often; often enough here). */
export function arrivalTimeouts(limits: ArrivalLimits) {
  const headersTimeout = Math.min(limits.headersMs, limits.requestMs);
  return {
    requestTimeout: limits.requestMs,
    http: { requestTimeout: limits.requestMs, headersTimeout, connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeout / 2)) },
  };
}

const SIMPLE_BODY_TYPE = /^\s*(?:text\/plain|application\/x-www-form-urlencoded|multipart\/form-data)\b/i;

/**
 * Why a control request is refused, or null. A page on any site can make a browser send a form, a
 * text/plain or a body-less request to a loopback port without asking first, and the loopback check sees
 * the browser's own address; such a request always shows where it came from, or has a body type that the
 * control API never takes. A name that is not loopback is a page that rebound its own name to this machine.
 */
function controlRefusal(request: FastifyRequest): string | null {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return 'the control API answers on loopback only';
  const site = request.headers['sec-fetch-site'];
  const origin = request.headers.origin;
  const host = request.headers.host ?? '';
  let hostName = '';
  try {
    hostName = new URL(`http://${host}`).hostname;
  } catch {
    // no usable name
  }
  if (!isLoopbackHost(hostName)) return 'the control API answers to a loopback name only';
  let sameOrigin = origin === undefined;
  try {
    sameOrigin ||= new URL(origin ?? '').host === host;
  } catch {
    // "null" or not an address: another page
  }
  if (!sameOrigin || (site !== undefined && site !== 'same-origin' && site !== 'none')) {
    return 'the control API answers no other page';
  }
  if (SIMPLE_BODY_TYPE.test(request.headers['content-type'] ?? '')) return 'the control API takes JSON only';
  return null;
}

/** One stand-in as a Fastify instance, ready to listen (or to be driven with `inject` in tests). */
export function buildStandIn(name: ServiceName, standIn: StandIn, opts: BuildOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false, ...arrivalTimeouts(opts.limits ?? ARRIVAL_LIMITS) });
  const received: ReceivedRequest[] = [];
  let faults: Fault[] = [];
  // requests whose route runs but whose answer never leaves
  const answersLost = new WeakSet<FastifyRequest>();

  // Bodies: JSON that does not parse is kept as text, so the service can refuse it in its own words.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(null, raw);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => done(null, String(text)));

  app.addHook('onRequest', async (request, reply) => {
    const refusal = isControlRequest(request) ? controlRefusal(request) : null;
    if (refusal) return reply.code(403).send({ ok: false, error: refusal });
  });

  app.addHook('preHandler', async (request, reply) => {
    if (isControlRequest(request)) return;
    const path = pathOf(request.url);
    received.push({
      method: request.method,
      path,
      query: (isRecord(request.query) ? request.query : {}) as Record<string, string | string[]>,
      headers: { ...request.headers },
      body: request.body ?? null,
    });
    if (received.length > MAX_RECORDED) received.splice(0, received.length - MAX_RECORDED);

    const index = faults.findIndex((f) => faultMatches(f, path, request.query));
    if (index < 0) return;
    const fault = faults[index];
    fault.left -= 1;
    if (fault.left <= 0) faults.splice(index, 1);
    if (fault.drop && fault.afterRoute) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      answersLost.add(request);
      return;
    }
    if (await applyFault(fault, request, reply)) return reply;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    // The service has done its work; the caller sees the connection close instead of the answer.
    if (answersLost.has(request)) request.raw.socket.destroy();
    return payload;
  });

  if (!opts.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      if (isControlRequest(request)) return;
      console.log(`[${name}] ${request.method} ${loggableUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    received.length = 0;
    faults = [];
    standIn.reset();
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}requests`, async () => received);
  app.post(`${CONTROL_PREFIX}fault`, async (request, reply) => {
    try {
      faults.push(parseFault(request.body));
    } catch (error) {
      return reply.code(400).send({ ok: false, error: (error as Error).message });
    }
    return { ok: true };
  });

  standIn.routes(app);

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ success: false, status: 404, error: `${name}: no endpoint ${request.method} ${pathOf(request.url)}` });
  });
  return app;
}

/** Applies a fault; true when the fault itself answered (or dropped), so the route must not run. */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop) {
    // No answer at all: the caller sees the connection close.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.status === undefined && !fault.hasBody) return false; // a delay alone: the normal answer follows
  reply.code(fault.status ?? 200);
  if (!fault.hasBody) reply.send();
  else if (typeof fault.body === 'string') reply.type('text/plain; charset=utf-8').send(fault.body);
  else reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  return true;
}
