// Where the answers of the requests the page's head sent wait for the app, on the page's window.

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
