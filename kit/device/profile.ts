// The device the kit presents itself as. A browser has no phone system, model or IMEI, so these come from
// a profile the simulator can change (kept in the kit's own storage so a reload keeps it).
import { reactive } from 'vue';
import { isRecord } from '../../common/values';
import { kitStorage } from '../storage/storage';

export interface ProviderLists {
  payment: string[];
  oauth: string[];
  share: string[];
  push: string[];
}

export interface DeviceProfile {
  system: 'iOS' | 'Android';
  systemVersion: string;
  brand: string;
  model: string;
  pixelRatio: number;
  networkType: 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';
  /** Whether the kit presents itself as the native shell (as opposed to a plain web page). */
  nativeShell: boolean;
  language: string;
  providers: ProviderLists;
}

export interface AppIdentity {
  appId: string;
  appName: string;
  appVersion: string;
  appVersionCode: number;
}

const PROFILE_KEY = 'profile';
const DEVICE_ID_KEY = 'deviceId';

export const DEFAULT_PROFILE: DeviceProfile = {
  system: 'Android',
  systemVersion: '14',
  brand: 'simulator',
  model: 'Kit Simulator Phone',
  pixelRatio: 2,
  networkType: 'wifi',
  nativeShell: true,
  language: 'zh-CN',
  providers: {
    payment: ['alipay', 'wxpay'],
    oauth: ['weixin', 'qq', 'sinaweibo'],
    share: ['weixin', 'qq', 'sinaweibo'],
    push: ['unipush'],
  },
};

const SYSTEMS: readonly DeviceProfile['system'][] = ['iOS', 'Android'];
const NETWORK_TYPES: readonly DeviceProfile['networkType'][] = ['wifi', '2g', '3g', '4g', '5g', 'ethernet', 'unknown', 'none'];
const PROVIDER_SERVICES: readonly (keyof ProviderLists)[] = ['payment', 'oauth', 'share', 'push'];

const isText = (value: unknown): value is string => typeof value === 'string';
const oneOf =
  <T>(allowed: readonly T[]) =>
  (value: unknown): value is T =>
    allowed.includes(value as T);

const FIELD_CHECKS: { [K in Exclude<keyof DeviceProfile, 'providers'>]: (value: unknown) => value is DeviceProfile[K] } = {
  system: oneOf(SYSTEMS),
  systemVersion: isText,
  brand: isText,
  model: isText,
  pixelRatio: (value): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 10,
  networkType: oneOf(NETWORK_TYPES),
  nativeShell: (value): value is boolean => typeof value === 'boolean',
  language: (value): value is string => isText(value) && value !== '',
};

/**
 * The fields of a stored or given profile that are what they claim to be; every other field is left out,
 * so that it keeps its default (a damaged profile must not break the status bar or stop payment).
 */
export function validProfileFields(given: unknown): Partial<DeviceProfile> {
  if (!isRecord(given)) return {};
  const valid: Record<string, unknown> = {};
  for (const [field, check] of Object.entries(FIELD_CHECKS) as [keyof typeof FIELD_CHECKS, (v: unknown) => boolean][]) {
    if (check(given[field])) valid[field] = given[field];
  }
  if (isRecord(given.providers)) {
    const providers: Partial<ProviderLists> = {};
    for (const service of PROVIDER_SERVICES) {
      const list = given.providers[service];
      if (Array.isArray(list) && list.every(isText)) providers[service] = [...list];
    }
    valid.providers = providers;
  }
  return valid as Partial<DeviceProfile>;
}

function storedProfile(): Partial<DeviceProfile> {
  return validProfileFields(kitStorage.get(PROFILE_KEY));
}

export const profile: DeviceProfile = reactive(mergeProfile(DEFAULT_PROFILE, storedProfile()));

function mergeProfile(base: DeviceProfile, partial: Partial<DeviceProfile>): DeviceProfile {
  return {
    ...base,
    ...partial,
    providers: { ...base.providers, ...(partial.providers ?? {}) },
  };
}

/** Changes the profile (the simulator's profile switch); the change is kept for later starts. */
export function updateProfile(partial: Partial<DeviceProfile>): DeviceProfile {
  const valid = validProfileFields(partial);
  Object.assign(profile, mergeProfile(profile, valid));
  const stored = storedProfile();
  kitStorage.set(PROFILE_KEY, { ...stored, ...valid, providers: { ...stored.providers, ...valid.providers } });
  return profile;
}

export function resetProfile(): void {
  kitStorage.remove(PROFILE_KEY);
  Object.assign(profile, mergeProfile(DEFAULT_PROFILE, {}));
}

export const appIdentity: AppIdentity = { appId: '', appName: '', appVersion: '', appVersionCode: 0 };

export function setAppIdentity(identity: AppIdentity): void {
  Object.assign(appIdentity, identity);
}

/** A stable simulated IMEI-like id for this browser. */
export function deviceId(): string {
  const stored = kitStorage.get(DEVICE_ID_KEY);
  if (typeof stored === 'string' && stored) return stored;
  let digits = '86';
  const random = new Uint8Array(13);
  crypto.getRandomValues(random);
  for (const b of random) digits += String(b % 10);
  kitStorage.set(DEVICE_ID_KEY, digits);
  return digits;
}

/** Whether lengths below one pixel may be drawn as half pixels (iPhones with a dense screen). */
export function allowsHalfPixel(p: DeviceProfile = profile): boolean {
  return p.system === 'iOS' && p.pixelRatio !== 1;
}
