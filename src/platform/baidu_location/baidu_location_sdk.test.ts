/*
 * Drives the location SDK and the heading throttle through fake browser sources and checks what
 * reaches the callbacks. Each location case prepares, registers a collector, starts, then waits,
 * because startLocation resolves before its fix arrives. Single-fix cases run on the real clock,
 * and those with an address look it up over HTTP at simUrl; interval and throttle cases run on a
 * fake clock so that counts and gaps come out exact. The shared sdk variable lets one hook stop
 * whatever a case left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WebBaiduLocationSdk,
  type BaiduHeading,
  type BaiduLocation,
  throttledHeadings,
  type HeadingSource,
} from './baidu_location_sdk';
import { wgs84ToGcj02 } from './gcj02';
import { HttpReverseGeocoder } from './reverse_geocoder';
import { until } from '@/testing/states';
import { simUrl } from '@/testing/own_sim';

const geocoder = () => new HttpReverseGeocoder(`${simUrl}/__geo/reverse`);

describe('wgs84ToGcj02', () => {
  // Beijing moves by about 0.0014° north and 0.0062° east. Tokyo lies east of the 137.8347 limit
  // and London west of 72.004, so both come back unchanged.
  it.each([
    ['Beijing', 39.90872, 116.39748, 39.910123, 116.403724],
    ['Tokyo (outside China)', 35.6812, 139.7671, 35.6812, 139.7671],
    ['London (outside China)', 51.5074, -0.1278, 51.5074, -0.1278],
  ])('%s', (_name, lat, lng, gcjLat, gcjLng) => {
    const p = wgs84ToGcj02(lat, lng);
    expect(p.latitude).toBeCloseTo(gcjLat, 5);
    expect(p.longitude).toBeCloseTo(gcjLng, 5);
  });
});

/**
 * The presence of `error` selects the failure branch; its number is the browser's position error
 * code.
 */
type Answer = { coords: Partial<GeolocationCoordinates> } | { error: number };

/** The browser's geolocation, answering each call from `answer`. */
class FakeGeolocation {
  calls = 0;
  answer: Answer = { coords: { latitude: 34.2229, longitude: 108.9428, accuracy: 25 } };

  getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null): void {
    this.calls += 1;
    // Read at call time, so changing `answer` later does not alter a reply already on its way.
    const answer = this.answer;
    setTimeout(() => {
      if ('error' in answer) {
        // The SDK compares `code` with the constants on the error object itself, so the fake has
        // to carry them.
        failure?.({ code: answer.error, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as never);
      } else {
        success({
          coords: { altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...answer.coords },
          timestamp: Date.now(),
        } as GeolocationPosition);
      }
    }, 1);
  }
}

function collect(sdk: WebBaiduLocationSdk): BaiduLocation[] {
  const fixes: BaiduLocation[] = [];
  // Must run before startLocation, since until then fixes go to a callback that does nothing. The
  // returned array keeps filling.
  sdk.setLocationCallback((fix) => fixes.push(fix));
  return fixes;
}

let sdk: WebBaiduLocationSdk | undefined;
afterEach(async () => {
  // Clears the interval and raises the generation, so a fix still pending is dropped instead of
  // reaching a finished case.
  await sdk?.stopLocation();
  sdk = undefined;
});

describe('WebBaiduLocationSdk', () => {
  it('reports GCJ-02 fixes with the area code and city of the geocoding service', async () => {
    const geolocation = new FakeGeolocation();
    sdk = new WebBaiduLocationSdk({ geolocation, geocoder: geocoder() });
    const fixes = collect(sdk);
    await sdk.prepareLocation({ scanspan: 0, isNeedAddress: true }, {});
    await sdk.startLocation();
    await until(() => fixes.length === 1);
    const gcj = wgs84ToGcj02(34.2229, 108.9428);
    expect(fixes[0]).toMatchObject({
      latitude: gcj.latitude,
      longitude: gcj.longitude,
      radius: 25,
      adCode: '610113',
      city: '西安市',
      district: '雁塔区',
    });
    expect(fixes[0].errorCode).toBeUndefined();
  });

  it('a fix outside every seeded city keeps its position without an area code', async () => {
    const geolocation = new FakeGeolocation();
    geolocation.answer = { coords: { latitude: 23.1, longitude: 113.3 } };
    sdk = new WebBaiduLocationSdk({ geolocation, geocoder: geocoder() });
    const fixes = collect(sdk);
    await sdk.prepareLocation({ scanspan: 0, isNeedAddress: true }, {});
    await sdk.startLocation();
    await until(() => fixes.length === 1);
    // A lookup that finds no place yields undefined, which leaves only the address fields empty.
    expect(fixes[0].latitude).toBeTypeOf('number');
    expect(fixes[0].adCode).toBeUndefined();
  });

  it('asks no geocoding service when no address is wanted', async () => {
    const geolocation = new FakeGeolocation();
    sdk = new WebBaiduLocationSdk({
      geolocation,
      geocoder: new HttpReverseGeocoder('http://127.0.0.1:9/none'),
    });
    const fixes = collect(sdk);
    await sdk.prepareLocation({ scanspan: 0, isNeedAddress: false }, {});
    await sdk.startLocation();
    await until(() => fixes.length === 1);
    expect(fixes[0].adCode).toBeUndefined();
  });

  it.each([
    [1, 167],
    [2, 2],
    [3, 62],
  ])('a browser failure %d is the fix error %d', async (code, errorCode) => {
    const geolocation = new FakeGeolocation();
    geolocation.answer = { error: code };
    sdk = new WebBaiduLocationSdk({ geolocation });
    const fixes = collect(sdk);
    await sdk.prepareLocation({ scanspan: 0 }, {});
    await sdk.startLocation();
    await until(() => fixes.length === 1);
    // Failures resolve the same promise as positions and are told apart by having no `coords`;
    // such a fix carries nothing but its code.
    expect(fixes[0]).toEqual({ errorCode });
  });

  describe('continuous updates', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('keep running through a single fix, and stop on stop', async () => {
      const geolocation = new FakeGeolocation();
      sdk = new WebBaiduLocationSdk({ geolocation });
      const fixes = collect(sdk);
      await sdk.prepareLocation({ scanspan: 10_000 }, {});
      await sdk.startLocation();
      // Ticks at 0 and 10,000 ms answer 1 ms later, giving two fixes. The async advance also lets
      // promises settle between timers; otherwise the in-flight flag would stay set and the second
      // tick would be skipped.
      await vi.advanceTimersByTimeAsync(10_005);
      expect(fixes).toHaveLength(2);
      await sdk.prepareLocation({ scanspan: 0 }, {});
      await sdk.startLocation();
      await vi.advanceTimersByTimeAsync(20_000);
      // One single fix plus the ticks at 20,000 and 30,000 ms bring two to five. The running
      // updates keep the interval they started with, although scanspan is now 0.
      expect(fixes).toHaveLength(5);
      await sdk.stopLocation();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fixes).toHaveLength(5);
      // Counting calls as well shows that the timer itself is gone, not merely that late fixes are
      // dropped.
      expect(geolocation.calls).toBe(5);
    });

    it('restart with one timer, dropping the fix asked for before the restart', async () => {
      const geolocation = new FakeGeolocation();
      sdk = new WebBaiduLocationSdk({ geolocation });
      const fixes = collect(sdk);
      await sdk.prepareLocation({ scanspan: 10_000 }, {});
      await sdk.startLocation();
      await sdk.startLocation();
      await sdk.startLocation();
      await vi.advanceTimersByTimeAsync(30_005);
      // Three starts ask at once and one surviving timer asks three times more, making six calls.
      // The first two answers belong to older generations, so four fixes arrive.
      expect(geolocation.calls).toBe(6);
      expect(fixes).toHaveLength(4);
    });
  });

  it('forwards compass reports between start and stop', async () => {
    let emit: ((h: BaiduHeading) => void) | undefined;
    const headings: HeadingSource = {
      start: (listener) => {
        emit = listener;
        return () => (emit = undefined);
      },
    };
    sdk = new WebBaiduLocationSdk({ geolocation: new FakeGeolocation(), headings });
    const seen: BaiduHeading[] = [];
    sdk.setHeadingCallback((h) => seen.push(h));
    await sdk.startUpdatingHeading();
    emit?.({ trueHeading: 90 });
    await sdk.stopUpdatingHeading();
    // The source's own stop function clears `emit`, so this proves the SDK called it.
    expect(emit).toBeUndefined();
    expect(seen).toEqual([{ trueHeading: 90 }]);
  });
});

describe('throttledHeadings', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Reports at about 60 Hz for `ms`, the heading at each moment from `at`; the passed ones with their times. */
  async function sweep(ms: number, at: (t: number) => BaiduHeading) {
    const start = Date.now();
    const passed: [number, number | undefined][] = [];
    const headings = throttledHeadings((h) => passed.push([Date.now() - start, h.trueHeading]));
    for (let t = 0; t < ms; t += 16) {
      headings.push(at(t));
      await vi.advanceTimersByTimeAsync(16);
    }
    // Gives a heading still waiting for its window to end the time to come through.
    await vi.advanceTimersByTimeAsync(1000);
    return { passed, headings };
  }

  it('passes a steady turn at most five times a second and ends on its last heading', async () => {
    // 90° a second for one second, then still.
    const { passed } = await sweep(1500, (t) => ({ trueHeading: Math.min(t, 1000) * 0.09 }));
    const times = passed.map(([t]) => t);
    expect(passed.length).toBeLessThanOrEqual(8);
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(200);
    // Within the least turn passed on of where it came to rest.
    expect(Math.abs(passed.at(-1)![1]! - 90)).toBeLessThan(1);
  });

  it.each<[string, (t: number) => BaiduHeading, number]>([
    ['jitter under a degree', (t) => ({ trueHeading: 180 + ((t / 16) % 2) * 0.6 }), 1],
    ['a turn across north by a degree and a half', (t) => ({ trueHeading: t < 500 ? 359.5 : 1 }), 2],
    ['reports without a heading', () => ({}), 0],
  ])('%s', async (_name, at, count) => {
    const { passed } = await sweep(1000, at);
    expect(passed).toHaveLength(count);
  });

  it('drops what waits once cancelled', async () => {
    const passed: BaiduHeading[] = [];
    const headings = throttledHeadings((h) => passed.push(h));
    headings.push({ trueHeading: 10 });
    // The first heading passes at once; this one falls inside the 200 ms window and waits on a
    // timer.
    headings.push({ trueHeading: 20 });
    headings.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(passed).toEqual([{ trueHeading: 10 }]);
  });
});
