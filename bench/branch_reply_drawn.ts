// A big city's site list, 5 MB as the back-end writes it (known facility kinds, ids of their own),
// answered by the simulator and drawn on the home map's host in Chromium at a phone's CPU speed:
// the longest task of the page's main thread from the reply's last byte until the markers are
// painted (the map's canvas has drawn its last band), and that whole time against parsing the same text and drawing as many pins plainly on a
// canvas, in the same page.
import type { Browser } from 'playwright-core';
import { startSim, type RunningSim } from '../sim/server';
import {
  bound,
  launch,
  load,
  markAt,
  serveBenchBuild,
  show,
  slowDown,
  spread,
  tasks,
  traced,
  type TraceEvent,
} from './browser';

const BYTES = 5 * 1024 * 1024;
const ROUNDS = 3;
const CENTRE = { latitude: 34.230632, longitude: 108.949774 };
const LONGEST_TASK_MS = 50;
const KINDS = ['v60', 'v72', 'rest', 'store'];

/** The reply's text and how many markers the home map draws for it. */
export function appBranchReply(targetBytes: number): { text: string; markers: number } {
  const items: string[] = [];
  let size = 0;
  let markers = 0;
  for (let i = 0; size < targetBytes; i++) {
    const side = 90;
    const lat = CENTRE.latitude + (Math.floor(i / side) - side / 2) * 0.0004;
    const lng = CENTRE.longitude + ((i % side) - side / 2) * 0.0005;
    const count = 1 + (i % 3);
    const facilities: string[] = [];
    for (let f = 0; f < count; f++) {
      const id = 500_000 + i * 3 + f;
      facilities.push(
        `{"id":${id},"fid":"F${id}","type":"${KINDS[(i + f) % KINDS.length]}","name":"设施${id}",` +
          `"state":${(i + f) % 9 ? 1 : 0},"num":${(i * 7 + f) % 12},"total":12,"batteryNum":${(i + f) % 12},` +
          `"cabinetNum":1,"emptyBinNum":${f},"exchangNum":${i % 5},"phone":"029-8888${String(i % 10_000).padStart(4, '0')}"}`,
      );
    }
    markers += count;
    const item =
      `{"id":${200_000 + i},"name":"沐澜换电站${i}号","address":"西安市雁塔区科技路${i}号",` +
      `"lat":${lat.toFixed(6)},"lng":${lng.toFixed(6)},"distance":${100 + (i % 5000)}.${i % 10}5,` +
      `"businesses":["active"],"image":"uploaded/b${i}.jpg","photos":["uploaded/b${i}-1.jpg","uploaded/b${i}-2.jpg"],` +
      `"facility":[${facilities.join(',')}]}`;
    items.push(item);
    size += Buffer.byteLength(item) + 1;
  }
  return { text: `{"code":0,"message":"成功","data":[${items.join(',')}]}`, markers };
}

interface Round {
  readonly longestMs: number;
  readonly drawnMs: number;
  readonly plainMs: number;
}

function resourceFinished(events: readonly TraceEvent[], fragment: string): number | undefined {
  const ids = new Set(
    events
      .filter((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(fragment))
      .map((e) => e.args!.data!.requestId),
  );
  const finished = events.filter((e) => e.name === 'ResourceFinish' && ids.has(e.args?.data?.requestId));
  return finished.length ? finished[finished.length - 1].ts : undefined;
}

async function round(
  browser: Browser,
  appUrl: string,
  sim: RunningSim,
  reply: { text: string; markers: number },
): Promise<Round> {
  await fetch(`${sim.url}/__sim/script`, { method: 'DELETE' });
  await fetch(`${sim.url}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/rider/v2/branch', times: 5, reply: { body: reply.text } }),
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(CENTRE);
  // Marks the moment the markers are painted: the status says every marker is on the map, and
  // the map's canvas has then drawn its last band (and composited it, a frame later).
  await context.addInitScript(`(() => {
    const expected = '${reply.markers}';
    let canvas;
    // The markers' canvas, caught as the map takes it in: looking for it among the map's layers
    // once the list is drawn would walk thousands of them, in the frames the bench measures.
    const isCanvas = (layer) => typeof layer.isDrawing === 'function';
    let host;
    Object.defineProperty(window, '__mapHostDev', {
      configurable: true,
      get: () => host,
      set: (value) => {
        host = value;
        const map = value.controller.leaflet;
        map.eachLayer((layer) => { if (isCanvas(layer)) canvas = layer; });
        if (canvas) return;
        const added = (e) => {
          if (!isCanvas(e.layer)) return;
          canvas = e.layer;
          map.off('layeradd', added);
        };
        map.on('layeradd', added);
      },
    });
    const settle = () => requestAnimationFrame(() => {
      if (!canvas) {
        window.__drawn = 'the markers have no canvas';
        return;
      }
      if (canvas.isDrawing()) return settle();
      requestAnimationFrame(() => setTimeout(() => {
        performance.mark('markers-drawn');
        window.__drawn = true;
      }));
    });
    new MutationObserver(() => {
      const status = document.querySelector('[data-testid="map-dev-status"]');
      if (status && status.getAttribute('data-markers') === expected && !window.__listed) {
        window.__listed = true;
        settle();
      }
    }).observe(document, { subtree: true, attributes: true, childList: true });
  })()`);
  try {
    const page = await context.newPage();
    await slowDown(page);
    const events = await traced(browser, page, async () => {
      await page.goto(`${appUrl}/__dev/map?draw=branch`);
      await page.waitForFunction('window.__drawn !== undefined', undefined, {
        timeout: 180_000,
        polling: 200,
      });
      const drawn = await page.evaluate('window.__drawn');
      if (drawn !== true) throw new Error(String(drawn));
    });
    const lastByte = resourceFinished(events, '/rider/v2/branch');
    const drawn = markAt(events, 'markers-drawn');
    if (lastByte === undefined || drawn === undefined)
      throw new Error('the trace lacks the reply or the drawing');
    const during = tasks(events).filter(([start, end]) => end > lastByte && start < drawn);
    const longest = Math.max(
      ...during.map(([start, end]) => (Math.min(end, drawn) - Math.max(start, lastByte)) / 1000),
    );

    // The same text parsed, and as many pins drawn plainly on a canvas of the screen's size.
    await page.evaluate((text) => {
      (window as unknown as { __text: string }).__text = text;
    }, reply.text);
    const plainMs = (await page.evaluate(`(async () => {
      const pin = document.createElement('canvas');
      pin.width = pin.height = 48;
      const p = pin.getContext('2d');
      p.fillStyle = '#00BFFF';
      p.beginPath();
      p.arc(24, 24, 20, 0, Math.PI * 2);
      p.fill();
      const canvas = document.createElement('canvas');
      canvas.width = 750;
      canvas.height = 1624;
      canvas.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px;z-index:5000;pointer-events:none';
      document.body.appendChild(canvas);
      const ctx = canvas.getContext('2d');
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      const start = performance.now();
      const reply = JSON.parse(window.__text);
      for (const site of reply.data) {
        const x = (site.lng - ${CENTRE.longitude}) * 2e5 + 375;
        const y = (${CENTRE.latitude} - site.lat) * 2e5 + 812;
        for (const f of site.facility) ctx.drawImage(pin, x, y, 24, 24);
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      return performance.now() - start;
    })()`)) as number;
    return { longestMs: longest, drawnMs: (drawn - lastByte) / 1000, plainMs };
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0 });
  process.env.SIM_PORT = String(sim.port);
  const app = await serveBenchBuild();
  const browser = await launch();
  try {
    if (browser instanceof Error) {
      console.log(`skipped: Chromium did not start (${browser.message.split('\n')[0]})`);
      return;
    }
    const reply = appBranchReply(BYTES);
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, app.url, sim, reply));
    const longest = spread(rounds.map((r) => r.longestMs));
    const ratio = spread(rounds.map((r) => r.drawnMs / r.plainMs));
    console.log(
      `${(reply.text.length / 1024 / 1024).toFixed(1)} MB reply, ${reply.markers} markers, CPU slowed 4×, ` +
        `${ROUNDS} rounds; load ${load()}`,
    );
    console.log(`  longest main-thread task, last byte → drawn: ${show(longest)}`);
    console.log(`  last byte → drawn:                   ${show(spread(rounds.map((r) => r.drawnMs)))}`);
    console.log(`  JSON.parse + plain canvas draw:      ${show(spread(rounds.map((r) => r.plainMs)))}`);
    console.log(`  drawn ÷ parse and plain draw:        ${show(ratio, '×', 2)}`);
    console.log(bound('longest task (median)', longest.median, LONGEST_TASK_MS, ' ms'));
  } finally {
    if (!(browser instanceof Error)) await browser.close();
    await app.close();
    await sim.close();
  }
}
