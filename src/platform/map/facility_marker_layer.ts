import type * as Leaflet from 'leaflet';
import type { DrawnIcon } from './facility_icon';
import type { MapMarker } from './map_sdk';

/** A facility marker as the canvas draws it. */
export interface FacilityMarkerLayer extends Leaflet.Path {
  /** The marker a tap hands back; an equal marker of a newer list takes its place. */
  marker: MapMarker;
  readonly drawn: DrawnIcon;
}

export type FacilityMarkerClass = new (
  marker: MapMarker,
  drawn: DrawnIcon,
  options: Leaflet.PathOptions,
) => FacilityMarkerLayer;

// The internals of Leaflet's canvas vector layers that a layer drawn by that canvas takes part in.
interface CanvasInternals {
  _map: Leaflet.Map;
  _renderer: MarkerCanvasInternals & {
    _ctx: CanvasRenderingContext2D | null;
    _drawing?: boolean;
    _bounds: Leaflet.Bounds;
  };
  _point: Leaflet.Point;
  _pxBounds: Leaflet.Bounds;
  _latlng: Leaflet.LatLng;
}

/** The bitmap of one drawing, and the canvases that wait for it to load. */
interface IconImage {
  readonly image: HTMLImageElement;
  ready: boolean;
  /** Canvases that skipped the drawing while it loaded; none once it loaded or failed. */
  waiting: Set<MarkerCanvasInternals> | null;
}

const images = new Map<DrawnIcon, IconImage>();

// One load listener per drawing, however many markers show it: each canvas that skipped it is
// drawn again, whole, once.
function iconImage(drawn: DrawnIcon): IconImage {
  const entry = images.get(drawn);
  if (entry) return entry;
  const image = new Image(drawn.size, drawn.size);
  const made: IconImage = { image, ready: false, waiting: new Set() };
  image.addEventListener(
    'load',
    () => {
      made.ready = true;
      const waiting = made.waiting;
      made.waiting = null;
      waiting?.forEach((canvas) => canvas._redrawWhole());
    },
    { once: true },
  );
  image.addEventListener('error', () => (made.waiting = null), { once: true });
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawn.html)}`;
  images.set(drawn, made);
  return made;
}

interface MarkerCanvasInternals {
  _map: Leaflet.Map | null;
  _redrawBounds: Leaflet.Bounds | null;
  _redrawRequest: number | null;
  _whole?: boolean;
  _redraw(): void;
  _redrawWhole(): void;
}

/** The canvas the markers are drawn on: Leaflet's, which can also be asked to redraw all of itself. */
export type MarkerCanvasClass = new (options: Leaflet.RendererOptions) => Leaflet.Canvas;

export function markerCanvasClass(L: typeof Leaflet): MarkerCanvasClass {
  const base = L.Canvas.prototype as unknown as MarkerCanvasInternals;
  return L.Canvas.extend({
    _redrawWhole(this: MarkerCanvasInternals) {
      if (!this._map) return;
      this._whole = true;
      this._redrawRequest ??= L.Util.requestAnimFrame(this._redraw, this);
    },
    _redraw(this: MarkerCanvasInternals) {
      // Layers asking for a part meanwhile must not narrow a whole redraw to their part.
      if (this._whole) {
        this._whole = false;
        this._redrawBounds = null;
      }
      base._redraw.call(this);
    },
  }) as unknown as MarkerCanvasClass;
}

/**
 * Markers drawn on one canvas rather than one element each: thousands of elements make every
 * frame of a pan slow, one canvas moves with the map for free. The canvas also finds the tapped
 * marker (the topmost whose badge is under the finger).
 */
export function facilityMarkerClass(L: typeof Leaflet): FacilityMarkerClass {
  return L.Path.extend({
    initialize(
      this: CanvasInternals & { marker: MapMarker; drawn: DrawnIcon },
      marker: MapMarker,
      drawn: DrawnIcon,
      options: Leaflet.PathOptions,
    ) {
      L.Util.setOptions(this, options);
      this.marker = marker;
      this.drawn = drawn;
      this._latlng = L.latLng(marker.position.latitude, marker.position.longitude);
    },

    // The drawing's top-left corner, in layer pixels.
    _corner(this: CanvasInternals & { marker: MapMarker; drawn: DrawnIcon }): Leaflet.Point {
      const half = this.drawn.size / 2;
      const offset = this.marker.centerOffset ?? { x: 0, y: 0 };
      return this._point.add(L.point(offset.x - half, offset.y - half));
    },

    _project(this: CanvasInternals & { _corner(): Leaflet.Point; drawn: DrawnIcon }) {
      this._point = this._map.latLngToLayerPoint(this._latlng);
      const corner = this._corner();
      this._pxBounds = L.bounds(corner, corner.add(L.point(this.drawn.size, this.drawn.size)));
    },

    _update(this: CanvasInternals & { _updatePath(): void }) {
      if (this._map) this._updatePath();
    },

    // Only markers on the canvas, and only once their drawing has loaded: a whole redraw then
    // paints what shows rather than every marker of the list.
    _updatePath(this: CanvasInternals & { _corner(): Leaflet.Point; _empty(): boolean; drawn: DrawnIcon }) {
      const renderer = this._renderer;
      const ctx = renderer._ctx;
      if (!ctx || !renderer._drawing || this._empty()) return;
      const icon = iconImage(this.drawn);
      if (!icon.ready) {
        icon.waiting?.add(renderer);
        return;
      }
      const corner = this._corner();
      ctx.drawImage(icon.image, corner.x, corner.y, this.drawn.size, this.drawn.size);
    },

    _empty(this: CanvasInternals) {
      return !this._renderer._bounds.intersects(this._pxBounds);
    },

    _containsPoint(this: CanvasInternals & { _corner(): Leaflet.Point; drawn: DrawnIcon }, p: Leaflet.Point) {
      const slop = 4;
      const b = this.drawn.badge;
      const corner = this._corner();
      return (
        p.x >= corner.x + b.x - slop &&
        p.x <= corner.x + b.x + b.width + slop &&
        p.y >= corner.y + b.y - slop &&
        p.y <= corner.y + b.y + b.height + slop
      );
    },
  }) as unknown as FacilityMarkerClass;
}
