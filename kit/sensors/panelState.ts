// Which sensors have a running watch, so the simulator panel offers controls for those. The panel itself
// (and Vue's reactivity for it) loads only when a first watch starts.
import { simSurfacesDrawn } from '../sim/surfaces';

type Listener = (active: readonly string[]) => void;

const active = new Set<string>();
let listener: Listener | null = null;
let loading: Promise<void> | null = null;

function notify(): void {
  listener?.([...active]);
}

function mountPanel(): void {
  if (loading || !simSurfacesDrawn()) return;
  loading = import('./panel').then(({ mountSensorPanel }) => {
    listener = mountSensorPanel();
    notify();
  });
}

export const sensorPanel = {
  show(name: string): void {
    active.add(name);
    mountPanel();
    notify();
  },
  hide(name: string): void {
    active.delete(name);
    notify();
  },
  active(): string[] {
    return [...active];
  },
};
