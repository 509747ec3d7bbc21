// Screen brightness. A browser cannot change the screen's light, so the simulator dims the app column with
// a dark layer that also shows the value it stands for. Brightness is a fraction from 0 to 1.
import { announceCall } from '../announce';
import { takeScripted } from '../sim/simulator';
import { simSurfacesDrawn } from '../sim/surfaces';

/** A phone's screen before any app changes it. */
export const SYSTEM_BRIGHTNESS = 1;

let current = SYSTEM_BRIGHTNESS;
let showLayer: ((value: number) => void) | null = null;
let loading: Promise<void> | null = null;

function reflect(): void {
  if (showLayer) return showLayer(current);
  if (loading || !simSurfacesDrawn()) return;
  loading = import('./brightnessLayer').then(({ mountBrightnessLayer }) => {
    showLayer = mountBrightnessLayer();
    showLayer(current);
  });
}

export function getScreenBrightness(): Promise<{ value: number }> {
  announceCall('brightness', { action: 'get' });
  return Promise.resolve({ value: current });
}

export function setScreenBrightness(options: { value: number }): Promise<void> {
  announceCall('brightness', { action: 'set', value: options.value });
  const scripted = takeScripted('brightness');
  if (scripted?.ok === false) return Promise.reject({ errMsg: String(scripted.errMsg ?? 'setScreenBrightness:fail') });
  if (typeof options.value !== 'number' || !Number.isFinite(options.value)) {
    return Promise.reject({ errMsg: 'setScreenBrightness:fail invalid value' });
  }
  current = Math.min(1, Math.max(0, options.value));
  reflect();
  return Promise.resolve();
}

/** For tests: the system's brightness again. */
export function resetBrightness(): void {
  current = SYSTEM_BRIGHTNESS;
  showLayer?.(current);
}
