// The map host in Chromium with 2,000 site markers from the simulator against an empty map: the
// frame times while the rider pans once by hand, measured in the page on the display's frames.
import { createServer } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../sim/broker';
import { startSim, type RunningSim } from '../sim/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARKERS = 2_000;
const ROUNDS = 3;
const CENTRE = { latitude: 34.230632, longitude: 108.949774 };

function sites(count: number) {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    name: `网点${i}`,
    lat: CENTRE.latitude + (Math.floor(i / side) - side / 2) * 0.00012,
    lng: CENTRE.longitude + ((i % side) - side / 2) * 0.00015,
    facility: [{ id: 20_000 + i, fid: `f${i}`, type: i % 2 ? 'v60' : 'v72', state: 1, num: i % 12 }],
  }));
}

async function script(sim: RunningSim, count: number): Promise<void> {
  await fetch(`${sim.url}/__sim/script`, { method: 'DELETE' });
  const res = await fetch(`${sim.url}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: '/rider/v2/branch',
      times: 5,
      reply: { data: sites(count) },
    }),
  });
  if (!res.ok) throw new Error(`script refused: ${await res.text()}`);
}

interface Pan {
  readonly frames: number[];
  /** From opening the page until its markers were drawn. */
  readonly drawnMs: number;
}

async function panOnce(browser: Browser, url: string, sim: RunningSim, count: number): Promise<Pan> {
  await script(sim, count);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // Located already, so that no permission dialog covers the map.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(CENTRE);
  try {
    const page = await context.newPage();
    const opened = Date.now();
    await page.goto(url);
    const status = page.getByTestId('map-dev-status');
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="map-dev-status"]')?.getAttribute('data-markers') === String(n),
      count,
      { timeout: 60_000 },
    );
    const drawnMs = Date.now() - opened;
    await status.waitFor();
    await page.waitForTimeout(300);
    // As text: the bench runs through a transform that would wrap named functions in helpers the
    // page does not have.
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__recording = true;
      let last;
      const tick = (t) => {
        if (last !== undefined) window.__frames.push(t - last);
        last = t;
        if (window.__recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const box = (await page.locator('[data-part="map-view"]').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.15, y + 80, { steps: 40 });
    await page.mouse.up();
    // The glide after the finger lifts is part of the pan.
    await page.waitForTimeout(600);
    const frames = (await page.evaluate(
      '(() => { window.__recording = false; return window.__frames; })()',
    )) as number[];
    return { frames, drawnMs };
  } finally {
    await context.close();
  }
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function summary(pans: Pan[]) {
  const frames = pans.flatMap((p) => p.frames).sort((a, b) => a - b);
  const drawn = pans.map((p) => p.drawnMs).sort((a, b) => a - b);
  return {
    median: quantile(frames, 0.5),
    p95: quantile(frames, 0.95),
    max: frames[frames.length - 1],
    count: frames.length,
    drawn: drawn[Math.floor(drawn.length / 2)],
  };
}

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0 });
  process.env.SIM_PORT = String(sim.port);
  const port = await freePort();
  const server = await createServer({ root, logLevel: 'error', server: { port, strictPort: true } });
  await server.listen();
  const executablePath = process.env.CHROMIUM_BIN ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] }).catch((e: Error) => e);
  try {
    if (browser instanceof Error) {
      console.log(`skipped: Chromium did not start (${browser.message.split('\n')[0]})`);
      return;
    }
    const url = `http://127.0.0.1:${port}/__dev/map`;
    const pans: Record<'empty' | 'markers', Pan[]> = { empty: [], markers: [] };
    // The two maps take turns, so that a busy machine slows them alike.
    for (let round = 0; round < ROUNDS; round++) {
      pans.empty.push(await panOnce(browser, url, sim, 0));
      pans.markers.push(await panOnce(browser, url, sim, MARKERS));
    }
    const empty = summary(pans.empty);
    const full = summary(pans.markers);
    const line = (name: string, s: ReturnType<typeof summary>) =>
      `  ${name.padEnd(16)}frame median ${s.median.toFixed(1).padStart(5)} ms, p95 ${s.p95.toFixed(1).padStart(5)} ms, ` +
      `max ${s.max.toFixed(1).padStart(6)} ms (${s.count} frames); drawn ${s.drawn} ms after opening`;
    console.log(`one pan by hand in Chromium, ${ROUNDS} rounds each`);
    console.log(line('empty map', empty));
    console.log(line(`${MARKERS} markers`, full));
    console.log(
      `  ${MARKERS} markers / empty: median ${(full.median / empty.median).toFixed(2)}×, ` +
        `p95 ${(full.p95 / empty.p95).toFixed(2)}×, max ${(full.max / empty.max).toFixed(2)}×`,
    );
  } finally {
    if (!(browser instanceof Error)) await browser.close();
    await server.close();
    await sim.close();
  }
}
