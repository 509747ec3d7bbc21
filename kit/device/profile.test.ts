/*
 * Checks that the device profile survives damaged storage and partial changes. Each case writes
 * raw text to localStorage, imports a fresh copy of the profile module, and compares the result
 * with that copy's defaults. Validation works field by field, and list by list for providers, so
 * one bad value costs only itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const STORED = 'kolvane.kit:profile';

/** The profile a fresh start reads from what is stored. */
async function startWith(stored: string | null) {
  // The profile is read from storage once, while its module is evaluated; without the reset a
  // later import would return the copy built from an earlier case.
  vi.resetModules();
  localStorage.clear();
  if (stored !== null) localStorage.setItem(STORED, stored);
  return import('./profile');
}

afterEach(() => localStorage.clear());

describe('device profile', () => {
  // Every value here differs from its default, so a field that wrongly fell back cannot pass as
  // kept.
  const good = { system: 'iOS', systemVersion: '17.2', model: 'Phone X', networkType: '4g', pixelRatio: 3, nativeShell: false, language: 'en' };

  it.each<[string, Record<string, unknown>, string]>([
    ['a system that is neither', { system: 'Windows' }, 'system'],
    ['a version that is no text', { systemVersion: 17 }, 'systemVersion'],
    ['a model that is a record', { model: { name: 'x' } }, 'model'],
    ['a network type that is no text', { networkType: 5 }, 'networkType'],
    ['an unknown network type', { networkType: 'lte' }, 'networkType'],
    ['a pixel ratio that is text', { pixelRatio: '2' }, 'pixelRatio'],
    ['a pixel ratio of 0', { pixelRatio: 0 }, 'pixelRatio'],
    ['a pixel ratio stored as null', { pixelRatio: null }, 'pixelRatio'],
    ['a native-shell flag that is text', { nativeShell: 'yes' }, 'nativeShell'],
    ['an empty language', { language: '' }, 'language'],
  ])('recovers from %s, keeping the other fields', async (_case, corrupt, field) => {
    const { profile, DEFAULT_PROFILE } = await startWith(JSON.stringify({ ...good, ...corrupt }));
    expect(profile[field as keyof typeof profile]).toEqual(DEFAULT_PROFILE[field as keyof typeof DEFAULT_PROFILE]);
    for (const [name, value] of Object.entries(good)) if (name !== field) expect(profile[name as keyof typeof profile]).toEqual(value);
  });

  // One bad entry discards its whole list: ['alipay', 1] gives the default payment list, not
  // ['alipay'].
  it.each<[string, unknown, Partial<Record<string, string[]>>]>([
    ['provider lists that are no record', 'alipay', {}],
    ['a payment list that is text', { payment: 'alipay', share: ['qq'] }, { share: ['qq'] }],
    ['a payment list holding a number', { payment: ['alipay', 1] }, {}],
  ])('recovers from %s, list by list', async (_case, providers, kept) => {
    const { profile, DEFAULT_PROFILE } = await startWith(JSON.stringify({ providers }));
    expect(profile.providers).toEqual({ ...DEFAULT_PROFILE.providers, ...kept });
  });

  it.each([
    ['no record at all', '[1,2]'],
    ['text that is no JSON', '{"system":'],
    ['nothing', null],
  ])('starts from the defaults with %s stored', async (_case, stored) => {
    const { profile, DEFAULT_PROFILE } = await startWith(stored);
    expect({ ...profile }).toEqual(DEFAULT_PROFILE);
  });

  it('keeps only valid fields of a change, and a change to one provider list keeps the others', async () => {
    const { profile, updateProfile, DEFAULT_PROFILE } = await startWith(null);
    // The 7 fails the network type check and is dropped, while the payment list in the same change
    // is still applied.
    updateProfile({ networkType: 7 as unknown as '4g', providers: { payment: ['wxpay'] } as never });
    updateProfile({ model: 'M2', providers: { share: ['qq'] } as never });
    expect(profile.networkType).toBe(DEFAULT_PROFILE.networkType);
    // The argument is evaluated before startWith clears localStorage, so the saved text is carried
    // over into the simulated restart.
    const again = await startWith(localStorage.getItem(STORED));
    expect(again.profile).toMatchObject({ model: 'M2', networkType: 'wifi', providers: { payment: ['wxpay'], share: ['qq'] } });
  });
});
