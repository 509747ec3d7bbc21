import { appIdentity, deviceId, profile, type AppIdentity } from './profile';
import { screenMetrics, type ScreenMetrics } from './screen';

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
  };
}

export function getAppInfo(): Readonly<AppIdentity> {
  return { ...appIdentity };
}

export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve({ networkType: profile.networkType });
}
