import { appIdentity, deviceId, profile, type AppIdentity, type DeviceProfile } from './profile';
import { screenMetrics, type ScreenMetrics } from './screen';

/** The native shell the kit presents itself as: its version, and its runtime's full inner version. */
export const SHELL_VERSION = '2.6.1';
export const RUNTIME_VERSION = '2.6.1.20261218';

export interface SystemInfo extends ScreenMetrics {
  brand: string;
  model: string;
  pixelRatio: number;
  platform: 'ios' | 'android';
  /** System name and version, e.g. "iOS 17.4". */
  system: string;
  /** The system's name alone, "iOS" or "Android". */
  osName: 'iOS' | 'Android';
  language: string;
  deviceId: string;
  appId: string;
  appName: string;
  appVersion: string;
  /** The native shell's version. */
  version: string;
  /** The shell's runtime, in its full inner version. */
  runtimeVersion: string;
  /** Whether the app runs in the native shell rather than as a plain web page. */
  nativeShell: boolean;
}

export function getSystemInfo(): SystemInfo {
  return {
    ...screenMetrics(),
    brand: profile.brand,
    model: profile.model,
    pixelRatio: profile.pixelRatio,
    platform: profile.system === 'iOS' ? 'ios' : 'android',
    system: `${profile.system} ${profile.systemVersion}`,
    osName: profile.system,
    language: profile.language,
    deviceId: deviceId(),
    appId: appIdentity.appId,
    appName: appIdentity.appName,
    appVersion: appIdentity.appVersion,
    version: SHELL_VERSION,
    runtimeVersion: RUNTIME_VERSION,
    nativeShell: profile.nativeShell,
  };
}

export function getAppInfo(): Readonly<AppIdentity> {
  return { ...appIdentity };
}

/** The phone bridge's numeric code of each network type. */
export const NETWORK_TYPE_CODES: Record<DeviceProfile['networkType'], number> = {
  unknown: 0,
  none: 1,
  ethernet: 2,
  wifi: 3,
  '2g': 4,
  '3g': 5,
  '4g': 6,
  '5g': 7,
};

export interface NetworkTypeResult {
  networkType: DeviceProfile['networkType'];
  /** The bridge's code for it, as text. */
  code: string;
}

/** The profile is authoritative: a browser's own connection report does not know the phone's network. */
export function getNetworkType(): Promise<NetworkTypeResult> {
  const networkType = profile.networkType in NETWORK_TYPE_CODES ? profile.networkType : 'unknown';
  return Promise.resolve({ networkType, code: String(NETWORK_TYPE_CODES[networkType]) });
}
