/*
 * Checks the inverse shift by round trip, since converting the result forward again must land on
 * the starting coordinate.
 */
import { describe, expect, it } from 'vitest';
import { gcj02ToWgs84, wgs84ToGcj02 } from './gcj02';

describe('gcj02ToWgs84', () => {
  it.each([
    ['西安', { latitude: 34.336541, longitude: 108.945512 }],
    ['北京', { latitude: 39.908722, longitude: 116.397499 }],
    ['乌鲁木齐', { latitude: 43.825592, longitude: 87.616848 }],
  ])('gives back the GPS position of %s, shifted again within a millimetre', (_city, at) => {
    const gps = gcj02ToWgs84(at);
    expect(Math.abs(gps.latitude - at.latitude)).toBeGreaterThan(1e-4);
    const back = wgs84ToGcj02(gps.latitude, gps.longitude);
    // Eight digits allow a difference of 5e-9 degrees, about half a millimetre.
    expect(back.latitude).toBeCloseTo(at.latitude, 8);
    expect(back.longitude).toBeCloseTo(at.longitude, 8);
  });

  it('leaves a position outside mainland China as it is', () => {
    // Here the forward shift is zero, so every correction round subtracts nothing.
    expect(gcj02ToWgs84({ latitude: 35.6762, longitude: 139.6503 })).toEqual({
      latitude: 35.6762,
      longitude: 139.6503,
    });
  });
});
