// Whether the simulator's own surfaces (the sensor panel, the dimming layer) are drawn. Unit tests of
// screens drive the simulator through its test interface and switch them off, so nothing loads in the
// background while a test ends.
let drawn = true;

export function simSurfacesDrawn(): boolean {
  return drawn && typeof document !== 'undefined';
}

export function drawSimSurfaces(on: boolean): void {
  drawn = on;
}
