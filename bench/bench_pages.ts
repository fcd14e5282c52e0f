// What the benches of the app's harness pages (`/__dev/…`) share: the simulator, a production
// build that carries those pages served against it, and Chromium over the plain DevTools pipe.
import { startSim, type RunningSim } from '../sim/server';
import { serveBenchBuild } from './browser';
import { launchChromium, type Chromium } from './cdp';

export interface BenchPages {
  /** Where the build is served. */
  readonly url: string;
  readonly sim: RunningSim;
  readonly chromium: Chromium;
}

/** Runs `work` with the pages served and Chromium started; says so and skips it when Chromium does not start. */
export async function withBenchPages(work: (pages: BenchPages) => Promise<void>): Promise<void> {
  const sim = await startSim({ port: 0 });
  process.env.SIM_PORT = String(sim.port);
  // Production React, with the harness pages that only development builds otherwise carry.
  const app = await serveBenchBuild();
  const chromium = await launchChromium();
  try {
    if (chromium instanceof Error) {
      console.log(`skipped: Chromium did not start (${chromium.message.split('\n')[0]})`);
      return;
    }
    await work({ url: app.url, sim, chromium });
  } finally {
    if (!(chromium instanceof Error)) await chromium.close();
    await app.close();
    await sim.close();
  }
}

/** A page script (as text) that settles once the page has set `window[name]`, and `ms` after. */
export function once(name: string, ms = 0): string {
  return `new Promise((r) => { const ready = () => window.${name} ? setTimeout(r, ${ms}) : setTimeout(ready, 50); ready(); })`;
}
