// The browser's own motion and orientation events. The event types exist in desktop browsers that have no
// sensor at all; they then never fire, or fire with null values, so only events with numbers count.
import { fromMetresPerSecond, headingFromAlpha, type AccelerometerReading, type CompassReading, type OrientationReading } from './readings';
import type { RealSource } from './channel';

function listen<E extends Event>(type: string, handler: (event: E) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const wrapped = (event: Event) => handler(event as E);
  window.addEventListener(type, wrapped);
  return () => window.removeEventListener(type, wrapped);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const realOrientation: RealSource<OrientationReading> = (deliver) =>
  listen<DeviceOrientationEvent>('deviceorientation', (e) => {
    if (isNumber(e.alpha) && isNumber(e.beta) && isNumber(e.gamma)) deliver({ alpha: e.alpha, beta: e.beta, gamma: e.gamma });
  });

export const realCompass: RealSource<CompassReading> = (deliver) => {
  // iOS reports a heading of its own; elsewhere an absolute orientation's alpha gives it.
  const offAbsolute = listen<DeviceOrientationEvent>('deviceorientationabsolute', (e) => {
    if (isNumber(e.alpha)) deliver({ direction: headingFromAlpha(e.alpha), accuracy: 'unknown' });
  });
  const offWebkit = listen<DeviceOrientationEvent & { webkitCompassHeading?: number; webkitCompassAccuracy?: number }>(
    'deviceorientation',
    (e) => {
      if (isNumber(e.webkitCompassHeading)) {
        deliver({ direction: e.webkitCompassHeading, accuracy: isNumber(e.webkitCompassAccuracy) ? e.webkitCompassAccuracy : 'unknown' });
      }
    },
  );
  return () => {
    offAbsolute();
    offWebkit();
  };
};

export const realAccelerometer: RealSource<AccelerometerReading> = (deliver) =>
  listen<DeviceMotionEvent>('devicemotion', (e) => {
    const a = e.accelerationIncludingGravity;
    if (a && isNumber(a.x) && isNumber(a.y) && isNumber(a.z)) {
      deliver({ x: fromMetresPerSecond(a.x), y: fromMetresPerSecond(a.y), z: fromMetresPerSecond(a.z) });
    }
  });

/** A shake: motion without gravity above this many m/s², at most once per quiet period. */
const SHAKE_THRESHOLD = 15;
const SHAKE_QUIET_MS = 1000;

export const realShake: RealSource<Record<string, never>> = (deliver) => {
  let last = -Infinity;
  return listen<DeviceMotionEvent>('devicemotion', (e) => {
    const a = e.acceleration;
    if (!a || !isNumber(a.x) || !isNumber(a.y) || !isNumber(a.z)) return;
    if (Math.hypot(a.x, a.y, a.z) < SHAKE_THRESHOLD) return;
    if (e.timeStamp - last < SHAKE_QUIET_MS) return;
    last = e.timeStamp;
    deliver({});
  });
};
