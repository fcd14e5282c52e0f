// What the browser benchmarks share: a built app served as a phone would load it, Chromium, the
// phone's slower CPU, and the main thread's tasks read from a trace.
import { build, preview, type InlineConfig } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../sim/broker';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A phone's CPU against this machine's, as the benchmarks slow Chromium down. */
export const CPU_SLOWDOWN = 4;

export interface Served {
  readonly url: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/**
 * Builds `config` (the app by default) into a directory of its own and serves it with vite preview,
 * which forwards the API to the simulator on `SIM_PORT`.
 */
export async function serveBuild(
  mode: 'production' | 'development',
  config: InlineConfig = {},
): Promise<Served> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'bench-build-'));
  // vite takes a development build's DEV from NODE_ENV, which an earlier production build in the
  // same run leaves at "production".
  process.env.NODE_ENV = mode;
  await build({
    root,
    mode,
    logLevel: 'error',
    ...config,
    build: { ...config.build, outDir, emptyOutDir: true },
  });
  const port = await freePort();
  const server = await preview({
    root,
    mode,
    logLevel: 'error',
    ...config,
    build: { outDir },
    preview: { port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    outDir,
    async close() {
      await new Promise<void>((resolve) => {
        server.httpServer.close(() => resolve());
        if ('closeAllConnections' in server.httpServer) server.httpServer.closeAllConnections();
      });
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * A production build that also carries the benches' harness pages (the map host, the list page),
 * which other production builds leave out: what a phone runs, React's production build included.
 */
export function serveBenchBuild(): Promise<Served> {
  return serveBuild('production', { define: { 'import.meta.env.VITE_BENCH_PAGES': JSON.stringify('true') } });
}

export async function launch(): Promise<Browser | Error> {
  const executablePath = process.env.CHROMIUM_BIN ?? '/usr/bin/chromium';
  return chromium.launch({ executablePath, args: ['--disable-gpu'] }).catch((e: Error) => e);
}

/** Slows the page's CPU down like a phone's, from now on. */
export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
].join(',');

/** Runs `work` while Chromium traces; hands back the trace's events. */
export async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  let buffer: Buffer;
  try {
    await work();
  } finally {
    // Always stopped, so that a failed round leaves the browser ready for the next.
    buffer = await browser.stopTracing();
  }
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** The main thread of the page's renderer: where script, style, layout and paint run. */
export function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const named = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // The busiest such thread is the page's (blank or extension renderers may trace too).
  let best = named[0];
  let most = -1;
  for (const thread of named) {
    const busy = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X').length;
    if (busy > most) [best, most] = [thread, busy];
  }
  if (!best) throw new Error('the trace has no renderer main thread');
  return { pid: best.pid, tid: best.tid };
}

/** The top-level tasks of that thread, each as [start, end] in trace microseconds. */
export function tasks(events: readonly TraceEvent[]): [number, number][] {
  const { pid, tid } = mainThread(events);
  return events
    .filter(
      (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined,
    )
    .map((e) => [e.ts, e.ts + e.dur!] as [number, number])
    .sort((a, b) => a[0] - b[0]);
}

/** The trace time of the page's `performance.mark(name)`, the last if it was marked more than once. */
export function markAt(events: readonly TraceEvent[], name: string): number | undefined {
  const marks = events.filter((e) => e.name === name && e.cat.includes('blink.user_timing'));
  return marks.length ? marks[marks.length - 1].ts : undefined;
}

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

export function show(s: Spread, unit = 'ms', digits = 1): string {
  const f = (v: number) => v.toFixed(digits);
  return `median ${f(s.median)} ${unit} (min ${f(s.min)}, max ${f(s.max)})`;
}

/** The load of the machine while the benchmark ran, for the figures' context. */
export function load(): string {
  return os
    .loadavg()
    .map((v) => v.toFixed(2))
    .join(' ');
}

/** A line stating a bound and whether the figure meets it. */
export function bound(label: string, value: number, limit: number, unit: string): string {
  return `  ${label}: ${value.toFixed(2)}${unit} (bound ≤ ${limit}${unit}: ${value <= limit ? 'within' : 'over'})`;
}
