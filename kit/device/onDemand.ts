// What screens call of the phone's sensors, brightness, phone, clipboard, scanner and speech. The
// implementations load on the first call, so the first screen's script carries none of them. Calls made
// before they have loaded run afterwards in the order they were made; ids and stop functions are handed
// out at once and followed up when the module is there.
import type { FailureListener, ReadingListener } from '../sensors/channel';
import type { AccelerometerReading, CompassReading, OrientationReading, ProximityReading } from '../sensors/readings';
import type { RecognitionFailure, RecognitionOptions } from '../speech';
import type { ScanResult } from '../scan';

type Services = typeof import('./services');

let loading: Promise<Services> | null = null;

function services(): Promise<Services> {
  loading ??= import('./services').catch((error: unknown) => {
    loading = null; // a later call may try again
    throw error;
  });
  return loading;
}

/** A call whose answer is a promise: a failed load is the call's failure. */
function later<A extends unknown[], R>(call: string, pick: (s: Services) => (...args: A) => Promise<R>) {
  return (...args: A): Promise<R> =>
    services().then(
      (s) => pick(s)(...args),
      () => Promise.reject({ errMsg: `${call}:fail the service could not be loaded` }),
    );
}

/** A call that answers nothing. */
function whenLoaded<A extends unknown[]>(pick: (s: Services) => (...args: A) => unknown) {
  return (...args: A): void => {
    services().then((s) => void pick(s)(...args), () => {});
  };
}

/** Watches by id: the id is this module's, mapped to the service's own once it has started. */
function watchById<R>(
  start: (s: Services) => (onReading: ReadingListener<R>, onError?: FailureListener) => number,
  clear: (s: Services) => (id: number) => boolean,
) {
  const started = new Map<number, number | null>();
  let nextId = 1;
  return {
    watch(onReading: ReadingListener<R>, onError?: FailureListener): number {
      const id = nextId++;
      started.set(id, null);
      services().then(
        (s) => {
          if (started.has(id)) started.set(id, start(s)(onReading, onError));
        },
        () => {
          started.delete(id);
          onError?.({ errMsg: 'watch:fail the sensor could not be loaded' });
        },
      );
      return id;
    },
    clear(id: number): boolean {
      if (!started.has(id)) return false;
      const inner = started.get(id);
      started.delete(id);
      if (inner != null) void services().then((s) => clear(s)(inner));
      return true;
    },
  };
}

export const makePhoneCall = later('makePhoneCall', (s) => s.makePhoneCall);
export const setClipboardData = later('setClipboardData', (s) => s.setClipboardData);
export const getClipboardData = later('getClipboardData', (s) => s.getClipboardData);
export const getScreenBrightness = later('getScreenBrightness', (s) => s.getScreenBrightness);
export const setScreenBrightness = later('setScreenBrightness', (s) => s.setScreenBrightness);
export const scanCode: (options?: { onlyFromCamera?: boolean }) => Promise<ScanResult> = later('scanCode', (s) => s.scanCode);

export const startSpeechRecognition: (
  options: RecognitionOptions,
  onText: (text: string) => void,
  onError?: (failure: RecognitionFailure) => void,
) => void = whenLoaded((s) => s.startSpeechRecognition);
export const stopSpeechRecognition = whenLoaded((s) => s.stopSpeechRecognition);

export const getOrientation: () => Promise<OrientationReading> = later('getOrientation', (s) => s.getOrientation);
const orientation = watchById<OrientationReading>((s) => s.watchOrientation, (s) => s.clearOrientationWatch);
export const watchOrientation = orientation.watch;
export const clearOrientationWatch = orientation.clear;

export const getProximity: () => Promise<ProximityReading> = later('getProximity', (s) => s.getProximity);
const proximity = watchById<ProximityReading>((s) => s.watchProximity, (s) => s.clearProximityWatch);
export const watchProximity = proximity.watch;
export const clearProximityWatch = proximity.clear;

export const onCompassChange: (listener: ReadingListener<CompassReading>) => void = whenLoaded((s) => s.onCompassChange);
export const offCompassChange: (listener?: ReadingListener<CompassReading>) => void = whenLoaded((s) => s.offCompassChange);
export const startCompass = later('startCompass', (s) => s.startCompass);
export const stopCompass = later('stopCompass', (s) => s.stopCompass);

export const onAccelerometerChange: (listener: ReadingListener<AccelerometerReading>) => void = whenLoaded((s) => s.onAccelerometerChange);
export const offAccelerometerChange: (listener?: ReadingListener<AccelerometerReading>) => void = whenLoaded((s) => s.offAccelerometerChange);
export const startAccelerometer = later('startAccelerometer', (s) => s.startAccelerometer);
export const stopAccelerometer = later('stopAccelerometer', (s) => s.stopAccelerometer);

/** Calls `listener` on every shake until the returned function is called. */
export function onShake(listener: () => void): () => void {
  let stopped = false;
  let off: (() => void) | null = null;
  services().then(
    (s) => {
      if (!stopped) off = s.onShake(listener);
    },
    () => {},
  );
  return () => {
    stopped = true;
    off?.();
  };
}
