// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkBaseAddress, hostPort, loadSettings } from './settings';

describe('build settings', () => {
  it.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['http://127.0.0.1:7101', 'http://127.0.0.1:7101'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s', (value, origin) => {
    expect(checkBaseAddress('x', value)).toBe(origin);
  });

  it.each(['http://shop.example.com', 'http://10.0.0.5:80', 'ftp://127.0.0.1', 'https://shop.example.com/api', 'not a url', 'https://user:pw@shop.example.com'])(
    'refuses %s',
    (value) => {
      expect(() => checkBaseAddress('x', value)).toThrow();
    },
  );

  it('defaults to the local stand-ins and takes a merchant key from the environment', () => {
    const key = 'A'.repeat(16) + '0123456789abcdef';
    const settings = loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_BACK_OFFICE_URL: 'https://bo.example.com' });
    expect(settings.merchantKey).toBe(key);
    expect(settings.config.requestUrl).toBe('https://bo.example.com');
    expect(settings.bases['user-centre']).toBe('http://127.0.0.1:7102');
    expect(() => loadSettings({ KOLVANE_MERCHANT_KEY: 'short' })).toThrow();
    expect(() => loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_UPDATE_CHECK_URL: 'http://updates.example.com' })).toThrow();
  });

  it('moves the whole block of ports with one setting; a service or host setting still wins', () => {
    const key = 'B'.repeat(32);
    const moved = loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_PORT_BASE: '7200' });
    expect(hostPort({ KOLVANE_PORT_BASE: '7200' })).toBe(7200);
    expect(Object.values(moved.bases)).toEqual(Array.from({ length: 10 }, (_, i) => `http://127.0.0.1:${7201 + i}`));
    const own = loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_PORT_BASE: '7200', KOLVANE_IMAGES_URL: 'http://127.0.0.1:9000' });
    expect(own.bases.images).toBe('http://127.0.0.1:9000');
    expect(own.bases.content).toBe('http://127.0.0.1:7208');
    expect(hostPort({ KOLVANE_PORT_BASE: '7200', KOLVANE_HOST_PORT: '8000' })).toBe(8000);
    expect(hostPort({})).toBe(7100);
    for (const bad of ['x', '0', '65530', '7200.5']) expect(() => loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_PORT_BASE: bad })).toThrow(/KOLVANE_PORT_BASE/);
  });
});
