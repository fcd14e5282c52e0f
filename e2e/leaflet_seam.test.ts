/*
 * Checks a thin layer over Leaflet by letting the real map drive it and recording which hooks are
 * called. The setup puts one canvas and one path on a fresh map, whose hooks append their names to
 * a shared call list, and leaves these objects on the page's window. A test sends its body into
 * the page as text, acts on them there, and gets back plain data to compare in the test process.
 * The call list is emptied between steps, so a count belongs to the step just taken.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support';

// Each private field and method of Leaflet that src/platform/map/leaflet_internals.ts relies on,
// tried against the Leaflet the app ships, in Chromium: a probe canvas and a probe path built on
// the seam's two classes, on a map of the test's own. When a Leaflet update renames or reshapes
// one of them, a test here fails by name instead of the map going blank or deaf.

interface Probe {
  /** The hooks called so far, in order. */
  calls: string[];
  /**
   * What `redrawHeld` answers. While true, a path's own redraw must lead to no frame.
   */
  held: boolean;
}

/**
 * Replaced before each test, so `inPage` works only once the setup has opened a page.
 */
let page: Page;

/** Runs `body` in the page with the probe's objects (`window.__seam`). */
function inPage<T>(body: (seam: any) => T | Promise<T>): Promise<T> {
  // The body crosses as source text, so it sees its argument and the page's globals but no
  // variable or import of the test file. The parentheses make the text an expression, and the
  // indirect eval runs it in global scope. What comes back is serialised, which is why objects and
  // elements are compared inside the page and returned as booleans.
  return page.evaluate(
    async (source) => (0, eval)(`(${source})`)((window as any).__seam),
    body.toString(),
  ) as Promise<T>;
}

// A page of its own for each test (the harness closes it after each): a canvas on the map with
// one path at the map's centre, and the hooks each addition called.
beforeEach(async () => {
  ({ page } = await openApp('/'));
  await page.goto(new URL('/__dev/map', inject('appUrl')).href);
  // The global appears once the page's scripts have run, so the setup cannot call it straight
  // after the navigation.
  await page.waitForFunction(() => (window as any).__mapHostDev?.leafletSeam, undefined, { timeout: 30_000 });
  await page.evaluate(async () => {
    const { internals: I, L } = await (window as any).__mapHostDev.leafletSeam();
    const div = document.createElement('div');
    // The offset from the window's corner keeps client and container coordinates apart: container
    // point (150, 150) is client point (170, 190). Events sent by the tests must therefore add the
    // element's rectangle.
    div.style.cssText = 'position:fixed;left:20px;top:40px;width:300px;height:300px;z-index:5000';
    document.body.appendChild(div);
    const map = L.map(div, { zoomControl: false, attributionControl: false }).setView([34.23, 108.95], 15);
    const probe: Probe = { calls: [], held: false };
    const log = (name: string) => probe.calls.push(name);
    const Canvas = I.canvasBridgeClass(L).extend({
      makeContainer() {
        log('makeContainer');
        const c = document.createElement('canvas');
        c.width = c.height = 300;
        return c;
      },
      containerDestroyed: () => log('containerDestroyed'),
      boundsUpdated: () => log('boundsUpdated'),
      viewMoved: () => log('viewMoved'),
      drawAll: () => log('drawAll'),
      pathAdded: () => log('pathAdded'),
      pathRemoving: () => log('pathRemoving'),
      // Stands between the canvas's pointer handling and its search: the point is kept for the
      // test to read, and the search runs over the whole order or over the nodes in `only`.
      searchNear(this: any, point: any, search: () => void) {
        log('searchNear');
        this.near = point;
        // An empty array is truthy, so `only = []` searches among no nodes, while `undefined`
        // searches the whole order.
        if (this.only) this.searchAmong(this.only, search);
        else search();
      },
      redrawHeld: () => probe.held,
      // Draws nothing: it keeps the area asked for, and its log entry is what the tests count as a
      // frame.
      frame(this: any, asked: any) {
        log('frame');
        this.asked = asked;
      },
    });
    const Dot = I.pathBridgeClass(L).extend({
      // A box of 20 by 20 pixels round the point: (150, 150) gives 140 to 160 both ways.
      boxAt: (p: any) => ({ left: p.x - 10, top: p.y - 10, right: p.x + 10, bottom: p.y + 10 }),
      paint(this: any, ctx: unknown, canvas: unknown) {
        log('paint');
        this.paintedWith = { ctx, canvas };
      },
      // Tests against the box stored in the order node, edges included; a path without a node is
      // never hit.
      containsPoint: (p: any, node: any) =>
        !!node && p.x >= node.left && p.x <= node.right && p.y >= node.top && p.y <= node.bottom,
    });
    // Without padding the renderer's bounds equal the map's size, which the first test compares. A
    // padding of 0.1 would make 360 of 300 pixels.
    const canvas = new Canvas({ padding: 0 });
    map.addLayer(canvas);
    // `splice(0)` hands over the calls so far and empties the list, so what adding the canvas
    // called stays apart from what adding the path calls.
    const canvasAdded = probe.calls.splice(0);
    const dot = new Dot(map.getCenter(), { renderer: canvas, interactive: true });
    map.addLayer(dot);
    const dotAdded = probe.calls.splice(0);
    (window as any).__seam = { I, L, map, probe, Canvas, Dot, canvas, dot, canvasAdded, dotAdded };
  });
});

describe('the seam into Leaflet, against the real Leaflet', () => {
  it('makes the container when added, takes the bounds and draws; the container takes the pointer from the map', async () => {
    const r = await inPage((s) => {
      const canvas = s.canvas;
      const b = canvas.canvasBounds();
      const size = s.map.getSize();
      let mapClicks = 0;
      s.map.on('click', () => mapClicks++);
      const box = canvas.container().getBoundingClientRect();
      // Five pixels in from the corner is well outside the path's box in the middle, so the search
      // finds nothing. Listeners run before `dispatchEvent` returns, so the count can be read at
      // once.
      canvas
        .container()
        .dispatchEvent(
          new MouseEvent('click', { bubbles: true, clientX: box.left + 5, clientY: box.top + 5 }),
        );
      return {
        added: s.canvasAdded,
        calls: [...s.probe.calls],
        inPane: canvas.container().parentElement === s.map.getPanes().overlayPane,
        map: canvas.leafletMap() === s.map,
        width: b.max.x - b.min.x,
        height: b.max.y - b.min.y,
        size: [size.x, size.y],
        zooming: canvas.isZoomAnimating(),
        mapClicks,
      };
    });
    expect(r.added).toEqual(['makeContainer', 'boundsUpdated', 'drawAll']);
    // The canvas's own click handler searched and, finding no path, handed the click to the map;
    // the map's own handler left the canvas's element alone, or it would have heard it twice.
    expect(r.calls).toContain('searchNear');
    expect(r).toMatchObject({ inPane: true, map: true, zooming: false, mapClicks: 1 });
    expect([r.width, r.height]).toEqual(r.size);
  });

  it('orders an added path, places it by its box, and asks a frame for the part it covers', async () => {
    const r = await inPage(async (s) => {
      const centre = s.map.getCenter();
      const dot = s.dot;
      const node = s.canvas.firstNode();
      const at = s.map.latLngToLayerPoint(centre);
      const point = dot.layerPoint();
      // A frame asked for when the path was added has run by the second callback, so `asked` is
      // filled in by then.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const asked = s.canvas.asked;
      return {
        calls: [...s.dotAdded, ...s.probe.calls],
        layer: node?.layer === dot,
        next: node?.next,
        same: s.I.orderNodeOf(dot) === node,
        ordered: s.I.isOrdered(dot),
        point: [point.x, point.y],
        at: [at.x, at.y],
        box: node && [node.left, node.top, node.right, node.bottom],
        asked: asked && [asked.min.x, asked.min.y, asked.max.x, asked.max.y],
      };
    });
    expect(r.calls[0]).toBe('pathAdded');
    expect(r.calls).toContain('frame');
    expect(r).toMatchObject({ layer: true, next: null, same: true, ordered: true });
    expect(r.point).toEqual(r.at);
    const [x, y] = r.at;
    expect(r.box).toEqual([x - 10, y - 10, x + 10, y + 10]);
    const [left, top, right, bottom] = r.asked!;
    // The area asked for may be larger than the box, so it is checked to contain the box, not to
    // equal it.
    expect(left <= x - 10 && top <= y - 10 && right >= x + 10 && bottom >= y + 10).toBe(true);
  });

  it('asks a frame once however often, none for a path’s change while held', async () => {
    const r = await inPage(async (s) => {
      const frames = (t: any) => t.probe.calls.filter((c: string) => c === 'frame').length;
      const wait = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      s.probe.calls.length = 0;
      s.canvas.requestFrame();
      s.canvas.requestFrame();
      await wait();
      const twice = frames(s);
      s.probe.held = true;
      s.dot.redraw();
      await wait();
      // The list is not emptied between the steps, so earlier frames are subtracted: totals of 1,
      // 1 and 2 give 1, 0 and 1.
      const held = frames(s) - twice;
      s.probe.held = false;
      s.dot.redraw();
      await wait();
      return { twice, held, released: frames(s) - twice - held, asked: s.canvas.asked !== null };
    });
    expect(r).toEqual({ twice: 1, held: 0, released: 1, asked: true });
  });

  it('paints a path on the context given, with its canvas, and only then', async () => {
    const r = await inPage((s) => {
      s.probe.calls.length = 0;
      // Outside `paintWith` there is no context to paint on, so the path's `paint` must not be
      // reached. The same call after `paintWith` shows that the context lasts no longer than the
      // callback.
      s.I.paintLayer(s.dot);
      const outside = s.probe.calls.includes('paint');
      const ctx = document.createElement('canvas').getContext('2d');
      s.canvas.paintWith(ctx, () => s.I.paintLayer(s.dot));
      const painted = s.dot.paintedWith;
      s.probe.calls.length = 0;
      s.I.paintLayer(s.dot);
      return {
        outside,
        ctx: painted?.ctx === ctx,
        canvas: painted?.canvas === s.canvas,
        after: s.probe.calls.includes('paint'),
      };
    });
    expect(r).toEqual({ outside: false, ctx: true, canvas: true, after: false });
  });

  it('finds the tapped and the hovered path through Leaflet’s search, over the nodes given alone when asked', async () => {
    const r = await inPage((s) => {
      const c = s.map.layerPointToContainerPoint(s.dot.layerPoint());
      const rect = s.map.getContainer().getBoundingClientRect();
      const at = { bubbles: true, clientX: rect.left + c.x, clientY: rect.top + c.y };
      let clicks = 0;
      let overs = 0;
      s.dot.on('click', () => clicks++);
      s.dot.on('mouseover', () => overs++);
      const el = s.canvas.container();
      const first = s.canvas.firstNode();
      el.dispatchEvent(new MouseEvent('click', at));
      const found = clicks;
      // Copied now, because the later clicks overwrite `near`.
      const near = s.canvas.near && [s.canvas.near.x, s.canvas.near.y];
      const point = s.dot.layerPoint();
      s.canvas.only = [];
      el.dispatchEvent(new MouseEvent('click', at));
      const amongNone = clicks - found;
      // A search among given nodes must leave the canvas's own order as it was, even when it was
      // given none.
      const restored = s.canvas.firstNode() === first;
      s.canvas.only = [first];
      el.dispatchEvent(new MouseEvent('click', at));
      const amongIt = clicks - found - amongNone;
      s.canvas.only = undefined;
      el.dispatchEvent(new MouseEvent('mousemove', at));
      return { found, near, point: [point.x, point.y], amongNone, restored, amongIt, overs };
    });
    expect(r).toMatchObject({ found: 1, amongNone: 0, restored: true, amongIt: 1, overs: 1 });
    expect(r.near).toEqual(r.point);
  });

  it('follows a pan, a reset once, and leaves the bounds alone during a zoom animation', async () => {
    const r = await inPage(async (s) => {
      const count = (name: string) => s.probe.calls.filter((c: string) => c === name).length;
      s.probe.calls.length = 0;
      // Without animation the move and its end happen within the call, so the counts are complete
      // on the next line.
      s.map.panBy([40, 0], { animate: false });
      const pan = { bounds: count('boundsUpdated'), moved: count('viewMoved') };
      s.probe.calls.length = 0;
      // `reset` makes Leaflet set the view anew instead of trying to pan there.
      s.map.setView([34.3, 109.0], 15, { reset: true });
      const reset = count('viewMoved');
      s.probe.calls.length = 0;
      const during = await new Promise<{ zooming: boolean; bounds: number }>((done) => {
        // Listens before the zoom starts, then fires a move end by hand in the middle of the
        // animation. Emptying the list first means that any `boundsUpdated` counted comes from
        // that event.
        s.map.once('zoomanim', () => {
          s.probe.calls.length = 0;
          s.map.fire('moveend');
          done({ zooming: s.canvas.isZoomAnimating(), bounds: count('boundsUpdated') });
        });
        s.map.setZoom(16, { animate: true });
      });
      await new Promise((done) => s.map.once('zoomend', done));
      return { pan, reset, during, after: s.canvas.isZoomAnimating() };
    });
    expect(r.pan).toEqual({ bounds: 1, moved: 1 });
    // Leaflet's reset is a pre-reset, a move end and a reset: the paths follow it once.
    expect(r.reset).toBe(1);
    expect(r.during).toEqual({ zooming: true, bounds: 0 });
    expect(r.after).toBe(false);
  });

  it('takes a removed path out of the order, and the container off the page when the canvas goes', async () => {
    const r = await inPage((s) => {
      // Nothing in this body waits, so no animation frame can slip a call in between emptying the
      // list and copying it.
      s.probe.calls.length = 0;
      s.map.removeLayer(s.dot);
      // The calls are copied because the same array is emptied again before the canvas is removed.
      const removed = {
        calls: [...s.probe.calls],
        first: s.canvas.firstNode(),
        ordered: s.I.isOrdered(s.dot),
      };
      // Fetched before the removal, so that the same element can be asked afterwards whether it is
      // still on the page.
      const el = s.canvas.container();
      s.probe.calls.length = 0;
      s.map.removeLayer(s.canvas);
      return {
        removed,
        node: s.I.orderNodeOf(s.dot) ?? null,
        calls: [...s.probe.calls],
        onPage: el.isConnected,
      };
    });
    expect(r.removed).toEqual({ calls: ['pathRemoving'], first: null, ordered: false });
    expect(r).toMatchObject({ node: null, calls: ['containerDestroyed'], onPage: false });
  });
});
