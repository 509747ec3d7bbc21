/*
 * Mounts a whole page, so that `k-map` is found by its global tag and the markers' relative
 * picture addresses have a screen path to start from.
 */
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage } from '../../testing/page';

afterEach(() => {
  // Runs after a failed test too, so elements left by a page that was not unmounted do not reach
  // the next one.
  document.body.innerHTML = '';
});

describe('k-map', () => {
  it('draws its valid markers with pictures resolved from the screen, and leaves bad ones off', async () => {
    const screen = defineComponent({
      data: () => ({
        markers: [
          { id: 1, latitude: 39.909, longitude: 116.39742, iconPath: '../../../static/location.png' },
          { id: 2, latitude: 39.9, longitude: 116.39 },
          { id: 3, latitude: Number.NaN, longitude: 116.39 },
          { id: 4, latitude: '39.9', longitude: 116.39 },
        ],
      }),
      template: '<k-map :latitude="39.909" :longitude="116.39742" :markers="markers" />',
    });
    const page = await mountPage(screen, { path: '/pages/component/map/map' });
    await flushPromises();
    const markers = page.wrapper.findAll('.kit-map-marker');
    // Marker 3 has NaN as its latitude and marker 4 a string, so both are dropped; marker 2 lacks
    // only a picture and stays.
    expect(markers.map((m) => m.attributes('data-latitude'))).toEqual(['39.909', '39.9']);
    expect(markers[0].find('img').attributes('src')).toBe('/static/location.png');
    // no picture: the kit's own pin
    expect(markers[1].find('svg').exists()).toBe(true);
    expect(page.wrapper.find('.kit-map-mark').text()).toContain('模拟地图');
    page.unmount();
  });
});
