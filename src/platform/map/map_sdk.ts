/** A coordinate in degrees, in the national-survey system (GCJ-02) that the location layer gives. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapBounds {
  readonly northeast: MapCoordinate;
  readonly southwest: MapCoordinate;
}

/** The visible map: its centre (inside the padding), its visible corners and its zoom level. */
export interface MapStatus {
  readonly targetGeoPt?: MapCoordinate;
  readonly visibleMapBounds?: MapBounds;
  readonly fLevel?: number;
}

/** Why the visible map changed, by the map SDK's own numbers. */
export const MapRegionChangeReason = Object.freeze({
  /** The rider panned, pinched or wheeled by hand. */
  gesture: 0,
  /** A tap on the map (a marker, a double tap). */
  event: 1,
  /** The app moved it. */
  api: 2,
});
export type MapRegionChangeReason = (typeof MapRegionChangeReason)[keyof typeof MapRegionChangeReason];

/** Room kept free at the map's edges, in CSS pixels; the centre is that of the area inside. */
export interface MapPadding {
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The map view's options under the map SDK's own keys. The web map gives meaning to the ones it
 * can: centre, zoom levels, gestures, zoom control, scale bar, logo (attribution) position and
 * padding. The others describe layers and behaviours of the native SDK (traffic, buildings, POIs,
 * heat map, indoor maps, 3-D terrain, compass, tilt and rotation, font size, language) and are
 * kept as given, without effect, so that a native map can take the same options.
 */
export interface MapOptions {
  readonly mapType?: 'standard' | 'satellite' | 'none';
  readonly languageType?: 'chinese' | 'english';
  readonly fontSizeLevel?: 'small' | 'standard' | 'large' | 'larger';
  readonly compassEnabled?: boolean;
  readonly center?: MapCoordinate;
  readonly zoomLevel?: number;
  readonly minZoomLevel?: number;
  readonly maxZoomLevel?: number;
  readonly showZoomControl?: boolean;
  readonly buildingsEnabled?: boolean;
  readonly showMapPoi?: boolean;
  readonly trafficEnabled?: boolean;
  readonly baiduHeatMapEnabled?: boolean;
  readonly gesturesEnabled?: boolean;
  readonly flingEnable?: boolean;
  readonly doubleClickGesturesEnable?: boolean;
  readonly zoomEnabled?: boolean;
  readonly zoomEnabledWithTap?: boolean;
  readonly zoomEnabledWithDoubleClick?: boolean;
  readonly scrollEnabled?: boolean;
  readonly overlookEnabled?: boolean;
  readonly rotateEnabled?: boolean;
  readonly forceTouchEnabled?: boolean;
  readonly showMapScaleBar?: boolean;
  readonly logoPosition?:
    'leftBottom' | 'leftTop' | 'centerBottom' | 'centerTop' | 'rightBottom' | 'rightTop';
  readonly mapPadding?: MapPadding;
  readonly updateTargetScreenPtWhenMapPaddingChanged?: boolean;
  readonly changeWithTouchPointCenterEnabled?: boolean;
  readonly changeCenterWithDoubleTouchPointEnabled?: boolean;
  readonly baseIndoorMapEnabled?: boolean;
  readonly showIndoorMapPoi?: boolean;
  readonly showOperateLayer?: boolean;
  readonly showDEMLayer?: boolean;
}

/** The rider's position as the user-location layer draws it. */
export interface MapUserLocation {
  readonly coordinate: MapCoordinate;
  readonly altitude?: number;
  readonly horizontalAccuracy?: number;
  readonly verticalAccuracy?: number;
  /** Direction of travel, degrees from north. */
  readonly course?: number;
  readonly speed?: number;
  /** Radius of the position's uncertainty, in metres. */
  readonly accuracy?: number;
}

export interface MapUserHeading {
  readonly trueHeading?: number;
}

/**
 * The facility icon that the map draws for a marker itself: a pin in `color` with the count
 * `number` and the sign of its `type` ("store", "v72", "v60", "rest", or none).
 */
export interface MapFacilityIcon {
  readonly type?: string | null;
  readonly number?: number | null;
  readonly scale?: number;
  readonly state?: number | null;
  readonly color: string;
}

export interface MapMarker {
  /** Unique among the map's overlays. */
  readonly id: string;
  readonly identifier?: string;
  readonly position: MapCoordinate;
  /** Shift of the icon from its anchor, in CSS pixels (right and down). */
  readonly centerOffset?: { readonly x: number; readonly y: number };
  /** Turn of the drawn icon about its anchor, degrees counter-clockwise. */
  readonly rotate?: number;
  readonly zIndex?: number;
  readonly visible?: boolean;
  /** The caller's own data, handed back with a tap. */
  readonly customMap?: Readonly<Record<string, unknown>>;
  readonly branchFacilityIcon?: MapFacilityIcon;
  readonly title?: string | null;
  /**
   * The native SDK's other marker keys (overlay kind, callout and collision behaviour, image icon,
   * 3-D and anchor), kept as given, without effect on the web map, so that a native map can take
   * the same record.
   */
  readonly className?: string;
  readonly isLockedToScreen?: boolean;
  readonly enabled?: boolean;
  readonly draggable?: boolean;
  readonly selected?: boolean;
  readonly canShowCallout?: boolean;
  readonly hidePaopaoWhenSingleTapOnMap?: boolean;
  readonly hidePaopaoWhenDoubleTapOnMap?: boolean;
  readonly hidePaopaoWhenTwoFingersTapOnMap?: boolean;
  readonly hidePaopaoWhenSelectOthers?: boolean;
  readonly hidePaopaoWhenDrag?: boolean;
  readonly hidePaopaoWhenDragOthers?: boolean;
  readonly displayPriority?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly alpha?: number;
  readonly isOpenCollisionDetection?: boolean;
  readonly collisionDetectionPriority?: number;
  readonly isForceDisplay?: boolean;
  readonly isOpenCollisionDetectionWithMapPOI?: boolean;
  readonly isOpenCollisionDetectionWithPaoPaoView?: boolean;
  readonly subtitle?: string | null;
  readonly rotation?: number | null;
  readonly screenPointToLock?: { readonly x: number; readonly y: number } | null;
  readonly icon?: string | null;
  readonly iconData?: Uint8Array | null;
  readonly enabled3D?: boolean | null;
  readonly isPerspective?: boolean | null;
  readonly anchorX?: number | null;
  readonly anchorY?: number | null;
  readonly titleOptions?: Readonly<Record<string, unknown>> | null;
}

export interface MapPolyline {
  readonly id: string;
  readonly coordinates: readonly MapCoordinate[];
  readonly color: string;
  /** Line width in CSS pixels. */
  readonly width: number;
}

/** The handle of one map view, given once the view exists. */
export interface MapController {
  getMapStatus(): Promise<MapStatus | undefined>;
  /** Moves to a zoom level and centre (either may be left out). */
  setNewMapStatus(status: {
    readonly fLevel?: number;
    readonly targetGeoPt?: MapCoordinate;
  }): Promise<boolean>;
  setCenterCoordinate(coordinate: MapCoordinate, animated?: boolean): Promise<boolean>;
  updateMapOptions(options: MapOptions): Promise<boolean>;
  showUserLocation(show: boolean): Promise<boolean>;
  /** The SDK's tracking modes: 0 none, 1 heading, 2 follow, 3 follow with heading. */
  setUserTrackingMode(mode: number, options?: { readonly enableDirection?: boolean }): Promise<boolean>;
  updateLocationData(location: MapUserLocation, heading?: MapUserHeading): Promise<boolean>;
  cleanAllMarkers(): Promise<boolean>;
  addMarkers(markers: readonly MapMarker[]): Promise<boolean>;
  /**
   * Makes `markers` the map's markers: those equal to one already drawn stay as they are (a tap
   * then hands back the new one), the others are added, the rest removed.
   */
  replaceMarkers(markers: readonly MapMarker[]): Promise<boolean>;
  /**
   * Settles once the markers given so far are on the screen: a change of markers settles when
   * the map holds them, and their pictures follow over the next frames.
   */
  markersShown(): Promise<void>;
  addPolyline(polyline: MapPolyline): Promise<boolean>;
  removeOverlay(id: string): Promise<boolean>;
  setMapDidClickedMarkerCallback(callback: ((marker: MapMarker) => void) | undefined): void;
  setMapRegionDidChangeWithReasonCallback(
    callback: ((status: MapStatus, reason: MapRegionChangeReason) => void) | undefined,
  ): void;
  /** Releases the view; the controller does nothing afterwards. */
  destroy(): void;
}

/** Makes map views. */
export interface MapSdk {
  /**
   * Draws a map into `container` (which must have a size by the time the map is made); resolves
   * with its controller, which may forward to a map still being made (`forwardingMapController`).
   */
  createMapView(container: HTMLElement, options: MapOptions): Promise<MapController>;
}
