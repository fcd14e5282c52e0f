/*
 * Plays the map SDK and the riding route search in memory, drawing nothing. The SDK hands out
 * controllers and keeps each one, so a test can reach the controller its code under test received,
 * read what it was told, and call the stored callbacks itself. Commands do not feed back into the
 * status a controller reports; a test assigns that directly. Optional promises hold back a status
 * read or a route answer until the test settles them.
 */
import type {
  MapController,
  MapCoordinate,
  MapMarker,
  MapOptions,
  MapPolyline,
  MapRegionChangeReason,
  MapSdk,
  MapStatus,
  MapUserHeading,
  MapUserLocation,
} from '@/platform/map/map_sdk';
import type {
  RidingRoutePlanOption,
  RidingRouteResult,
  RidingRouteSearch,
} from '@/platform/map/riding_route_search';

/** A map controller that keeps what it is told; tests set the status it answers and play its callbacks. */
export class FakeMapController implements MapController {
  /**
   * Holds calls in order as text, but not all of them: polyline calls, `markersShown`, callback
   * registration and `destroy` leave no entry.
   */
  readonly log: string[] = [];
  markers: MapMarker[] = [];
  readonly polylines = new Map<string, MapPolyline>();
  status: MapStatus | undefined;
  /** When set, `getMapStatus` waits for it. */
  statusGate: Promise<void> | undefined;
  onMarker: ((marker: MapMarker) => void) | undefined;
  onRegion: ((status: MapStatus, reason: MapRegionChangeReason) => void) | undefined;
  userLocation: MapUserLocation | undefined;
  heading: MapUserHeading | undefined;
  destroyed = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapOptions,
  ) {
    // Without a centre the map starts at 0, 0. The bounds reach 0.01 degrees each way, so a centre
    // at latitude 30 gives about 29.99 to 30.01, whatever the zoom level.
    const c = options.center ?? { latitude: 0, longitude: 0 };
    this.status = {
      targetGeoPt: c,
      visibleMapBounds: {
        northeast: { latitude: c.latitude + 0.01, longitude: c.longitude + 0.01 },
        southwest: { latitude: c.latitude - 0.01, longitude: c.longitude - 0.01 },
      },
      fLevel: options.zoomLevel,
    };
  }

  async getMapStatus(): Promise<MapStatus | undefined> {
    this.log.push('getMapStatus');
    // The call is logged before the wait and `status` is read after it, so a test can see the
    // request, change the status, then open the gate and have the new one returned.
    await this.statusGate;
    return this.status;
  }

  async setNewMapStatus(status: { fLevel?: number; targetGeoPt?: MapCoordinate }): Promise<boolean> {
    // Only the log changes; `status` keeps its old centre and level. `JSON.stringify` drops
    // undefined fields and keeps key order, so both show in the expected text.
    this.log.push(`setNewMapStatus(${JSON.stringify(status)})`);
    return true;
  }

  async setCenterCoordinate(c: MapCoordinate): Promise<boolean> {
    this.log.push(`setCenterCoordinate(${c.latitude}, ${c.longitude})`);
    return true;
  }

  async updateMapOptions(options: MapOptions): Promise<boolean> {
    this.log.push(`updateMapOptions(${JSON.stringify(options)})`);
    return true;
  }

  async showUserLocation(show: boolean): Promise<boolean> {
    this.log.push(`showUserLocation(${show})`);
    return true;
  }

  async setUserTrackingMode(mode: number, options?: { enableDirection?: boolean }): Promise<boolean> {
    this.log.push(`setUserTrackingMode(${mode}, ${JSON.stringify(options ?? {})})`);
    return true;
  }

  async updateLocationData(location: MapUserLocation, heading?: MapUserHeading): Promise<boolean> {
    this.log.push(`updateLocationData(${location.coordinate.latitude}, ${location.coordinate.longitude})`);
    this.userLocation = location;
    // A call without a heading clears the earlier one instead of keeping it.
    this.heading = heading;
    return true;
  }

  async markersShown(): Promise<void> {}

  async cleanAllMarkers(): Promise<boolean> {
    this.log.push('cleanAllMarkers');
    // A new array is assigned, so a reference a test took earlier still holds the old markers.
    this.markers = [];
    return true;
  }

  async addMarkers(markers: readonly MapMarker[]): Promise<boolean> {
    this.log.push(`addMarkers(${markers.length})`);
    this.markers.push(...markers);
    return true;
  }

  async replaceMarkers(markers: readonly MapMarker[]): Promise<boolean> {
    this.log.push(`replaceMarkers(${markers.length})`);
    // Copying keeps a later `addMarkers`, which pushes in place, from changing the caller's array.
    this.markers = [...markers];
    return true;
  }

  async addPolyline(polyline: MapPolyline): Promise<boolean> {
    // Adding under an id already present replaces that line.
    this.polylines.set(polyline.id, polyline);
    return true;
  }

  async removeOverlay(id: string): Promise<boolean> {
    // Answers false when no polyline has this id; markers are not looked at.
    return this.polylines.delete(id);
  }

  setMapDidClickedMarkerCallback(callback: ((marker: MapMarker) => void) | undefined): void {
    this.onMarker = callback;
  }

  setMapRegionDidChangeWithReasonCallback(
    callback: ((status: MapStatus, reason: MapRegionChangeReason) => void) | undefined,
  ): void {
    this.onRegion = callback;
  }

  destroy(): void {
    // Only the flag is set: callbacks, markers and polylines stay, and later calls still work.
    this.destroyed = true;
  }
}

/** Makes fake map views; `created` lists them in order. */
export class FakeMapSdk implements MapSdk {
  readonly created: FakeMapController[] = [];

  async createMapView(container: HTMLElement, options: MapOptions): Promise<MapController> {
    const controller = new FakeMapController(container, options);
    this.created.push(controller);
    return controller;
  }
}

/**
 * A riding route search that keeps what it is asked; it answers `answer` when set, else a straight
 * line from the start to the end, once `gate` (when set) has opened.
 */
export class FakeRidingRouteSearch implements RidingRouteSearch {
  readonly asked: RidingRoutePlanOption[] = [];
  answer: RidingRouteResult | undefined;
  gate: Promise<void> | undefined;

  async ridingSearch(option: RidingRoutePlanOption): Promise<RidingRouteResult> {
    this.asked.push(option);
    // The option is recorded before the wait and `answer` is read after it, so a test may set the
    // answer while the search is pending. A gate that rejects makes the search fail with the same
    // error.
    await this.gate;
    return this.answer ?? { routes: [{ steps: [{ points: [option.from, option.to] }] }] };
  }
}
