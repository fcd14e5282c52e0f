import type * as Leaflet from 'leaflet';
import { paintFacilityIcon, type DrawnIcon } from './facility_icon';
import { WorkSlicer, yieldToPage } from '@/core/utils/yield_to_page';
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
  _renderer: {
    _ctx: DrawingContext | null;
    _drawing?: boolean;
    _bounds: Leaflet.Bounds;
    /** Device pixels per layer pixel of the canvas. */
    _ratio: number;
  };
  _point: Leaflet.Point;
  _pxBounds: Leaflet.Bounds;
  _latlng: Leaflet.LatLng;
  _order?: DrawOrder;
}

/**
 * Leaflet's node of a layer in the canvas's drawing order, with the layer's box in layer pixels
 * (NaN until it is placed): a redraw looks at every node, and plain numbers on one shape of object
 * keep that cheap for tens of thousands of markers.
 */
interface DrawOrder {
  readonly layer: { _order?: DrawOrder; _updatePath(): void };
  readonly next: DrawOrder | null;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// Each drawing rasterised once at the screen's pixel ratio, so that a redraw only copies bitmaps.
// Null where the page has no canvas drawing (component tests).
const bitmaps = new Map<DrawnIcon, HTMLCanvasElement | null>();

function bitmapOf(drawn: DrawnIcon): HTMLCanvasElement | null {
  let bitmap = bitmaps.get(drawn);
  if (bitmap === undefined) bitmaps.set(drawn, (bitmap = rasterised(drawn)));
  return bitmap;
}

/**
 * Rasterises the drawings not yet made, in slices (of `slicer`'s, when the caller is slicing its
 * own work): a new list can bring a few dozen of them.
 */
export async function prepareDrawings(
  drawings: Iterable<DrawnIcon>,
  slicer: WorkSlicer = new WorkSlicer(),
): Promise<void> {
  for (const drawn of drawings) {
    if (bitmaps.has(drawn)) continue;
    await slicer.pace();
    bitmapOf(drawn);
  }
}

function rasterised(drawn: DrawnIcon): HTMLCanvasElement | null {
  const ratio = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.ceil(drawn.size * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(ratio, ratio);
  paintFacilityIcon(ctx, drawn);
  return canvas;
}

/** Bounds with both corners, as Leaflet's renderer has them once it has a size. */
type Box = Leaflet.Bounds & { readonly min: Leaflet.Point; readonly max: Leaflet.Point };

type DrawingContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The canvas element of a band, drawn and handed over alone. */
interface StripCanvas {
  readonly canvas: HTMLCanvasElement;
  /** Shows the band's drawing, made on a canvas off the page, as a finished picture. */
  readonly view: ImageBitmapRenderingContext | null;
  /** Where a browser cannot: the band is drawn on directly. */
  readonly ctx: CanvasRenderingContext2D | null;
}

/** One band of the markers' canvas. */
interface Strip {
  /** Made when the band first has markers to show. */
  element: StripCanvas | null;
  /** What the band shows, in layer pixels. */
  bounds: Box;
  /** Its place in the container and its size, in layer pixels. */
  top: number;
  width: number;
  height: number;
  /** It shows nothing: a drawing with no marker on it is then left out. */
  blank: boolean;
}

/** A band still to draw whole, with the layers on it in drawing order, as they were sorted. */
interface QueuedStrip {
  readonly strip: Strip;
  readonly layers: DrawOrder['layer'][];
}

interface StripedInternals {
  _map: Leaflet.Map | null;
  _container: HTMLElement;
  _ctx: DrawingContext | null;
  /** The canvas off the page that bands are drawn on, then handed to their views. */
  _scratch: OffscreenCanvas | null;
  _drawing: boolean;
  _bounds: Box;
  _redrawBounds: Box | null;
  _redrawRequest: number | null;
  _postponeUpdatePaths?: boolean;
  _layers: Record<string, { _update(): void }>;
  _drawFirst: DrawOrder | null;
  _held?: number;
  _strips: Strip[];
  /** Layer pixels per band, the last one maybe shorter. */
  _band: number;
  _ratio: number;
  _queue: QueuedStrip[];
  /** Counts the whole redraws begun, so that a later one or a move drops an earlier sorting. */
  _wholeRun: number;
  /** Counts layers added and removed, so that a band sorted before a change is drawn from all. */
  _changes: number;
  _sortedAt: number;
  _sorting: boolean;
  /** A band's drawing is posted to the task after the frame. */
  _bandPosted: boolean;
  fire(type: string): void;
  _onMouseMove(e: Event): void;
  _onClick(e: Event): void;
  _handleMouseOut(e: Event): void;
  _redraw(): void;
  _drawQueued(): void;
  _redrawWhole(): void;
  _sortWhole(run: number): Promise<void>;
  _sortInto(run: number): Promise<void>;
  _drawStrip(strip: Strip, layers?: readonly DrawOrder['layer'][]): void;
  /** Makes the band's canvas if it has none, and gives it the band's size and place. */
  _placeStrip(strip: Strip, ratio: number): StripCanvas;
  _drawAllNow(): void;
  _initPath(layer: { _order?: DrawOrder }): void;
  _removePath(layer: unknown): void;
  _requestRedraw(layer: unknown): void;
}

/**
 * About how many device pixels one band holds. After each redraw the browser copies every changed
 * canvas whole to the compositor, on the page's thread when it composites in software: one canvas
 * of the padded view at a retina ratio (about 3 Mpx on a phone) takes 70–90 ms each time, and its
 * first drawing as long again to allocate.
 */
const STRIP_PIXELS = 256 * 1024;

/**
 * The canvas the markers are drawn on: Leaflet's, which can also be asked to redraw all of itself,
 * and be held from redrawing while a list is added or removed in slices, so that the screen gets
 * one redraw of the new list rather than one per slice.
 */
export interface MarkerCanvas extends Leaflet.Canvas {
  hold(): void;
  /** Ends a hold; the last one redraws the whole canvas. */
  release(): void;
  /** Whether a whole redraw is under way: layers being sorted into bands, or bands left to draw. */
  isDrawing(): boolean;
}
export type MarkerCanvasClass = new (options: Leaflet.RendererOptions) => MarkerCanvas;

/**
 * Leaflet's canvas renderer, drawn as horizontal bands of canvases in one container. A whole
 * redraw (a new list) sorts the layers into bands in slices, then draws a band to a frame, so that
 * no frame hands the whole canvas over at once. A move's end still redraws every band at once,
 * since a band left for later would show markers out of place.
 */
export function markerCanvasClass(L: typeof Leaflet): MarkerCanvasClass {
  const base = L.Canvas.prototype as unknown as StripedInternals;
  return L.Canvas.extend({
    _initContainer(this: StripedInternals) {
      const container = (this._container = document.createElement('div'));
      // Leaflet's stylesheet places only a pane's direct canvas and svg children.
      container.style.cssText = 'position:absolute;left:0;top:0';
      L.DomEvent.on(container, 'mousemove', this._onMouseMove, this);
      L.DomEvent.on(container, 'click dblclick mousedown mouseup contextmenu', this._onClick, this);
      L.DomEvent.on(container, 'mouseout', this._handleMouseOut, this);
      (container as unknown as { _leaflet_disable_events: boolean })._leaflet_disable_events = true;
      this._strips = [];
      this._queue = [];
      this._wholeRun = 0;
      this._changes = 0;
      this._sortedAt = 0;
      this._sorting = false;
      this._bandPosted = false;
      this._ctx = null;
      this._scratch = null;
    },

    _destroyContainer(this: StripedInternals) {
      L.Util.cancelAnimFrame(this._redrawRequest ?? 0);
      this._redrawRequest = null;
      this._wholeRun++;
      this._sorting = false;
      this._queue = [];
      this._strips = [];
      L.DomUtil.remove(this._container);
      L.DomEvent.off(this._container);
      delete (this as Partial<StripedInternals>)._container;
    },

    _update(this: StripedInternals & { _map: Leaflet.Map & { _animatingZoom?: boolean } }) {
      if (this._map._animatingZoom && this._bounds) return;
      (L.Renderer.prototype as unknown as { _update(): void })._update.call(this);
      const b = this._bounds;
      const size = b.getSize();
      const m = L.Browser.retina ? 2 : 1;
      L.DomUtil.setPosition(this._container, b.min);
      const count = Math.max(1, Math.ceil((m * m * size.x * size.y) / STRIP_PIXELS));
      const band = Math.ceil(size.y / count);
      while (this._strips.length > count) this._strips.pop()!.element?.canvas.remove();
      for (let i = 0; i < count; i++) {
        const top = Math.min(i * band, size.y);
        const height = Math.min(band, size.y - top);
        const bounds = L.bounds(
          L.point(b.min.x, b.min.y + top),
          L.point(b.max.x, b.min.y + top + height),
        ) as Box;
        const strip = (this._strips[i] ??= { element: null, bounds, top, width: 0, height: 0, blank: true });
        Object.assign(strip, { bounds, top, width: size.x, height });
        if (strip.element) this._placeStrip(strip, m);
      }
      this._band = band;
      this._ratio = m;
      this.fire('update');
    },

    _placeStrip(this: StripedInternals, strip: Strip, m: number): StripCanvas {
      let element = strip.element;
      if (!element) {
        const canvas = document.createElement('canvas');
        canvas.style.cssText = 'position:absolute;left:0;display:block';
        // The map handles an event itself unless its target says otherwise.
        (canvas as unknown as { _leaflet_disable_events: boolean })._leaflet_disable_events = true;
        this._container.appendChild(canvas);
        // A 2D canvas on the page is copied to the compositor again at each frame in which any
        // canvas of the page was drawn: a finished picture is not.
        const view = typeof OffscreenCanvas === 'function' ? canvas.getContext('bitmaprenderer') : null;
        element = strip.element = { canvas, view, ctx: view ? null : canvas.getContext('2d') };
        strip.blank = true;
      }
      const { canvas } = element;
      // Setting a size clears the canvas and gives its memory up: done only when it changes.
      if (canvas.width !== m * strip.width || canvas.height !== m * strip.height) {
        canvas.width = m * strip.width;
        canvas.height = m * strip.height;
        canvas.style.width = `${strip.width}px`;
        canvas.style.height = `${strip.height}px`;
        strip.blank = true;
      }
      // Set only when it moves: a style set, even to the same value, has the frame restyle the page.
      const top = `${strip.top}px`;
      if (canvas.style.top !== top) canvas.style.top = top;
      return element;
    },

    _initPath(this: StripedInternals, layer: { _order?: DrawOrder }) {
      base._initPath.call(this, layer);
      const order = layer._order!;
      order.left = order.top = order.right = order.bottom = NaN;
      this._changes++;
    },

    _removePath(this: StripedInternals, layer: unknown) {
      this._changes++;
      base._removePath.call(this, layer);
    },

    _updatePaths(this: StripedInternals) {
      if (this._postponeUpdatePaths) return;
      this._redrawBounds = null;
      for (const id in this._layers) this._layers[id]._update();
      this._drawAllNow();
    },

    // Added to the map: the first list is being added, and is drawn once it is.
    _draw(this: StripedInternals) {
      this._redrawWhole();
    },

    _drawAllNow(this: StripedInternals) {
      this._wholeRun++;
      this._sorting = false;
      this._queue = [];
      for (const strip of this._strips) this._drawStrip(strip);
    },

    _redrawWhole(this: StripedInternals) {
      if (!this._map) return;
      const run = ++this._wholeRun;
      if (!this._held) void this._sortWhole(run);
    },

    async _sortWhole(this: StripedInternals, run: number) {
      this._sorting = true;
      try {
        await this._sortInto(run);
      } finally {
        if (run === this._wholeRun) this._sorting = false;
      }
    },

    isDrawing(this: StripedInternals) {
      return this._sorting || this._queue.length > 0;
    },

    async _sortInto(this: StripedInternals, run: number) {
      // Not in the task that asked: that one has just added or removed a slice of layers.
      await yieldToPage();
      if (run !== this._wholeRun || !this._map) return;
      const strips = this._strips;
      const sorted = strips.map(() => [] as DrawOrder['layer'][]);
      const changes = this._changes;
      const { x: left, y: top } = this._bounds.min;
      const right = this._bounds.max.x;
      const band = this._band;
      const last = strips.length - 1;
      const slicer = new WorkSlicer();
      let i = 0;
      // A node removed meanwhile still leads on to the next; it is skipped when drawn.
      for (let order = this._drawFirst; order; order = order.next) {
        if ((++i & 255) === 0 && slicer.due()) {
          await slicer.next();
          if (run !== this._wholeRun || !this._map) return;
        }
        if (!(order.right >= left && order.left <= right)) continue;
        const from = Math.max(0, Math.floor((order.top - top) / band));
        const to = Math.min(last, Math.floor((order.bottom - top) / band));
        for (let k = from; k <= to; k++) sorted[k].push(order.layer);
      }
      this._sortedAt = changes;
      this._queue = strips.map((strip, k) => ({ strip, layers: sorted[k] }));
      this._redrawRequest ??= L.Util.requestAnimFrame(this._redraw, this);
    },

    hold(this: StripedInternals) {
      this._held = (this._held ?? 0) + 1;
    },

    release(this: StripedInternals) {
      this._held = Math.max(0, (this._held ?? 0) - 1);
      if (this._held === 0) this._redrawWhole();
    },

    _requestRedraw(this: StripedInternals, layer: unknown) {
      if (this._held) return;
      base._requestRedraw.call(this, layer);
    },

    _redraw(this: StripedInternals) {
      this._redrawRequest = null;
      const asked = this._redrawBounds;
      this._redrawBounds = null;
      // A band's picture is made whole: a part asked for redraws the bands it touches.
      if (asked) for (const strip of this._strips) if (strip.bounds.overlaps(asked)) this._drawStrip(strip);
      // The next band is drawn in a task of its own, after this frame: drawn here, its drawing
      // and the frame's own work (layout, paint, handing the pictures over) would be one task.
      if (this._queue.length > 0 && !this._bandPosted) {
        this._bandPosted = true;
        void yieldToPage().then(() => this._drawQueued());
      }
    },

    _drawQueued(this: StripedInternals) {
      this._bandPosted = false;
      // The queue is always the latest sorting's: a new one or a move replaced it meanwhile.
      const next = this._queue.shift();
      // Layers added or removed since the sorting: that band is drawn from all of them.
      if (next) this._drawStrip(next.strip, this._sortedAt === this._changes ? next.layers : undefined);
      if (this._queue.length > 0) this._redrawRequest ??= L.Util.requestAnimFrame(this._redraw, this);
    },

    _drawStrip(this: StripedInternals, strip: Strip, layers?: readonly DrawOrder['layer'][]) {
      const { min, max } = strip.bounds;
      const on = (order: DrawOrder) =>
        order.right >= min.x && order.left <= max.x && order.bottom >= min.y && order.top <= max.y;
      // The first marker on the band, when it is drawn from all of them: the drawing goes on from it.
      let first: DrawOrder | null = null;
      if (!layers) for (first = this._drawFirst; first && !on(first); first = first.next);
      const any = layers ? layers.length > 0 : first !== null;
      // A blank band stays blank without a drawing: making one and handing it over costs as
      // much as a band full of markers.
      if (!any && strip.blank) return;
      const m = this._ratio;
      const { canvas, view, ctx: own } = this._placeStrip(strip, m);
      let ctx: DrawingContext | null = own;
      if (view) {
        const scratch = (this._scratch ??= new OffscreenCanvas(canvas.width, canvas.height));
        if (scratch.width !== canvas.width || scratch.height !== canvas.height) {
          scratch.width = canvas.width;
          scratch.height = canvas.height;
        }
        ctx = scratch.getContext('2d');
      }
      if (!ctx) return;
      ctx.setTransform(m, 0, 0, m, -m * min.x, -m * min.y);
      if (!view) ctx.clearRect(min.x, min.y, max.x - min.x, max.y - min.y);
      this._ctx = ctx;
      this._drawing = true;
      try {
        if (layers) {
          for (const layer of layers) if (layer._order) layer._updatePath();
        } else {
          for (let order = first; order; order = order.next) if (on(order)) order.layer._updatePath();
        }
      } finally {
        this._drawing = false;
        this._ctx = null;
      }
      strip.blank = !any;
      // A map that is not shown has no size: there is no picture to hand over.
      const scratch = this._scratch;
      if (view && scratch && scratch.width > 0 && scratch.height > 0)
        view.transferFromImageBitmap(scratch.transferToImageBitmap());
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
      const size = this.drawn.size;
      this._pxBounds = L.bounds(corner, corner.add(L.point(size, size)));
      const order = this._order;
      if (order) {
        order.left = corner.x;
        order.top = corner.y;
        order.right = corner.x + size;
        order.bottom = corner.y + size;
      }
    },

    _update(this: CanvasInternals & { _updatePath(): void }) {
      if (this._map) this._updatePath();
    },

    // Only markers on the canvas: a whole redraw then paints what shows rather than every marker
    // of the list.
    _updatePath(this: CanvasInternals & { _corner(): Leaflet.Point; _empty(): boolean; drawn: DrawnIcon }) {
      const renderer = this._renderer;
      const ctx = renderer._ctx;
      if (!ctx || !renderer._drawing || this._empty()) return;
      const bitmap = bitmapOf(this.drawn);
      if (!bitmap) return;
      // On whole device pixels the bitmap is copied as it is, not resampled: sharper and cheaper.
      const ratio = renderer._ratio;
      const corner = this._corner();
      const x = Math.round(corner.x * ratio) / ratio;
      const y = Math.round(corner.y * ratio) / ratio;
      ctx.drawImage(bitmap, x, y, this.drawn.size, this.drawn.size);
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
