import type { MapController } from './map_sdk';

type Forwarded = Exclude<
  keyof MapController,
  'setMapDidClickedMarkerCallback' | 'setMapRegionDidChangeWithReasonCallback' | 'destroy'
>;

/** What each call settles with when the map could not be made: no status, nothing done. */
const WITHOUT_MAP: { readonly [K in Forwarded]: Awaited<ReturnType<MapController[K]>> } = {
  getMapStatus: undefined,
  setNewMapStatus: false,
  setCenterCoordinate: false,
  updateMapOptions: false,
  showUserLocation: false,
  setUserTrackingMode: false,
  updateLocationData: false,
  cleanAllMarkers: false,
  addMarkers: false,
  replaceMarkers: false,
  markersShown: undefined,
  addPolyline: false,
  removeOverlay: false,
};

const madeMaps = new WeakMap<MapController, Promise<MapController | undefined>>();

/**
 * The map a controller forwards to, once it is made (none when it could not be made or was
 * released first); a controller that forwards to none is its own map. For the browser tests and
 * the benches, which look into the map library's own map.
 */
export function mapMade(controller: MapController): Promise<MapController | undefined> {
  return madeMaps.get(controller) ?? Promise.resolve(controller);
}

/**
 * The controller of a map view that is still being made: the web map's code and the map library
 * load with the first map, where a phone's map SDK is in the app already. Handed over at once, so
 * that the screen's map set-up (and its wait before the first markers) starts as the view is laid
 * out, not once the library has come. Every call goes to the made map in the order it was made,
 * and settles with the map's answer; the callbacks and a `destroy` given before reach it as it
 * comes. A map that could not be made answers no status and does nothing.
 */
export function forwardingMapController(made: Promise<MapController>): MapController {
  let map: MapController | undefined;
  let destroyed = false;
  let onMarker: Parameters<MapController['setMapDidClickedMarkerCallback']>[0];
  let onRegion: Parameters<MapController['setMapRegionDidChangeWithReasonCallback']>[0];
  const ready = made.then(
    (controller) => {
      if (destroyed) {
        controller.destroy();
        return undefined;
      }
      map = controller;
      if (onMarker) controller.setMapDidClickedMarkerCallback(onMarker);
      if (onRegion) controller.setMapRegionDidChangeWithReasonCallback(onRegion);
      return controller;
    },
    () => undefined,
  );
  const forward = <K extends Forwarded>(name: K) =>
    ((...args: unknown[]) =>
      ready.then((controller) =>
        controller && !destroyed
          ? (controller[name] as (...a: unknown[]) => Promise<unknown>).apply(controller, args)
          : WITHOUT_MAP[name],
      )) as MapController[K];
  const controller: MapController = {
    getMapStatus: forward('getMapStatus'),
    setNewMapStatus: forward('setNewMapStatus'),
    setCenterCoordinate: forward('setCenterCoordinate'),
    updateMapOptions: forward('updateMapOptions'),
    showUserLocation: forward('showUserLocation'),
    setUserTrackingMode: forward('setUserTrackingMode'),
    updateLocationData: forward('updateLocationData'),
    cleanAllMarkers: forward('cleanAllMarkers'),
    addMarkers: forward('addMarkers'),
    replaceMarkers: forward('replaceMarkers'),
    markersShown: forward('markersShown'),
    addPolyline: forward('addPolyline'),
    removeOverlay: forward('removeOverlay'),
    setMapDidClickedMarkerCallback(callback) {
      onMarker = callback;
      map?.setMapDidClickedMarkerCallback(callback);
    },
    setMapRegionDidChangeWithReasonCallback(callback) {
      onRegion = callback;
      map?.setMapRegionDidChangeWithReasonCallback(callback);
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      map?.destroy();
    },
  };
  madeMaps.set(controller, ready);
  return controller;
}
