// The phone bridge: orientation lock and opening an address in the phone's system.
import { reactive } from 'vue';
import { announceCall } from '../announce';
import { takeScripted } from '../sim/simulator';
import { showSheet } from '../sim/sheets';

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'default';

export const bridgeState = reactive<{ orientationLock: Orientation | null }>({ orientationLock: null });

export function lockOrientation(orientation: Orientation): void {
  announceCall('orientationLock', { orientation });
  bridgeState.orientationLock = orientation === 'default' ? null : orientation;
  // A real screen lock exists only in fullscreen browsers; where it is available, ask for it too.
  const lock = (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> } | undefined)?.lock;
  if (lock && orientation !== 'default') lock.call(screen.orientation, orientation).catch(() => {});
}

/** Opens a web address in the system browser or store. Only http and https addresses are opened. */
export async function openInSystem(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw { errMsg: 'openURL:fail invalid url' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw { errMsg: 'openURL:fail invalid url' };
  announceCall('openURL', { url: parsed.href });
  if (takeScripted('openURL')) return;
  const choice = await showSheet('模拟：在系统中打开', ['手机系统会用浏览器或应用商店打开：', parsed.href], [
    { label: '在新窗口打开', value: 'open', kind: 'primary' },
    { label: '关闭', value: 'close' },
  ]);
  if (choice === 'open') window.open(parsed.href, '_blank', 'noopener,noreferrer');
}
