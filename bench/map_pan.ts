// The home map's host in Chromium at a phone's CPU speed, panned once by hand with 2,000 and with
// 20,000 site markers drawn as the home map draws them, against the empty map: the main thread's
// work per frame during the pan and its glide, read from a trace (every task of the page's main
// thread: script, style, layout, paint), not from frame intervals, which headless Chromium paces;
// and the longest of those tasks, from the finger down until the map has redrawn after it stopped.
import type { Browser } from 'playwright-core';
import { startSim, type RunningSim } from '../sim/server';
import { bound, launch, load, serveBenchBuild, show, slowDown, spread, tasks, traced } from './browser';
import { verdict } from './verdict';

const ROUNDS = 7;
const CENTRE = { latitude: 34.230632, longitude: 108.949774 };
const COUNTS = [0, 2_000, 20_000] as const;
const LIMITS: Readonly<Record<number, number>> = { 2_000: 1.5, 20_000: 3 };
/** The longest main-thread task allowed, in ms. */
const LONGEST: Readonly<Record<number, number>> = { 2_000: 30, 20_000: 50 };

interface Pan {
  /** Main-thread work per frame, in ms. */
  readonly perFrame: number;
  /** The longest main-thread task, in ms. */
  readonly longest: number;
}

function sites(count: number) {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    name: `网点${i}`,
    lat: CENTRE.latitude + (Math.floor(i / side) - side / 2) * 0.00012,
    lng: CENTRE.longitude + ((i % side) - side / 2) * 0.00015,
    facility: [{ id: 200_000 + i, fid: `f${i}`, type: i % 2 ? 'v60' : 'v72', state: 1, num: i % 12 }],
  }));
}

/** The main thread's work while the rider pans once. */
async function pan(browser: Browser, url: string, sim: RunningSim, count: number): Promise<Pan> {
  await fetch(`${sim.url}/__sim/script`, { method: 'DELETE' });
  await fetch(`${sim.url}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: '/rider/v2/branch',
      times: 5,
      reply: { data: sites(count) },
    }),
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(CENTRE);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/__dev/map?draw=branch`);
    await page.waitForFunction(
      `document.querySelector('[data-testid="map-dev-status"]')?.getAttribute('data-markers') === '${count}'`,
      undefined,
      { timeout: 180_000, polling: 200 },
    );
    await page.waitForTimeout(1_000);
    await slowDown(page);
    const box = (await page.locator('[data-part="map-view"]').boundingBox())!;
    const y = box.y + box.height / 2;
    let frames = 0;
    // The pointer comes onto the map before the pan, as a finger rests on the screen: its first
    // entering the page (the page's first pointer events) is not part of the pan.
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.waitForTimeout(300);
    const events = await traced(browser, page, async () => {
      // As text: the bench runs through a transform that would wrap named functions in helpers
      // the page does not have.
      await page.evaluate(`(() => {
        window.__frames = 0;
        window.__recording = true;
        const tick = () => {
          window.__frames++;
          if (window.__recording) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        performance.mark('pan-start');
      })()`);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.15, y + 80, { steps: 40 });
      await page.mouse.up();
      // The glide after the finger lifts, and the redraw and reload when the map stops, are part of it.
      await page.waitForTimeout(1_200);
      frames = (await page.evaluate(`(() => {
        window.__recording = false;
        performance.mark('pan-end');
        return window.__frames;
      })()`)) as number;
    });
    const start = events.find((e) => e.name === 'pan-start')?.ts;
    const end = events.find((e) => e.name === 'pan-end')?.ts;
    if (start === undefined || end === undefined) throw new Error('the trace lacks the pan marks');
    const during = tasks(events).filter(([s, e]) => e > start && s < end);
    const busy = during.reduce((sum, [s, e]) => sum + (Math.min(e, end) - Math.max(s, start)), 0);
    const longest = during.reduce((most, [s, e]) => Math.max(most, e - s), 0);
    return { perFrame: busy / 1000 / Math.max(frames, 1), longest: longest / 1000 };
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
    const pans = new Map<number, Pan[]>(COUNTS.map((n) => [n, []]));
    // The three maps take turns, so that a busy machine slows them alike.
    for (let round = 0; round < ROUNDS; round++)
      for (const count of COUNTS) pans.get(count)!.push(await pan(browser, app.url, sim, count));
    const perFrame = new Map(COUNTS.map((n) => [n, pans.get(n)!.map((p) => p.perFrame)]));
    console.log(`one pan by hand, CPU slowed 4×, ${ROUNDS} rounds each; load ${load()}`);
    for (const count of COUNTS)
      console.log(
        `  ${String(count).padStart(6)} markers: main thread per frame ${show(spread(perFrame.get(count)!), 'ms', 2)}, ` +
          `longest task ${show(spread(pans.get(count)!.map((p) => p.longest)))}`,
      );
    const empty = perFrame.get(0)!;
    for (const count of COUNTS.slice(1)) {
      const ratios = spread(perFrame.get(count)!.map((t, i) => t / empty[i]));
      console.log(`  ${count} ÷ empty: ${show(ratios, '×', 2)}`);
      console.log(bound(`${count} markers ÷ empty (median)`, ratios.median, LIMITS[count], '×'));
    }
    for (const count of COUNTS.slice(1)) {
      const longest = spread(pans.get(count)!.map((p) => p.longest));
      console.log(
        verdict(`${count} markers, longest task (median)`, longest.median, LONGEST[count], 'ms', 1),
      );
    }
  } finally {
    if (!(browser instanceof Error)) await browser.close();
    await app.close();
    await sim.close();
  }
}
