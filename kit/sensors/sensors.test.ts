/*
 * Checks the parsers on their own, then the channels end to end: readings enter through emitSensor
 * or dispatched window events and must come out at the listeners, or through getOrientation. The
 * channels are module-level objects shared by the tests, so watches and latest readings would
 * carry over without the reset after each test. Call order matters within a test, because a
 * reading reaches just the watches running when it is emitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emitSensor, resetSimulator, scriptNext, simCalls } from '../sim/simulator';
import { drawSimSurfaces } from '../sim/surfaces';
import {
  clearProximityWatch,
  getOrientation,
  offCompassChange,
  onCompassChange,
  resetSensors,
  stopCompass,
  watchOrientation,
  watchProximity,
} from './index';
import { parseAccelerometer, parseCompass, parseOrientation, parseProximity } from './readings';

// A first watch on a channel reaches mountPanel, which imports the Vue panel unless
// simSurfacesDrawn() is false.
drawSimSurfaces(false);
afterEach(() => {
  resetSensors();
  resetSimulator();
});

describe('sensor readings', () => {
  it.each([
    [parseOrientation, { alpha: 10, beta: -20.5, gamma: 0 }, { alpha: 10, beta: -20.5, gamma: 0 }],
    [parseOrientation, { alpha: 10, beta: '20', gamma: 0 }, null],
    [parseOrientation, { alpha: 10, beta: NaN, gamma: 0 }, null],
    [parseProximity, { distance: 0 }, { distance: 0 }],
    [parseProximity, { distance: -1 }, null],
    [parseProximity, null, null],
    [parseCompass, { direction: 359.8 }, { direction: 359.8, accuracy: 'unknown' }],
    [parseCompass, { direction: -90, accuracy: 3 }, { direction: 270, accuracy: 3 }],
    [parseCompass, { direction: 720 }, { direction: 0, accuracy: 'unknown' }],
    [parseAccelerometer, { x: 0.1, y: -0.2, z: -1 }, { x: 0.1, y: -0.2, z: -1 }],
    [parseAccelerometer, { x: 0.1, y: -0.2 }, null],
  ] as [(raw: unknown) => unknown, unknown, unknown][])('%o reads %j as %j', (parse, raw, reading) => {
    // Headings are wrapped rather than rejected: -90 % 360 stays -90 and gains 360 to give 270,
    // and 720 leaves 0. A negative distance is refused instead.
    expect(parse(raw)).toEqual(reading);
  });
});

describe('sensor watches', () => {
  it('deliver emitted readings until cleared, and a failure ends every watch', () => {
    const first = vi.fn();
    const second = vi.fn();
    const failed = vi.fn();
    emitSensor('proximity', { distance: 0 }); // nobody watches yet
    const a = watchProximity(first, failed);
    watchProximity(second, failed);
    emitSensor('proximity', { distance: 0 });
    emitSensor('proximity', { distance: 'near' }); // not a reading
    expect(clearProximityWatch(a)).toBe(true);
    expect(clearProximityWatch(a)).toBe(false);
    // The second watch keeps the channel open, so clearing the first one did not detach it from
    // the simulator.
    emitSensor('proximity', { distance: 5 });
    emitSensor('proximity', { error: 'sensor lost' });
    emitSensor('proximity', { distance: 1 });
    expect(first.mock.calls).toEqual([[{ distance: 0 }]]);
    expect(second.mock.calls).toEqual([[{ distance: 0 }], [{ distance: 5 }]]);
    // Both watches share this mock, so a single call shows that the cleared watch is not told of
    // the failure. The later distance of 1 reaches nobody, since failing emptied the watches and
    // closed the channel.
    expect(failed.mock.calls).toEqual([[{ errMsg: 'getProximity:fail sensor lost' }]]);
  });

  it('take browser events only when they carry values', () => {
    const reading = vi.fn();
    watchOrientation(reading);
    window.dispatchEvent(Object.assign(new Event('deviceorientation'), { alpha: null, beta: null, gamma: null }));
    window.dispatchEvent(Object.assign(new Event('deviceorientation'), { alpha: 30, beta: 45, gamma: -10 }));
    expect(reading.mock.calls).toEqual([[{ alpha: 30, beta: 45, gamma: -10 }]]);
  });

  it('read once: the latest reading, or what a test scripted', async () => {
    watchOrientation(() => {});
    emitSensor('orientation', { alpha: 1, beta: 2, gamma: 3 });
    await expect(getOrientation()).resolves.toEqual({ alpha: 1, beta: 2, gamma: 3 });
    // A scripted outcome wins over the latest reading, and its message gets the
    // "getOrientation:fail " prefix because it has no ":fail" of its own.
    scriptNext('orientation', { ok: false, errMsg: 'no sensor' });
    await expect(getOrientation()).rejects.toEqual({ errMsg: 'getOrientation:fail no sensor' });
  });

  it('the compass runs while listened to, until stopped', async () => {
    const heading = vi.fn();
    onCompassChange(heading);
    emitSensor('compass', { direction: 90 });
    // Stopping ends the channel's watch but keeps the listener registered, so 180 is missed.
    await stopCompass();
    emitSensor('compass', { direction: 180 });
    // The listeners are a Set, so adding the same function again restarts the watch without
    // delivering 270 twice.
    onCompassChange(heading); // a new listener starts it again
    emitSensor('compass', { direction: 270 });
    offCompassChange(heading);
    emitSensor('compass', { direction: 0 });
    expect(heading.mock.calls.map(([r]) => (r as { direction: number }).direction)).toEqual([90, 270]);
    expect(simCalls('compass').map((c) => (c as { action: string }).action)).toEqual(['watch', 'clear', 'watch', 'clear']);
  });
});
