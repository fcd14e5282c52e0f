import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gpsAt, openApp, pinsPainted } from './support';

const CENTRE = { latitude: 34.230632, longitude: 108.949774 };

/** `count` sites on a grid around the centre, one battery cabinet each. */
function sites(count: number) {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    name: `网点${i}`,
    address: `测试路${i}号`,
    lat: CENTRE.latitude + (Math.floor(i / side) - side / 2) * 0.0004,
    lng: CENTRE.longitude + ((i % side) - side / 2) * 0.0005,
    distance: 100 + i,
    businesses: ['active'],
    facility: [
      { id: 20_000 + i, fid: `f${i}`, type: i % 2 ? 'v60' : 'v72', state: i % 7 ? 1 : 0, num: i % 12 },
    ],
  }));
}

async function sim(path: string, body?: unknown) {
  const res = await fetch(`${inject('simUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: unknown }).data;
}

/** Where a coordinate lies on the page, by the dev page's map. */
async function screenPoint(page: Page, lat: number, lng: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([la, ln]) => {
      const map = (window as unknown as { __mapHostDev: { controller: { leaflet: any } } }).__mapHostDev
        .controller.leaflet;
      const p = map.latLngToContainerPoint([la, ln]);
      const box = map.getContainer().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    },
    [lat, lng] as const,
  );
}

/** The map host's page with `count` sites answered by the simulator, once their markers are drawn. */
async function mapHostWith(count: number, init?: () => void) {
  const opened = await openApp('/', undefined, init);
  const { page, context } = opened;
  await context.grantPermissions(['geolocation']);
  // The rider stands amid the sites: his phone reports the GPS position of the centre.
  await context.setGeolocation(gpsAt(CENTRE));
  await sim('/__sim/script', {
    method: 'GET',
    path: '/rider/v2/branch',
    times: 20,
    reply: { data: sites(count) },
  });
  await page.goto(new URL('/__dev/map', inject('appUrl')).href);
  const status = page.getByTestId('map-dev-status');
  await expect.poll(() => status.getAttribute('data-markers'), { timeout: 15_000 }).toBe(String(count));
  return opened;
}

/**
 * Waits until the map stands on the rider's fix, as the map host recentred it there, with every
 * pin it brought into view painted: a rider taps a pin he sees.
 */
async function onRidersFix(page: Page) {
  const status = page.getByTestId('map-dev-status');
  await expect
    .poll(
      async () => {
        const [centre] = ((await status.getAttribute('data-region')) ?? '').split(':');
        const [lat, lng] = centre.split(',').map(Number);
        // Within a pixel or two: the map pans by whole pixels.
        return Math.hypot(lat - CENTRE.latitude, lng - CENTRE.longitude) < 2e-5;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await pinsPainted(page);
}

/** The site (of `sites(300)`) whose pin is nearest `point` of the screen, but for `other`. */
async function pinNearest(page: Page, point: { x: number; y: number }, other?: { id: number }) {
  const all = sites(300);
  const points = await page.evaluate(
    (coordinates) => {
      const map = (window as unknown as { __mapHostDev: { controller: { leaflet: any } } }).__mapHostDev
        .controller.leaflet;
      const box = map.getContainer().getBoundingClientRect();
      return coordinates.map(([la, ln]) => {
        const p = map.latLngToContainerPoint([la, ln]);
        return { x: box.left + p.x, y: box.top + p.y };
      });
    },
    all.map((s) => [s.lat, s.lng] as const),
  );
  let best = -1;
  for (let i = 0; i < all.length; i++) {
    if (all[i].id === other?.id) continue;
    const d = Math.hypot(points[i].x - point.x, points[i].y - point.y);
    if (best < 0 || d < Math.hypot(points[best].x - point.x, points[best].y - point.y)) best = i;
  }
  return all[best];
}

const branchQueries = async () =>
  ((await sim('/__sim/requests?path=/rider/v2/branch&limit=200')) as unknown[]).length;

describe('the map host in Chromium', () => {
  it('draws a few hundred sites from the simulator, pans by hand, and reloads when its page is back on top', async () => {
    const { page, console } = await mapHostWith(300);
    const status = page.getByTestId('map-dev-status');

    // The map recentres on the rider's fix once it is in, which on a busy machine can be after the
    // pins are drawn: a pin is picked on the map as it then stands.
    await onRidersFix(page);

    // A tap on a drawn pin's badge hands that marker back: the pin nearest the middle.
    const pin = await pinNearest(page, { x: 187, y: 406 });
    const at = await screenPoint(page, pin.lat, pin.lng);
    await page.mouse.click(at.x, at.y - 22);
    await expect
      .poll(() => status.getAttribute('data-tapped'), { timeout: 10_000 })
      .toBe(String(pin.facility[0].id));

    // A drag to the left moves the view east; the map stops following the rider.
    const map = page.locator('[data-part="map-view"]');
    const box = (await map.boundingBox())!;
    const y = box.y + box.height / 2;
    const before = await screenPoint(page, pin.lat, pin.lng);
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.03 * i), y);
    await page.mouse.up();
    await expect.poll(() => status.getAttribute('data-follow'), { timeout: 10_000 }).toBe('false');
    // The region is told once the map stands still, its fling over.
    await expect
      .poll(async () => (await status.getAttribute('data-region'))?.endsWith(':0'), { timeout: 10_000 })
      .toBe(true);
    const after = await screenPoint(page, pin.lat, pin.lng);
    expect(after.x).toBeLessThan(before.x - 100);
    await pinsPainted(page);
    // A tap after the drag is a tap, not the drag's end: another pin, now nearest the middle.
    const next = await pinNearest(page, { x: 187, y: 406 }, pin);
    const nextAt = await screenPoint(page, next.lat, next.lng);
    await page.mouse.click(nextAt.x, nextAt.y - 22);
    await expect
      .poll(() => status.getAttribute('data-tapped'), { timeout: 10_000 })
      .toBe(String(next.facility[0].id));

    const asked = await branchQueries();
    await page.getByTestId('cover').click();
    await page.getByTestId('uncover').click();
    await expect.poll(branchQueries, { timeout: 10_000 }).toBe(asked + 1);
    await expect.poll(() => status.getAttribute('data-markers'), { timeout: 10_000 }).toBe('300');
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    expect(console.some((line) => line.includes('地图已创建: HomeRoute'))).toBe(true);
  });

  it('paints pins from drawings made once each, and keeps unchanged pins on a new list', async () => {
    // Counts the canvases made, before the app's scripts run: the map's tiles and one per drawing.
    const countCanvases = () => {
      const w = window as unknown as { __canvases: number };
      w.__canvases = 0;
      const create = document.createElement;
      document.createElement = function (this: Document, ...args: Parameters<typeof create>) {
        if (String(args[0]).toLowerCase() === 'canvas') w.__canvases++;
        return create.apply(this, args);
      } as typeof create;
    };
    const { page, console } = await mapHostWith(300, countCanvases);

    // 300 pins show a dozen counts of two kinds, in colour or grey; each drawing is made once.
    const tiles = await page.locator('.leaflet-facilityMarker-pane canvas').count();
    const drawings = ((await page.evaluate('window.__canvases')) as number) - tiles;
    expect(drawings).toBeGreaterThan(0);
    expect(drawings).toBeLessThanOrEqual(12 * 2 * 2);

    // As text: the page has none of the helpers a transform of a function would call.
    const painted = `(() => {
      let n = 0;
      for (const canvas of document.querySelectorAll('.leaflet-facilityMarker-pane canvas')) {
        // A hidden canvas is a spare one, kept for a tile to come.
        if (!canvas.width || canvas.style.display === 'none') continue;
        // A tile shows a finished picture: read it through a canvas of our own.
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        const ctx = copy.getContext('2d');
        ctx.drawImage(canvas, 0, 0);
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
      }
      return n;
    })()`;
    await expect.poll(() => page.evaluate(painted), { timeout: 10_000 }).toBeGreaterThan(1000);

    // A new list with most pins as they were: those stay the same layers, a tap hands back the newer
    // marker; changed and new ones are drawn, the rest removed.
    const replaced = (await page.evaluate(`(async () => {
      const controller = window.__mapHostDev.controller;
      const pins = () => {
        const out = [];
        controller.leaflet.eachLayer((l) => { if (l.marker) out.push(l); });
        return out;
      };
      const before = new Map(pins().map((l) => [l.marker.identifier, l]));
      const next = pins().slice(0, 200).map((l, i) => ({
        ...l.marker,
        id: 'next' + i,
        branchFacilityIcon: i < 10 ? { ...l.marker.branchFacilityIcon, number: 99 } : l.marker.branchFacilityIcon,
      }));
      next.push({ ...next[20], id: 'extra', identifier: 'extra', position: { latitude: ${CENTRE.latitude}, longitude: ${CENTRE.longitude} } });
      await controller.replaceMarkers(next);
      const after = pins();
      let tapped;
      controller.setMapDidClickedMarkerCallback((m) => (tapped = m.id));
      const kept = after.find((l) => l.marker.identifier === next[50].identifier);
      kept.fire('click');
      return {
        count: after.length,
        kept: after.filter((l) => before.get(l.marker.identifier) === l).length,
        tapped,
      };
    })()`)) as { count: number; kept: number; tapped: string };
    expect(replaced).toEqual({ count: 201, kept: 190, tapped: 'next50' });
    await expect.poll(() => page.evaluate(painted), { timeout: 10_000 }).toBeGreaterThan(1000);

    // With no pins left, every tile that showed some is cleared.
    await page.evaluate('window.__mapHostDev.controller.cleanAllMarkers()');
    await expect.poll(() => page.evaluate(painted), { timeout: 10_000 }).toBe(0);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('after a pan shows each pin where a whole redraw of the list puts it', async () => {
    const { page, console } = await mapHostWith(2000);
    // As text: the page has none of the helpers a transform of a function would call.
    const idle = `(() => {
      let canvas;
      window.__mapHostDev.controller.leaflet.eachLayer((l) => { if (typeof l.isDrawing === 'function') canvas = l; });
      window.__markerCanvas = canvas;
      return !canvas.isDrawing();
    })()`;
    // What the screen shows of the pins: the shown tiles laid on one picture of the page, summed up.
    const picture = `(() => {
      const ratio = window.devicePixelRatio;
      const out = document.createElement('canvas');
      out.width = innerWidth * ratio;
      out.height = innerHeight * ratio;
      const ctx = out.getContext('2d');
      for (const canvas of document.querySelectorAll('.leaflet-facilityMarker-pane canvas')) {
        if (canvas.style.display === 'none' || !canvas.width) continue;
        const r = canvas.getBoundingClientRect();
        ctx.drawImage(canvas, Math.round(r.left * ratio), Math.round(r.top * ratio));
      }
      const data = ctx.getImageData(0, 0, out.width, out.height).data;
      let painted = 0;
      let sum = 0;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) continue;
        painted++;
        sum = (sum * 31 + i * 7 + data[i] + data[i - 1] * 3) % 2147483647;
      }
      return { painted, sum };
    })()`;
    // The picture once the map is still: no drawing under way, no reload asked for (a pan far
    // enough reloads the sites, and a new list is drawn again) and the picture as it was a moment
    // before.
    const still = async () => {
      const before = [await branchQueries(), await page.evaluate(picture)];
      await page.waitForTimeout(700);
      const after = [await branchQueries(), await page.evaluate(picture)];
      const same = (await page.evaluate(idle)) && JSON.stringify(before) === JSON.stringify(after);
      return same ? (after[1] as { painted: number; sum: number }) : null;
    };
    await expect.poll(still, { timeout: 15_000 }).not.toBeNull();
    const box = (await page.locator('[data-part="map-view"]').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.7);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++)
      await page.mouse.move(box.x + box.width * (0.8 - 0.025 * i), box.y + box.height * (0.7 - 0.015 * i));
    await page.mouse.up();
    let panned: { painted: number; sum: number } | null = null;
    await expect.poll(async () => (panned = await still()), { timeout: 15_000 }).not.toBeNull();
    expect(panned!.painted).toBeGreaterThan(10_000);
    await page.evaluate('window.__markerCanvas._redrawWhole()');
    await expect.poll(still, { timeout: 15_000 }).toEqual(panned);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('hands answers over to the decoding worker once it runs, reads them as before, and a malformed one as that error', async () => {
    // Counts, before the app's scripts run, the bodies handed over to a worker, those posted as the
    // browser's blob of them, and those copied.
    const watchPosts = () => {
      const w = window as unknown as { __handedOver: number; __copied: number; __blobs: number };
      w.__handedOver = 0;
      w.__copied = 0;
      w.__blobs = 0;
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
        if (Array.isArray(args[1]) && args[1].length > 0) w.__handedOver++;
        else if ((args[0] as { body?: unknown } | undefined)?.body instanceof Blob) w.__blobs++;
        else w.__copied++;
        return (post as (...a: unknown[]) => void).apply(this, args);
      } as typeof post;
    };
    const { page, context, console } = await openApp('/', undefined, watchPosts);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CENTRE);
    await sim('/__sim/script', { method: 'GET', path: '/rider/v2/branch', reply: { data: sites(50) } });
    await sim('/__sim/script', {
      method: 'GET',
      path: '/rider/v2/branch',
      reply: { body: '{"code":0,"data":[' },
    });
    await sim('/__sim/script', { method: 'GET', path: '/rider/v2/branch', reply: { data: sites(30) } });
    // Some 150 kB: the page never reads it, the worker reads the blob.
    await sim('/__sim/script', { method: 'GET', path: '/rider/v2/branch', reply: { data: sites(600) } });
    await page.goto(new URL('/__dev/map', inject('appUrl')).href);
    const status = page.getByTestId('map-dev-status');
    await expect.poll(() => status.getAttribute('data-markers'), { timeout: 15_000 }).toBe('50');

    await page.getByTestId('cover').click();
    await page.getByTestId('uncover').click();
    await expect
      .poll(() => page.locator('.adm-toast-main').allTextContents(), { timeout: 10_000 })
      .toContain('返回数据格式错误');

    await page.getByTestId('cover').click();
    await page.getByTestId('uncover').click();
    await expect.poll(() => status.getAttribute('data-markers'), { timeout: 15_000 }).toBe('30');
    const pins = (await page.evaluate(`(() => {
      const out = [];
      window.__mapHostDev.controller.leaflet.eachLayer((l) => { if (l.marker) out.push(l.marker.identifier); });
      return out.sort();
    })()`)) as string[];
    expect(pins).toEqual(
      sites(30)
        .map((s) => String(s.facility[0].id))
        .sort(),
    );
    // The later answers, the malformed one among them, went to the worker without a copy.
    expect(await page.evaluate('window.__handedOver')).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate('window.__blobs')).toBe(0);

    await page.getByTestId('cover').click();
    await page.getByTestId('uncover').click();
    await expect.poll(() => status.getAttribute('data-markers'), { timeout: 15_000 }).toBe('600');
    expect(await page.evaluate('window.__blobs')).toBe(1);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('draws pins that lie only on the last tile of the screen in the first frames, not a frame behind each empty tile', async () => {
    const { page, console } = await mapHostWith(300);
    // As text: the page has none of the helpers a transform of a function would call.
    const drawn = (await page.evaluate(`(async () => {
      const controller = window.__mapHostDev.controller;
      const map = controller.leaflet;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let canvas;
      map.eachLayer((l) => { if (typeof l.isDrawing === 'function') canvas = l; });
      const pins = [];
      map.eachLayer((l) => { if (l.marker) pins.push(l.marker); });
      await controller.cleanAllMarkers();
      // The map still settling on the rider's fix would move the pins off the corner.
      for (let still = 0, at = ''; still < 10; ) {
        await frame();
        const now = JSON.stringify(map.getCenter()) + map.getZoom();
        still = now === at && !canvas.isDrawing() ? still + 1 : 0;
        at = now;
      }
      // A few pins near the screen's bottom right corner: the tile there is the last of those on
      // the screen to be drawn, every other one of them has nothing to show.
      const size = map.getSize();
      const corner = map.containerPointToLatLng([size.x - 40, size.y - 40]);
      const next = pins.slice(0, 5).map((m, i) => ({
        ...m,
        id: 'corner' + i,
        identifier: 'corner' + i,
        position: { latitude: corner.lat + i * 0.00001, longitude: corner.lng - i * 0.00001 },
      }));
      const proto = ImageBitmapRenderingContext.prototype;
      const transfer = proto.transferFromImageBitmap;
      let painted = false;
      proto.transferFromImageBitmap = function (bitmap) {
        painted = true;
        return transfer.call(this, bitmap);
      };
      await controller.replaceMarkers(next);
      // What waits for the first pins on the screen (the pages loaded ahead) hears of them then.
      const shown = controller.markersShown().then(() => painted);
      let frames = 0;
      while (!painted && frames < 60) {
        await frame();
        frames++;
      }
      const paintedWhenShown = await shown;
      proto.transferFromImageBitmap = transfer;
      return { frames, paintedWhenShown };
    })()`)) as {
      frames: number;
      paintedWhenShown: boolean;
    };
    // Sorted into the tiles in a task of their own, then drawn after the next frame.
    expect(drawn.frames).toBeLessThanOrEqual(3);
    expect(drawn.paintedWhenShown).toBe(true);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
