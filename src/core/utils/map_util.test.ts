import { describe, expect, it } from 'vitest';
import { MapUtil, type MapStatus } from './map_util';

const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;

// A view along the meridian at longitude 108.9: its centre `centreM` metres north of latitude 34,
// its diagonal `diagonalM` metres (north-east straight above south-west).
function view(centreM: number, diagonalM: number): MapStatus {
  const lat = 34 + centreM / METRES_PER_DEGREE;
  const half = diagonalM / 2 / METRES_PER_DEGREE;
  return {
    targetGeoPt: { latitude: lat, longitude: 108.9 },
    visibleMapBounds: {
      northeast: { latitude: lat + half, longitude: 108.9 },
      southwest: { latitude: lat - half, longitude: 108.9 },
    },
  };
}

describe('MapUtil.calcDistance', () => {
  it.each([
    [{ latitude: 34.2, longitude: 108.9 }, { latitude: 34.2, longitude: 108.9 }, 0],
    [{ latitude: 34, longitude: 108.9 }, { latitude: 35, longitude: 108.9 }, 111_195],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111_195],
    // Xi'an to Beijing, about 910 km.
    [{ latitude: 34.2632, longitude: 108.9482 }, { latitude: 39.9042, longitude: 116.4074 }, 910_000],
  ])('%j to %j ≈ %d m', (a, b, metres) => {
    expect(Math.abs(MapUtil.calcDistance(a, b) - metres)).toBeLessThan(metres === 910_000 ? 5_000 : 1);
  });
});

describe('MapUtil.isExceedRange', () => {
  it.each<[string, MapStatus | undefined, MapStatus, boolean]>([
    ['first move', undefined, view(0, 1000), true],
    ['previous without centre', { visibleMapBounds: view(0, 1000).visibleMapBounds }, view(0, 1000), true],
    ['current without bounds', view(0, 1000), { targetGeoPt: view(0, 1000).targetGeoPt }, true],
    ['same zoom, 499 m', view(0, 1000), view(499, 1000), false],
    ['same zoom, 501 m', view(0, 1000), view(501, 1000), true],
    ['zoomed in, 700 m', view(0, 1000), view(700, 500), false],
    ['zoomed out, 200 m', view(0, 1000), view(200, 1800), true],
    ['zoomed out past twice, no move', view(0, 1000), view(0, 2100), true],
  ])('%s', (_name, previous, current, reload) => {
    expect(MapUtil.isExceedRange(previous, current)).toBe(reload);
  });
});
