// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { createService } from '../index';
import { HOSTILE_ARTICLES } from './hostile';
import { STORIES } from './stories';

/**
 * The stub context gives this address for any service, and cover links must start with it.
 * Requests are injected, so nothing has to listen there.
 */
const BASE = 'http://127.0.0.1:7107';
const ctx = { config: {}, merchantKey: '', addressOf: () => BASE } as unknown as ServiceContext;
/**
 * Six of the record's nine fields, so an answer that ignored the choice would show extra keys such
 * as summary.
 */
const COLUMN = 'id,post_id,title,author_name,cover,published_at';

let app: FastifyInstance;
beforeEach(() => {
  app = createService('sample-data', ctx);
});
afterEach(() => app.close());

/**
 * Parses each answer as JSON, refusals included; the SVG covers are therefore fetched with
 * app.inject directly.
 */
const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json() as unknown, type: res.headers['content-type'] };
};
type Row = Record<string, unknown>;

describe('sample-data stand-in', () => {
  it('sends the banner record with the asked columns alone, in their order', async () => {
    const { status, body } = await get(`/api/banner/36kr?column=${COLUMN}`);
    expect(status).toBe(200);
    // Object.keys keeps the order in which text keys were added, so this compares the order as
    // well as the names.
    expect(Object.keys(body as Row)).toEqual(COLUMN.split(','));
    expect(body).toMatchObject({ cover: expect.stringMatching(new RegExp(`^${BASE}/covers/\\d+\\.svg$`)) });
    expect((body as Row).published_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
  });

  it('pages the feed newest first: the first page, then the rows below minId, and an empty page at the end', async () => {
    const first = (await get(`/api/news?column=${COLUMN}`)).body as Row[];
    expect(first).toHaveLength(10);
    expect(first.map((r) => r.title)).toEqual(STORIES.slice(0, 10).map((s) => s.title));
    const ids: unknown[] = first.map((r) => r.id);
    let last = first[first.length - 1].id;
    // Ends only on an empty page, so it relies on minId leaving out the named row itself: were
    // that row sent again, the last page would repeat without end.
    for (;;) {
      const page = (await get(`/api/news?column=${COLUMN}&minId=${last}&time=${Date.now()}&pageSize=10`)).body as Row[];
      if (page.length === 0) break;
      ids.push(...page.map((r) => r.id));
      last = page[page.length - 1].id;
    }
    expect(ids).toHaveLength(STORIES.length);
    expect(new Set(ids).size).toBe(STORIES.length);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...ids].sort((a, b) => Number(b) - Number(a))).toEqual(ids);
    // without `column` every field comes
    expect(Object.keys(((await get('/api/news?pageSize=1')).body as Row[])[0])).toContain('summary');
  });

  // 0 and 51 lie just outside the allowed 1 to 50, while -1, 2.5 and the words already fail the
  // digits-only pattern.
  it.each(['minId=abc', 'minId=-1', 'time=soon', 'pageSize=0', 'pageSize=51', 'pageSize=2.5'])('refuses %s with a 400', async (query) => {
    const { status, body } = await get(`/api/news?${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 400 });
  });

  it('sends an article as HTML whose quotes come escaped, and a 404 for an unknown post', async () => {
    const { status, body } = await get(`/api/news/36kr/${STORIES[0].post_id}`);
    expect(status).toBe(200);
    // The literal holds one real backslash before each quote, so the escape must still be in the
    // content after the JSON is parsed.
    expect((body as Row).content).toContain('<p class=\\"lead\\">');
    expect((await get('/api/news/36kr/999')).status).toBe(404);
  });

  it('keeps its hostile articles under their ids, an id with reserved characters only when encoded', async () => {
    for (const article of HOSTILE_ARTICLES) {
      // Encoding turns the slashes, question mark and hash of the last id into %2F, %3F and %23,
      // which keeps it a single path segment.
      const { status, body } = await get(`/api/news/36kr/${encodeURIComponent(article.post_id)}`);
      expect(status, article.post_id).toBe(200);
      expect((body as Row).content).toBe(article.content);
    }
    // Sent raw, the question mark starts a query and cuts the id short, so no article matches.
    expect((await get('/api/news/36kr/a/../b?c=1#d')).status).toBe(404);
  });

  it('draws a cover for every story, and none for anything else', async () => {
    const res = await app.inject({ method: 'GET', url: `/covers/${STORIES[3].post_id}.svg` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg /);
    // This id names an article but no story, and covers are drawn for stories alone; the next line
    // has a story's id with the wrong ending.
    expect((await app.inject({ method: 'GET', url: '/covers/hostile-script.svg' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `/covers/${STORIES[3].post_id}.png` })).statusCode).toBe(404);
  });
});
