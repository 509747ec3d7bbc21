// The bridge endpoints: the page hands over an envelope, the host performs the exchange and reports it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  DOWNLOAD_BRIDGE_PATH,
  FAIL_REASONS,
  REQUEST_BRIDGE_PATH,
  UPLOAD_BRIDGE_PATH,
  type BridgeAnswer,
  type BodyEncoding,
} from '../http/envelope';
import { checkDownloadEnvelope, checkRequestEnvelope, checkUploadEnvelope, type Refusal } from './envelope';
import type { Forwarder, Outcome } from './forward';
import { forwardedHeaders } from './headers';
import { isLoopbackHost } from '../../common/loopback';
import { hostnameOfHostHeader } from './loopback';
import { multipartBody } from './multipart';
import type { TargetResolver } from './targets';

export interface BridgeOptions {
  targets: TargetResolver;
  forwarder: Forwarder;
  timeoutMs: number;
  maxBodyBytes: number;
  /** Host names the page may address the host by, besides loopback ones; null accepts any. */
  extraHostNames: ReadonlySet<string> | null;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function encodeBody(body: Buffer, always64: boolean): { body: string; bodyEncoding: BodyEncoding } {
  if (!always64) {
    try {
      return { body: utf8.decode(body), bodyEncoding: 'utf8' };
    } catch {
      // not text: carried as base64
    }
  }
  return { body: body.toString('base64'), bodyEncoding: 'base64' };
}

function send(reply: FastifyReply, status: number, answer: BridgeAnswer): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send(answer);
}

function refuse(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return send(reply, refusal.status, { ok: false, reason: refusal.reason });
}

// The bridge itself worked when a service gave no answer, so that is reported with HTTP 200 too: the
// browser then records no failed resource, and the page tells the two cases apart by `ok`.
function sendOutcome(reply: FastifyReply, outcome: Outcome, always64 = false): FastifyReply {
  if (!outcome.ok) return send(reply, 200, outcome);
  return send(reply, 200, { ok: true, status: outcome.status, headers: outcome.headers, ...encodeBody(outcome.body, always64) });
}

/**
 * Only the app's own pages may use the bridge: another site's page (directly, or through a host name
 * that resolves to this machine) must not borrow it to reach the services.
 */
export function isOwnPage(request: FastifyRequest, extraHostNames: ReadonlySet<string> | null): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const host = request.headers.host ?? '';
  const origin = request.headers.origin;
  if (origin !== undefined) {
    try {
      if (new URL(origin).host !== host) return false;
    } catch {
      return false;
    }
  }
  if (extraHostNames === null) return true;
  const name = hostnameOfHostHeader(host);
  return isLoopbackHost(name) || extraHostNames.has(name);
}

const NOT_ALLOWED: Refusal = { ok: false, status: 403, reason: FAIL_REASONS.notAllowed };

export function registerBridge(app: FastifyInstance, opts: BridgeOptions): void {
  const limits = { maxBodyBytes: opts.maxBodyBytes };

  function forwardTo(
    reply: FastifyReply,
    target: URL,
    method: string,
    headers: Record<string, string>,
    body: Buffer | undefined,
    timeoutMs: number | undefined,
  ): Promise<Outcome> {
    // A page that reloads, closes or gives up ends its bridge request: the exchange it asked for ends
    // too, so that a service (the push relay above all) does not answer a page that has gone.
    const gone = new AbortController();
    if (!reply.raw.socket || reply.raw.socket.destroyed) gone.abort();
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished) gone.abort();
    });
    return opts.forwarder.forward({
      signal: gone.signal,
      target,
      method,
      headers,
      body,
      timeoutMs: Math.min(timeoutMs ?? opts.timeoutMs, opts.timeoutMs),
      maxAnswerBytes: opts.maxBodyBytes,
    });
  }

  app.register(async (bridge) => {
    bridge.addHook('onRequest', async (request, reply) => {
      if (!isOwnPage(request, opts.extraHostNames)) return send(reply, 403, { ok: false, reason: FAIL_REASONS.forbidden });
    });

    // Fastify's own refusals (body too large, not JSON) answered in the bridge's words.
    bridge.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
      if (error.statusCode === 413) return send(reply, 413, { ok: false, reason: FAIL_REASONS.requestTooLarge });
      if (error.statusCode !== undefined && error.statusCode < 500) return send(reply, 400, { ok: false, reason: FAIL_REASONS.badEnvelope });
      return send(reply, 500, { ok: false, reason: FAIL_REASONS.network });
    });

    bridge.post(REQUEST_BRIDGE_PATH, async (request, reply) => {
      const checked = checkRequestEnvelope(request.body, limits);
      if (!checked.ok) return refuse(reply, checked);
      const target = opts.targets.resolve(checked.url);
      if (!target) return refuse(reply, NOT_ALLOWED);
      return sendOutcome(reply, await forwardTo(reply, target, checked.method, forwardedHeaders(checked.headers), checked.body, checked.timeoutMs));
    });

    bridge.post(DOWNLOAD_BRIDGE_PATH, async (request, reply) => {
      const checked = checkDownloadEnvelope(request.body, limits);
      if (!checked.ok) return refuse(reply, checked);
      const target = opts.targets.resolve(checked.url);
      if (!target) return refuse(reply, NOT_ALLOWED);
      return sendOutcome(reply, await forwardTo(reply, target, 'GET', forwardedHeaders(checked.headers), undefined, checked.timeoutMs), true);
    });

    bridge.post(UPLOAD_BRIDGE_PATH, async (request, reply) => {
      const checked = checkUploadEnvelope(request.body, limits);
      if (!checked.ok) return refuse(reply, checked);
      const target = opts.targets.resolve(checked.url);
      if (!target) return refuse(reply, NOT_ALLOWED);
      const { body, contentType } = await multipartBody(checked.formData, checked.files);
      if (body.length > opts.maxBodyBytes) return send(reply, 413, { ok: false, reason: FAIL_REASONS.requestTooLarge });
      const headers = forwardedHeaders(checked.headers);
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      headers['Content-Type'] = contentType;
      return sendOutcome(reply, await forwardTo(reply, target, 'POST', headers, body, checked.timeoutMs));
    });
  });
}
