// The app's side of the requests the page's head started: the first request of the same envelope takes
// the answer instead of asking again. A request the head never started, or one it started that failed
// or brought no answer record, goes out as usual.
import { parseBridgeAnswer, type BridgeAnswer, type RequestEnvelope } from '../http/envelope';
import { EARLY_ANSWERS, earlyKey } from './table';

type Answers = Record<string, Promise<unknown> | undefined>;

/** The answer the head started for this envelope, taken once; undefined when there is none. */
export function takeEarlyAnswer(envelope: RequestEnvelope): Promise<BridgeAnswer | null> | undefined {
  // the head starts plain GETs only: no headers, no body and no time limit of the caller's own
  if (envelope.method !== 'GET' || envelope.body !== undefined || envelope.timeoutMs !== undefined || Object.keys(envelope.headers).length) return undefined;
  const answers = (window as unknown as Record<string, Answers | undefined>)[EARLY_ANSWERS];
  const key = earlyKey(envelope.url);
  const answer = answers?.[key];
  if (!answer) return undefined;
  delete answers[key];
  return answer.then(parseBridgeAnswer, () => null);
}
