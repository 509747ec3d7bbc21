// The demo server's push page and the push relay behind it. The page (GET /push/?type=tran&cid=…) sends a
// pass-through message to the client it names; a phone's push client collects its messages with long
// polls of /push/poll?cid=…, which the kit host makes for it.
import type { FastifyInstance } from 'fastify';
import { escapeMarkup } from '../escape';

export const PUSH_PAGE_PATH = '/push/';
export const PUSH_POLL_PATH = '/push/poll';
const POLL_WAIT_MS = 8000;
const MAX_QUEUED = 50;
const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface PushMessage {
  title: string;
  content: string;
  payload: string;
}

interface Waiter {
  resolve(messages: PushMessage[]): void;
}

export function createPushRelay() {
  const queues = new Map<string, PushMessage[]>();
  const waiters = new Map<string, Set<Waiter>>();

  function deliver(cid: string, message: PushMessage): void {
    const queue = queues.get(cid) ?? [];
    queue.push(message);
    if (queue.length > MAX_QUEUED) queue.shift();
    queues.set(cid, queue);
    for (const w of [...(waiters.get(cid) ?? [])]) w.resolve(take(cid));
  }

  function take(cid: string): PushMessage[] {
    const queue = queues.get(cid) ?? [];
    queues.delete(cid);
    return queue;
  }

  function reset(): void {
    queues.clear();
    for (const set of waiters.values()) for (const w of [...set]) w.resolve([]);
    waiters.clear();
  }

  function routes(app: FastifyInstance): void {
    app.get(PUSH_PAGE_PATH, async (request, reply) => {
      const q = request.query as Record<string, unknown>;
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const cid = text(q.cid);
      reply.type('text/html; charset=utf-8');
      if (q.type !== 'tran' || !CLIENT_ID.test(cid)) {
        return reply.code(400).send(page('推送失败', '缺少或无效的 type、cid 参数。'));
      }
      // the payload comes wrapped in apostrophes; the message carries the text between them
      const payload = text(q.payload).replace(/^'([\s\S]*)'$/, '$1');
      deliver(cid, { title: text(q.title), content: text(q.content), payload });
      return page('推送成功', `已向客户端 ${cid} 发送透传消息“${text(q.title)}”。`);
    });

    app.get(PUSH_POLL_PATH, async (request, reply) => {
      const cid = (request.query as Record<string, unknown>).cid;
      if (typeof cid !== 'string' || !CLIENT_ID.test(cid)) return reply.code(400).send({ code: 400, msg: 'invalid cid' });
      const ready = take(cid);
      if (ready.length > 0) return { messages: ready };
      const messages = await new Promise<PushMessage[]>((resolve) => {
        const set = waiters.get(cid) ?? new Set<Waiter>();
        const waiter: Waiter = {
          resolve(list) {
            clearTimeout(timer);
            set.delete(waiter);
            resolve(list);
          },
        };
        const timer = setTimeout(() => waiter.resolve([]), POLL_WAIT_MS);
        set.add(waiter);
        waiters.set(cid, set);
        reply.raw.on('close', () => {
          // a client that went away leaves its messages for the next poll
          if (set.has(waiter)) waiter.resolve([]);
        });
      });
      return { messages };
    });
  }

  return { routes, reset };
}

function page(title: string, text: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeMarkup(title)}</title></head><body><h1>${escapeMarkup(title)}</h1><p>${escapeMarkup(text)}</p></body></html>`;
}
