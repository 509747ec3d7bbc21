// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_NAMES, type ServiceName } from '../common/settings';
import { startServices, type RunningServices } from './index';

const KEY = 'Kv'.repeat(16);
const config = { requestUrl: '', subDomain: 'kolvane', customer_id: '1001', customer_code: 'KVAU01', uid: 'kvn-app' };
let running: RunningServices;
/**
 * The addresses are bare origins without a trailing slash, so path has to begin with one.
 */
const at = (name: ServiceName, path: string, init?: RequestInit) => fetch(running.addresses[name] + path, init);
const json = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

beforeAll(async () => {
  const ports = Object.fromEntries(SERVICE_NAMES.map((n) => [n, 0])) as Record<ServiceName, number>;
  running = await startServices({ ports, merchantKey: KEY, config, quiet: true });
});
// One set of services is shared by all tests here, so records, faults and control settings outlive
// a test unless it resets them.
afterAll(() => running.close());

describe('startServices', () => {
  it('starts every stand-in on its own loopback origin', () => {
    const origins = SERVICE_NAMES.map((n) => running.addresses[n]);
    for (const o of origins) expect(o).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new Set(origins).size).toBe(SERVICE_NAMES.length);
  });

  it.each(SERVICE_NAMES)('%s answers the control API and a JSON 404', async (name) => {
    // Earlier tests may have left records on this service, and the last check expects exactly two.
    expect((await at(name, '/__control/reset', { method: 'POST' })).status).toBe(200);
    expect((await at(name, '/__control/fault', json({ path: '/anything?x=1', status: 500, body: 'boom' }))).status).toBe(200);
    // The fault asks only for x=1, so the extra y=2 does not stop the match. It serves once, and
    // the next request gets the service's own answer.
    expect(await (await at(name, '/anything?x=1&y=2')).text()).toBe('boom');
    const missing = await at(name, '/anything');
    expect(missing.status).toBe(name === 'catalogue' ? 401 : 404); // the catalogue service wants its key first
    expect(await missing.json()).toMatchObject({ success: false });
    const seen = await (await at(name, '/__control/requests')).json();
    // Recording comes before fault matching, so the faulted request is listed too. For the
    // catalogue this also shows that a request turned away with 401 is still recorded.
    expect(seen.map((r: { path: string; query: object }) => [r.path, r.query])).toEqual([['/anything', { x: '1', y: '2' }], ['/anything', {}]]);
  });

  it('refuses a host that is not loopback', async () => {
    // Matching the message keeps an unrelated start-up failure from passing as this refusal.
    await expect(startServices({ host: '0.0.0.0', merchantKey: KEY, config })).rejects.toThrow(/loopback/);
  });

  it('starts only the stand-ins asked for; the others are reached at their given addresses, which peers hand out', async () => {
    const some = await startServices({
      only: ['update-check'],
      ports: { 'update-check': 0 },
      bases: Object.fromEntries(SERVICE_NAMES.filter((n) => n !== 'update-check').map((n) => [n, `https://${n}.example.com`])),
      merchantKey: KEY,
      config,
      quiet: true,
    });
    try {
      expect(some.addresses.catalogue).toBe('https://catalogue.example.com');
      const answer = await (await fetch(`${some.addresses['update-check']}/update?appid=KV&version=3.1.0&imei=1`)).json();
      // The kit site is not running here, so the link can only come from the base given for it.
      expect(answer.Android).toBe('https://kit-site.example.com/download/kolvane.apk');
    } finally {
      // afterAll closes only the shared set, so this one is closed here even when a check fails.
      await some.close();
    }
    // Nothing is started and no bases are given, so back-office has no address at all, and the
    // start fails instead of handing out a broken one.
    await expect(startServices({ only: [], merchantKey: KEY, config })).rejects.toThrow(/back-office is not started/);
  });

  it('the catalogue service checks the merchant key', async () => {
    const route = '/index.php?route=rest/login/login';
    expect((await at('catalogue', route, { method: 'POST' })).status).toBe(401);
    // The pair of statuses separates the two checks: 401 comes from the missing key, while 400
    // shows that the key was accepted and the request got as far as its missing body.
    expect((await at('catalogue', route, { method: 'POST', headers: { 'X-Oc-Merchant-Id': KEY } })).status).toBe(400); // no body
  });
});

describe('update check', () => {
  // The rows pin a numeric comparison, part by part: 3.10 counts as newer than 3.2.0 because 10 is
  // above 2, where comparing texts would put it behind and offer an update. 2.10.0 is older
  // because its first part already decides.
  it.each([
    ['3.2.0', false],
    ['3.1.9', true],
    ['2.10.0', true],
    ['3.10', false],
  ])('version %s gets isUpdate %s, with downloads on the kit site', async (version, isUpdate) => {
    const answer = await (await at('update-check', `/update?appid=KV&version=${version}&imei=860000000000001`)).json();
    expect(answer).toMatchObject({ isUpdate, iOS: `${running.addresses['kit-site']}/download/kolvane.ipa`, Android: `${running.addresses['kit-site']}/download/kolvane.apk` });
    // The link is followed to show that it leads somewhere: the kit site answers with an HTML
    // page, not an app package.
    const page = await fetch(answer.Android);
    expect(page.headers.get('content-type')).toContain('text/html');
  });

  it('announces a newer version set through the control API until reset', async () => {
    await at('update-check', '/__control/latest', json({ version: '3.3.0' }));
    // The same version got false in the table above, so the change comes from the version just
    // set.
    expect((await (await at('update-check', '/update?appid=KV&version=3.2.0&imei=1')).json()).isUpdate).toBe(true);
    // Without this the raised version would stay on the shared service and change the answers of
    // later tests.
    await at('update-check', '/__control/reset', { method: 'POST' });
    expect((await (await at('update-check', '/update?appid=KV&version=3.2.0&imei=1')).json()).isUpdate).toBe(false);
    expect((await at('update-check', '/update?appid=KV&imei=1')).status).toBe(400);
  });
});

describe('image host', () => {
  it.each(['/icons/search.png', '/icons/cart.png', '/icons/close.png', '/icons/arrow-right.png', '/icons/check.png',
    '/icons/checked.png', '/icons/address.png', '/sprite/menu.png', '/avatar/default.png'])('serves %s as SVG that a browser may keep', async (path) => {
    const res = await at('images', path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // 86400 seconds is one day.
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    const body = await res.text();
    if (path === '/sprite/menu.png') expect(body).toContain('width="44" height="352"');
  });
});
