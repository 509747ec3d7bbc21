/*
 * Exercises the early requests from both ends against a stubbed fetch. The first suite sets an
 * address, calls earlyStart and reads the outcome from the links in the document's head, the
 * recorded fetches and the answers kept on window. The second suite plants answers on window
 * itself and takes them, directly or through request(). Links, storage, answers and recorded
 * fetches are shared state reset before each test, so a test that starts twice has to clear what
 * its first half left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '../http/request';
import { holdBridgeUntil } from '../http/transport';
import { earlyStart, pictureOf } from './head';
import { EARLY_ANSWERS, earlyAnswers, takeEarlyAnswer, type EarlyAnswer } from '../http/early';
import type { EarlyRoute } from './table';

/**
 * Has a query of its own, so the pairs a route adds must follow it with "&".
 */
const BASE = 'http://shop.test/index.php?g=api&a=detail';
/**
 * Each route takes another path through earlyStart: home's request waits for a fixed picture, the
 * details request leaves at once and names its picture in the answer, the list's request has two
 * followers, and the cart only reads storage.
 */
const routes: Record<string, EarlyRoute> = {
  '/pages/index': { pictures: ['http://shop.test/banner.jpg'], request: { url: 'http://shop.test/cats', query: [] } },
  '/pages/details': {
    scripts: ['./assets/details.js', './assets/shared.js'],
    styles: ['./assets/details.css'],
    request: {
      url: BASE,
      query: [['id', { query: 'id' }], ['key', 'k 1']],
      picture: { at: ['data', 'smeta', 'thumb'], base: 'http://shop.test/up/' },
      firstFrame: true,
    },
  },
  '/pages/list': {
    request: { url: 'http://shop.test/cats', query: [], then: [1, 2].map((n) => ({ url: `http://shop.test/section${n}`, query: [['id', { query: 'id' }]] })) },
  },
  '/pages/cart': { storedPictures: { key: 'cart', list: 'rows', count: 2, picture: { at: ['pic'], base: 'http://shop.test/up/' } } },
};

/**
 * The body is JSON text inside the record, and reply stringifies the record again, so a picture is
 * found only after two rounds of parsing.
 */
const answerRecord = (data: unknown) => ({ ok: true, status: 200, headers: {}, body: JSON.stringify(data), bodyEncoding: 'utf8' });
/**
 * getAttribute gives the href as it was written; the href property would turn
 * "./assets/details.js" into an absolute address.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as') ?? '', l.getAttribute('href')]);
const answers = () => earlyAnswers().answers as Record<string, EarlyAnswer>;
/**
 * With the property gone, the next earlyAnswers() call makes a new store, which drops the planted
 * answers and the askedByApp marks together.
 */
const forget = () => delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS];
let fetched: Array<{ url: string; init: RequestInit }>;
/**
 * Looked up at each fetch, so a test can swap it midway; it builds a new Response every time
 * because a body can be read only once.
 */
let reply: () => Promise<Response>;

beforeEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
  forget();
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
    // "%26" is an encoded "&": the id is read as "3&4" and has to be encoded again on its way out,
    // or the "4" would become a separate key.
    location.hash = '#/pages/details?id=3%264';
    earlyStart(routes, '/pages/index');
    expect(links()).toEqual([
      ['modulepreload', '', './assets/details.js'],
      ['modulepreload', '', './assets/shared.js'],
      ['preload', 'style', './assets/details.css'],
    ]);
    // Checked without awaiting anything: this route has no fixed pictures, so the request leaves
    // within earlyStart itself.
    expect(fetched).toHaveLength(1);
    const url = `${BASE}&id=3%264&key=k%201`;
    expect(fetched[0].url).toBe('/__kit/request');
    expect(fetched[0].init).toMatchObject({ method: 'POST', credentials: 'omit', cache: 'no-store' });
    expect(JSON.parse(String(fetched[0].init.body))).toEqual({ url, method: 'GET', headers: {} });
    expect(Object.keys(answers())).toEqual([`GET ${url}`]);
    expect(answers()[`GET ${url}`].atOnce).toBe(true);
    await vi.waitFor(() => expect(links()).toContainEqual(['preload', 'image', 'http://shop.test/up/goods/3.jpg']));
    expect(document.head.querySelector('link[as="image"]')?.getAttribute('fetchpriority')).toBe('high');
  });

  // "#top" has no slash after the "#", so it counts as naming no screen and home starts;
  // "/pages/my/index" is a screen address without a table entry, so nothing starts.
  it.each<[string, string, Array<[string, string, string | null]>]>([
    ['no screen named', '', [['preload', 'image', 'http://shop.test/banner.jpg']]],
    ["home's own address", '#/pages/index', [['preload', 'image', 'http://shop.test/banner.jpg']]],
    ['a screen with no early start', '#/pages/my/index', []],
    ['an address that is no screen', '#top', [['preload', 'image', 'http://shop.test/banner.jpg']]],
  ])('on %s, fetches only what that screen shows first', async (_case, hash, expected) => {
    location.hash = hash;
    earlyStart(routes, '/pages/index');
    expect(links()).toEqual(expected);
    // One timer turn lets pending promise callbacks run first, so a request sent too early would
    // show up in fetched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // home's request waits for its banner
    expect(fetched).toEqual([]);
  });

  it("sends home's request once its banner is in, and not one the app has asked for itself meanwhile", async () => {
    // The take below marks only the update address as asked by the app; the mark is kept per
    // address, so the categories request still goes out.
    earlyStart(routes, '/pages/index');
    // the app is up already and asks for something else (its update check): that changes nothing here
    expect(takeEarlyAnswer({ url: 'http://updates.test/update?v=1', method: 'GET', headers: {} })).toBeUndefined();
    document.head.querySelector('link')!.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    expect(JSON.parse(String(fetched[0].init.body))).toEqual({ url: 'http://shop.test/cats', method: 'GET', headers: {} });

    // Without this the first half's answer for the categories would still be there, and the take
    // below would return it instead of marking the address as asked.
    forget();
    fetched = [];
    // querySelector returns the first link, so a leftover one would receive the event meant for
    // the new banner.
    document.head.innerHTML = '';
    earlyStart(routes, '/pages/index');
    // the app started before the banner arrived, and asked for the categories itself
    expect(takeEarlyAnswer({ url: 'http://shop.test/cats', method: 'GET', headers: {} })).toBeUndefined();
    // A failed banner releases the request just as a loaded one does, so the empty list below
    // comes from the app's own asking and not from a picture still awaited.
    document.head.querySelector('link')!.dispatchEvent(new Event('error'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toEqual([]);
  });

  // The count of 2 cuts the list before any picture is read: "c.jpg" is left out, and a row
  // without a picture is not made up for by a later one, so 'text' is never reached.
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
    // In turn: a failed record, a body without the path, a body that is a bare string, and a body
    // that does not parse, whose exception the head swallows.
    for (const answer of [{ ok: false, reason: 'timeout' }, answerRecord({ data: {} }), answerRecord('text'), { ...answerRecord({}), body: '{oops' }]) {
      document.head.innerHTML = '';
      reply = async () => new Response(JSON.stringify(answer));
      location.hash = '#/pages/details?id=1';
      earlyStart(routes, '/pages/index');
      // The address stays the same in each round, so the new answer overwrites the old one under
      // the same key and index 0 is the current one.
      await Object.values(answers())[0].answer;
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(links().filter(([, as]) => as === 'image')).toEqual([]);
    }
  });

  it('sends the requests that follow the first once it is answered, and none after a failure', async () => {
    reply = async () => new Response(JSON.stringify({ ok: false, reason: 'timeout' }));
    location.hash = '#/pages/list?id=7';
    earlyStart(routes, '/pages/index');
    await Object.values(answers())[0].answer;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toHaveLength(1);

    forget();
    fetched = [];
    // The 500 is only data in the body; the record itself is ok, and that alone decides whether
    // the followers are sent.
    reply = async () => new Response(JSON.stringify(answerRecord({ status: 500 })));
    earlyStart(routes, '/pages/index');
    await vi.waitFor(() => expect(fetched).toHaveLength(3));
    const sent = fetched.map((f) => (JSON.parse(String(f.init.body)) as { url: string }).url);
    // Both followers take id from the page's address, not from the first answer.
    expect(sent).toEqual(['http://shop.test/cats', 'http://shop.test/section1?id=7', 'http://shop.test/section2?id=7']);
    expect(Object.values(answers()).map((a) => a.atOnce)).toEqual([false, false, false]);
  });

  // All leading slashes go and numbers become text; an empty or null value, or a path that meets
  // something other than an object, names no picture.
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
  // Clears the store first, so each call leaves exactly one answer and no marks from an earlier
  // take.
  const start = (answer: Promise<unknown>, atOnce = true) => {
    forget();
    earlyAnswers().answers[`GET ${plain.url}`] = { answer, atOnce };
  };

  it('gives the answer once, to a plain GET of the same address only', async () => {
    start(Promise.resolve(answerRecord({ id: 3 })));
    // Each variant differs from the planted request in one respect and must leave the answer in
    // place, which the successful take after the loop proves.
    for (const other of [
      { ...plain, url: `${BASE}&id=4` },
      { ...plain, method: 'POST' },
      { ...plain, headers: { token: 't' } },
      { ...plain, timeoutMs: 100 },
      { ...plain, body: 'x', bodyEncoding: 'utf8' as const },
    ])
      expect(takeEarlyAnswer(other)).toBeUndefined();
    await expect(takeEarlyAnswer(plain)?.answer).resolves.toMatchObject({ ok: true, status: 200 });
    expect(takeEarlyAnswer(plain)).toBeUndefined();
  });

  // Factories, so that the rejected promise is created inside its test, where it is handled, and
  // not while the table is built.
  it.each<[string, () => Promise<unknown>]>([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['brought no answer record', () => Promise.resolve({ hello: 1 })],
  ])('leaves the request to go out again when the early one %s', async (_case, answer) => {
    start(answer());
    // null means the head did send the request but it brought nothing usable; undefined would mean
    // it was never sent.
    await expect(takeEarlyAnswer(plain)?.answer).resolves.toBeNull();
  });

  it("answers the app's request without a second request, and asks again after a failed one", async () => {
    reply = async () => new Response(JSON.stringify(answerRecord({ again: true })));
    start(Promise.resolve(answerRecord({ early: true })));
    await expect(request({ url: BASE, data: { id: 3 } })).resolves.toMatchObject({ data: { early: true }, statusCode: 200 });
    expect(fetched).toEqual([]);
    start(Promise.reject(new Error('offline')));
    await expect(request({ url: BASE, data: { id: 3 } })).resolves.toMatchObject({ data: { again: true } });
    // The repeat carries the very envelope the early answer was keyed by: data { id: 3 } becomes
    // "&id=3" on the address.
    expect(fetched.map((f) => JSON.parse(String(f.init.body)))).toEqual([plain]);
  });

  it("holds an answer the first frame is not drawn from until start-up traffic may go, and one it is drawn from not at all", async () => {
    let frameShown = () => {};
    // The promise's executor runs at once, so frameShown already opens the gate when the requests
    // below start.
    holdBridgeUntil(new Promise<void>((resolve) => (frameShown = resolve)));
    const got: string[] = [];
    start(Promise.resolve(answerRecord({ which: 'later' })), false);
    // Not awaited, since it cannot finish before frameShown() is called further down.
    void request({ url: BASE, data: { id: 3 } }).then(() => got.push('later'));
    // Added directly, because start() would throw away the current store.
    earlyAnswers().answers[`GET ${BASE}&id=4`] = {
      answer: Promise.resolve(answerRecord({ which: 'first frame' })),
      atOnce: true,
    };
    await request({ url: BASE, data: { id: 4 } });
    got.push('first frame');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(got).toEqual(['first frame']);
    frameShown();
    await vi.waitFor(() => expect(got).toEqual(['first frame', 'later']));
    expect(fetched).toEqual([]);
    // The hold outlives the test, so an already resolved promise is put in its place to let later
    // requests through.
    holdBridgeUntil(Promise.resolve());
  });
});
