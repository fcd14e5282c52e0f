// The contract viewer in Chromium: a 40-page document against a 1-page one, in the same run and
// taking turns. Each round opens the document alone on the dev page and reads the time from
// opening to page 1 drawn, and the canvas memory at that moment. Pages are laid out at once but
// drawn only near the view, so the long document must cost at most 1.5 times the short one.
import { createServer } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../sim/broker';
import { startSim } from '../sim/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = 9;
const LIMIT = 1.5;

interface Opened {
  readonly firstDrawnMs: number;
  readonly canvasBytes: number;
}

async function openOnce(browser: Browser, base: string, pages: number): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(
      `${base}/__dev/contract?document=${encodeURIComponent(`/__contract/bench-${pages}.pdf`)}`,
    );
    await page.waitForFunction('window.__firstDrawnMs !== undefined', undefined, { timeout: 60_000 });
    return (await page.evaluate(
      '({ firstDrawnMs: window.__firstDrawnMs, canvasBytes: window.__canvasBytes })',
    )) as Opened;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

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
    const base = `http://127.0.0.1:${port}`;
    await openOnce(browser, base, 1); // warms the dev server's transforms
    const runs: Record<1 | 40, Opened[]> = { 1: [], 40: [] };
    for (let round = 0; round < ROUNDS; round++) {
      runs[1].push(await openOnce(browser, base, 1));
      runs[40].push(await openOnce(browser, base, 40));
    }
    const report = (pages: 1 | 40) => ({
      ms: median(runs[pages].map((r) => r.firstDrawnMs)),
      bytes: median(runs[pages].map((r) => r.canvasBytes)),
    });
    const one = report(1);
    const forty = report(40);
    const timeRatio = forty.ms / one.ms;
    const memoryRatio = forty.bytes / one.bytes;
    console.log(`contract viewer in Chromium, ${ROUNDS} rounds each (medians)`);
    for (const [name, r] of [
      ['1 page', one],
      ['40 pages', forty],
    ] as const)
      console.log(
        `  ${name.padEnd(9)} first page drawn ${r.ms.toFixed(0)} ms; canvas ${(r.bytes / 2 ** 20).toFixed(1)} MiB`,
      );
    const verdict = timeRatio <= LIMIT && memoryRatio <= LIMIT ? 'ok' : 'OVER';
    console.log(
      `  40 / 1: time ${timeRatio.toFixed(2)}×, canvas memory ${memoryRatio.toFixed(2)}× (limit ${LIMIT}×) ${verdict}`,
    );
  } finally {
    if (!(browser instanceof Error)) await browser.close();
    await server.close();
    await sim.close();
  }
}
