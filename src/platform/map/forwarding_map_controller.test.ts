/*
 * Drives the controller that stands in for a map still being made, through its three outcomes: the
 * map comes, it comes after a release, or it fails to load. Each test gets a promise from `later`
 * that it settles by hand, so it decides which calls fall before the map and which after. The fake
 * map's `log` and `destroyed` flag then show what reached it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMapController } from '@/testing/fake_map';
import { forwardingMapController } from './forwarding_map_controller';
import type { MapController, MapMarker } from './map_sdk';

const CENTRE = { latitude: 34.34, longitude: 108.94 };
const marker = { id: 'b1' } as unknown as MapMarker;

/**
 * A promise's executor runs at once, so `resolve` and `reject` are set before they are returned;
 * the `!` tells the compiler so.
 */
function later() {
  let resolve!: (map: MapController) => void;
  let reject!: (error: unknown) => void;
  const made = new Promise<MapController>((res, rej) => ((resolve = res), (reject = rej)));
  const map = new FakeMapController({} as HTMLElement, { center: CENTRE, zoomLevel: 18 });
  return { made, map, resolve: () => resolve(map), reject };
}

describe('forwardingMapController', () => {
  it('holds the calls and callbacks given before the map is made, and passes them on in order', async () => {
    const { made, map, resolve } = later();
    const controller = forwardingMapController(made);
    const onMarker = vi.fn();
    controller.setMapDidClickedMarkerCallback(onMarker);
    const status = controller.getMapStatus();
    const centred = controller.setCenterCoordinate(CENTRE);
    const added = controller.replaceMarkers([marker]);
    // Lets pending promise callbacks run, so that a call which did not wait for the map would show
    // in the log.
    await Promise.resolve();
    expect(map.log).toEqual([]);

    resolve();
    await expect(status).resolves.toEqual(map.status);
    await expect(centred).resolves.toBe(true);
    await expect(added).resolves.toBe(true);
    // The three calls hang on one promise, whose handlers run in the order they were attached.
    expect(map.log).toEqual(['getMapStatus', 'setCenterCoordinate(34.34, 108.94)', 'replaceMarkers(1)']);
    map.onMarker?.(marker);
    expect(onMarker).toHaveBeenCalledWith(marker);

    // Once made, a callback goes straight to the map.
    const onRegion = vi.fn();
    controller.setMapRegionDidChangeWithReasonCallback(onRegion);
    expect(map.onRegion).toBe(onRegion);
  });

  it('destroys a map that comes after the view was released, and sends it nothing', async () => {
    const { made, map, resolve } = later();
    const controller = forwardingMapController(made);
    const status = controller.getMapStatus();
    // No map is held yet, so this only sets a flag; the map is destroyed when it arrives.
    controller.destroy();
    resolve();
    await expect(status).resolves.toBeUndefined();
    await expect(controller.addMarkers([marker])).resolves.toBe(false);
    expect(map.destroyed).toBe(true);
    expect(map.log).toEqual([]);
  });

  it('releases a made map once', async () => {
    const { made, map, resolve } = later();
    const controller = forwardingMapController(made);
    resolve();
    // Waiting for a forwarded call ensures the controller holds the map before `destroy`.
    await controller.markersShown();
    controller.destroy();
    expect(map.destroyed).toBe(true);
    await expect(controller.getMapStatus()).resolves.toBeUndefined();
    expect(map.log).toEqual([]);
  });

  it('answers no status and does nothing when the map could not be made', async () => {
    const { made, reject } = later();
    const controller = forwardingMapController(made);
    const status = controller.getMapStatus();
    reject(new Error('chunk failed to load'));
    await expect(status).resolves.toBeUndefined();
    await expect(controller.cleanAllMarkers()).resolves.toBe(false);
    await expect(controller.markersShown()).resolves.toBeUndefined();
    expect(() => controller.destroy()).not.toThrow();
  });
});
