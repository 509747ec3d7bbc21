// The simulated payment providers' server: the page hands it each completed payment's notice, and it tells
// the service (the notice's notify_url, an allowed base only) until the service accepts, for as long as
// the host runs. The first attempts go NOTICE_INTERVAL_MS apart; then they back off, so that an outage is
// waited out. A service that answers 4xx refuses the notice outright and is given up after NOTICE_ATTEMPTS.
//
// A page request to a service with notices pending tells the service of them first: once the service is
// back, what the page reads of an order already says whether its payment went through.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FAIL_REASONS } from '../http/envelope';
import {
  checkNoticeHandover,
  NOTICE_ATTEMPTS,
  NOTICE_INTERVAL_MS,
  NOTICE_MAX_INTERVAL_MS,
  NOTICE_RELAY_PATH,
  type NoticeHandover,
  type NoticeRelayAnswer,
  type NoticeReport,
} from '../http/noticeEnvelope';
import type { Forwarder, Outcome } from './forward';
import type { TargetResolver } from './targets';

const NOTICE_TIMEOUT_MS = 10_000;
const MAX_ANSWER_BYTES = 64 * 1024;
// Enough for every payment of a long manual run; delivered notices make room first.
const MAX_NOTICES = 1000;
// How long a page request waits for the notices to its service before it goes on regardless.
const SETTLE_WAIT_MS = 3000;

interface Notice {
  key: string;
  target: URL;
  body: Buffer;
  intervalMs: number;
  reports: NoticeReport[];
  done: boolean;
  sending: Promise<void> | null;
  timer: ReturnType<typeof setTimeout> | null;
  waiters: Set<() => void>;
}

export interface NoticeRelay {
  /** Wraps the bridge's forwarder: an exchange with a service that has notices pending waits for them first. */
  forwarder: Forwarder;
  /** The handover endpoint, for the app's own pages only. */
  register(app: FastifyInstance, isOwnPage: (request: FastifyRequest) => boolean): void;
  /** Stops every attempt still to come. */
  close(): void;
  /** Drops every notice, delivered or not: browser tests start each test with a relay of their own. */
  forget(): void;
}

function acceptedBy(outcome: Outcome): boolean {
  if (!outcome.ok || outcome.status < 200 || outcome.status >= 300) return false;
  try {
    const answer = JSON.parse(outcome.body.toString('utf8')) as unknown;
    return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
  } catch {
    return false;
  }
}

/** A 4xx other than the ones that mean "later": the service will not take this notice. */
const refusedOutright = (status: number | undefined) => status !== undefined && status >= 400 && status < 500 && ![408, 425, 429].includes(status);

function nextDelay(notice: Notice, attempts: number): number {
  if (attempts < NOTICE_ATTEMPTS) return notice.intervalMs;
  return Math.min(NOTICE_MAX_INTERVAL_MS, Math.max(notice.intervalMs, 1) * 2 ** (attempts - NOTICE_ATTEMPTS + 1));
}

export function createNoticeRelay(inner: Forwarder, targets: TargetResolver): NoticeRelay {
  const notices = new Map<string, Notice>();
  let closed = false;

  function wake(notice: Notice): void {
    for (const waiter of [...notice.waiters]) waiter();
  }

  function attempt(notice: Notice): Promise<void> {
    if (notice.sending) return notice.sending;
    if (notice.timer) clearTimeout(notice.timer);
    notice.timer = null;
    notice.sending = (async () => {
      const outcome = await inner.forward({
        target: notice.target,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: notice.body,
        timeoutMs: NOTICE_TIMEOUT_MS,
        maxAnswerBytes: MAX_ANSWER_BYTES,
      });
      const report: NoticeReport = { attempt: notice.reports.length + 1, accepted: acceptedBy(outcome) };
      if (outcome.ok) report.statusCode = outcome.status;
      else report.errMsg = `request:fail ${outcome.reason}`;
      notice.reports.push(report);
      notice.done = report.accepted || (refusedOutright(report.statusCode) && report.attempt >= NOTICE_ATTEMPTS);
      notice.sending = null;
      if (notices.get(notice.key) !== notice) notice.done = true; // forgotten meanwhile
      if (!notice.done && !closed) notice.timer = setTimeout(() => void attempt(notice), nextDelay(notice, report.attempt));
      wake(notice);
    })();
    return notice.sending;
  }

  function take(handover: NoticeHandover, target: URL): Notice | null {
    const { provider, out_trade_no: reference } = handover.notice;
    const key = JSON.stringify([target.href, provider, reference]);
    const known = notices.get(key);
    if (known) return known;
    if (notices.size >= MAX_NOTICES) {
      const delivered = [...notices].find(([, n]) => n.done);
      if (!delivered) return null;
      notices.delete(delivered[0]);
    }
    const notice: Notice = {
      key,
      target,
      body: Buffer.from(JSON.stringify(handover.notice)),
      intervalMs: handover.intervalMs ?? NOTICE_INTERVAL_MS,
      reports: [],
      done: false,
      sending: null,
      timer: null,
      waiters: new Set(),
    };
    notices.set(key, notice);
    void attempt(notice);
    return notice;
  }

  /** Attempt number after + 1, once it has ended; no report when none will come, or the page has gone. */
  function reportAfter(notice: Notice, after: number, gone: AbortSignal): Promise<NoticeRelayAnswer> {
    return new Promise((resolve) => {
      const check = () => {
        if (gone.aborted) return finish({ report: null, more: !notice.done });
        if (notice.reports.length > after) return finish({ report: notice.reports[after], more: !notice.done || after < notice.reports.length - 1 });
        if (notice.done || closed) return finish({ report: null, more: false });
      };
      const finish = (answer: NoticeRelayAnswer) => {
        notice.waiters.delete(check);
        gone.removeEventListener('abort', check);
        resolve(answer);
      };
      notice.waiters.add(check);
      gone.addEventListener('abort', check, { once: true });
      check();
    });
  }

  /** Every notice pending for this origin, tried now (or its attempt under way awaited). */
  async function settle(origin: string): Promise<void> {
    const pending = [...notices.values()].filter((n) => !n.done && n.target.origin === origin);
    if (pending.length === 0 || closed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const enough = new Promise<void>((resolve) => (timer = setTimeout(resolve, SETTLE_WAIT_MS)));
    await Promise.race([Promise.all(pending.map(attempt)), enough]);
    clearTimeout(timer);
  }

  const forwarder: Forwarder = {
    async forward(outgoing) {
      await settle(outgoing.target.origin);
      return inner.forward(outgoing);
    },
    abortAll: () => inner.abortAll(),
    close: () => inner.close(),
  };

  function register(app: FastifyInstance, isOwnPage: (request: FastifyRequest) => boolean): void {
    app.post(NOTICE_RELAY_PATH, async (request, reply) => {
      reply.header('cache-control', 'no-store');
      if (!isOwnPage(request)) return reply.code(403).send({ ok: false, reason: FAIL_REASONS.forbidden });
      const handover = checkNoticeHandover(request.body);
      if (!handover) return reply.code(400).send({ ok: false, reason: FAIL_REASONS.badEnvelope });
      let url: URL;
      try {
        url = new URL(handover.url);
      } catch {
        return reply.code(400).send({ ok: false, reason: FAIL_REASONS.invalidUrl });
      }
      const target = targets.resolve(url);
      if (!target) return reply.code(403).send({ ok: false, reason: FAIL_REASONS.notAllowed });
      const notice = take(handover, target);
      if (!notice) return reply.code(503).send({ ok: false, reason: FAIL_REASONS.network });

      const gone = new AbortController();
      reply.raw.once('close', () => {
        if (!reply.raw.writableFinished) gone.abort();
      });
      return reply.send(await reportAfter(notice, handover.after, gone.signal));
    });
  }

  function stop(): void {
    for (const notice of notices.values()) {
      if (notice.timer) clearTimeout(notice.timer);
      notice.timer = null;
      notice.done = true;
      wake(notice);
    }
  }

  return {
    forwarder,
    register,
    close() {
      closed = true;
      stop();
    },
    forget() {
      stop();
      notices.clear();
    },
  };
}
