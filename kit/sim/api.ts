// window.kitSim: the simulator's test interface. A test switches the device profile, scripts the next
// answer of a simulated service, emits sensor readings, reads what was asked of a service, and moves the
// app between background and foreground, asks the visible screen for its share card, and pulls it down
// or takes it to its bottom.
import { profile, updateProfile, type DeviceProfile } from '../device/profile';
import { topScreen } from '../runtime/navigation';
import type { ShareCard } from '../runtime/shareMenu';
import { emitSensor, scriptNext, simCalls, type Outcome } from './simulator';

export interface KitSimApi {
  profile(partial?: Partial<DeviceProfile>): DeviceProfile;
  next(service: string, outcome: Outcome): void;
  emit(sensor: string, reading: unknown): void;
  calls(service: string): unknown[];
  background(): void;
  foreground(): void;
  /** What the visible screen's share menu would show: its share card, or null when it offers none. */
  share(): Promise<ShareCard | null>;
  /** Starts the visible screen's pull-down refresh, as a pull would. */
  pullDownRefresh(): void;
  /** Tells the visible screen it was scrolled to its bottom. */
  reachBottom(): void;
}

declare global {
  interface Window {
    kitSim?: KitSimApi;
  }
}

export function installSimApi(app: { setShown(shown: boolean): void }, onProfile: () => void): KitSimApi {
  const api: KitSimApi = {
    profile(partial) {
      if (partial) {
        updateProfile(partial);
        onProfile();
      }
      return JSON.parse(JSON.stringify(profile)) as DeviceProfile;
    },
    next: scriptNext,
    emit: emitSensor,
    calls: simCalls,
    background: () => app.setShown(false),
    foreground: () => app.setShown(true),
    pullDownRefresh: () => topScreen()?.startRefresh(),
    reachBottom: () => void topScreen()?.hook('onReachBottom'),
    share: () => import('../runtime/shareMenu').then((menu) => menu.topShareCard()),
  };
  window.kitSim = api;
  return api;
}
