// The simulator in unit tests: script a service's next answer, emit sensor readings, read what was
// asked, and answer the labelled sheets a service shows when nothing was scripted. Restoring clears
// scripts, calls, open sheets, the device profile, sensor watches and the screen brightness.
import { resetBrightness } from '../device/brightness';
import { resetProfile, updateProfile, type DeviceProfile } from '../device/profile';
import { resetSensors } from '../sensors';
// Loaded up front, so the phone services that load on first use answer within a test's flushPromises.
import '../device/services';
import { sheetState, type SheetAction } from '../sim/sheets';
import { drawSimSurfaces } from '../sim/surfaces';
import { emitSensor, resetSimulator, scriptNext, simCalls, type Outcome } from '../sim/simulator';

export interface SheetShown {
  title: string;
  lines: string[];
  actions: SheetAction[];
}

export interface FakeSim {
  next(service: string, outcome: Outcome): void;
  calls(service: string): unknown[];
  emit(sensor: string, reading: unknown): void;
  profile(partial: Partial<DeviceProfile>): void;
  /** The sheets waiting for a person, front first. */
  sheets(): SheetShown[];
  /** Answers the front sheet with one of its actions' values. */
  choose(value: string): void;
  restore(): void;
}

export function installFakeSim(): FakeSim {
  resetSimulator();
  drawSimSurfaces(false);
  const restore = () => {
    resetSimulator();
    sheetState.open.splice(0);
    resetProfile();
    resetSensors();
    resetBrightness();
    drawSimSurfaces(true);
  };
  return {
    next: scriptNext,
    calls: simCalls,
    emit: emitSensor,
    profile: (partial) => void updateProfile(partial),
    sheets: () => sheetState.open.map(({ title, lines, actions }) => ({ title, lines: [...lines], actions: [...actions] })),
    choose(value) {
      const front = sheetState.open[0];
      if (!front) throw new Error('no simulator sheet is shown');
      if (!front.actions.some((a) => a.value === value)) throw new Error(`the sheet "${front.title}" has no action "${value}"`);
      front.resolve(value);
    },
    restore,
  };
}
