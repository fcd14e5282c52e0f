/*
 * Runs the Leaflet-backed map in a page and checks it through what a caller can see: the status it
 * reports, the region callback, the answers of its calls and the elements it draws. Each test
 * makes its own view with `map`, which also puts it in the shared `views` list. The hook after
 * each test empties that list and the page, so no view or drawn element carries over into the next
 * one's queries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LeafletMapSdk } from './leaflet_map_sdk';
import { MapRegionChangeReason, type MapController, type MapStatus } from './map_sdk';

const XIAN = { latitude: 34.230632, longitude: 108.949774 };
const views: MapController[] = [];

/**
 * Leaflet takes a map's size from `clientWidth` and `clientHeight`, so fixed getters decide it
 * whatever layout the page does.
 */
function container(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { get: () => width });
  Object.defineProperty(element, 'clientHeight', { get: () => height });
  document.body.appendChild(element);
  return element;
}

async function map(width = 375, height = 600, bottom = 0) {
  const view = await new LeafletMapSdk(undefined, () => 2).createMapView(container(width, height), {
    center: XIAN,
    zoomLevel: 15,
    minZoomLevel: 12,
    mapPadding: { top: 0, left: 0, right: 0, bottom },
  });
  views.push(view);
  return view;
}

describe('LeafletMapSdk', () => {
  afterEach(() => {
    // `splice(0)` empties the list as it returns the views, so none is destroyed twice. They go
    // before the body is cleared, while their containers are still in the page.
    views.splice(0).forEach((v) => v.destroy());
    document.body.innerHTML = '';
  });

  it('reports the centre inside the padding and the visible corners around it', async () => {
    // With 200 of the 600 pixels kept at the bottom, the centre belongs in the middle of the upper
    // 400: 200 below the top edge and 400 above the bottom one.
    const view = await map(375, 600, 200);
    const status = (await view.getMapStatus())!;
    // Four digits allow a difference of less than 0.00005 degrees, so the centre need not match
    // exactly.
    expect(status.targetGeoPt!.latitude).toBeCloseTo(XIAN.latitude, 4);
    expect(status.targetGeoPt!.longitude).toBeCloseTo(XIAN.longitude, 4);
    const { northeast, southwest } = status.visibleMapBounds!;
    expect(southwest.latitude).toBeLessThan(XIAN.latitude);
    expect(northeast.latitude).toBeGreaterThan(XIAN.latitude);
    // With room kept at the bottom, more of the map lies south of the centre than north of it.
    expect(XIAN.latitude - southwest.latitude).toBeGreaterThan(northeast.latitude - XIAN.latitude);
    expect(status.fLevel).toBe(15);
  });

  it('has no visible corners while it has no size', async () => {
    const view = await map(0, 0);
    expect((await view.getMapStatus())?.visibleMapBounds).toBeUndefined();
  });

  it('tells a move made by the app from one made by a gesture', async () => {
    const view = await map();
    const changes: [MapStatus, number][] = [];
    view.setMapRegionDidChangeWithReasonCallback((s, r) => changes.push([s, r]));
    const target = { latitude: 34.24, longitude: 108.95 };
    await view.setCenterCoordinate(target, false);
    // Comparing the whole list also checks that one move gives one report, and that it has come by
    // the time the call settles.
    expect(changes.map(([, r]) => r)).toEqual([MapRegionChangeReason.api]);
    expect(changes[0][0].targetGeoPt!.latitude).toBeCloseTo(target.latitude, 4);
  });

  it('draws the rider only while the user-location layer is on, and replaces a route by its id', async () => {
    const view = await map();
    // The layer is still off here, so the location is refused with `false`; the same call answers
    // `true` once it is on.
    expect(await view.updateLocationData({ coordinate: XIAN })).toBe(false);
    await view.showUserLocation(true);
    await view.setUserTrackingMode(1, { enableDirection: true });
    expect(await view.updateLocationData({ coordinate: XIAN, accuracy: 30 }, { trueHeading: 90 })).toBe(true);
    expect(document.querySelector('.map-user-location')?.innerHTML).toContain('rotate(90 18 18)');
    // A fix that does not turn the rider keeps his dot's element; a turn draws it anew.
    const dot = document.querySelector('.map-user-location');
    await view.updateLocationData(
      { coordinate: { latitude: 34.27, longitude: 108.95 } },
      { trueHeading: 90 },
    );
    // `toBe` compares identity: the same element must have moved, not an equal one drawn in its
    // place.
    expect(document.querySelector('.map-user-location')).toBe(dot);
    await view.updateLocationData({ coordinate: XIAN }, { trueHeading: 180 });
    expect(document.querySelectorAll('.map-user-location')).toHaveLength(1);
    expect(document.querySelector('.map-user-location')?.innerHTML).toContain('rotate(180 18 18)');
    const line = {
      id: 'route',
      coordinates: [XIAN, { latitude: 34.25, longitude: 108.96 }],
      color: '#00BFFF',
      width: 4,
    };
    await view.addPolyline(line);
    await view.addPolyline(line);
    expect(document.querySelectorAll('path.leaflet-interactive, svg path')).not.toHaveLength(0);
    // The line was added twice under one id, yet a single removal uses the id up and the next
    // finds nothing.
    expect(await view.removeOverlay('route')).toBe(true);
    expect(await view.removeOverlay('route')).toBe(false);
  });
});
