// Page logic of the location screens against the browser's geolocation (stubbed) and the simulator.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage } from '@kit/testing/page';
import { installFakeSim, type FakeSim } from '@kit/testing/sim';
import chooseScreen from './choose-location/choose-location.vue';
import getScreen from './get-location/get-location.vue';
import openScreen from './open-location/open-location.vue';

type Handler = () => void;
interface LocationVm {
  hasLocation: boolean;
  location: { longitude?: [string, string]; latitude?: [string, string] };
  locationAddress?: string;
  getLocation: Handler;
  chooseLocation: Handler;
  clear: Handler;
}

type Answer = { latitude: number; longitude: number } | { denied: true };
let answers: Answer[];
let pending: Array<() => void>;

/** A geolocation whose answers the test queues, each given when the test releases it. */
function stubGeolocation() {
  // Each test starts with empty queues, so an answer or a request left over from one test can't
  // reach the next.
  answers = [];
  pending = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      // The answer is taken when the request is made, not when it is released, so answers go to
      // requests in the order they were queued. A request that finds the queue empty counts as
      // refused.
      const answer = answers.shift() ?? { denied: true };
      pending.push(() =>
        'denied' in answer
          ? fail({ code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'denied' } as GeolocationPositionError)
          : ok({ coords: { ...answer, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null } } as GeolocationPosition),
      );
    },
  };
  // The property stays configurable because this runs before each test: defining a new object over
  // a fixed property would throw from the second test on.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
}
/**
 * The first flush lets the page get as far as asking for the position, which is what fills
 * `pending`. The second lets the answer reach the page's state and the DOM. With nothing pending,
 * the release does nothing.
 */
const release = async () => {
  await flushPromises();
  pending.shift()?.();
  await flushPromises();
};
const text = (page: MountedPage<unknown>) => page.wrapper.find('.page-body-info').text();

let sim: FakeSim;
// Loaded once up front, so a later import of this module comes from the module cache instead of
// loading in the middle of a test.
beforeAll(() => import('@kit/location/services'));
beforeEach(() => {
  sim = installFakeSim();
  stubGeolocation();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  sim.restore();
  // The chooser and the place view are looked up on the document, not inside the page's wrapper,
  // so the body is emptied to keep one test's elements out of the next one's queries.
  document.body.innerHTML = '';
});

describe('get location', () => {
  it('shows the position, replaces it, and after clearing shows the new one, not the cleared one', async () => {
    const page = await mountPage<LocationVm>(getScreen);
    expect(text(page)).toContain('未获取');

    // Both answers are queued at once; the first request takes the Beijing one and the request
    // after the clear takes the other.
    answers.push({ latitude: 39.909, longitude: 116.39742 }, { latitude: -33.85678, longitude: 151.21529 });
    page.vm.getLocation();
    await release();
    // Each coordinate is a pair of texts, whole degrees and minutes: 0.39742 × 60 = 23.8 gives 24,
    // and 0.909 × 60 = 54.5 gives 55.
    expect(page.vm.location).toEqual({ longitude: ['116', '24'], latitude: ['39', '55'] });
    expect(text(page)).toContain('E: 116°24′N: 39°55′');

    page.vm.clear();
    await flushPromises();
    expect(text(page)).toContain('未获取');
    page.vm.getLocation();
    await release();
    // A southern latitude keeps the letter N and carries its sign on the degrees: -33.85678
    // becomes -33 and 0.85678 × 60 = 51.4, so 51.
    expect(text(page)).toContain('E: 151°13′N: -33°51′');
    page.unmount();
  });

  it('a refused request leaves the screen as it was', async () => {
    const page = await mountPage<LocationVm>(getScreen);
    answers.push({ denied: true });
    page.vm.getLocation();
    await release();
    expect(page.vm.hasLocation).toBe(false);
    expect(text(page)).toContain('未获取');
    page.unmount();
  });
});

describe('choose location', () => {
  it('shows the chosen address and position; a cancel changes nothing; an empty address shows empty', async () => {
    const page = await mountPage<LocationVm>(chooseScreen);
    expect(text(page)).toContain('未选择位置');

    // The scripted answer is used up by the next `chooseLocation`, so each call below gets its own
    // script first.
    sim.next('chooseLocation', { ok: true, name: '悉尼歌剧院', address: '澳大利亚新南威尔士州悉尼便利朗角', latitude: -33.85678, longitude: 151.21529 });
    page.vm.chooseLocation();
    await flushPromises();
    expect(page.wrapper.find('.page-body-text').text()).toBe('澳大利亚新南威尔士州悉尼便利朗角');
    expect(text(page)).toContain('E: 151°13′N: -33°51′');

    sim.next('chooseLocation', { ok: false, errMsg: 'chooseLocation:fail cancel' });
    page.vm.chooseLocation();
    await flushPromises();
    expect(page.vm.locationAddress).toBe('澳大利亚新南威尔士州悉尼便利朗角');

    sim.next('chooseLocation', { ok: true, address: '', latitude: 39.9, longitude: 116.39 });
    page.vm.chooseLocation();
    await flushPromises();
    // The address from the first choice has to give way to the empty one; keeping the old text
    // would pair it with the new position.
    expect(page.wrapper.find('.page-body-text').text()).toBe('');
    expect(text(page)).toContain('E: 116°23′N: 39°54′');
    // The cancelled call is counted too, which shows that it reached the simulator and wasn't
    // dropped by the page.
    expect(sim.calls('chooseLocation')).toHaveLength(3);
    page.unmount();
  });

  it('a script that is no place fails instead of showing one', async () => {
    const page = await mountPage<LocationVm>(chooseScreen);
    // Both coordinates are unusable here: the latitude is a text, and 200 lies beyond the largest
    // longitude, 180.
    sim.next('chooseLocation', { ok: true, address: 'x', latitude: 'north', longitude: 200 });
    page.vm.chooseLocation();
    await flushPromises();
    expect(page.vm.hasLocation).toBe(false);
    page.unmount();
  });

  it('without a script a person picks a place in the chooser and confirms it', async () => {
    const page = await mountPage<LocationVm>(chooseScreen);
    page.vm.chooseLocation();
    await flushPromises();
    // The place is found by its text, so the test doesn't depend on the order of the chooser's
    // list. Picking it is only a selection; the page gets its address after the confirm button.
    const place = [...document.querySelectorAll<HTMLButtonElement>('.kit-chooser-place')].find((b) => b.textContent?.includes('前门大街'));
    place!.click();
    await flushPromises();
    document.querySelector<HTMLButtonElement>('.kit-chooser-confirm')!.click();
    await flushPromises();
    expect(document.querySelector('.kit-chooser-confirm')).toBeNull();
    expect(page.vm.locationAddress).toBe('北京市东城区前门大街');
    page.unmount();
  });
});

describe('open location', () => {
  it('hands the place view the fixed place as numbers and texts', async () => {
    const page = await mountPage(openScreen);
    await page.wrapper.find('.k-button').trigger('click');
    await flushPromises();
    // `toEqual` doesn't convert types, so coordinates handed over as texts would fail here.
    expect(sim.calls('openLocation')).toEqual([{ longitude: 116.39742, latitude: 39.909, name: '天安门', address: '北京市东城区东长安街' }]);
    expect(document.querySelector('.kit-place-name')?.textContent).toBe('天安门');
    page.unmount();
  });
});
