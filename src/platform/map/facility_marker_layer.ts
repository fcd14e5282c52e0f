import type * as Leaflet from 'leaflet';
import type { DrawnIcon } from './facility_icon';
import type { MapMarker } from './map_sdk';

/** A facility marker as the canvas draws it. */
export interface FacilityMarkerLayer extends Leaflet.Path {
  readonly marker: MapMarker;
}

export type FacilityMarkerClass = new (
  marker: MapMarker,
  drawn: DrawnIcon,
  options: Leaflet.PathOptions,
) => FacilityMarkerLayer;

// The internals of Leaflet's canvas vector layers that a layer drawn by that canvas takes part in.
interface CanvasInternals {
  _map: Leaflet.Map;
  _renderer: {
    _ctx: CanvasRenderingContext2D | null;
    _drawing?: boolean;
    _requestRedraw(layer: unknown): void;
  };
  _point: Leaflet.Point;
  _pxBounds: Leaflet.Bounds;
  _latlng: Leaflet.LatLng;
}

const images = new Map<string, HTMLImageElement>();

/** The drawing as a bitmap, shared by every marker that looks the same. */
function imageOf(drawn: DrawnIcon, onLoad: () => void): HTMLImageElement {
  let image = images.get(drawn.html);
  if (!image) {
    image = new Image(drawn.size, drawn.size);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawn.html)}`;
    images.set(drawn.html, image);
  }
  if (!image.complete) image.addEventListener('load', onLoad, { once: true });
  return image;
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

    _updatePath(this: CanvasInternals & { _corner(): Leaflet.Point; drawn: DrawnIcon }) {
      const ctx = this._renderer._ctx;
      if (!ctx || !this._renderer._drawing) return;
      const image = imageOf(this.drawn, () => this._renderer._requestRedraw(this));
      if (!image.complete) return;
      const corner = this._corner();
      ctx.drawImage(image, corner.x, corner.y, this.drawn.size, this.drawn.size);
    },

    _empty(this: CanvasInternals & { _renderer: { _bounds: Leaflet.Bounds } }) {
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
