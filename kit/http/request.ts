// The kit's HTTP client: every answer that arrives is a success whatever its status; only no answer fails.
import { answerData } from './answer';
import { BRIDGE_METHODS, FAIL_REASONS, type RequestEnvelope } from './envelope';
import { buildRequest, type RequestData } from './encode';
import { currentHttpTransport } from './transport';

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'TRACE';
  data?: RequestData;
  header?: Record<string, string>;
  dataType?: 'json' | string;
  responseType?: 'text' | 'arraybuffer';
  timeout?: number;
}

export interface RequestSuccess<T = unknown> {
  data: T;
  statusCode: number;
  header: Record<string, string>;
}

export interface RequestFailure {
  errMsg: string;
}

function failure(reason: string): RequestFailure {
  // A reason from the host and one of the client's own get the same prefix, so callers can match
  // on the whole text.
  return { errMsg: `request:fail ${reason}` };
}

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** The caller's own time limit when it gave a usable one. */
export function callerTimeout(timeout: unknown): number | undefined {
  // Zero, negative, NaN, infinite and non-number values all give undefined, so the envelope then
  // sets no limit.
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : undefined;
}

let inFlight = 0;
let waitingForQuiet: Array<() => void> = [];

/** Settles the waits of requestsSettled once no request is on its way, a task after the last answer. */
function checkQuiet(): void {
  // a task later: an answer's handlers send their follow-up requests in the microtasks before it
  setTimeout(() => {
    if (inFlight > 0 || !waitingForQuiet.length) return;
    const waiting = waitingForQuiet;
    waitingForQuiet = [];
    for (const resolve of waiting) resolve();
  }, 0);
}

/**
 * Resolves once no request is on its way, counting the requests an answer's handler sends at once as
 * the same burst: work that can wait (loading screens ahead) then takes nothing from a screen's answers.
 */
export function requestsSettled(): Promise<void> {
  return new Promise((resolve) => {
    waitingForQuiet.push(resolve);
    checkQuiet();
  });
}

export async function request<T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>> {
  if (!isHttpUrl(options.url)) throw failure(FAIL_REASONS.invalidUrl);
  const method = (options.method ?? 'GET').toUpperCase();
  if (!(BRIDGE_METHODS as readonly string[]).includes(method)) throw failure(FAIL_REASONS.invalidMethod);

  const built = buildRequest(options.url, method, options.data, options.header ?? {});
  const envelope: RequestEnvelope = { url: built.url, method, headers: built.headers };
  if (built.body !== undefined) {
    envelope.body = built.body;
    envelope.bodyEncoding = built.bodyEncoding;
  }
  envelope.timeoutMs = callerTimeout(options.timeout);

  let answer;
  inFlight++;
  try {
    answer = await currentHttpTransport()(envelope);
  } catch {
    throw failure(FAIL_REASONS.network);
  } finally {
    inFlight--;
    // no timer when nobody waits: a task after each answer moved a deep link's picture back
    if (inFlight === 0 && waitingForQuiet.length) checkQuiet();
  }
  if (!answer.ok) throw failure(answer.reason);

  let data: unknown;
  try {
    data = answerData(answer, options.dataType ?? 'json', options.responseType ?? 'text');
  } catch {
    throw failure(FAIL_REASONS.network);
  }
  return { data: data as T, statusCode: answer.status, header: { ...answer.headers } };
}
