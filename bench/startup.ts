// A cold start as a new phone feels it: the production build in Chromium at a phone's CPU speed,
// a fresh profile each round with consent given, no rider signed in and the phone's position
// granted (a rider in a city with cabinets; the build is given the simulator's reverse geocoder,
// so that the position gets its city), over a plain DevTools pipe (no inspector in the page, see
// cdp.ts). The end points of the app's start: the root tab painted (the browser's paint time of
// its "首页", by Element Timing), the home screen's "扫码换电" painted, the reminder strip painted
// (its "欢迎登录沐澜骑享") and the first cabinet marker shown (the first task after the frame that
// follows the first tile of the markers' canvas), each against the bare page's tab frame ("首页"
// painted on a bare antd-mobile page with the same three tabs, built with the app's own renderer
// aliases and served the same way). The marker is counted less the one second the home map waits,
// once made, before it asks for the sites around it. The two pages take turns, round by round.
// The earlier end point, the page's first task after that frame, is printed too: it also counts
// the tasks the page had queued before the frame. Then the same on a phone's slow line
// (`SLOW_LINE`, both pages with the Network domain on): "扫码换电" against the bare tab, and the
// requests and bytes (as sent on the line) the app took before its first marker.
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { PREACT_COMPAT } from '../renderer_aliases';
import { gcj02ToWgs84 } from '../src/platform/baidu_location/gcj02';
import { startSim } from '../sim/server';
import { load, root, serveBuild, show, spread, type Served } from './browser';
import { boundLine, launchChromium, SLOW_LINE, type Chromium, type NetworkLine } from './cdp';
import { verdict } from './verdict';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const TAB_LIMIT = 1.4;
const CONTENT_LIMIT = 2.2;
const STRIP_LIMIT = 2.8;
const MARKER_LIMIT = 3.0;
const SLOW_CONTENT_LIMIT = 2.0;
const SLOW_REQUESTS_LIMIT = 40;
const SLOW_KB_LIMIT = 250;

/** What the home map waits, once made, before it asks for the sites around it. */
const MAP_SETTLE_MS = 1_000;
const STRIP = '欢迎登录沐澜骑享';
const TAB = '首页';
const CONTENT = '扫码换电';
/** A rider at a site of the simulator's seeded city (西安), as the phone's GPS (WGS-84) tells it. */
const RIDER_AT = gcj02ToWgs84({ latitude: 34.336541, longitude: 108.945512 });

/**
 * Before any script of the page: consent given, and a watch that reports, for each text, when a
 * leaf element showing it was first painted: the browser's own paint time of that element (Element
 * Timing: the watch marks each element holding the text as it is added, before its first frame).
 * The watch looks only into added subtrees that hold the text, and checks that the element is
 * shown once the frame after it has been drawn. It also reports, as "TEXT:seen", when it saw the
 * text shown; that is later than the paint by whatever tasks the page had queued before that
 * frame, such as the effects its renderer runs after a commit's frame. (A text shown by a change
 * of style alone, in a subtree added earlier and hidden then, is not seen: the app adds its pages.)
 */
export function watchFor(texts: readonly string[], consent = true): string {
  return `(() => {
  ${
    consent
      ? `localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
  localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');`
      : ''
  }
  const waiting = new Set(${JSON.stringify(texts)});
  // Added subtrees that hold a text still waited for, checked at the next animation frame.
  const candidates = [];
  let checking = false;
  // The paint time of each marked element, and who waits for one not yet painted.
  const painted = new Map();
  const waiters = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.element || painted.has(entry.element)) continue;
      painted.set(entry.element, entry.renderTime || entry.startTime);
      waiters.get(entry.element)?.();
    }
  }).observe({ type: 'element', buffered: true });
  const leaves = (root, text) => {
    const found = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = root.nodeType === Node.TEXT_NODE ? root : walker.nextNode(); node; node = walker.nextNode())
      if (node.data.trim() === text && node.parentElement) found.push(node.parentElement);
    return found;
  };
  const shownLeaf = (root, text) =>
    leaves(root, text).find((element) => element.isConnected && element.offsetParent !== null);
  // Its paint time once the browser has given it; the time seen when it gives none within a second.
  const paintOf = (element, seen) =>
    new Promise((resolve) => {
      if (painted.has(element)) return resolve(painted.get(element));
      const timer = setTimeout(() => resolve(seen), 1000);
      waiters.set(element, () => {
        clearTimeout(timer);
        resolve(painted.get(element));
      });
    });
  // Run after the frame that followed the change: the page is laid out then, so that looking for
  // the text costs no layout of its own.
  const check = () => {
    const at = performance.now();
    checking = false;
    const roots = candidates.splice(0);
    for (const text of [...waiting]) {
      const element = roots.map((root) => shownLeaf(root, text)).find(Boolean);
      if (!element) continue;
      waiting.delete(text);
      __bench.report(text + ':seen', at);
      void paintOf(element, at).then((time) => __bench.report(text, time));
    }
    if (!waiting.size) observer.disconnect();
    // Still hidden: looked at again after the next change.
    else candidates.push(...roots.filter((root) => root.isConnected));
  };
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        const text = node.textContent;
        const held = [...waiting].filter((t) => text && text.includes(t));
        if (!held.length) continue;
        // Marked before the frame that paints it, so that the browser times that paint.
        for (const t of held) for (const element of leaves(node, t)) element.setAttribute('elementtiming', 'bench');
        candidates.push(node);
        if (!checking) {
          checking = true;
          requestAnimationFrame(() => setTimeout(check));
        }
      }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: false });
})();`;
}

/**
 * Before any script of the page: the home map's location prompts answered before (a rider who
 * started the app before), and a watch of the markers' canvas that reports "marker" at the first
 * task after the frame that follows the first tile handed to the page (the layer hands each tile
 * over as a finished picture, `transferFromImageBitmap`, on a canvas in the page).
 */
export const markerWatch = `(() => {
  localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED', 'true');
  localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME', '"2099-01-01T00:00:00.000000"');
  const proto = window.ImageBitmapRenderingContext && ImageBitmapRenderingContext.prototype;
  if (!proto) return;
  const transfer = proto.transferFromImageBitmap;
  let seen = false;
  proto.transferFromImageBitmap = function (bitmap) {
    const result = transfer.call(this, bitmap);
    if (!seen && this.canvas && this.canvas.isConnected) {
      seen = true;
      requestAnimationFrame(() => setTimeout(() => __bench.report('marker', performance.now())));
    }
    return result;
  };
})();`;

/**
 * Before any script of the page: each report named in `names` is followed by "NAME:use", what the
 * page had taken from the line by the reported time: its requests that went over it (the page
 * itself included; answers from the cache left out), the bytes they carried, and the scripts.
 */
export function lineUse(names: readonly string[]): string {
  return `(() => {
  performance.setResourceTimingBufferSize(2000);
  const names = new Set(${JSON.stringify(names)});
  const report = __bench.report;
  __bench.report = (name, value) => {
    report(name, value);
    if (!names.has(name) || typeof value !== 'number') return;
    const page = performance.getEntriesByType('navigation')[0];
    const taken = performance
      .getEntriesByType('resource')
      .filter((e) => !e.name.includes('/report?tab=') && e.transferSize > 0 && e.responseEnd <= value);
    report(name + ':use', {
      requests: 1 + taken.length,
      bytes: (page ? page.transferSize : 0) + taken.reduce((sum, e) => sum + e.transferSize, 0),
      scripts: [...new Set(taken.map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')))],
      largest: taken
        .map((e) => [new URL(e.name).pathname, e.transferSize])
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12),
    });
  };
})();`;
}

export interface LineUse {
  readonly requests: number;
  readonly bytes: number;
  readonly scripts: readonly string[];
  /** The largest of the requests, as [path, bytes]. */
  readonly largest: readonly (readonly [string, number])[];
}

export interface Start {
  /** Painted (or, for "marker", shown) times by name, in ms from navigation. */
  readonly at: Record<string, number>;
  /** Seen by the page's next task, by text. */
  readonly seen: Record<string, number>;
  /** What the page had taken from the line by each time of `use`. */
  readonly use: Record<string, LineUse>;
}

/** One cold start in a fresh profile: when each text was painted and seen, and the marker shown. */
export async function coldStart(
  chromium: Chromium,
  url: string,
  texts: readonly string[],
  options: { marker?: boolean; network?: NetworkLine; use?: readonly string[]; cpu?: number } = {},
): Promise<Start> {
  const names = [...texts, ...(options.marker ? ['marker'] : [])];
  const init = [
    options.use ? lineUse(options.use) : '',
    watchFor(texts),
    options.marker ? markerWatch : '',
  ].join('\n');
  const tab = await chromium.open(url, {
    cpu: options.cpu ?? 4,
    init,
    network: options.network,
    ...(options.marker && { geolocation: RIDER_AT }),
  });
  try {
    const [at, seen, use] = await Promise.all([
      Promise.all(names.map((name) => tab.report<number>(name))),
      Promise.all(texts.map((text) => tab.report<number>(`${text}:seen`))),
      Promise.all((options.use ?? []).map((name) => tab.report<LineUse>(`${name}:use`))),
    ]);
    return {
      at: Object.fromEntries(names.map((name, i) => [name, at[i]!])),
      seen: Object.fromEntries(texts.map((text, i) => [text, seen[i]!])),
      use: Object.fromEntries((options.use ?? []).map((name, i) => [name, use[i]!])),
    };
  } finally {
    await tab.close();
  }
}

/** The app built as a rider gets it, its positions given a city by the simulator's geocoder. */
export function serveApp(): Promise<Served> {
  return serveBuild('production', {
    define: { 'import.meta.env.VITE_GEOCODER_URL': JSON.stringify('/__geo/reverse') },
  });
}

/** The bare page, built with the app's own renderer. */
export function serveBare(): Promise<Served> {
  return serveBuild('production', {
    root: path.join(root, 'bench/bare_start'),
    configFile: false,
    plugins: [react()],
    resolve: { alias: PREACT_COMPAT },
  });
}

const APP_TEXTS = [TAB, CONTENT, STRIP];

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0 });
  process.env.SIM_PORT = String(sim.port);
  const app = await serveApp();
  const bare = await serveBare();
  const chromium = await launchChromium();
  try {
    if (chromium instanceof Error) {
      console.log(`skipped: Chromium did not start (${chromium.message.split('\n')[0]})`);
      return;
    }
    const bareStart = (network?: NetworkLine) => coldStart(chromium, bare.url, [TAB], { network });
    const appStart = (network?: NetworkLine) =>
      coldStart(chromium, app.url, APP_TEXTS, { marker: true, network, use: network ? ['marker'] : [] });
    // One start of each to warm the servers, not counted.
    await bareStart();
    await appStart();
    const bares: Start[] = [];
    const apps: Start[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      bares.push(await bareStart());
      apps.push(await appStart());
    }
    const of = (starts: Start[], name: string) => starts.map((s) => s.at[name]!);
    const ratios = (times: number[], base: number[]) => spread(times.map((t, i) => t / base[i]!));
    const bareTab = of(bares, TAB);
    console.log(
      `production builds, CPU slowed 4×, fresh profile, position granted, no inspector, ${ROUNDS} rounds; load ${load()}`,
    );
    console.log(`  bare page, "首页" painted:           ${show(spread(bareTab))}`);
    console.log(`  the app, "首页" painted:             ${show(spread(of(apps, TAB)))}`);
    console.log(`  the app, "扫码换电" painted:         ${show(spread(of(apps, CONTENT)))}`);
    console.log(`  the app, the strip painted:         ${show(spread(of(apps, STRIP)))}`);
    console.log(`  the app, the first marker shown:    ${show(spread(of(apps, 'marker')))}`);
    console.log(boundLine('root tab painted ÷ bare tab frame', ratios(of(apps, TAB), bareTab), TAB_LIMIT));
    console.log(
      boundLine('"扫码换电" painted ÷ bare tab frame', ratios(of(apps, CONTENT), bareTab), CONTENT_LIMIT),
    );
    console.log(
      boundLine('reminder strip painted ÷ bare tab frame', ratios(of(apps, STRIP), bareTab), STRIP_LIMIT),
    );
    console.log(
      boundLine(
        "first marker, less the map's 1 s settle, ÷ bare tab frame",
        ratios(
          of(apps, 'marker').map((t) => t - MAP_SETTLE_MS),
          bareTab,
        ),
        MARKER_LIMIT,
      ),
    );
    // The earlier end point, for comparison: the page's first task after the frame, which comes
    // after the tasks it had queued before it.
    const seen = (starts: Start[], text: string) => starts.map((s) => s.seen[text]!);
    const bareSeen = seen(bares, TAB);
    console.log(`  seen by the page's next task: bare ${show(spread(bareSeen))}`);
    console.log(
      `    root tab ${show(ratios(seen(apps, TAB), bareSeen), '×', 2)}, "扫码换电" ${show(ratios(seen(apps, CONTENT), bareSeen), '×', 2)}`,
    );

    // The slow line.
    await bareStart(SLOW_LINE);
    await appStart(SLOW_LINE);
    const slowBares: Start[] = [];
    const slowApps: Start[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      slowBares.push(await bareStart(SLOW_LINE));
      slowApps.push(await appStart(SLOW_LINE));
    }
    const slowBareTab = of(slowBares, TAB);
    const used = slowApps.map((s) => s.use.marker!);
    console.log(
      `on a slow line (${SLOW_LINE.roundTripMs} ms round trip, ${(SLOW_LINE.downBytesPerS * 8) / 1e6} Mbps down), ${ROUNDS} rounds; load ${load()}`,
    );
    console.log(`  bare page, "首页" painted:           ${show(spread(slowBareTab))}`);
    console.log(`  the app, "首页" painted:             ${show(spread(of(slowApps, TAB)))}`);
    console.log(`  the app, "扫码换电" painted:         ${show(spread(of(slowApps, CONTENT)))}`);
    console.log(`  the app, the strip painted:         ${show(spread(of(slowApps, STRIP)))}`);
    console.log(`  the app, the first marker shown:    ${show(spread(of(slowApps, 'marker')))}`);
    console.log(
      boundLine(
        'slow line: "扫码换电" painted ÷ bare tab frame',
        ratios(of(slowApps, CONTENT), slowBareTab),
        SLOW_CONTENT_LIMIT,
      ),
    );
    const requests = spread(used.map((u) => u.requests));
    const kb = spread(used.map((u) => u.bytes / 1000));
    console.log(`  requests before the first marker: ${show(requests, '', 0)}`);
    console.log(`  bytes before the first marker: ${show(kb, 'kB', 1)}`);
    console.log(
      verdict('slow line: requests before the first marker', requests.median, SLOW_REQUESTS_LIMIT, '', 0),
    );
    console.log(verdict('slow line: bytes before the first marker', kb.median, SLOW_KB_LIMIT, 'kB', 1));
  } finally {
    if (!(chromium instanceof Error)) await chromium.close();
    await bare.close();
    await app.close();
    await sim.close();
  }
}
