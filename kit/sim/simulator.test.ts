/*
 * Follows a call from announceCall, through the listener that simulator.ts registers as it loads,
 * into the per-service log that simCalls reads. Importing resetSimulator and simCalls is therefore
 * enough to start the recording. The log is module state shared by the tests, so it is emptied
 * after each one. The last suite adds a listener of its own beside the simulator's and compares
 * what the two heard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { announceCall, onCallAnnounced } from '../announce';
import type { KitAppConfig } from '../runtime/config';
import { Router } from '../runtime/router';
import { resetSimulator, simCalls } from './simulator';

afterEach(resetSimulator);

describe('the simulator hears what the kit announces', () => {
  it('records each call per service, in order, as it was when asked', () => {
    // The nested array matters: a shallow copy would share `tags` and show 'changed later' in the
    // record.
    const card = { title: 'a', tags: ['x'] };
    announceCall('share', card);
    announceCall('clipboard', { action: 'get' });
    announceCall('share', { title: 'b' });
    card.tags.push('changed later');
    expect(simCalls('share')).toEqual([{ title: 'a', tags: ['x'] }, { title: 'b' }]);
    expect(simCalls('clipboard')).toEqual([{ action: 'get' }]);
    expect(simCalls('share')[0]).not.toBe(card);
  });

  it('keeps what cannot be cloned as its text', () => {
    // structuredClone throws on a function, so the record falls back to String(v); the number 7
    // clones and stays a number.
    const withFunction = { onTap: () => 1 };
    announceCall('push', withFunction);
    announceCall('push', 7);
    expect(simCalls('push')).toEqual([String(withFunction), 7]);
  });

  it('hands out a copy of its record, and forgets it all on reset', () => {
    announceCall('scanCode', { onlyFromCamera: true });
    simCalls('scanCode').push('not kept');
    expect(simCalls('scanCode')).toEqual([{ onlyFromCamera: true }]);
    resetSimulator();
    expect(simCalls('scanCode')).toEqual([]);
  });

  it('records the router moves, also to a screen that is not built', async () => {
    const config: KitAppConfig = {
      routes: { '/pages/index': { load: async () => ({}) } },
      tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
      entry: '/pages/index',
      identity: { appId: 'a', appName: 'n', appVersion: '1', appVersionCode: 1 },
      navigationBar: { backgroundColor: '', textStyle: 'black', title: 'Kolvane' },
    };
    const router = new Router(config);
    await router.relaunch('/pages/index');
    // The push rejects, yet its url with the query must still be in the log.
    await expect(router.push('/pages/missing?id=1')).rejects.toBeDefined();
    expect(simCalls('route')).toEqual([
      { call: 'relaunch', url: '/pages/index' },
      { call: 'pushScreen', url: '/pages/missing?id=1' },
    ]);
  });
});

describe('the announcement channel', () => {
  it('tells every listener until it stops listening', () => {
    const heard: string[] = [];
    const stop = onCallAnnounced((service) => heard.push(service));
    announceCall('speech', {});
    // Only this listener goes; the simulator's stays, hence one entry in `heard` but two in the
    // log.
    stop();
    announceCall('speech', {});
    expect(heard).toEqual(['speech']);
    expect(simCalls('speech')).toEqual([{}, {}]);
  });
});
