// A 5 MB branch-list reply through NetRequest against the simulator, in Node (decoded inline) and
// in Chromium (decoded on the worker): how long the whole request takes against fetch + JSON.parse
// of the same body, and how much of it the page's (or Node's) main thread was blocked.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../sim/broker';
import { startSim, type RunningSim } from '../sim/server';
import { branchReply } from './branch_reply';

import type * as NetNode from './net_node';
import type { Sample } from './net_node';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PATH = '/rider/v2/branch';
const ROUNDS = 15;

/**
 * Queues the reply body with the simulator for GET requests to PATH. A refusal throws, so that no
 * round is timed against some other answer.
 */
async function script(sim: RunningSim, body: string, times: number): Promise<void> {
  const res = await fetch(`${sim.url}/__sim/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: PATH, times, reply: { body } }),
  });
  if (!res.ok) throw new Error(`script refused: ${await res.text()}`);
}

/**
 * Sorts a copy, so the caller's samples keep their round order, and compares as numbers, since the
 * default sort compares text and would put 100 before 20. With 15 values it takes index 7, the
 * true middle; an even count gives the upper of the two middle values, and an empty list gives
 * undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(label: string, samples: Record<'net' | 'fetch', Sample[]>): void {
  // Each figure has its own median, so the three printed together may come from different rounds.
  const summary = (list: Sample[]) => ({
    total: median(list.map((s) => s.total)),
    blocked: median(list.map((s) => s.blocked)),
    longest: median(list.map((s) => s.longest)),
  });
  const net = summary(samples.net);
  const base = summary(samples.fetch);
  const line = (name: string, s: ReturnType<typeof summary>) =>
    `    ${name.padEnd(20)}${s.total.toFixed(1).padStart(7)} ms, blocked ${s.blocked.toFixed(1).padStart(6)} ms ` +
    `(${((s.blocked / s.total) * 100).toFixed(0)}% of it, longest task ${s.longest.toFixed(0)} ms)`;
  console.log(`  ${label}`);
  console.log(line('NetRequest', net));
  console.log(line('fetch + JSON.parse', base));
  // The baseline can be 0 ms when no long task fell inside its rounds, and dividing by it would
  // print Infinity or NaN.
  const blocked = base.blocked > 0 ? `${(net.blocked / base.blocked).toFixed(2)}×` : 'n/a';
  console.log(
    `    whole request ${(net.total / base.total).toFixed(2)}× fetch + JSON.parse; main thread blocked ` +
      `${blocked} the baseline's, ${(net.blocked / net.total).toFixed(2)} of its own total`,
  );
}

/**
 * Resolves to the samples, or to a sentence saying why the browser did not start. Later failures,
 * such as a page that does not load, reject instead.
 */
async function inChromium(
  sim: RunningSim,
  body: string,
  port: number,
): Promise<Record<'net' | 'fetch', Sample[]> | string> {
  const executablePath = process.env.CHROMIUM_BIN ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] }).catch((e: Error) => e);
  if (browser instanceof Error) return `Chromium did not start (${browser.message.split('\n')[0]})`;
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/net_page.html`);
    await page.waitForFunction(() => typeof window.runNetBench === 'function');
    // The page runs 2 uncounted rounds before the 15 counted ones, and each round asks twice, by
    // NetRequest and by fetch: (15 + 2) × 2 = 34 answers.
    await script(sim, body, (ROUNDS + 2) * 2);
    // The callback runs in the page and cannot see this module's variables, so the address, path
    // and rounds go in as an argument.
    return await page.evaluate(([url, p, rounds]) => window.runNetBench(url, p, rounds), [
      sim.url,
      PATH,
      ROUNDS,
    ] as const);
  } finally {
    await browser.close();
  }
}

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0 });
  // The page's address is built from this port, so strictPort makes Vite fail on a taken port
  // instead of moving to the next one.
  const port = await freePort();
  // One Vite server: it serves the page to Chromium and loads the Node side with the app's own
  // transforms (build settings included), as the tests do.
  const server = await createServer({ root, logLevel: 'error', server: { port, strictPort: true } });
  await server.listen();
  try {
    const node = (await server.ssrLoadModule('/bench/net_node.ts')) as typeof NetNode;
    for (const wholeFloats of [false, true]) {
      const body = branchReply(5_000_000, wholeFloats);
      const road = wholeFloats ? 'lossless road (1500.0 in the text)' : 'fast road';
      console.log(
        `${(Buffer.byteLength(body) / 1e6).toFixed(1)} MB branch list, ${road}, median of ${ROUNDS}`,
      );
      await script(sim, body, (ROUNDS + 2) * 2);
      report('Node (decoded inline)', await node.inNode(sim.url, PATH, ROUNDS));
      const browser = await inChromium(sim, body, port);
      // A browser that did not start costs only its own lines: the Node figures are already
      // printed, and the loop goes on to the next body.
      if (typeof browser === 'string') console.log(`  Chromium: skipped, ${browser}`);
      else report('Chromium (decoded on the worker)', browser);
    }
  } finally {
    await server.close();
    await sim.close();
  }
}
