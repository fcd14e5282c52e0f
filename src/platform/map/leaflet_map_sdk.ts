import type * as Leaflet from 'leaflet';
import { WorkSlicer, yieldToPage } from '@/core/utils/yield_to_page';
import { drawFacilityIcon, warmCountFont, type DrawnIcon } from './facility_icon';
import {
  facilityMarkerClass,
  markerCanvasClass,
  prepareDrawings,
  type FacilityMarkerClass,
  type FacilityMarkerLayer,
  type MarkerCanvas,
  type MarkerCanvasClass,
} from './facility_marker_layer';
import {
  MapRegionChangeReason,
  type MapController,
  type MapCoordinate,
  type MapMarker,
  type MapOptions,
  type MapPadding,
  type MapPolyline,
  type MapSdk,
  type MapStatus,
  type MapUserHeading,
  type MapUserLocation,
} from './map_sdk';

export interface TileSource {
  /** A tile URL template ("https://…/{z}/{x}/{y}.png") in the coordinates the app speaks (GCJ-02). */
  readonly url: string;
  readonly attribution?: string;
  readonly subdomains?: string;
}

const NO_PADDING: MapPadding = { top: 0, left: 0, right: 0, bottom: 0 };
const PLAIN_BACKGROUND = '#EEF1F5';

const LOGO_POSITIONS: Readonly<Record<NonNullable<MapOptions['logoPosition']>, Leaflet.ControlPosition>> = {
  leftBottom: 'bottomleft',
  centerBottom: 'bottomleft',
  rightBottom: 'bottomright',
  leftTop: 'topleft',
  centerTop: 'topleft',
  rightTop: 'topright',
};

interface LoadedLeaflet {
  readonly L: typeof Leaflet;
  readonly FacilityMarker: FacilityMarkerClass;
  readonly MarkerCanvas: MarkerCanvasClass;
}

let loaded: Promise<LoadedLeaflet> | undefined;

// Leaflet needs a window; loading it with the first map keeps it out of node tests and out of the
// start-up bundle.
function loadLeaflet(): Promise<LoadedLeaflet> {
  loaded ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => {
    const L = (module as { default?: typeof Leaflet }).default ?? module;
    return { L, FacilityMarker: facilityMarkerClass(L), MarkerCanvas: markerCanvasClass(L) };
  });
  return loaded;
}

/** Where the markers' canvas sits: over routes, under the rider's position. */
const MARKER_PANE = 'facilityMarkerPane';
/**
 * How far beyond the view the markers' canvas reaches, so that a pan shows markers at once; a
 * bigger canvas costs the phone more to hand to the screen after each redraw.
 */
const MARKER_CANVAS_PADDING = 0.3;

// Each drawing gets a short number, so that a marker's key does not carry the drawing's text.
const drawingIds = new WeakMap<DrawnIcon, number>();
let lastDrawingId = 0;

/** Markers with equal keys look alike and sit at the same place: one drawn stays for the other. */
function markerKey(marker: MapMarker, drawn: DrawnIcon): string {
  let drawing = drawingIds.get(drawn);
  if (drawing === undefined) drawingIds.set(drawn, (drawing = ++lastDrawingId));
  const offset = marker.centerOffset;
  return (
    `${drawing}|${marker.position.latitude}|${marker.position.longitude}|` +
    `${offset?.x ?? 0}|${offset?.y ?? 0}|${marker.zIndex ?? 0}`
  );
}

const latLng = (c: MapCoordinate): Leaflet.LatLngTuple => [c.latitude, c.longitude];
const coordinate = (p: Leaflet.LatLng): MapCoordinate => ({ latitude: p.lat, longitude: p.lng });

/**
 * Maps drawn by Leaflet. With a tile source the map shows its tiles; without one (tests, offline,
 * no licensed source) it draws its markers, routes and the rider's position on a plain background.
 */
export class LeafletMapSdk implements MapSdk {
  constructor(
    private readonly tiles: TileSource | undefined,
    // The web map measures in CSS pixels: an icon's scale is CSS pixels per design pixel.
    private readonly pixelRatio: () => number = () => 1,
  ) {}

  async createMapView(container: HTMLElement, options: MapOptions): Promise<MapController> {
    const leaflet = await loadLeaflet();
    return new LeafletMapController(leaflet, container, options, this.tiles, this.pixelRatio);
  }
}

type RegionCallback = (status: MapStatus, reason: MapRegionChangeReason) => void;

class LeafletMapController implements MapController {
  readonly #L: typeof Leaflet;
  readonly #FacilityMarker: FacilityMarkerClass;
  readonly #MarkerCanvas: MarkerCanvasClass;
  readonly #map: Leaflet.Map;
  readonly #pixelRatio: () => number;
  #options: MapOptions;
  #padding: MapPadding;
  #markers: Leaflet.LayerGroup;
  #markerCanvas: MarkerCanvas | undefined;
  /** The drawn markers by their keys, in drawing order. */
  #drawn = new Map<string, FacilityMarkerLayer[]>();
  /** The one z-index of the drawn markers; -Infinity when they differ, none with no markers. */
  #zIndex: number | undefined;
  /** Marker changes run one after another: each may give the thread back between slices. */
  #markerWork: Promise<unknown> = Promise.resolve();
  readonly #overlays = new Map<string, Leaflet.Layer>();
  #onMarker: ((marker: MapMarker) => void) | undefined;
  #onRegion: RegionCallback | undefined;
  #reason: MapRegionChangeReason | undefined;
  /** The rider's dot, with the picture it shows: a fix that does not turn it keeps its element. */
  #user: { dot: Leaflet.Marker; accuracy: Leaflet.Circle; html: string } | undefined;
  #showUser = false;
  #direction = false;
  #destroyed = false;
  readonly #stopListening: () => void;

  constructor(
    { L, FacilityMarker, MarkerCanvas }: LoadedLeaflet,
    container: HTMLElement,
    options: MapOptions,
    tiles: TileSource | undefined,
    pixelRatio: () => number,
  ) {
    this.#L = L;
    this.#FacilityMarker = FacilityMarker;
    this.#MarkerCanvas = MarkerCanvas;
    this.#pixelRatio = pixelRatio;
    this.#options = options;
    this.#padding = options.mapPadding ?? NO_PADDING;
    const gestures = options.gesturesEnabled ?? true;
    const zoom = gestures && (options.zoomEnabled ?? true);
    const aboutFingers = options.changeWithTouchPointCenterEnabled ? true : 'center';
    this.#map = L.map(container, {
      zoomControl: options.showZoomControl ?? false,
      attributionControl: false,
      minZoom: options.minZoomLevel ?? 4,
      maxZoom: options.maxZoomLevel ?? 21,
      dragging: gestures && (options.scrollEnabled ?? true),
      touchZoom: zoom ? aboutFingers : false,
      scrollWheelZoom: zoom ? aboutFingers : false,
      doubleClickZoom:
        zoom && (options.zoomEnabledWithDoubleClick ?? true)
          ? options.changeCenterWithDoubleTouchPointEnabled === false
            ? 'center'
            : true
          : false,
      boxZoom: false,
      keyboard: false,
      inertia: options.flingEnable ?? true,
      zoomSnap: 0,
    });
    container.style.background = PLAIN_BACKGROUND;
    // The pins' counts are text: their font is looked up now, while the first list is asked for.
    warmCountFont();
    if (tiles) {
      L.tileLayer(tiles.url, {
        attribution: tiles.attribution,
        subdomains: tiles.subdomains ?? 'abc',
        maxZoom: options.maxZoomLevel ?? 21,
      }).addTo(this.#map);
      L.control
        .attribution({ prefix: false, position: LOGO_POSITIONS[options.logoPosition ?? 'leftBottom'] })
        .addTo(this.#map);
    }
    if (options.showMapScaleBar) L.control.scale({ imperial: false }).addTo(this.#map);
    this.#markers = L.layerGroup().addTo(this.#map);
    this.#map.createPane(MARKER_PANE).style.zIndex = '450';
    const centre = options.center ?? { latitude: 0, longitude: 0 };
    this.#setView(centre, options.zoomLevel ?? 18, false);

    // What the rider's fingers do is a gesture; a double tap an event; everything else the app's.
    const gesture = () => (this.#reason = MapRegionChangeReason.gesture);
    const touch = (e: TouchEvent) => {
      if (e.touches.length > 1) gesture();
    };
    const dbl = () => (this.#reason = MapRegionChangeReason.event);
    this.#map.on('dragstart', gesture);
    this.#map.on('dblclick', dbl);
    container.addEventListener('wheel', gesture, { passive: true });
    container.addEventListener('touchstart', touch, { passive: true });
    this.#map.on('moveend', this.#moved);
    this.#stopListening = () => {
      container.removeEventListener('wheel', gesture);
      container.removeEventListener('touchstart', touch);
    };
  }

  /** The Leaflet map itself, for the browser tests and the bench. */
  get leaflet(): Leaflet.Map {
    return this.#map;
  }

  async getMapStatus(): Promise<MapStatus | undefined> {
    if (this.#destroyed) return undefined;
    return this.#status();
  }

  async setNewMapStatus(status: { fLevel?: number; targetGeoPt?: MapCoordinate }): Promise<boolean> {
    if (this.#destroyed) return false;
    const target = status.targetGeoPt ?? this.#status().targetGeoPt;
    if (!target) return false;
    this.#reason = MapRegionChangeReason.api;
    this.#setView(target, status.fLevel ?? this.#map.getZoom(), true);
    return true;
  }

  async setCenterCoordinate(c: MapCoordinate, animated = false): Promise<boolean> {
    if (this.#destroyed) return false;
    this.#reason = MapRegionChangeReason.api;
    this.#setView(c, this.#map.getZoom(), animated);
    return true;
  }

  async updateMapOptions(options: MapOptions): Promise<boolean> {
    if (this.#destroyed) return false;
    const keep = this.#status().targetGeoPt;
    this.#options = { ...this.#options, ...options };
    if (options.mapPadding) {
      this.#padding = options.mapPadding;
      if (keep && this.#options.updateTargetScreenPtWhenMapPaddingChanged !== false) {
        this.#reason = MapRegionChangeReason.api;
        this.#setView(keep, this.#map.getZoom(), false);
      }
    }
    return true;
  }

  async showUserLocation(show: boolean): Promise<boolean> {
    if (this.#destroyed) return false;
    this.#showUser = show;
    if (!show && this.#user) {
      this.#user.dot.remove();
      this.#user.accuracy.remove();
      this.#user = undefined;
    }
    return true;
  }

  async setUserTrackingMode(mode: number, options: { enableDirection?: boolean } = {}): Promise<boolean> {
    if (this.#destroyed) return false;
    // The map never moves itself to follow: the map holder recentres it on each fix.
    this.#direction = (mode === 1 || mode === 3) && options.enableDirection !== false;
    return true;
  }

  async updateLocationData(location: MapUserLocation, heading?: MapUserHeading): Promise<boolean> {
    if (this.#destroyed || !this.#showUser) return false;
    const L = this.#L;
    const at = latLng(location.coordinate);
    const turn = heading?.trueHeading ?? location.course;
    const html = userLocationSvg(this.#direction && typeof turn === 'number' ? turn : undefined);
    const icon = () =>
      L.divIcon({ className: 'map-user-location', html, iconSize: [36, 36], iconAnchor: [18, 18] });
    if (!this.#user) {
      this.#user = {
        accuracy: L.circle(at, {
          radius: 0,
          stroke: false,
          fillColor: '#00BFFF',
          fillOpacity: 0.12,
          interactive: false,
        }),
        dot: L.marker(at, { icon: icon(), interactive: false, keyboard: false, zIndexOffset: 10_000 }),
        html,
      };
      this.#user.accuracy.addTo(this.#map);
      this.#user.dot.addTo(this.#map);
    }
    this.#user.dot.setLatLng(at);
    // A new icon makes a new element from its text.
    if (html !== this.#user.html) {
      this.#user.dot.setIcon(icon());
      this.#user.html = html;
    }
    this.#user.accuracy.setLatLng(at).setRadius(location.accuracy ?? 0);
    return true;
  }

  markersShown(): Promise<void> {
    return this.#markerWork.then(
      () =>
        new Promise<void>((resolve) => {
          // The layer draws its tiles over frames: looked at once a frame until none is left. A
          // layer that never had a marker was never put on the map, and has nothing to draw.
          const look = () => {
            const canvas = this.#markerCanvas;
            if (this.#destroyed || !canvas || !this.#map.hasLayer(canvas) || !canvas.isDrawing()) resolve();
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
  }

  cleanAllMarkers(): Promise<boolean> {
    return this.#changeMarkers(async () => {
      const all = [...this.#drawn.values()].flat();
      this.#drawn = new Map();
      this.#zIndex = undefined;
      await this.#removeLayers(all);
    });
  }

  addMarkers(markers: readonly MapMarker[]): Promise<boolean> {
    return this.#changeMarkers(async () => {
      const { layers, zIndex } = await this.#layersOf(markers);
      if (layers.length === 0) return;
      // Added over markers of another z-index, a later difference must redraw them all.
      if (this.#drawn.size > 0 && this.#zIndex !== zIndex) this.#zIndex = -Infinity;
      else if (this.#drawn.size === 0) this.#zIndex = zIndex;
      await this.#addLayers(layers);
    });
  }

  replaceMarkers(markers: readonly MapMarker[]): Promise<boolean> {
    return this.#changeMarkers(async () => {
      const { layers: wanted, zIndex } = await this.#layersOf(markers);
      const old = this.#drawn;
      const kept = new Map<string, FacilityMarkerLayer[]>();
      const added: { key: string; marker: MapMarker; drawn: DrawnIcon }[] = [];
      // A different z-order among the markers would need the kept ones drawn again in order.
      const reorder = zIndex === undefined || (this.#zIndex !== undefined && this.#zIndex !== zIndex);
      const slicer = new WorkSlicer();
      for (let i = 0; i < wanted.length; i++) {
        if ((i & 63) === 0 && slicer.due()) await slicer.next();
        const want = wanted[i];
        const same = reorder ? undefined : old.get(want.key)?.pop();
        if (!same) {
          added.push(want);
          continue;
        }
        same.marker = want.marker;
        const list = kept.get(want.key);
        if (list) list.push(same);
        else kept.set(want.key, [same]);
      }
      const stale = [...old.values()].flat();
      this.#drawn = kept;
      this.#zIndex = kept.size > 0 || added.length > 0 ? zIndex : undefined;
      await this.#removeLayers(stale);
      await this.#addLayers(added);
    });
  }

  #changeMarkers(change: () => Promise<void>): Promise<boolean> {
    const run = this.#markerWork.then(async () => {
      if (this.#destroyed) return false;
      this.#markerCanvas ??= new this.#MarkerCanvas({ pane: MARKER_PANE, padding: MARKER_CANVAS_PADDING });
      const canvas = this.#markerCanvas;
      canvas.hold();
      try {
        await change();
      } finally {
        canvas.release();
      }
      return !this.#destroyed;
    });
    this.#markerWork = run.catch(() => undefined);
    return run;
  }

  /** The markers to draw, with their drawings, lowest z-index first so that the top one takes a tap. */
  async #layersOf(markers: readonly MapMarker[]): Promise<{
    layers: { key: string; marker: MapMarker; drawn: DrawnIcon }[];
    /** The one z-index of them all; none when they differ. */
    zIndex: number | undefined;
  }> {
    const ratio = this.#pixelRatio();
    const out: { key: string; marker: MapMarker; drawn: DrawnIcon }[] = [];
    const slicer = new WorkSlicer();
    let first: number | undefined;
    let mixed = false;
    for (let i = 0; i < markers.length; i++) {
      if ((i & 15) === 0 && slicer.due()) await slicer.next();
      const marker = markers[i];
      if (marker.visible === false) continue;
      const drawn = drawFacilityIcon(
        marker.branchFacilityIcon ?? { color: '#00BFFF' },
        marker.rotate ?? 0,
        ratio,
      );
      out.push({ key: markerKey(marker, drawn), marker, drawn });
      const z = marker.zIndex ?? 0;
      first ??= z;
      mixed ||= z !== first;
    }
    await prepareDrawings(new Set(out.map((o) => o.drawn)), slicer);
    // Stable: equal z-indexes keep the list's order.
    if (mixed) out.sort((a, b) => (a.marker.zIndex ?? 0) - (b.marker.zIndex ?? 0));
    return { layers: out, zIndex: mixed ? undefined : (first ?? 0) };
  }

  async #addLayers(layers: readonly { key: string; marker: MapMarker; drawn: DrawnIcon }[]): Promise<void> {
    const canvas = this.#markerCanvas;
    if (layers.length > 0 && canvas && !this.#map.hasLayer(canvas)) {
      // Set up (its tiles laid out) in a task of its own, not in the first slice of markers
      // that would otherwise bring it onto the map.
      this.#map.addLayer(canvas);
      await yieldToPage();
      if (this.#destroyed) return;
    }
    const slicer = new WorkSlicer();
    for (let i = 0; i < layers.length; i++) {
      if ((i & 31) === 0 && slicer.due()) {
        await slicer.next();
        if (this.#destroyed) return;
      }
      const { key, marker, drawn } = layers[i];
      const layer = new this.#FacilityMarker(marker, drawn, {
        renderer: this.#markerCanvas,
        interactive: true,
        bubblingMouseEvents: false,
      });
      layer.on('click', () => this.#onMarker?.(layer.marker));
      this.#markers.addLayer(layer);
      const list = this.#drawn.get(key);
      if (list) list.push(layer);
      else this.#drawn.set(key, [layer]);
    }
  }

  async #removeLayers(layers: readonly FacilityMarkerLayer[]): Promise<void> {
    const slicer = new WorkSlicer();
    for (let i = 0; i < layers.length; i++) {
      if ((i & 31) === 0 && slicer.due()) {
        await slicer.next();
        if (this.#destroyed) return;
      }
      this.#markers.removeLayer(layers[i]);
    }
  }

  async addPolyline(polyline: MapPolyline): Promise<boolean> {
    if (this.#destroyed) return false;
    this.#overlays.get(polyline.id)?.remove();
    const line = this.#L.polyline(polyline.coordinates.map(latLng), {
      color: polyline.color,
      weight: polyline.width,
      interactive: false,
    });
    line.addTo(this.#map);
    this.#overlays.set(polyline.id, line);
    return true;
  }

  async removeOverlay(id: string): Promise<boolean> {
    const overlay = this.#overlays.get(id);
    if (!overlay) return false;
    overlay.remove();
    this.#overlays.delete(id);
    return true;
  }

  setMapDidClickedMarkerCallback(callback: ((marker: MapMarker) => void) | undefined): void {
    this.#onMarker = callback;
  }

  setMapRegionDidChangeWithReasonCallback(callback: RegionCallback | undefined): void {
    this.#onRegion = callback;
  }

  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#stopListening();
    this.#map.off();
    this.#map.remove();
  }

  #moved = () => {
    const reason = this.#reason ?? MapRegionChangeReason.api;
    this.#reason = undefined;
    this.#onRegion?.(this.#status(), reason);
  };

  /** The centre of the area inside the padding, in container pixels. */
  #paddedCentre(): Leaflet.Point {
    const size = this.#map.getSize();
    const p = this.#padding;
    return this.#L.point((p.left + size.x - p.right) / 2, (p.top + size.y - p.bottom) / 2);
  }

  #status(): MapStatus {
    const size = this.#map.getSize();
    const zoom = this.#map.getZoom();
    if (size.x <= 0 || size.y <= 0) {
      return { targetGeoPt: coordinate(this.#map.getCenter()), fLevel: zoom };
    }
    const bounds = this.#map.getBounds();
    return {
      targetGeoPt: coordinate(this.#map.containerPointToLatLng(this.#paddedCentre())),
      visibleMapBounds: {
        northeast: coordinate(bounds.getNorthEast()),
        southwest: coordinate(bounds.getSouthWest()),
      },
      fLevel: zoom,
    };
  }

  // Puts `target` at the padded centre: the map's own centre is shifted by the padding's imbalance.
  #setView(target: MapCoordinate, zoom: number, animate: boolean): void {
    const size = this.#map.getSize();
    const shift = size.divideBy(2).subtract(this.#paddedCentre());
    const projected = this.#map.project(latLng(target), zoom).add(shift);
    this.#map.setView(this.#map.unproject(projected, zoom), zoom, { animate });
  }
}

function userLocationSvg(heading: number | undefined): string {
  const cone =
    heading === undefined
      ? ''
      : `<path d="M18 2 24 13H12z" fill="#00BFFF" opacity="0.7" transform="rotate(${heading} 18 18)"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">${cone}` +
    `<circle cx="18" cy="18" r="8" fill="#00BFFF" stroke="#fff" stroke-width="3"/></svg>`
  );
}
