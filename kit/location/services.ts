// The place chooser and the place view: full-screen layers over the app on the simulated map. They load
// with their first call.
import { mountOverlay } from '../files/overlay';
import { announceCall } from '../announce';
import { takeScripted } from '../sim/simulator';
import ChooserLayer from './ChooserLayer.vue';
import PlaceLayer from './PlaceLayer.vue';
import { clampScale, type LatLng } from './plane';
import type { Place } from './places';

export { getLocation } from './position';

export type ChooseLocationSuccess = Place;

export interface OpenLocationOptions {
  latitude: number;
  longitude: number;
  /** 3 to 20; the view opens close in by default. */
  scale?: number;
  name?: string;
  address?: string;
}

const OPEN_DEFAULT_SCALE = 16;

const isCoordinate = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** A scripted answer is a place record; anything else from a script fails rather than passing as one. */
function scriptedPlace(outcome: Record<string, unknown>): Place | null {
  const { name, address, latitude, longitude } = outcome;
  if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) return null;
  return { name: typeof name === 'string' ? name : '', address: typeof address === 'string' ? address : '', latitude, longitude };
}

export async function chooseLocation(): Promise<ChooseLocationSuccess> {
  announceCall('chooseLocation', {});
  const scripted = takeScripted('chooseLocation');
  if (scripted) {
    const place = scripted.ok === false ? null : scriptedPlace(scripted);
    if (place) return place;
    throw { errMsg: typeof scripted.errMsg === 'string' ? scripted.errMsg : 'chooseLocation:fail cancel' };
  }
  const place = await new Promise<Place | null>((resolve) => {
    let open = true;
    const done = (chosen: Place | null) => {
      if (!open) return;
      open = false;
      close();
      resolve(chosen);
    };
    // the back gesture cancels, as the chooser's own way back does
    const close = mountOverlay(ChooserLayer, { onDone: done }, () => done(null));
  });
  if (!place) throw { errMsg: 'chooseLocation:fail cancel' };
  return { ...place };
}

/** Opens the place view; it resolves once the view shows, as the phone's map screen does. */
export async function openLocation(options: OpenLocationOptions): Promise<void> {
  announceCall('openLocation', options);
  const { latitude, longitude } = options;
  if (!isCoordinate(latitude, 90)) throw { errMsg: 'openLocation:fail invalid latitude' };
  if (!isCoordinate(longitude, 180)) throw { errMsg: 'openLocation:fail invalid longitude' };
  const position: LatLng = { latitude, longitude };
  let open = true;
  const leave = () => {
    if (open) close();
    open = false;
  };
  const close = mountOverlay(
    PlaceLayer,
    { position, scale: clampScale(options.scale ?? OPEN_DEFAULT_SCALE), name: options.name ?? '', address: options.address ?? '', onClose: leave },
    leave,
  );
}
