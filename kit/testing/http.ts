// A fake kit host for unit tests of screens: requests still go through the kit's client (encoding and
// all), and the handler plays the service. Each call is kept, with its url taken apart, for assertions.
import { base64ToBytes, bytesToBase64 } from '../http/base64';
import { FAIL_REASONS, type BridgeAnswer, type RequestEnvelope } from '../http/envelope';
import { currentTransferTransport, setTransferTransport, type TransferEnvelope } from '../http/transferTransport';
import { currentHttpTransport, setHttpTransport } from '../http/transport';

export interface FakeUploadedFile {
  name: string;
  fileName: string;
  mimeType?: string;
  /** The file's bytes read as UTF-8 text. */
  text: string;
  size: number;
}

export interface FakeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** How it was sent: a request, an upload (multipart) or a download. */
  kind?: 'request' | 'upload' | 'download';
  /** An upload's files, in order. */
  files?: FakeUploadedFile[];
  /** An upload's form fields, in order. */
  fields?: [string, string][];
}

export type FakeAnswer =
  /** A Uint8Array body is sent as those bytes. */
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
  if (answer.body instanceof Uint8Array) return { ok: true, status: answer.status ?? 200, headers, body: bytesToBase64(answer.body), bodyEncoding: 'base64' };
  if (typeof answer.body === 'string') body = answer.body;
  else if (answer.body !== undefined) {
    body = JSON.stringify(answer.body);
    if (headerValue(headers, 'content-type') === undefined) headers['content-type'] = 'application/json; charset=utf-8';
  }
  return { ok: true, status: answer.status ?? 200, headers, body, bodyEncoding: 'utf8' };
}

function transferRequest(t: TransferEnvelope): FakeRequest {
  if (t.kind === 'download') return { url: t.envelope.url, method: 'GET', headers: { ...t.envelope.headers }, kind: 'download' };
  const files = t.envelope.files.map((f) => {
    const bytes = base64ToBytes(f.fileBase64);
    return { name: f.name, fileName: f.fileName, mimeType: f.mimeType, text: new TextDecoder().decode(bytes), size: bytes.length };
  });
  return { url: t.envelope.url, method: 'POST', headers: { ...t.envelope.headers }, kind: 'upload', files, fields: [...(t.envelope.formData ?? [])] };
}

/** Requests, uploads and downloads all reach the one handler; `kind` tells them apart. */
export function installFakeHttp(handler: FakeHandler): FakeHttp {
  const previous = currentHttpTransport();
  const previousTransfer = currentTransferTransport();
  const calls: FakeCall[] = [];
  const answer = async (req: FakeRequest): Promise<BridgeAnswer> => {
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
  };
  setHttpTransport(async (envelope: RequestEnvelope) => {
    const body =
      envelope.body === undefined
        ? undefined
        : envelope.bodyEncoding === 'base64'
          ? new TextDecoder().decode(base64ToBytes(envelope.body))
          : envelope.body;
    return answer({ url: envelope.url, method: envelope.method, headers: { ...envelope.headers }, body, kind: 'request' });
  });
  setTransferTransport((t) => answer(transferRequest(t)));
  return {
    calls,
    restore: () => {
      setHttpTransport(previous);
      setTransferTransport(previousTransfer);
    },
  };
}
