// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkBaseAddress, ENV_OF, hostPort, loadSettings, startPlan } from './settings';

describe('build settings', () => {
  // Each row pairs a setting's value with the origin expected back. The trailing slash of the
  // third row is gone because checkBaseAddress returns the parsed URL's origin, not the text it
  // was given.
  it.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['http://127.0.0.1:7101', 'http://127.0.0.1:7101'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s', (value, origin) => {
    expect(checkBaseAddress('x', value)).toBe(origin);
  });

  // The values fail at different checks: the first two are plain http off loopback, ftp is refused
  // even on a loopback host, "/api" and the user and password break the scheme-and-host rule, and
  // "not a url" already fails to parse.
  it.each(['http://shop.example.com', 'http://10.0.0.5:80', 'ftp://127.0.0.1', 'https://shop.example.com/api', 'not a url', 'https://user:pw@shop.example.com'])(
    'refuses %s',
    (value) => {
      expect(() => checkBaseAddress('x', value)).toThrow();
    },
  );

  it('defaults to the local stand-ins and takes a merchant key from the environment', () => {
    // 16 + 16 characters make the 32 letters and digits merchantKey demands. With a key given, it
    // neither reads nor creates the key file under .kolvane.
    const key = 'A'.repeat(16) + '0123456789abcdef';
    const settings = loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_BACK_OFFICE_URL: 'https://bo.example.com' });
    expect(settings.merchantKey).toBe(key);
    expect(settings.config.requestUrl).toBe('https://bo.example.com');
    expect(settings.bases['user-centre']).toBe('http://127.0.0.1:7102');
    expect(() => loadSettings({ KOLVANE_MERCHANT_KEY: 'short' })).toThrow();
    // The key is valid here, so only the plain http address can make this throw.
    expect(() => loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_UPDATE_CHECK_URL: 'http://updates.example.com' })).toThrow();
  });

  it('moves the whole block of ports with one setting; a service or host setting still wins', () => {
    const key = 'B'.repeat(32);
    const moved = loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_PORT_BASE: '7200' });
    expect(hostPort({ KOLVANE_PORT_BASE: '7200' })).toBe(7200);
    // toEqual compares in order, and loadSettings fills bases in SERVICE_NAMES order, so this also
    // pins that order to the ports: the first service gets 7200 - 7100 + 7101 = 7201, the tenth
    // 7210.
    expect(Object.values(moved.bases)).toEqual(Array.from({ length: 10 }, (_, i) => `http://127.0.0.1:${7201 + i}`));
    const own = loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_PORT_BASE: '7200', KOLVANE_IMAGES_URL: 'http://127.0.0.1:9000' });
    expect(own.bases.images).toBe('http://127.0.0.1:9000');
    expect(own.bases.content).toBe('http://127.0.0.1:7208');
    expect(hostPort({ KOLVANE_PORT_BASE: '7200', KOLVANE_HOST_PORT: '8000' })).toBe(8000);
    expect(hostPort({})).toBe(7100);
    for (const bad of ['x', '0', '65530', '7200.5']) expect(() => loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_PORT_BASE: bad })).toThrow(/KOLVANE_PORT_BASE/);
  });

  // each bad value names its setting in one line of words
  it.each<[string, Record<string, string>, RegExp]>([
    ['a host port that is not a number', { KOLVANE_HOST_PORT: 'abc' }, /^KOLVANE_HOST_PORT must be a port from 1 to 65535, not "abc"$/],
    ['a host port above 65535', { KOLVANE_HOST_PORT: '70000' }, /^KOLVANE_HOST_PORT .* not "70000"$/],
    ['a host port of 0', { KOLVANE_HOST_PORT: '0' }, /^KOLVANE_HOST_PORT /],
    ['a host port with a fraction', { KOLVANE_HOST_PORT: '7100.5' }, /^KOLVANE_HOST_PORT /],
    ['a host port in hex', { KOLVANE_HOST_PORT: '0x1bbc' }, /^KOLVANE_HOST_PORT /],
    ['a port base that is not a number, with every address set', { KOLVANE_PORT_BASE: 'x', KOLVANE_HOST_PORT: '7100', ...everyAddress() }, /^KOLVANE_PORT_BASE /],
    ['an address with a port above 65535', { KOLVANE_CATALOGUE_URL: 'http://127.0.0.1:70000' }, /^KOLVANE_CATALOGUE_URL: "http:\/\/127.0.0.1:70000" is not an address \(a port is from 1 to 65535\)$/],
    ['an address on port 0', { KOLVANE_IMAGES_URL: 'http://127.0.0.1:0' }, /^KOLVANE_IMAGES_URL: .* port from 1 to 65535$/],
    ['a plain http address elsewhere', { KOLVANE_CONTENT_URL: 'http://cdn.example.com' }, /^KOLVANE_CONTENT_URL: .* must use https/],
    ['the host and a stand-in on one port', { KOLVANE_HOST_PORT: '7103' }, /^port 7103 is set twice: for the kit host \(KOLVANE_HOST_PORT\) and for the catalogue stand-in \(KOLVANE_PORT_BASE\)/],
    ['two stand-ins on one port', { KOLVANE_IMAGES_URL: 'http://localhost:7101' }, /^port 7101 is set twice: .*back-office .* images stand-in \(KOLVANE_IMAGES_URL\)/],
  ])('names the setting for %s', (_name, given, message) => {
    const env = { KOLVANE_MERCHANT_KEY: 'C'.repeat(32), ...given };
    // Both calls sit inside the closure because either may throw: loadSettings for a bad address
    // or port base, startPlan for a bad host port or a port used twice.
    expect(() => startPlan(loadSettings(env).bases, env)).toThrow(message);
  });

  it('starts the stand-ins set to loopback and uses an address elsewhere as it is', () => {
    const env = { KOLVANE_MERCHANT_KEY: 'D'.repeat(32), KOLVANE_PORT_BASE: '7400', KOLVANE_CATALOGUE_URL: 'https://shop.example.com', KOLVANE_IMAGES_URL: 'http://localhost' };
    const settings = loadSettings(env);
    const plan = startPlan(settings.bases, env);
    expect(settings.bases.catalogue).toBe('https://shop.example.com');
    expect(plan.hostPort).toBe(7400);
    expect(plan.elsewhere).toEqual(['catalogue']);
    // 7403 is left out, not handed on: the catalogue is elsewhere and the others keep their
    // places. An address without a port has an empty url.port, so images falls back to 80.
    expect(plan.standIns).toEqual({ 'back-office': 7401, 'user-centre': 7402, 'update-check': 7404, 'kit-service': 7405, 'kit-demo': 7406, 'sample-data': 7407, content: 7408, 'kit-site': 7409, images: 80 });
  });
});

/**
 * With each address and the host port set, nothing else would read the port base, so only
 * loadSettings' opening portBase call can report a bad one.
 */
function everyAddress(): Record<string, string> {
  return Object.fromEntries(Object.values(ENV_OF).map((setting, i) => [setting, `http://127.0.0.1:${7301 + i}`]));
}
