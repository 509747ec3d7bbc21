// The simulator behind everything a browser cannot do for real. Each simulated service records what was
// asked of it, and takes its next answer from a script when a test queued one; otherwise the service shows
// a person a clearly labelled sheet (see sheets.ts) and answers with what they choose.
import { onCallAnnounced } from '../announce';

export type Outcome = Record<string, unknown>;

const scripts = new Map<string, Outcome[]>();
const callLog = new Map<string, unknown[]>();
const sensorListeners = new Map<string, Set<(reading: unknown) => void>>();

// What was asked is kept as it was at the moment of asking, whatever the caller changes afterwards.
function recordCall(service: string, args: unknown): void {
  const list = callLog.get(service) ?? [];
  list.push(structuredCloneSafe(args));
  callLog.set(service, list);
}

// Listening from the moment the simulator loads: the kit's start (runtime/app.ts, through the test
// interface) and the unit tests' seam load it before any screen runs, so every announced call is on record.
onCallAnnounced(recordCall);

export function simCalls(service: string): unknown[] {
  return [...(callLog.get(service) ?? [])];
}

export function scriptNext(service: string, outcome: Outcome): void {
  const queue = scripts.get(service) ?? [];
  queue.push(outcome);
  scripts.set(service, queue);
}

/** The next scripted answer for a service, if a test queued one. */
export function takeScripted(service: string): Outcome | undefined {
  return scripts.get(service)?.shift();
}

export function onSensor(sensor: string, listener: (reading: unknown) => void): () => void {
  const set = sensorListeners.get(sensor) ?? new Set();
  set.add(listener);
  sensorListeners.set(sensor, set);
  return () => set.delete(listener);
}

export function emitSensor(sensor: string, reading: unknown): void {
  for (const l of [...(sensorListeners.get(sensor) ?? [])]) l(reading);
}

let epoch = 0;

/** Changes at every reset; simulated work still running from before a reset stops when it sees that. */
export const simulatorEpoch = (): number => epoch;

export function resetSimulator(): void {
  scripts.clear();
  callLog.clear();
  epoch++;
}

function structuredCloneSafe(v: unknown): unknown {
  try {
    return structuredClone(v);
  } catch {
    return String(v);
  }
}
