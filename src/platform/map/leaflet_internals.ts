import type * as Leaflet from 'leaflet';

// The one place that knows Leaflet's private fields and methods (those of 1.9: its canvas renderer,
// its vector paths and the drawing order between them). The markers' tiled canvas and the marker
// layer build on the two classes below through their typed hooks and helpers alone, so that a
// Leaflet that renames or reshapes one of them breaks e2e/leaflet_seam.test.ts, not the map.

export type DrawingContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Bounds with both corners, as Leaflet's renderer has them once it has a size. */
export type Box = Leaflet.Bounds & { readonly min: Leaflet.Point; readonly max: Leaflet.Point };

/** A layer in a canvas's drawing order; what it is inside Leaflet is this file's business. */
export interface OrderedLayer {
  readonly __orderedLayer?: never;
}

/**
 * A layer's node in the canvas's drawing order, with the layer's box in layer pixels (NaN until it
 * is placed). The box rides on Leaflet's own node: a redraw looks at every node, and plain numbers
 * on one shape of object keep that cheap for tens of thousands of markers.
 */
export interface OrderNode {
  readonly layer: OrderedLayer;
  readonly next: OrderNode | null;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A layer's box in layer pixels. */
export interface LayerBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface PrivateNode extends OrderNode {
  readonly layer: PrivatePath;
  readonly next: PrivateNode | null;
}

interface PrivatePath extends OrderedLayer {
  _map: Leaflet.Map | null;
  _renderer: PrivateCanvas;
  _latlng: Leaflet.LatLng;
  _point: Leaflet.Point;
  _pxBounds: Leaflet.Bounds;
  _order?: PrivateNode;
  _updatePath(): void;
}

interface PrivateCanvas {
  _map: (Leaflet.Map & { _animatingZoom?: boolean }) | null;
  _container: HTMLElement;
  _ctx: DrawingContext | null | undefined;
  _drawing: boolean;
  _bounds: Box;
  _redrawBounds: Leaflet.Bounds | null;
  _redrawRequest: number | null;
  _postponeUpdatePaths?: boolean;
  _drawFirst: PrivateNode | null;
  _onMouseMove(e: Event): void;
  _onClick(e: Event): void;
  _handleMouseOut(e: Event): void;
  _handleMouseHover(e: Event, point: Leaflet.Point): void;
  _initPath(layer: PrivatePath): void;
  _removePath(layer: PrivatePath): void;
  _requestRedraw(layer: PrivatePath): void;
  fire(type: string): void;
}

/** What a canvas built on `canvasBridgeClass` does at each of Leaflet's steps. */
export interface CanvasHooks {
  /** Added to a map: makes (and returns) the element the canvas draws into. */
  makeContainer(): HTMLElement;
  /** Removed from its map, just before its container leaves the page. */
  containerDestroyed(): void;
  /**
   * The map moved or resized, not in the middle of a zoom animation: `canvasBounds()` is new.
   * `viewMoved` follows.
   */
  boundsUpdated(): void;
  /** After a move or a zoom: the paths are to be drawn where they now are. */
  viewMoved(): void;
  /** The canvas was added to its map: the paths being added are to be drawn once they are. */
  drawAll(): void;
  /** A path joined the drawing order (its box is NaN until it is placed). */
  pathAdded(): void;
  /** A path is about to leave the drawing order. */
  pathRemoving(): void;
  /** Runs Leaflet's search for the path under `point` (a tap or a hover), or lets it run as it is. */
  searchNear(point: Leaflet.Point, search: () => void): void;
  /** While true, a path's change asks for no frame. */
  redrawHeld(): boolean;
  /** The frame asked for came: `asked` is the part a path's change asked to redraw, if any. */
  frame(asked: Leaflet.Bounds | null): void;
}

/** What the bridge gives the canvas built on it. */
export interface CanvasBridge extends Leaflet.Canvas {
  leafletMap(): Leaflet.Map | null;
  /** Whether the map is between the start and the end of a zoom animation. */
  isZoomAnimating(): boolean;
  container(): HTMLElement;
  /** What the canvas covers, in layer pixels. */
  canvasBounds(): Box;
  /** Asks for `frame` at the next animation frame, once however often it is asked. */
  requestFrame(): void;
  /** The first node of the drawing order. */
  firstNode(): OrderNode | null;
  /** Runs Leaflet's path search (given to `searchNear`) over `nodes` alone, in their order. */
  searchAmong(nodes: readonly OrderNode[], search: () => void): void;
  /** Runs `paint` with `ctx` as the context that the paths' `paint` gets. */
  paintWith(ctx: DrawingContext, paint: () => void): void;
}

export type CanvasBridgeClass = new (options: Leaflet.RendererOptions) => CanvasBridge;

/** Marks an element whose events the map leaves to the element's own handlers. */
export function disableMapEvents(element: HTMLElement): void {
  (element as unknown as { _leaflet_disable_events: boolean })._leaflet_disable_events = true;
}

/** Draws `layer` on the context of its canvas's `paintWith`. */
export function paintLayer(layer: OrderedLayer): void {
  (layer as PrivatePath)._updatePath();
}

/** Whether `layer` is still in a drawing order (a node outlives the removal of its layer). */
export function isOrdered(layer: OrderedLayer): boolean {
  return (layer as PrivatePath)._order !== undefined;
}

/** The node of `layer` in its canvas's drawing order, if it is in one. */
export function orderNodeOf(layer: OrderedLayer): OrderNode | undefined {
  return (layer as PrivatePath)._order;
}

/**
 * Leaflet's canvas renderer with its private steps handed to `CanvasHooks`, which the class built
 * on it (with `.extend`) defines. The canvas element, its sizing and clearing are the hooks' own.
 */
export function canvasBridgeClass(L: typeof Leaflet): CanvasBridgeClass {
  const base = L.Canvas.prototype as unknown as PrivateCanvas;
  type This = PrivateCanvas & CanvasHooks;
  return L.Canvas.extend({
    _initContainer(this: This) {
      const container = (this._container = this.makeContainer());
      L.DomEvent.on(container, 'mousemove', this._onMouseMove, this);
      L.DomEvent.on(container, 'click dblclick mousedown mouseup contextmenu', this._onClick, this);
      L.DomEvent.on(container, 'mouseout', this._handleMouseOut, this);
      disableMapEvents(container);
      this._ctx = null;
    },

    _destroyContainer(this: This) {
      L.Util.cancelAnimFrame(this._redrawRequest ?? 0);
      this._redrawRequest = null;
      this.containerDestroyed();
      L.DomUtil.remove(this._container);
      L.DomEvent.off(this._container);
      delete (this as Partial<PrivateCanvas>)._container;
    },

    _update(this: This) {
      if (this._map?._animatingZoom && this._bounds) return;
      (L.Renderer.prototype as unknown as { _update(): void })._update.call(this);
      this.boundsUpdated();
      // Leaflet's renderer leaves this to its kinds: its paths follow on 'update' (`viewMoved`).
      this.fire('update');
    },

    _updatePaths(this: This) {
      if (this._postponeUpdatePaths) return;
      this._redrawBounds = null;
      this.viewMoved();
    },

    _draw(this: This) {
      this.drawAll();
    },

    _initPath(this: This, layer: PrivatePath) {
      base._initPath.call(this, layer);
      const order = layer._order!;
      order.left = order.top = order.right = order.bottom = NaN;
      this.pathAdded();
    },

    _removePath(this: This, layer: PrivatePath) {
      this.pathRemoving();
      base._removePath.call(this, layer);
    },

    _onClick(this: This, e: MouseEvent) {
      const map = this._map;
      if (!map) return;
      this.searchNear(map.mouseEventToLayerPoint(e), () => base._onClick.call(this, e));
    },

    _handleMouseHover(this: This, e: MouseEvent, point: Leaflet.Point) {
      this.searchNear(point, () => base._handleMouseHover.call(this, e, point));
    },

    _requestRedraw(this: This, layer: PrivatePath) {
      if (this.redrawHeld()) return;
      base._requestRedraw.call(this, layer);
    },

    _redraw(this: This) {
      this._redrawRequest = null;
      const asked = this._redrawBounds;
      this._redrawBounds = null;
      this.frame(asked);
    },

    leafletMap(this: This) {
      return this._map;
    },

    isZoomAnimating(this: This) {
      return this._map?._animatingZoom === true;
    },

    container(this: This) {
      return this._container;
    },

    canvasBounds(this: This) {
      return this._bounds;
    },

    requestFrame(this: This) {
      this._redrawRequest ??= L.Util.requestAnimFrame((this as unknown as { _redraw(): void })._redraw, this);
    },

    firstNode(this: This) {
      return this._drawFirst;
    },

    searchAmong(this: This, nodes: readonly PrivateNode[], search: () => void) {
      // Leaflet's search walks the drawing order from its first node: it is given a chain of
      // copies of these nodes for the search, and the whole order back after it.
      let chain: PrivateNode | null = null;
      for (let i = nodes.length - 1; i >= 0; i--) chain = { ...nodes[i], next: chain };
      const first = this._drawFirst;
      this._drawFirst = chain;
      try {
        search();
      } finally {
        this._drawFirst = first;
      }
    },

    paintWith(this: This, ctx: DrawingContext, paint: () => void) {
      this._ctx = ctx;
      this._drawing = true;
      try {
        paint();
      } finally {
        this._drawing = false;
        this._ctx = null;
      }
    },
  }) as unknown as CanvasBridgeClass;
}

/** What a path built on `pathBridgeClass` does at each of Leaflet's steps. */
export interface PathHooks {
  /** The path's box in layer pixels, with its point (its coordinate) at `point`. */
  boxAt(point: Leaflet.Point): LayerBox;
  /** Draws the path, on its canvas's `paintWith` context. */
  paint(ctx: DrawingContext, canvas: Leaflet.Renderer): void;
  /** Whether a tap or a hover at `point` takes the path; `node` is its node, with its box. */
  containsPoint(point: Leaflet.Point, node: OrderNode | undefined): boolean;
}

/** What the bridge gives the path built on it. */
export interface PathBridge extends Leaflet.Path {
  /** Where its coordinate lies, in layer pixels, since it was last placed. */
  layerPoint(): Leaflet.Point;
}

export type PathBridgeClass = new (
  latlng: Leaflet.LatLngExpression,
  options: Leaflet.PathOptions,
) => PathBridge;

/**
 * Leaflet's vector path at one coordinate, placed by its box and drawn only while its canvas
 * paints (`paintWith`), with its private steps handed to `PathHooks`.
 */
export function pathBridgeClass(L: typeof Leaflet): PathBridgeClass {
  type This = PrivatePath & PathHooks;
  return L.Path.extend({
    initialize(this: This, latlng: Leaflet.LatLngExpression, options: Leaflet.PathOptions) {
      L.Util.setOptions(this, options);
      this._latlng = L.latLng(latlng);
    },

    _project(this: This) {
      const point = (this._point = this._map!.latLngToLayerPoint(this._latlng));
      const box = this.boxAt(point);
      this._pxBounds = L.bounds(L.point(box.left, box.top), L.point(box.right, box.bottom));
      const order = this._order;
      if (order) {
        order.left = box.left;
        order.top = box.top;
        order.right = box.right;
        order.bottom = box.bottom;
      }
    },

    _update(this: This) {
      if (this._map) this._updatePath();
    },

    _updatePath(this: This) {
      const canvas = this._renderer;
      const ctx = canvas._ctx;
      if (!ctx || !canvas._drawing) return;
      this.paint(ctx, canvas as unknown as Leaflet.Renderer);
    },

    _containsPoint(this: This, point: Leaflet.Point) {
      return this.containsPoint(point, this._order);
    },

    layerPoint(this: This) {
      return this._point;
    },
  }) as unknown as PathBridgeClass;
}
