import type * as Leaflet from 'leaflet';
import { paintFacilityIcon, type DrawnIcon } from './facility_icon';
import {
  canvasBridgeClass,
  disableMapEvents,
  isOrdered,
  paintLayer,
  pathBridgeClass,
  type Box,
  type CanvasBridge,
  type CanvasHooks,
  type DrawingContext,
  type LayerBox,
  type OrderNode,
  type OrderedLayer,
  type PathBridge,
  type PathHooks,
} from './leaflet_internals';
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

/** The canvas element of a tile, drawn and handed over alone. */
interface TileCanvas {
  readonly canvas: HTMLCanvasElement;
  /** Shows the tile's drawing, made on a canvas off the page, as a finished picture. */
  readonly view: ImageBitmapRenderingContext | null;
  /** Where a browser cannot: the tile is drawn on directly. */
  readonly ctx: CanvasRenderingContext2D | null;
}

/** One tile of the markers' canvas: a square of the map's layer, in place while the map pans. */
interface Tile {
  /** Made (or taken from the spare ones) when the tile first has markers to show. */
  element: TileCanvas | null;
  /** What the tile shows, in layer pixels. */
  readonly bounds: Box;
  /** Its picture (or its having none) shows the markers as they stand, but for a whole redraw. */
  drawn: boolean;
}

/** A tile still to draw, with the layers on it in drawing order when they were sorted (else all). */
interface QueuedTile {
  readonly tile: Tile;
  readonly layers?: OrderedLayer[];
}

/** The tiles that cover the canvas's bounds: columns and rows of the layer's grid, row by row. */
interface TileGrid {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

interface TiledInternals extends CanvasBridge, CanvasHooks {
  /** The canvas off the page that tiles are drawn on, then handed to their views. */
  _scratch: OffscreenCanvas | null;
  _held?: number;
  /** The tiles of `_grid`, row by row. */
  _tiles: Tile[];
  _grid: TileGrid;
  /** Tiles by their place in the layer (column and row), while the layer's pixels keep their place. */
  _byPlace: Map<string, Tile>;
  /** What the layer's pixels were when the tiles were drawn: a zoom or a reset moves every marker. */
  _placedAt: { zoom: number; x: number; y: number } | null;
  /** The layer's pixels moved: every tile is to be drawn again. */
  _wholeDue: boolean;
  /** Canvases of tiles that left the bounds, hidden, for tiles that come in. */
  _spare: TileCanvas[];
  _ratio: number;
  _queue: QueuedTile[];
  /** Counts the whole redraws begun, so that a later one or a move drops an earlier sorting. */
  _wholeRun: number;
  /** Counts layers added and removed, so that a tile sorted before a change is drawn from all. */
  _changes: number;
  _sortedAt: number;
  _sorting: boolean;
  /** A tile's drawing is posted to the task after the frame. */
  _tilePosted: boolean;
  /**
   * The markers on each cell of the layer (a tile's square, by `cellKey`), in drawing order, as
   * the last whole redraw sorted them: a tap or a hover looks only at those of its cell.
   */
  _hits: Map<number, OrderNode[]>;
  /** What the cells were sorted for: the layers as they were changed, and the layer's pixels. */
  _hitsFor: { changes: number; placed: TiledInternals['_placedAt'] } | null;
  _redrawWhole(): void;
  _sortWhole(run: number): Promise<void>;
  _sortInto(run: number): Promise<void>;
  /** Whether the tile got a picture: one without markers gets none. */
  _drawTile(tile: Tile, layers?: readonly OrderedLayer[]): boolean;
  /** Gives the tile a canvas if it has none, and places it in the container. */
  _placeTile(tile: Tile): TileCanvas;
  _dropTile(tile: Tile): void;
  /** The tiles that show part of the screen first, then the rest of the bounds. */
  _byNearness(tiles: readonly Tile[]): Tile[];
  _drawQueued(): void;
}

/**
 * Layer pixels on a tile's side. After each drawing the browser copies every changed canvas whole
 * to the compositor, on the page's thread when it composites in software: one canvas of the padded
 * view at a retina ratio (about 3 Mpx on a phone) took 70–90 ms each time, and its first drawing as
 * long again to allocate. A tile of 256 k device pixels at a retina ratio costs a few milliseconds.
 */
const TILE = 256;

/** How far outside a marker's badge a tap still takes it, in layer pixels. */
const HIT_SLOP = 4;

/** The key of the cell of a tile's size at column `x` and row `y` of the layer's grid. */
function cellKey(x: number, y: number): number {
  return (x + 0x8000) * 0x10000 + (y + 0x8000);
}

/**
 * The canvas the markers are drawn on: Leaflet's, which can also be asked to redraw all of itself,
 * and be held from redrawing while a list is added or removed in slices, so that the screen gets
 * one redraw of the new list rather than one per slice.
 */
export interface MarkerCanvas extends Leaflet.Canvas {
  hold(): void;
  /** Device pixels per layer pixel of the tiles. */
  pixelRatio(): number;
  /** Ends a hold; the last one redraws the whole canvas. */
  release(): void;
  /** Whether a redraw is under way: layers being sorted into tiles, or tiles left to draw. */
  isDrawing(): boolean;
}
export type MarkerCanvasClass = new (options: Leaflet.RendererOptions) => MarkerCanvas;

/**
 * Leaflet's canvas renderer, drawn as square tiles of the map's layer, each a canvas of its own.
 * No frame draws or hands over more than one tile: a whole redraw (a new list, a zoom) sorts the
 * layers into tiles in slices, then draws a tile to a frame, those on the screen first; a pan
 * keeps the tiles it still shows as they are (a marker keeps its layer pixels while the map pans)
 * and draws the ones it brings into the bounds, a tile to a frame.
 */
export function markerCanvasClass(L: typeof Leaflet): MarkerCanvasClass {
  return (canvasBridgeClass(L) as unknown as typeof L.Canvas).extend({
    makeContainer(this: TiledInternals) {
      const container = document.createElement('div');
      // Leaflet's stylesheet places only a pane's direct canvas and svg children.
      container.style.cssText = 'position:absolute;left:0;top:0';
      this._tiles = [];
      this._grid = { column: 0, row: 0, columns: 0, rows: 0 };
      this._byPlace = new Map();
      this._placedAt = null;
      this._wholeDue = false;
      this._spare = [];
      this._queue = [];
      this._wholeRun = 0;
      this._changes = 0;
      this._sortedAt = 0;
      this._sorting = false;
      this._tilePosted = false;
      this._hits = new Map();
      this._hitsFor = null;
      this._scratch = null;
      return container;
    },

    containerDestroyed(this: TiledInternals) {
      this._wholeRun++;
      this._sorting = false;
      this._queue = [];
      this._tiles = [];
      this._byPlace.clear();
      this._spare = [];
    },

    boundsUpdated(this: TiledInternals) {
      const map = this.leafletMap()!;
      const b = this.canvasBounds();
      this._ratio = L.Browser.retina ? 2 : 1;
      // The container stands at the bounds' corner, where Leaflet's zoom animation expects it.
      L.DomUtil.setPosition(this.container(), b.min);
      const origin = map.getPixelOrigin();
      const zoom = map.getZoom();
      const at = this._placedAt;
      if (!at || at.zoom !== zoom || at.x !== origin.x || at.y !== origin.y) {
        // The layer's pixels moved under the markers: no tile shows them where they are now.
        for (const tile of this._byPlace.values()) this._dropTile(tile);
        this._byPlace.clear();
        this._placedAt = { zoom, x: origin.x, y: origin.y };
        this._wholeDue = true;
      }
      const column = Math.floor(b.min.x / TILE);
      const row = Math.floor(b.min.y / TILE);
      const grid = {
        column,
        row,
        columns: Math.floor((b.max.x - 1) / TILE) - column + 1,
        rows: Math.floor((b.max.y - 1) / TILE) - row + 1,
      };
      const tiles: Tile[] = [];
      const byPlace = new Map<string, Tile>();
      for (let j = 0; j < grid.rows; j++)
        for (let i = 0; i < grid.columns; i++) {
          const x = (column + i) * TILE;
          const y = (row + j) * TILE;
          const place = `${column + i}:${row + j}`;
          const tile = this._byPlace.get(place) ?? {
            element: null,
            bounds: L.bounds(L.point(x, y), L.point(x + TILE, y + TILE)) as Box,
            drawn: false,
          };
          this._byPlace.delete(place);
          byPlace.set(place, tile);
          tiles.push(tile);
          if (tile.element) this._placeTile(tile);
        }
      for (const tile of this._byPlace.values()) this._dropTile(tile);
      this._byPlace = byPlace;
      this._tiles = tiles;
      this._grid = grid;
    },

    _dropTile(this: TiledInternals, tile: Tile) {
      const element = tile.element;
      if (!element) return;
      tile.element = null;
      // Hidden with its picture: clearing it (a blank picture handed over) costs as much as drawing
      // one, and the tile that takes the canvas next draws it whole.
      element.canvas.style.display = 'none';
      this._spare.push(element);
    },

    _placeTile(this: TiledInternals, tile: Tile): TileCanvas {
      let element = tile.element;
      if (!element) {
        element = tile.element = this._spare.pop() ?? null;
        if (element) {
          element.canvas.style.display = 'block';
        } else {
          const canvas = document.createElement('canvas');
          canvas.style.cssText = 'position:absolute;display:block';
          // The map handles an event itself unless its target says otherwise.
          disableMapEvents(canvas);
          this.container().appendChild(canvas);
          // A 2D canvas on the page is copied to the compositor again at each frame in which any
          // canvas of the page was drawn: a finished picture is not.
          const view = typeof OffscreenCanvas === 'function' ? canvas.getContext('bitmaprenderer') : null;
          element = tile.element = { canvas, view, ctx: view ? null : canvas.getContext('2d') };
        }
      }
      const { canvas } = element;
      const m = this._ratio;
      // Setting a size clears the canvas and gives its memory up: done only when it changes.
      if (canvas.width !== m * TILE) {
        canvas.width = canvas.height = m * TILE;
        canvas.style.width = canvas.style.height = `${TILE}px`;
      }
      // Set only when it moves: a style set, even to the same value, has the frame restyle the page.
      const corner = this.canvasBounds().min;
      const left = `${tile.bounds.min.x - corner.x}px`;
      const top = `${tile.bounds.min.y - corner.y}px`;
      if (canvas.style.left !== left) canvas.style.left = left;
      if (canvas.style.top !== top) canvas.style.top = top;
      return element;
    },

    pathAdded(this: TiledInternals) {
      this._changes++;
    },

    pathRemoving(this: TiledInternals) {
      this._changes++;
    },

    pixelRatio(this: TiledInternals) {
      return this._ratio;
    },

    // The layers need no update of their own: a tile's drawing draws them.
    viewMoved(this: TiledInternals) {
      // After a zoom, and while a whole redraw is under way, the layers are sorted into the tiles
      // of the new bounds.
      if (this._wholeDue || this._sorting || this._queue.some((q) => q.layers)) {
        this._wholeDue = false;
        this._redrawWhole();
        return;
      }
      // After a pan: the tiles it brought in, after those still waiting from an earlier one.
      const due = this._byNearness(this._tiles.filter((tile) => !tile.drawn));
      this._queue = due.map((tile) => ({ tile }));
      if (this._queue.length > 0) this.requestFrame();
    },

    _byNearness(this: TiledInternals, tiles: readonly Tile[]): Tile[] {
      const map = this.leafletMap();
      if (!map) return [...tiles];
      const corner = map.containerPointToLayerPoint(L.point(0, 0));
      const screen = L.bounds(corner, corner.add(map.getSize()));
      const shown = tiles.filter((tile) => tile.bounds.overlaps(screen));
      return [...shown, ...tiles.filter((tile) => !shown.includes(tile))];
    },

    // Added to the map: the first list is being added, and is drawn once it is.
    drawAll(this: TiledInternals) {
      this._redrawWhole();
    },

    _redrawWhole(this: TiledInternals) {
      if (!this.leafletMap()) return;
      const run = ++this._wholeRun;
      if (!this._held) void this._sortWhole(run);
    },

    async _sortWhole(this: TiledInternals, run: number) {
      this._sorting = true;
      try {
        await this._sortInto(run);
      } finally {
        if (run === this._wholeRun) this._sorting = false;
      }
    },

    isDrawing(this: TiledInternals) {
      return this._sorting || this._queue.length > 0;
    },

    async _sortInto(this: TiledInternals, run: number) {
      // Not in the task that asked: that one has just added or removed a slice of layers.
      await yieldToPage();
      if (run !== this._wholeRun || !this.leafletMap()) return;
      const tiles = this._tiles;
      const { column, row, columns, rows } = this._grid;
      const sorted = tiles.map(() => [] as OrderedLayer[]);
      const changes = this._changes;
      const placed = this._placedAt;
      const hits = new Map<number, OrderNode[]>();
      const slicer = new WorkSlicer();
      let n = 0;
      // A node removed meanwhile still leads on to the next; it is skipped when drawn.
      for (let order = this.firstNode(); order; order = order.next) {
        if ((++n & 255) === 0 && slicer.due()) {
          await slicer.next();
          if (run !== this._wholeRun || !this.leafletMap()) return;
        }
        const fromX = Math.max(0, Math.floor(order.left / TILE) - column);
        const toX = Math.min(columns - 1, Math.floor(order.right / TILE) - column);
        const fromY = Math.max(0, Math.floor(order.top / TILE) - row);
        const toY = Math.min(rows - 1, Math.floor(order.bottom / TILE) - row);
        // NaN (not placed yet) fails every comparison and sorts nowhere.
        for (let j = fromY; j <= toY; j++)
          for (let i = fromX; i <= toX; i++) sorted[j * columns + i].push(order.layer);
        // Every marker of the list, not only those in the bounds: a pan keeps the cells.
        if (!(order.left <= order.right)) continue;
        const x1 = Math.floor((order.right + HIT_SLOP) / TILE);
        const y1 = Math.floor((order.bottom + HIT_SLOP) / TILE);
        for (let y = Math.floor((order.top - HIT_SLOP) / TILE); y <= y1; y++)
          for (let x = Math.floor((order.left - HIT_SLOP) / TILE); x <= x1; x++) {
            const key = cellKey(x, y);
            const cell = hits.get(key);
            if (cell) cell.push(order);
            else hits.set(key, [order]);
          }
      }
      this._sortedAt = changes;
      this._hits = hits;
      this._hitsFor = { changes, placed };
      const layersOf = new Map(tiles.map((tile, k) => [tile, sorted[k]]));
      this._queue = this._byNearness(tiles).map((tile) => ({ tile, layers: layersOf.get(tile)! }));
      this.requestFrame();
    },

    // A tap or a hover.
    searchNear(this: TiledInternals, point: Leaflet.Point, search: () => void) {
      const sorted = this._hitsFor;
      // Layers added or removed, or a zoom, since the sorting: the search looks at every marker.
      if (!sorted || sorted.changes !== this._changes || sorted.placed !== this._placedAt) return search();
      const near = this._hits.get(cellKey(Math.floor(point.x / TILE), Math.floor(point.y / TILE))) ?? [];
      this.searchAmong(near, search);
    },

    hold(this: TiledInternals) {
      this._held = (this._held ?? 0) + 1;
    },

    release(this: TiledInternals) {
      this._held = Math.max(0, (this._held ?? 0) - 1);
      if (this._held === 0) this._redrawWhole();
    },

    redrawHeld(this: TiledInternals) {
      return (this._held ?? 0) > 0;
    },

    frame(this: TiledInternals, asked: Leaflet.Bounds | null) {
      // A tile's picture is made whole: a part asked for redraws the tiles it touches.
      if (asked) for (const tile of this._tiles) if (tile.bounds.overlaps(asked)) this._drawTile(tile);
      // The next tile is drawn in a task of its own, after this frame: drawn here, its drawing
      // and the frame's own work (layout, paint, handing the pictures over) would be one task.
      if (this._queue.length > 0 && !this._tilePosted) {
        this._tilePosted = true;
        void yieldToPage().then(() => this._drawQueued());
      }
    },

    _drawQueued(this: TiledInternals) {
      this._tilePosted = false;
      // The queue is always the latest: a new sorting or a move replaced it meanwhile. A tile
      // without markers costs no drawing, so those before the next one with markers go in this
      // task too: one a frame, the empty corners of the screen held its first markers back by a
      // frame each, a tenth of a second apiece on a busy phone.
      for (let next = this._queue.shift(); next; next = this._queue.shift()) {
        // Layers added or removed since the sorting: that tile is drawn from all of them.
        if (this._drawTile(next.tile, this._sortedAt === this._changes ? next.layers : undefined)) break;
      }
      if (this._queue.length > 0) this.requestFrame();
    },

    _drawTile(this: TiledInternals, tile: Tile, layers?: readonly OrderedLayer[]) {
      const { min, max } = tile.bounds;
      const on = (order: OrderNode) =>
        order.right >= min.x && order.left <= max.x && order.bottom >= min.y && order.top <= max.y;
      // The first marker on the tile, when it is drawn from all of them: the drawing goes on from it.
      let first: OrderNode | null = null;
      if (!layers) for (first = this.firstNode(); first && !on(first); first = first.next);
      const any = layers ? layers.some(isOrdered) : first !== null;
      tile.drawn = true;
      // A tile with no marker gets no drawing: making one and handing it over costs as much as a
      // tile full of markers. One that showed markers gives its canvas up.
      if (!any) {
        this._dropTile(tile);
        return false;
      }
      const m = this._ratio;
      const { canvas, view, ctx: own } = this._placeTile(tile);
      let ctx: DrawingContext | null = own;
      if (view) {
        const scratch = (this._scratch ??= new OffscreenCanvas(canvas.width, canvas.height));
        if (scratch.width !== canvas.width || scratch.height !== canvas.height) {
          scratch.width = canvas.width;
          scratch.height = canvas.height;
        }
        ctx = scratch.getContext('2d');
      }
      if (!ctx) return true;
      ctx.setTransform(m, 0, 0, m, -m * min.x, -m * min.y);
      if (!view) ctx.clearRect(min.x, min.y, max.x - min.x, max.y - min.y);
      this.paintWith(ctx, () => {
        if (layers) {
          for (const layer of layers) if (isOrdered(layer)) paintLayer(layer);
        } else {
          for (let order = first; order; order = order.next) if (on(order)) paintLayer(order.layer);
        }
      });
      // A map that is not shown has no size: there is no picture to hand over.
      const scratch = this._scratch;
      if (view && scratch && scratch.width > 0 && scratch.height > 0)
        view.transferFromImageBitmap(scratch.transferToImageBitmap());
      return true;
    },
  }) as unknown as MarkerCanvasClass;
}

/**
 * Markers drawn on one canvas rather than one element each: thousands of elements make every
 * frame of a pan slow, one canvas moves with the map for free. The canvas also finds the tapped
 * marker (the topmost whose badge is under the finger).
 */
export function facilityMarkerClass(L: typeof Leaflet): FacilityMarkerClass {
  type This = PathBridge & PathHooks & { marker: MapMarker; drawn: DrawnIcon; _corner(): Leaflet.Point };
  const Bridge = pathBridgeClass(L);
  return (Bridge as unknown as typeof L.Path).extend({
    initialize(this: This, marker: MapMarker, drawn: DrawnIcon, options: Leaflet.PathOptions) {
      Bridge.prototype.initialize.call(this, [marker.position.latitude, marker.position.longitude], options);
      this.marker = marker;
      this.drawn = drawn;
    },

    // The drawing's top-left corner, in layer pixels.
    _corner(this: This): Leaflet.Point {
      const half = this.drawn.size / 2;
      const offset = this.marker.centerOffset ?? { x: 0, y: 0 };
      return this.layerPoint().add(L.point(offset.x - half, offset.y - half));
    },

    boxAt(this: This): LayerBox {
      const corner = this._corner();
      const size = this.drawn.size;
      return { left: corner.x, top: corner.y, right: corner.x + size, bottom: corner.y + size };
    },

    // Drawn only by a tile's drawing, which passes the markers on that tile. A tile reaches past
    // the canvas's bounds, and the part beyond comes into them with a pan, so a marker outside the
    // bounds but on the tile is drawn too.
    paint(this: This, ctx: DrawingContext, canvas: Leaflet.Renderer) {
      const bitmap = bitmapOf(this.drawn);
      if (!bitmap) return;
      // On whole device pixels the bitmap is copied as it is, not resampled: sharper and cheaper.
      const ratio = (canvas as MarkerCanvas).pixelRatio();
      const corner = this._corner();
      const x = Math.round(corner.x * ratio) / ratio;
      const y = Math.round(corner.y * ratio) / ratio;
      ctx.drawImage(bitmap, x, y, this.drawn.size, this.drawn.size);
    },

    containsPoint(this: This, p: Leaflet.Point, box: OrderNode | undefined) {
      const slop = HIT_SLOP;
      // Most markers looked at for a tap or a hover are told apart by their box alone.
      if (
        box &&
        !(
          p.x >= box.left - slop &&
          p.x <= box.right + slop &&
          p.y >= box.top - slop &&
          p.y <= box.bottom + slop
        )
      )
        return false;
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
