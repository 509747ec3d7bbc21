// The kit host: serves the built app and the bridge that performs the app's HTTP requests.
import Fastify, { LogController } from 'fastify';
import type { AddressInfo } from 'node:net';
import { isOwnPage, registerBridge } from './bridge';
import { createForwarder } from './forward';
import { createNoticeRelay } from './notices';
import { isLoopbackHost } from '../../common/loopback';
import { registerStatic } from './static';
import { createTargetResolver } from './targets';

export interface HostOptions {
  /** 0 picks a free port; default 7100. */
  port?: number;
  /** Default 127.0.0.1; any other than a loopback address needs allowPublic. */
  host?: string;
  allowPublic?: boolean;
  /** The built app (index.html and assets), served at "/". */
  distDir: string;
  /** Origins the bridge may forward to; anything else is refused. */
  allowedBases: string[];
  /** The sites the app's web views show: the only origins its pages may frame. */
  webViewSites?: string[];
  /** Test wiring: a configured origin is really reached at another origin. */
  upstreamMap?: Record<string, string>;
  /** Default 30000. */
  timeoutMs?: number;
  /** Request and answer bodies; default 10 MiB. */
  maxBodyBytes?: number;
  /** How long a browser request's headers, and the whole request with its body, may take to arrive. */
  arrivalMs?: { headers: number; request: number };
  quiet?: boolean;
}

export interface RunningHost {
  address: string;
  close(): Promise<void>;
  /** Test wiring: the payment notices sent so far, and those still to send, are dropped. */
  forgetPaymentNotices(): void;
}

export const DEFAULT_PORT = 7100;
const DEFAULT_TIMEOUT_MS = 30_000;
const DEFAULT_MAX_BODY_BYTES = 10 * 1024 * 1024;
// Room for the url, the headers and JSON around a base64 body.
const ENVELOPE_OVERHEAD_BYTES = 256 * 1024;
// A request that trickles in would hold its connection for ever; a bridge long poll is not cut, since its
// request has long arrived while it waits for the answer.
const DEFAULT_ARRIVAL_MS = { headers: 10_000, request: 30_000 };

function urlHost(address: AddressInfo): string {
  return address.family === 'IPv6' ? `[${address.address}]` : address.address;
}

export async function startHost(opts: HostOptions): Promise<RunningHost> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopbackHost(host) && !opts.allowPublic) {
    throw new Error(`kit host: refusing to listen on ${host}, which is not a loopback address (set allowPublic to allow it)`);
  }
  const timeoutMs = opts.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxBodyBytes = opts.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const targets = createTargetResolver(opts.allowedBases, opts.upstreamMap);
  const notices = createNoticeRelay(createForwarder(), targets);
  const forwarder = notices.forwarder;

  const arrival = opts.arrivalMs ?? DEFAULT_ARRIVAL_MS;
  const headersTimeout = Math.min(arrival.headers, arrival.request);
  // No request logging: bridge traffic carries cookies, tokens and codes.
  const app = Fastify({
    requestTimeout: arrival.request,
    // Node looks for late requests every so often: often enough that a limit means what it says
    http: { requestTimeout: arrival.request, headersTimeout, connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeout / 2)) },
    logger: opts.quiet ? false : { level: 'warn' },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: Math.ceil((maxBodyBytes * 4) / 3) + ENVELOPE_OVERHEAD_BYTES,
    forceCloseConnections: true,
  });
  app.addHook('preClose', async () => notices.close());
  app.addHook('preClose', async () => forwarder.abortAll());
  app.addHook('onClose', async () => forwarder.close());

  registerBridge(app, {
    targets,
    forwarder,
    timeoutMs,
    maxBodyBytes,
    extraHostNames: opts.allowPublic ? null : new Set([host]),
  });
  notices.register(app, (request) => isOwnPage(request, opts.allowPublic ? null : new Set([host])));
  const frameOrigins = (opts.webViewSites ?? []).map((site) => new URL(site).origin);
  await registerStatic(app, opts.distDir, targets.allowedOrigins, frameOrigins);

  try {
    await app.listen({ port: opts.port ?? DEFAULT_PORT, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = `http://${urlHost(app.server.address() as AddressInfo)}:${(app.server.address() as AddressInfo).port}`;
  return { address, close: () => app.close(), forgetPaymentNotices: () => notices.forget() };
}
