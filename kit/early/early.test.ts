import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '../http/request';
import { earlyStart, pictureOf } from './head';
import { EARLY_ANSWERS, type EarlyRoute } from './table';
import { takeEarlyAnswer } from './take';

const BASE = 'http://shop.test/index.php?g=api&a=detail';
const routes: Record<string, EarlyRoute> = {
  '/pages/index': { pictures: ['http://shop.test/banner.jpg'] },
  '/pages/details': {
    scripts: ['./assets/details.js', './assets/shared.js'],
    styles: ['./assets/details.css'],
    request: { url: BASE, query: [['id', { query: 'id' }], ['key', 'k 1']], picture: { at: ['data', 'smeta', 'thumb'], base: 'http://shop.test/up/' } },
  },
  '/pages/cart': { storedPictures: { key: 'cart', list: 'rows', count: 2, picture: { at: ['pic'], base: 'http://shop.test/up/' } } },
};

const answerRecord = (data: unknown) => ({ ok: true, status: 200, headers: {}, body: JSON.stringify(data), bodyEncoding: 'utf8' });
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as') ?? '', l.getAttribute('href')]);
const answers = () => (window as unknown as Record<string, Record<string, Promise<unknown>> | undefined>)[EARLY_ANSWERS];
let fetched: Array<{ url: string; init: RequestInit }>;
let reply: () => Promise<Response>;

beforeEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
  delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS];
  fetched = [];
  reply = async () => new Response(JSON.stringify(answerRecord({ data: { smeta: { thumb: '/goods/3.jpg' } } })));
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push({ url, init });
    return reply();
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  location.hash = '';
});

describe("the page head's early start", () => {
  it("fetches a product detail's files, sends its request as the app would, and then fetches the picture its answer names", async () => {
    location.hash = '#/pages/details?id=3%264';
    earlyStart(routes, '/pages/index');
    expect(links()).toEqual([
      ['modulepreload', '', './assets/details.js'],
      ['modulepreload', '', './assets/shared.js'],
      ['preload', 'style', './assets/details.css'],
    ]);
    expect(fetched).toHaveLength(1);
    const url = `${BASE}&id=3%264&key=k%201`;
    expect(fetched[0].url).toBe('/__kit/request');
    expect(fetched[0].init).toMatchObject({ method: 'POST', credentials: 'omit', cache: 'no-store' });
    expect(JSON.parse(String(fetched[0].init.body))).toEqual({ url, method: 'GET', headers: {} });
    expect(Object.keys(answers() ?? {})).toEqual([`GET ${url}`]);
    await vi.waitFor(() => expect(links()).toContainEqual(['preload', 'image', 'http://shop.test/up/goods/3.jpg']));
    expect(document.head.querySelector('link[as="image"]')?.getAttribute('fetchpriority')).toBe('high');
  });

  it.each<[string, string, Array<[string, string, string | null]>]>([
    ['no screen named', '', [['preload', 'image', 'http://shop.test/banner.jpg']]],
    ["home's own address", '#/pages/index', [['preload', 'image', 'http://shop.test/banner.jpg']]],
    ['a screen with no early start', '#/pages/my/index', []],
    ['an address that is no screen', '#top', [['preload', 'image', 'http://shop.test/banner.jpg']]],
  ])('on %s, fetches only what that screen shows first', (_case, hash, expected) => {
    location.hash = hash;
    earlyStart(routes, '/pages/index');
    expect(links()).toEqual(expected);
    expect(fetched).toEqual([]);
  });

  it.each<[string, string | null, string[]]>([
    ['the first rows of a stored list', JSON.stringify({ rows: [{ pic: 'a.jpg' }, { pic: '/b.jpg' }, { pic: 'c.jpg' }] }), ['http://shop.test/up/a.jpg', 'http://shop.test/up/b.jpg']],
    ['rows without a picture skipped', JSON.stringify({ rows: [{ pic: '' }, { pic: 7 }, 'text'] }), ['http://shop.test/up/7']],
    ['a damaged entry', '{oops', []],
    ['a record without the list', JSON.stringify({ other: [] }), []],
    ['nothing stored', null, []],
  ])("fetches the cart's pictures from %s", (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem('kolvane.app:cart', stored);
    location.hash = '#/pages/cart';
    earlyStart(routes, '/pages/index');
    expect(links().map(([, , href]) => href)).toEqual(expected);
  });

  it('fetches no picture when the answer is a failure or names none', async () => {
    for (const answer of [{ ok: false, reason: 'timeout' }, answerRecord({ data: {} }), answerRecord('text'), { ...answerRecord({}), body: '{oops' }]) {
      document.head.innerHTML = '';
      reply = async () => new Response(JSON.stringify(answer));
      location.hash = '#/pages/details?id=1';
      earlyStart(routes, '/pages/index');
      await Object.values(answers() ?? {})[0];
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(links().filter(([, as]) => as === 'image')).toEqual([]);
    }
  });

  it.each<[unknown, string | undefined]>([
    [{ a: { b: 'x/y.jpg' } }, 'B/x/y.jpg'],
    [{ a: { b: '///y.jpg' } }, 'B/y.jpg'],
    [{ a: { b: 12 } }, 'B/12'],
    [{ a: { b: '' } }, undefined],
    [{ a: { b: null } }, undefined],
    [{ a: 'b' }, undefined],
    [null, undefined],
  ])('names the picture of %j as %s', (record, expected) => {
    expect(pictureOf(record, { at: ['a', 'b'], base: 'B/' })).toBe(expected);
  });
});

describe('taking an early answer', () => {
  const plain = { url: `${BASE}&id=3`, method: 'GET', headers: {} };
  const start = (answer: Promise<unknown>) => {
    const table = { [`GET ${plain.url}`]: answer };
    (window as unknown as Record<string, unknown>)[EARLY_ANSWERS] = table;
    return table;
  };

  it('gives the answer once, to a plain GET of the same address only', async () => {
    start(Promise.resolve(answerRecord({ id: 3 })));
    for (const other of [
      { ...plain, url: `${BASE}&id=4` },
      { ...plain, method: 'POST' },
      { ...plain, headers: { token: 't' } },
      { ...plain, timeoutMs: 100 },
      { ...plain, body: 'x', bodyEncoding: 'utf8' as const },
    ])
      expect(takeEarlyAnswer(other)).toBeUndefined();
    await expect(takeEarlyAnswer(plain)).resolves.toMatchObject({ ok: true, status: 200 });
    expect(takeEarlyAnswer(plain)).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['brought no answer record', () => Promise.resolve({ hello: 1 })],
  ])('leaves the request to go out again when the early one %s', async (_case, answer) => {
    start(answer());
    await expect(takeEarlyAnswer(plain)).resolves.toBeNull();
  });

  it("answers the app's request without a second request, and asks again after a failed one", async () => {
    reply = async () => new Response(JSON.stringify(answerRecord({ again: true })));
    start(Promise.resolve(answerRecord({ early: true })));
    await expect(request({ url: BASE, data: { id: 3 } })).resolves.toMatchObject({ data: { early: true }, statusCode: 200 });
    expect(fetched).toEqual([]);
    start(Promise.reject(new Error('offline')));
    await expect(request({ url: BASE, data: { id: 3 } })).resolves.toMatchObject({ data: { again: true } });
    expect(fetched.map((f) => JSON.parse(String(f.init.body)))).toEqual([plain]);
  });
});
