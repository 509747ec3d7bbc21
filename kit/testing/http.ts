// A fake kit host for unit tests of screens: requests still go through the kit's client (encoding and
// all), and the handler plays the service. Each call is kept, with its url taken apart, for assertions.
import { base64ToBytes } from '../http/base64';
import { FAIL_REASONS, type BridgeAnswer, type RequestEnvelope } from '../http/envelope';
import { currentHttpTransport, setHttpTransport } from '../http/transport';

export interface FakeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export type FakeAnswer =
  | { status?: number; body?: unknown; headers?: Record<string, string> }
  | { drop: true }
  /** No answer for another reason, for example "timeout". */
  | { fail: string };

export interface FakeCall extends FakeRequest {
  /** Scheme, host and port. */
  origin: string;
  path: string;
  /** Query pairs in the order they were sent. */
  queryPairs: [string, string][];
  /** The query as a record; a repeated key keeps its last value. */
  query: Record<string, string>;
  /** The body's pairs when it was sent form-encoded. */
  formPairs?: [string, string][];
  /** The body parsed, when it was sent as JSON. */
  json?: unknown;
}

export interface FakeHttp {
  calls: FakeCall[];
  restore(): void;
}

export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function callRecord(req: FakeRequest): FakeCall {
  const url = new URL(req.url);
  const queryPairs = [...url.searchParams];
  const call: FakeCall = { ...req, origin: url.origin, path: url.pathname, queryPairs, query: Object.fromEntries(queryPairs) };
  if (req.body === undefined) return call;
  const type = (headerValue(req.headers, 'content-type') ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) call.formPairs = [...new URLSearchParams(req.body)];
  try {
    call.json = JSON.parse(req.body) as unknown;
  } catch {
    // not JSON: the text is in `body`
  }
  return call;
}

function toBridgeAnswer(answer: FakeAnswer): BridgeAnswer {
  if ('drop' in answer) return { ok: false, reason: FAIL_REASONS.reset };
  if ('fail' in answer) return { ok: false, reason: answer.fail };
  const headers: Record<string, string> = { ...answer.headers };
  let body = '';
  if (typeof answer.body === 'string') body = answer.body;
  else if (answer.body !== undefined) {
    body = JSON.stringify(answer.body);
    if (headerValue(headers, 'content-type') === undefined) headers['content-type'] = 'application/json; charset=utf-8';
  }
  return { ok: true, status: answer.status ?? 200, headers, body, bodyEncoding: 'utf8' };
}

export function installFakeHttp(handler: FakeHandler): FakeHttp {
  const previous = currentHttpTransport();
  const calls: FakeCall[] = [];
  setHttpTransport(async (envelope: RequestEnvelope) => {
    const body =
      envelope.body === undefined
        ? undefined
        : envelope.bodyEncoding === 'base64'
          ? new TextDecoder().decode(base64ToBytes(envelope.body))
          : envelope.body;
    const req: FakeRequest = { url: envelope.url, method: envelope.method, headers: { ...envelope.headers }, body };
    calls.push(callRecord(req));
    try {
      return toBridgeAnswer(await handler(req));
    } catch (error) {
      // A broken handler is a broken test: surface it rather than let it pass as a network failure.
      queueMicrotask(() => {
        throw error;
      });
      return { ok: false, reason: FAIL_REASONS.network };
    }
  });
  return { calls, restore: () => setHttpTransport(previous) };
}
