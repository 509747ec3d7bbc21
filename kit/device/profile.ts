// The device the kit presents itself as. A browser has no phone system, model or IMEI, so these come from
// a profile the simulator can change (kept in the kit's own storage so a reload keeps it).
import { reactive } from 'vue';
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

function storedProfile(): Partial<DeviceProfile> {
  const stored = kitStorage.get(PROFILE_KEY);
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Partial<DeviceProfile>) : {};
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
  Object.assign(profile, mergeProfile(profile, partial));
  const saved = { ...storedProfile(), ...partial };
  kitStorage.set(PROFILE_KEY, saved);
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
