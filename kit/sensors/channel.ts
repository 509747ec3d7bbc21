// One sensor as screens see it: watches that receive readings until they are cleared or the sensor fails.
// Readings come from the simulator (kitSim.emit and the simulator panel) and from the browser's own
// events, but only from events that actually carry values: a browser that has the event type yet never
// fills it in delivers nothing, and the simulator stays the source.
import { announceCall } from '../announce';
import { onSensor, takeScripted } from '../sim/simulator';
import { sensorPanel } from './panelState';

export interface SensorFailure {
  errMsg: string;
}

export type ReadingListener<R> = (reading: R) => void;
export type FailureListener = (failure: SensorFailure) => void;

/** Attaches the browser's own source; it calls `deliver` only with real values, and returns its detach. */
export type RealSource<R> = (deliver: (reading: R) => void) => () => void;

export interface SensorSpec<R> {
  /** The simulator's name for it, as in kitSim.emit(name, reading). */
  name: string;
  /** The call name failures carry ("<call>:fail <reason>"). */
  call: string;
  /** A reading from outside (the simulator, a test), or null when it is not one. */
  parse(raw: unknown): R | null;
  /** What a person has set before any reading arrived. */
  initial: R;
  real?: RealSource<R>;
}

interface Watch<R> {
  onReading: ReadingListener<R>;
  onError?: FailureListener;
}

/** A reading the simulator sends to make the running watches fail: { error: "reason" }. */
function failureReason(raw: unknown): string | null {
  if (raw && typeof raw === 'object' && 'error' in raw) {
    const error = (raw as { error: unknown }).error;
    return typeof error === 'string' && error ? error : 'sensor error';
  }
  return null;
}

export class SensorChannel<R> {
  private watches = new Map<number, Watch<R>>();
  private nextId = 1;
  private detach: (() => void)[] = [];
  latest: R;

  constructor(private readonly spec: SensorSpec<R>) {
    this.latest = spec.initial;
  }

  get name(): string {
    return this.spec.name;
  }

  get running(): boolean {
    return this.watches.size > 0;
  }

  /** Starts a watch and returns its id. */
  watch(onReading: ReadingListener<R>, onError?: FailureListener): number {
    const id = this.nextId++;
    this.watches.set(id, { onReading, onError });
    announceCall(this.spec.name, { action: 'watch', id });
    if (this.watches.size === 1) this.open();
    return id;
  }

  /** Ends a watch; false when no watch has that id. */
  clear(id: number): boolean {
    if (!this.watches.delete(id)) return false;
    announceCall(this.spec.name, { action: 'clear', id });
    if (this.watches.size === 0) this.close();
    return true;
  }

  /** One reading: a scripted answer when a test queued one, else the latest known reading. */
  read(): Promise<R> {
    announceCall(this.spec.name, { action: 'get' });
    const scripted = takeScripted(this.spec.name);
    if (scripted) {
      if (scripted.ok === false) return Promise.reject(this.failure(scripted.errMsg));
      const reading = this.spec.parse(scripted);
      if (reading) this.latest = reading;
    }
    return Promise.resolve(this.latest);
  }

  private failure(reason: unknown): SensorFailure {
    const text = typeof reason === 'string' && reason ? reason : 'sensor error';
    return { errMsg: text.includes(':fail') ? text : `${this.spec.call}:fail ${text}` };
  }

  private open(): void {
    this.detach.push(onSensor(this.spec.name, (raw) => this.receive(raw)));
    if (this.spec.real) this.detach.push(this.spec.real((reading) => this.deliver(reading)));
    sensorPanel.show(this.spec.name);
  }

  private close(): void {
    for (const detach of this.detach.splice(0)) detach();
    sensorPanel.hide(this.spec.name);
  }

  private receive(raw: unknown): void {
    const reason = failureReason(raw);
    if (reason !== null) return this.fail(reason);
    const reading = this.spec.parse(raw);
    if (reading) this.deliver(reading);
  }

  private deliver(reading: R): void {
    this.latest = reading;
    for (const watch of [...this.watches.values()]) watch.onReading(reading);
  }

  /** A failure ends every running watch. */
  private fail(reason: string): void {
    const failed = [...this.watches.values()];
    this.watches.clear();
    this.close();
    const failure = this.failure(reason);
    for (const watch of failed) watch.onError?.(failure);
  }

  /** For tests: ends every watch and forgets the readings. */
  reset(): void {
    this.watches.clear();
    this.close();
    this.latest = this.spec.initial;
  }
}
