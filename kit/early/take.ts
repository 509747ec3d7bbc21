// The app's side of the requests the page's head started: the first request of the same envelope takes
// the answer instead of asking again. A request the head never started, or one it started that failed
// or brought no answer record, goes out as usual.
import { parseBridgeAnswer, type BridgeAnswer, type RequestEnvelope } from '../http/envelope';
import { earlyAnswers, earlyKey } from './answers';

/**
 * The answer the head sent for this envelope, taken once (null when it failed), and whether the app takes
 * it at once; undefined when the head sent none.
 */
export function takeEarlyAnswer(envelope: RequestEnvelope): { answer: Promise<BridgeAnswer | null>; atOnce: boolean } | undefined {
  // the head starts plain GETs only: no headers, no body and no time limit of the caller's own
  if (envelope.method !== 'GET' || envelope.body !== undefined || envelope.timeoutMs !== undefined || Object.keys(envelope.headers).length) return undefined;
  const early = earlyAnswers();
  const key = earlyKey(envelope.url);
  const sent = early.answers[key];
  if (!sent) {
    early.askedByApp.add(key);
    return undefined;
  }
  delete early.answers[key];
  return { answer: sent.answer.then(parseBridgeAnswer, () => null), atOnce: sent.atOnce };
}
