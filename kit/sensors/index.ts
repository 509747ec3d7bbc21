// Sensors: device orientation, proximity, compass, accelerometer and shake. Each is a channel fed by the
// simulator and by real browser events that carry values (see channel.ts). Orientation and proximity are
// watched by id; the compass and the accelerometer run while listeners are registered, until stopped.
import { SensorChannel, type FailureListener, type ReadingListener, type SensorFailure } from './channel';
import { realAccelerometer, realCompass, realOrientation, realShake } from './real';
import {
  parseAccelerometer,
  parseCompass,
  parseOrientation,
  parseProximity,
  type AccelerometerReading,
  type CompassReading,
  type OrientationReading,
  type ProximityReading,
} from './readings';

export type { AccelerometerReading, CompassReading, OrientationReading, ProximityReading, SensorFailure };

/** Uncovered: a phone reports its sensor's far reading. */
export const PROXIMITY_FAR = 5;

export const orientationSensor = new SensorChannel<OrientationReading>({
  name: 'orientation',
  call: 'getOrientation',
  parse: parseOrientation,
  initial: { alpha: 0, beta: 0, gamma: 0 },
  real: realOrientation,
});

export const proximitySensor = new SensorChannel<ProximityReading>({
  name: 'proximity',
  call: 'getProximity',
  parse: parseProximity,
  initial: { distance: PROXIMITY_FAR },
});

export const compassSensor = new SensorChannel<CompassReading>({
  name: 'compass',
  call: 'onCompassChange',
  parse: parseCompass,
  initial: { direction: 0, accuracy: 'unknown' },
  real: realCompass,
});

export const accelerometerSensor = new SensorChannel<AccelerometerReading>({
  name: 'accelerometer',
  call: 'onAccelerometerChange',
  parse: parseAccelerometer,
  initial: { x: 0, y: 0, z: -1 },
  real: realAccelerometer,
});

export const shakeSensor = new SensorChannel<Record<string, never>>({
  name: 'shake',
  call: 'onShake',
  parse: (raw) => (raw === undefined || (raw !== null && typeof raw === 'object') ? {} : null),
  initial: {},
  real: realShake,
});

// orientation and proximity: one reading, or a watch by id

export const getOrientation = (): Promise<OrientationReading> => orientationSensor.read();
export const watchOrientation = (onReading: ReadingListener<OrientationReading>, onError?: FailureListener): number =>
  orientationSensor.watch(onReading, onError);
export const clearOrientationWatch = (id: number): boolean => orientationSensor.clear(id);

export const getProximity = (): Promise<ProximityReading> => proximitySensor.read();
export const watchProximity = (onReading: ReadingListener<ProximityReading>, onError?: FailureListener): number =>
  proximitySensor.watch(onReading, onError);
export const clearProximityWatch = (id: number): boolean => proximitySensor.clear(id);

// compass and accelerometer: listeners, and a start and a stop for the sensor

class ListenedSensor<R> {
  private listeners = new Set<ReadingListener<R>>();
  private watchId: number | null = null;

  constructor(private readonly channel: SensorChannel<R>) {}

  on(listener: ReadingListener<R>): void {
    this.listeners.add(listener);
    this.start();
  }

  off(listener?: ReadingListener<R>): void {
    if (listener) this.listeners.delete(listener);
    else this.listeners.clear();
    if (this.listeners.size === 0) this.stop();
  }

  start(): void {
    if (this.watchId !== null) return;
    this.watchId = this.channel.watch(
      (reading) => {
        for (const l of [...this.listeners]) l(reading);
      },
      () => {
        this.watchId = null;
      },
    );
  }

  stop(): void {
    if (this.watchId === null) return;
    this.channel.clear(this.watchId);
    this.watchId = null;
  }

  get running(): boolean {
    return this.watchId !== null;
  }

  reset(): void {
    this.listeners.clear();
    this.watchId = null;
    this.channel.reset();
  }
}

const compass = new ListenedSensor(compassSensor);
const accelerometer = new ListenedSensor(accelerometerSensor);

/** Registering a listener starts the compass. */
export const onCompassChange = (listener: ReadingListener<CompassReading>): void => compass.on(listener);
export const offCompassChange = (listener?: ReadingListener<CompassReading>): void => compass.off(listener);
export const startCompass = (): Promise<void> => Promise.resolve(compass.start());
export const stopCompass = (): Promise<void> => Promise.resolve(compass.stop());

/** Registering a listener starts the accelerometer. */
export const onAccelerometerChange = (listener: ReadingListener<AccelerometerReading>): void => accelerometer.on(listener);
export const offAccelerometerChange = (listener?: ReadingListener<AccelerometerReading>): void => accelerometer.off(listener);
export const startAccelerometer = (): Promise<void> => Promise.resolve(accelerometer.start());
export const stopAccelerometer = (): Promise<void> => Promise.resolve(accelerometer.stop());

/** Calls `listener` on every shake until the returned function is called. */
export function onShake(listener: () => void): () => void {
  const id = shakeSensor.watch(() => listener());
  return () => shakeSensor.clear(id);
}

/** For tests: every sensor back to no watch and its first reading. */
export function resetSensors(): void {
  orientationSensor.reset();
  proximitySensor.reset();
  shakeSensor.reset();
  compass.reset();
  accelerometer.reset();
}
