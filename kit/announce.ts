// What the kit was asked to do, said aloud: each service announces a call as it takes it, and whoever
// listens (the simulator records them for kitSim.calls) hears it at once, in order. Nothing here knows
// who listens; with nobody listening an announcement is dropped.

export type CallListener = (service: string, args: unknown) => void;

const listeners = new Set<CallListener>();

export function announceCall(service: string, args: unknown): void {
  for (const listener of [...listeners]) listener(service, args);
}

/** Hears every call announced from now on; returns the way to stop. */
export function onCallAnnounced(listener: CallListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
