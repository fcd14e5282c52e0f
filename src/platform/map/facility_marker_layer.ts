import type * as Leaflet from 'leaflet';
import type { DrawnIcon } from './facility_icon';
import { yieldToPage } from '@/core/utils/yield_to_page';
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
  /**
   * The drawing rasterised once at the screen's pixel ratio: drawing an SVG picture onto a canvas
   * renders it again each time, a bitmap is only copied.
   */
  bitmap: CanvasImageSource | null;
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
  const made: IconImage = { image, ready: false, bitmap: null, waiting: new Set() };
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

/** The drawing's bitmap, made on first need. */
function bitmapOf(drawn: DrawnIcon, icon: IconImage): CanvasImageSource {
  icon.bitmap ??= rasterised(icon.image, drawn.size);
  return icon.bitmap;
}

/**
 * Loads and rasterises the drawings not yet ready, one to a task: the first rendering of an SVG
 * picture costs tens of milliseconds on a phone, and a new list can bring a few dozen of them.
 */
export async function prepareDrawings(drawings: Iterable<DrawnIcon>): Promise<void> {
  for (const drawn of drawings) {
    const icon = iconImage(drawn);
    if (icon.bitmap) continue;
    // Where pictures cannot be decoded ahead (no decode()), the load listener draws them later.
    if (typeof icon.image.decode !== 'function') continue;
    try {
      await icon.image.decode();
    } catch {
      continue;
    }
    bitmapOf(drawn, icon);
    await yieldToPage();
  }
}

function rasterised(image: HTMLImageElement, size: number): CanvasImageSource {
  const ratio = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.ceil(size * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return image;
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

interface MarkerCanvasInternals {
  _map: Leaflet.Map | null;
  _redrawBounds: Leaflet.Bounds | null;
  _redrawRequest: number | null;
  _whole?: boolean;
  _held?: number;
  _redraw(): void;
  _redrawWhole(): void;
  _requestRedraw(layer: unknown): void;
}

/**
 * The canvas the markers are drawn on: Leaflet's, which can also be asked to redraw all of itself,
 * and be held from redrawing while a list is added or removed in slices, so that the screen gets
 * one redraw of the new list rather than one per slice.
 */
export interface MarkerCanvas extends Leaflet.Canvas {
  hold(): void;
  /** Ends a hold; the last one redraws the whole canvas. */
  release(): void;
}
export type MarkerCanvasClass = new (options: Leaflet.RendererOptions) => MarkerCanvas;

export function markerCanvasClass(L: typeof Leaflet): MarkerCanvasClass {
  const base = L.Canvas.prototype as unknown as MarkerCanvasInternals;
  return L.Canvas.extend({
    _redrawWhole(this: MarkerCanvasInternals) {
      if (!this._map) return;
      this._whole = true;
      this._redrawRequest ??= L.Util.requestAnimFrame(this._redraw, this);
    },
    hold(this: MarkerCanvasInternals) {
      this._held = (this._held ?? 0) + 1;
    },
    release(this: MarkerCanvasInternals) {
      this._held = Math.max(0, (this._held ?? 0) - 1);
      if (this._held === 0) this._redrawWhole();
    },
    _requestRedraw(this: MarkerCanvasInternals, layer: unknown) {
      if (this._held) return;
      base._requestRedraw.call(this, layer);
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
      ctx.drawImage(bitmapOf(this.drawn, icon), corner.x, corner.y, this.drawn.size, this.drawn.size);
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
