// The home map's host in Chromium at a phone's CPU speed, panned once by hand with 2,000 and with
// 20,000 site markers drawn as the home map draws them, against the empty map: the main thread's
// work per frame during the pan and its glide, read from a trace (every task of the page's main
// thread: script, style, layout, paint), not from frame intervals, which headless Chromium paces;
// and the longest of those tasks, from the finger down until the map has redrawn after it stopped.
// Over a plain DevTools pipe (cdp.ts): no inspector in the page; the finger is Chromium's own
// mouse input (`Input.dispatchMouseEvent`).
import type { RunningSim } from '../sim/server';
import { withBenchPages } from './bench_pages';
import { bound, CPU_SLOWDOWN, load, show, spread, tasks } from './browser';
import type { Chromium, Tab } from './cdp';
import { verdict } from './verdict';

const ROUNDS = 7;
const CENTRE = { latitude: 34.230632, longitude: 108.949774 };
const COUNTS = [0, 2_000, 20_000] as const;
const LIMITS: Readonly<Record<number, number>> = { 2_000: 1.5, 20_000: 3 };
/** The longest main-thread task allowed, in ms. */
const LONGEST: Readonly<Record<number, number>> = { 2_000: 30, 20_000: 50 };
const MARKERS_WITHIN_MS = 180_000;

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

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Chromium's own mouse input at (x, y), the left button held while `down`. */
function mouse(
  tab: Tab,
  type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
  x: number,
  y: number,
  down: boolean,
) {
  return tab.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: type === 'mouseMoved' && !down ? 'none' : 'left',
    buttons: down ? 1 : 0,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
}

/** Until the map's host has drawn `count` markers. */
async function markersDrawn(tab: Tab, count: number): Promise<void> {
  const until = Date.now() + MARKERS_WITHIN_MS;
  const drawn = `document.querySelector('[data-testid="map-dev-status"]')?.getAttribute('data-markers')`;
  while ((await tab.run<string | null>(drawn)) !== String(count)) {
    if (Date.now() > until) throw new Error(`the map did not draw ${count} markers`);
    await pause(200);
  }
}

/** The main thread's work while the rider pans once. */
async function pan(chromium: Chromium, url: string, sim: RunningSim, count: number): Promise<Pan> {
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
  const tab = await chromium.open(`${url}/__dev/map?draw=branch`, { commands: true, geolocation: CENTRE });
  try {
    await markersDrawn(tab, count);
    await pause(1_000);
    await tab.setCpu(CPU_SLOWDOWN);
    const box = await tab.run<{ x: number; y: number; width: number; height: number }>(`(() => {
      const r = document.querySelector('[data-part="map-view"]').getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    })()`);
    const y = box.y + box.height / 2;
    const from = box.x + box.width * 0.85;
    const to = box.x + box.width * 0.15;
    let frames = 0;
    // The pointer comes onto the map before the pan, as a finger rests on the screen: its first
    // entering the page (the page's first pointer events) is not part of the pan.
    await mouse(tab, 'mouseMoved', from, y, false);
    await pause(300);
    const region = `document.querySelector('[data-testid="map-dev-status"]').getAttribute('data-region')`;
    const before = await tab.run<string>(region);
    const events = await tab.trace(async () => {
      // As text: the bench runs through a transform that would wrap named functions in helpers
      // the page does not have.
      await tab.run(`(() => {
        window.__frames = 0;
        window.__recording = true;
        const tick = () => {
          window.__frames++;
          if (window.__recording) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        performance.mark('pan-start');
      })()`);
      await mouse(tab, 'mousePressed', from, y, true);
      const steps = 40;
      for (let i = 1; i <= steps; i++)
        await mouse(tab, 'mouseMoved', from + ((to - from) * i) / steps, y + (80 * i) / steps, true);
      await mouse(tab, 'mouseReleased', to, y + 80, false);
      // The glide after the finger lifts, and the redraw and reload when the map stops, are part of it.
      await pause(1_200);
      frames = await tab.run<number>(`(() => {
        window.__recording = false;
        performance.mark('pan-end');
        return window.__frames;
      })()`);
    });
    // A finger that did not move the map would measure nothing.
    if ((await tab.run<string>(region)) === before) throw new Error('the pan did not move the map');
    const start = events.find((e) => e.name === 'pan-start')?.ts;
    const end = events.find((e) => e.name === 'pan-end')?.ts;
    if (start === undefined || end === undefined) throw new Error('the trace lacks the pan marks');
    const during = tasks(events).filter(([s, e]) => e > start && s < end);
    const busy = during.reduce((sum, [s, e]) => sum + (Math.min(e, end) - Math.max(s, start)), 0);
    const longest = during.reduce((most, [s, e]) => Math.max(most, e - s), 0);
    return { perFrame: busy / 1000 / Math.max(frames, 1), longest: longest / 1000 };
  } finally {
    await tab.close();
  }
}

export default async function run(): Promise<void> {
  await withBenchPages(async ({ url, sim, chromium }) => {
    const pans = new Map<number, Pan[]>(COUNTS.map((n) => [n, []]));
    // The three maps take turns, so that a busy machine slows them alike.
    for (let round = 0; round < ROUNDS; round++)
      for (const count of COUNTS) pans.get(count)!.push(await pan(chromium, url, sim, count));
    const perFrame = new Map(COUNTS.map((n) => [n, pans.get(n)!.map((p) => p.perFrame)]));
    console.log(`one pan by hand, CPU slowed 4×, no inspector, ${ROUNDS} rounds each; load ${load()}`);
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
  });
}
