/*
 * Drives `request` through the real bridge code down to a stubbed `fetch`, so the cases cover both
 * what is posted to the host and what the caller gets back. A test installs its stub first and
 * then calls `request`, whose answer returns through `postToHost`. The hold is module state shared
 * by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request, type RequestFailure } from './request';
import { holdBridgeUntil } from './transport';

afterEach(() => {
  vi.unstubAllGlobals();
  // A hold left pending would keep the next test's request waiting in `postToHost`, before it
  // reaches `fetch`.
  holdBridgeUntil(Promise.resolve());
});

function stubFetch(impl: (input: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(impl);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });

describe('the transport to the kit host', () => {
  it('posts the envelope to the page origin without the browser cookies', async () => {
    const fetchMock = stubFetch(async () => json({ ok: true, status: 201, headers: { a: 'b' }, body: '{"x":1}', bodyEncoding: 'utf8' }));
    const res = await request({ url: 'https://uc.test/uc/code', method: 'POST', header: { Cookie: 'JSESSIONID=s1' }, data: { phone: '138' } });
    expect(res).toEqual({ statusCode: 201, header: { a: 'b' }, data: { x: 1 } });
    const [path, init] = fetchMock.mock.calls[0];
    expect(path).toBe('/__kit/request');
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', headers: { 'content-type': 'application/json' } });
    // The data object has become a JSON string with its content type added. The caller's Cookie
    // travels as plain data inside the envelope, which `credentials: 'omit'` does not touch.
    expect(JSON.parse(String(init.body))).toEqual({
      url: 'https://uc.test/uc/code',
      method: 'POST',
      headers: { Cookie: 'JSESSIONID=s1', 'content-type': 'application/json' },
      body: '{"phone":"138"}',
      bodyEncoding: 'utf8',
    });
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['a refusal in the body, whatever the status', async () => json({ ok: false, reason: 'url not in domain list' }, 403), 'request:fail url not in domain list'],
    ['fetch itself failing', async () => Promise.reject(new TypeError('Failed to fetch')), 'request:fail network error'],
    ['an answer that is not the host talking', async () => new Response('<h1>Bad Gateway</h1>', { status: 502 }), 'request:fail network error'],
    ['a record of the wrong shape', async () => json({ ok: true, status: '200' }), 'request:fail network error'],
  ])('maps %s to a failure', async (_name, answer, errMsg) => {
    stubFetch(answer);
    // Turns the rejection into a value, so a request that resolves instead fails the comparison
    // below.
    const error = await request({ url: 'https://h.test/a' }).catch((e: RequestFailure) => e);
    expect(error).toEqual({ errMsg });
  });

  it('sends what was asked during start-up once the hold ends, a failed hold included', async () => {
    const fetchMock = stubFetch(async () => json({ ok: true, status: 200, headers: {}, body: '1', bodyEncoding: 'utf8' }));
    let paint!: () => void;
    holdBridgeUntil(new Promise((resolve) => (paint = resolve)));
    const asked = request({ url: 'https://h.test/a' });
    // Gives the request time to get as far as the hold; checked at once, the next line could pass
    // merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetchMock).not.toHaveBeenCalled();
    paint();
    await expect(asked).resolves.toMatchObject({ statusCode: 200 });
    // `holdBridgeUntil` swallows this rejection, so a failed first screen releases the traffic
    // too.
    holdBridgeUntil(Promise.reject(new Error('no screen')));
    await expect(request({ url: 'https://h.test/b' })).resolves.toMatchObject({ statusCode: 200 });
  });
});
