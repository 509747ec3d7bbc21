// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkBaseAddress, loadSettings } from './settings';

describe('build settings', () => {
  // The plain http rows are all loopback hosts, and the row ending in "/" shows that the answer is
  // the origin, not the text given.
  it.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['http://127.0.0.1:7101', 'http://127.0.0.1:7101'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s', (value, origin) => {
    expect(checkBaseAddress('x', value)).toBe(origin);
  });

  // Plain http fails even on a private network host, and another scheme fails even on loopback;
  // the rest break on a path, on parsing or on credentials.
  it.each(['http://shop.example.com', 'http://10.0.0.5:80', 'ftp://127.0.0.1', 'https://shop.example.com/api', 'not a url', 'https://user:pw@shop.example.com'])(
    'refuses %s',
    (value) => {
      expect(() => checkBaseAddress('x', value)).toThrow();
    },
  );

  it('defaults to the local stand-ins and takes a merchant key from the environment', () => {
    // 16 + 16 characters make the required 32. Giving a key also keeps `loadSettings` from reading
    // or creating the local key file.
    const key = 'A'.repeat(16) + '0123456789abcdef';
    const settings = loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_BACK_OFFICE_URL: 'https://bo.example.com' });
    expect(settings.merchantKey).toBe(key);
    expect(settings.config.requestUrl).toBe('https://bo.example.com');
    expect(settings.bases['user-centre']).toBe('http://127.0.0.1:7102');
    expect(() => loadSettings({ KOLVANE_MERCHANT_KEY: 'short' })).toThrow();
    expect(() => loadSettings({ KOLVANE_MERCHANT_KEY: key, KOLVANE_UPDATE_CHECK_URL: 'http://updates.example.com' })).toThrow();
  });
});
