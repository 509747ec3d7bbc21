// Performs one real HTTP exchange, bounded in time and answer size, and says plainly when no answer came.
import { Agent as HttpAgent, request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { FAIL_REASONS } from '../http/envelope';
import { answerHeaders } from './headers';

export interface Outgoing {
  target: URL;
  method: string;
  headers: Record<string, string>;
  body?: Buffer;
  timeoutMs: number;
  maxAnswerBytes: number;
  /** Aborted when whoever asked has gone: the exchange ends at once, as a reset. */
  signal?: AbortSignal;
}

export type Outcome =
  | { ok: true; status: number; headers: Record<string, string>; body: Buffer }
  | { ok: false; reason: string };

export interface Forwarder {
  forward(outgoing: Outgoing): Promise<Outcome>;
  /** Ends every exchange under way; each resolves as a reset. */
  abortAll(): void;
  close(): void;
}

// shorter than the idle timeouts that servers commonly keep (5 s in Node's own)
const IDLE_MS = 4000;
const METHODS_WITH_BODY = new Set(['POST', 'PUT', 'PATCH']);

function reasonOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  switch (code) {
    case 'ECONNREFUSED':
      return FAIL_REASONS.refused;
    case 'ECONNRESET':
    case 'EPIPE':
    case 'ECONNABORTED':
    case 'ERR_STREAM_PREMATURE_CLOSE':
      return FAIL_REASONS.reset;
    case 'ETIMEDOUT':
      return FAIL_REASONS.timeout;
    default:
      return FAIL_REASONS.network;
  }
}

export function createForwarder(): Forwarder {
  // Connections to the services are kept and reused: a phone on a long path pays for every new one. An
  // idle connection is let go before the service would close it (its Keep-Alive timeout, or ours), so a
  // reused one is not found closed; nothing is ever sent twice.
  const pool = { keepAlive: true, timeout: IDLE_MS, scheduling: 'lifo' as const };
  const httpAgent = new HttpAgent(pool);
  const httpsAgent = new HttpsAgent(pool);
  const inFlight = new Set<ClientRequest>();

  function forward(o: Outgoing): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      let settled = false;
      const isHttps = o.target.protocol === 'https:';
      const headers: Record<string, string> = { ...o.headers };
      if (o.body !== undefined || METHODS_WITH_BODY.has(o.method)) headers['Content-Length'] = String(o.body?.length ?? 0);

      const req = (isHttps ? httpsRequest : httpRequest)({
        protocol: o.target.protocol,
        hostname: o.target.hostname.replace(/^\[|\]$/g, ''),
        port: o.target.port || (isHttps ? 443 : 80),
        path: o.target.pathname + o.target.search,
        method: o.method,
        headers,
        agent: isHttps ? httpsAgent : httpAgent,
      });
      inFlight.add(req);

      const finish = (outcome: Outcome) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        o.signal?.removeEventListener('abort', abandoned);
        inFlight.delete(req);
        resolve(outcome);
        if (!outcome.ok) req.destroy();
      };
      const timer = setTimeout(() => finish({ ok: false, reason: FAIL_REASONS.timeout }), o.timeoutMs);
      const abandoned = () => finish({ ok: false, reason: FAIL_REASONS.reset });
      if (o.signal?.aborted) abandoned();
      o.signal?.addEventListener('abort', abandoned, { once: true });

      req.on('response', (res: IncomingMessage) => {
        const tooLarge = { ok: false as const, reason: FAIL_REASONS.responseTooLarge };
        if (Number(res.headers['content-length']) > o.maxAnswerBytes) return finish(tooLarge);
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > o.maxAnswerBytes) return finish(tooLarge);
          chunks.push(chunk);
        });
        res.on('end', () => {
          if (!res.complete) return finish({ ok: false, reason: FAIL_REASONS.reset });
          finish({ ok: true, status: res.statusCode ?? 0, headers: answerHeaders(res.rawHeaders), body: Buffer.concat(chunks) });
        });
        res.on('error', (error) => finish({ ok: false, reason: reasonOf(error) }));
        res.on('close', () => finish({ ok: false, reason: FAIL_REASONS.reset }));
      });
      req.on('error', (error) => finish({ ok: false, reason: reasonOf(error) }));
      req.on('close', () => finish({ ok: false, reason: FAIL_REASONS.reset }));
      req.end(o.body);
    });
  }

  return {
    forward,
    abortAll() {
      for (const req of inFlight) req.destroy();
    },
    close() {
      this.abortAll();
      httpAgent.destroy();
      httpsAgent.destroy();
    },
  };
}
