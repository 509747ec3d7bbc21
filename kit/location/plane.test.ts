/*
 * Checks the map arithmetic as plain numbers, with no view mounted. The cases lean on relations
 * that must hold between the functions, such as a projection undone by its inverse or a drag seen
 * from the new centre, and they include southern and western positions, where a sign slip would
 * show.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, grid, panned, project, toView, unproject } from './plane';

describe('the map plane', () => {
  it.each([
    [39.909, 116.39742],
    [-33.85678, 151.21529],
    [51.4779, -0.0015],
    [-54.8, -68.3],
  ])('projects %f, %f and back', (latitude, longitude) => {
    const back = unproject(project({ latitude, longitude }, 14), 14);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });

  it('puts the centre in the middle, north up and east right, twice as far at the next zoom', () => {
    const centre = { latitude: 39.909, longitude: 116.39742 };
    expect(toView(centre, centre, 14, 750, 600)).toEqual({ x: 375, y: 300 });
    const southWest = toView({ latitude: 39.9, longitude: 116.39 }, centre, 14, 750, 600);
    expect(southWest.x).toBeLessThan(375);
    expect(southWest.y).toBeGreaterThan(300);
    const closer = toView({ latitude: 39.9, longitude: 116.39 }, centre, 15, 750, 600);
    // The world's size in pixels doubles with each zoom step, so offsets from the middle double
    // too.
    expect(closer.x - 375).toBeCloseTo((southWest.x - 375) * 2, 6);
    expect(closer.y - 300).toBeCloseTo((southWest.y - 300) * 2, 6);
  });

  it('follows a drag: what was under the finger stays under it', () => {
    const centre = { latitude: -33.85678, longitude: 151.21529 };
    const moved = panned(centre, 16, 120, -80);
    // Dragging moves the centre the opposite way, so the old centre now shows at (495, 220).
    expect(toView(centre, moved, 16, 750, 600).x).toBeCloseTo(375 + 120, 6);
    expect(toView(centre, moved, 16, 750, 600).y).toBeCloseTo(300 - 80, 6);
  });

  it('keeps the zoom whole and within its range', () => {
    // NaN takes the default, 14, because `Math.min` and `Math.max` would pass it through.
    expect([clampScale(0), clampScale(15.4), clampScale(99), clampScale(Number.NaN)]).toEqual([3, 15, 20, 14]);
  });

  it('draws round meridians and parallels inside the view, with signed labels south of the equator', () => {
    const { meridians, parallels } = grid({ latitude: -33.85678, longitude: 151.21529 }, 14, 750, 600);
    expect(meridians.length).toBeGreaterThanOrEqual(2);
    for (const line of [...meridians, ...parallels]) {
      expect(line.at).toBeGreaterThanOrEqual(0);
      expect(line.at).toBeLessThanOrEqual(750);
    }
    // At zoom 14 a degree is about 11,651 px wide, so 0.01° gives 117 px, too tight, and 0.02° is
    // chosen at about 233 px.
    expect(meridians[1].at - meridians[0].at).toBeGreaterThanOrEqual(150);
    expect(parallels.every((p) => p.label.startsWith('-33.'))).toBe(true);
  });
});
