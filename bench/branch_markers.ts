// The home map's marker drawing in Chromium: 2,000 sites of three facilities each, drawn by
// `addBranchMarkers` (placing, turning and shifting each facility, then replacing the map's
// markers), against the same markers drawn plainly, one per facility at the site's point, on the
// dev page in the same run. Each round waits until the map has painted.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../sim/broker';
import { startSim } from '../sim/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SITES = 2_000;
const ROUNDS = 15;
const CENTRE = { latitude: 34.230632, longitude: 108.949774 };
const LIMIT = 1.5;

function sites(count: number) {
  const side = Math.ceil(Math.sqrt(count));
  const kinds = ['v60', 'v72', 'rest', 'store'];
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    name: `网点${i}`,
    lat: CENTRE.latitude + (Math.floor(i / side) - side / 2) * 0.00012,
    lng: CENTRE.longitude + ((i % side) - side / 2) * 0.00015,
    facility: [0, 1, 2].map((k) => ({
      id: 30_000 + i * 3 + k,
      fid: `f${i}-${k}`,
      type: kinds[(i + k) % kinds.length],
      state: (i + k) % 9 ? 1 : 0,
      num: (i + k) % 12,
    })),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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
    await fetch(`${sim.url}/__sim/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/rider/v2/branch',
        times: 5,
        reply: { data: sites(SITES) },
      }),
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CENTRE);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/__dev/map`);
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="map-dev-status"]')?.getAttribute('data-markers') === String(n),
      SITES * 3,
      { timeout: 180_000 },
    );
    // As text: the bench runs through a transform that would wrap named functions in helpers the
    // page does not have. The two ways take turns, so that a busy machine slows them alike.
    const times = (await page.evaluate(`(async () => {
      const dev = window.__mapHostDev;
      const plain = [], branch = [];
      for (let i = 0; i < ${ROUNDS}; i++) {
        let t = performance.now();
        await dev.drawPlainly();
        plain.push(performance.now() - t);
        t = performance.now();
        await dev.drawBranchMarkers();
        branch.push(performance.now() - t);
      }
      return { plain, branch };
    })()`)) as { plain: number[]; branch: number[] };
    const plain = median(times.plain);
    const branch = median(times.branch);
    const ratio = branch / plain;
    console.log(`${SITES} sites × 3 facilities, ${ROUNDS} rounds each, until painted`);
    console.log(`  drawn plainly       median ${plain.toFixed(1).padStart(7)} ms`);
    console.log(`  addBranchMarkers    median ${branch.toFixed(1).padStart(7)} ms`);
    console.log(
      `  addBranchMarkers / plainly: ${ratio.toFixed(2)}× (at most ${LIMIT}×: ${ratio <= LIMIT ? 'ok' : 'OVER'})`,
    );
    await context.close();
  } finally {
    if (!(browser instanceof Error)) await browser.close();
    await server.close();
    await sim.close();
  }
}
