// The requests the page's head sent before the app's script arrived (kit/early/head.ts), and the app's
// side of them: the first request of the same envelope takes the answer instead of asking again. A
// request the head never sent, or one it sent that failed or brought no answer record, goes out as usual.
import { parseBridgeAnswer, type BridgeAnswer, type RequestEnvelope } from './envelope';

/** A request the head sent. */
export interface EarlyAnswer {
  /** The kit host's answer record. */
  answer: Promise<unknown>;
  /** The screen's first frame is drawn from it: the app takes it without waiting for that frame. */
  atOnce: boolean;
}

/**
 * The head's answers by request, and the requests the app asked for itself before the head had sent
 * them (the head then leaves them to the app: it would only ask twice).
 */
export interface EarlyAnswers {
  answers: Record<string, EarlyAnswer | undefined>;
  askedByApp: Set<string>;
}

/** The name of the early answers on the page's window. */
export const EARLY_ANSWERS = '__kitEarlyAnswers';

/** An early request's place among the answers: its method and address. */
export const earlyKey = (url: string): string => 'GET ' + url;

/** The page's early answers, made when first asked for. */
export function earlyAnswers(): EarlyAnswers {
  const page = window as unknown as Record<string, EarlyAnswers | undefined>;
  return (page[EARLY_ANSWERS] ??= { answers: {}, askedByApp: new Set() });
}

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
