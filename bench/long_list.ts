// The app's paged list in Chromium at a phone's CPU speed, in a production build: appending page 101 of a 20-row list
// against appending page 2, each from the holder's new list until the frame after the new rows
// has been painted. The two are measured in turns in one page.
import { launch, load, serveBenchBuild, show, slowDown, spread, bound } from './browser';
import { startSim } from '../sim/server';

const ROUNDS = 5;
const LIMIT = 3;

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0 });
  process.env.SIM_PORT = String(sim.port);
  // Production React, with the list page that only development builds otherwise carry.
  const app = await serveBenchBuild();
  const browser = await launch();
  try {
    if (browser instanceof Error) {
      console.log(`skipped: Chromium did not start (${browser.message.split('\n')[0]})`);
      return;
    }
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(`${app.url}/__dev/list`);
    await page.waitForFunction('window.__listDev !== undefined');
    await slowDown(page);
    // As text: the bench runs through a transform that would wrap named functions in helpers the
    // page does not have.
    const times = (await page.evaluate(`(async () => {
      const dev = window.__listDev;
      const timed = async () => {
        const start = performance.now();
        const rows = await dev.append();
        return [performance.now() - start, rows];
      };
      const second = [], hundredFirst = [];
      for (let round = 0; round < ${ROUNDS}; round++) {
        dev.reset();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
        const [t2, rows2] = await timed();
        if (rows2 !== 40) throw new Error('page 2 shows ' + rows2 + ' rows');
        second.push(t2);
        while ((await dev.append()) < 2000);
        const [t101, rows101] = await timed();
        if (rows101 !== 2020) throw new Error('page 101 shows ' + rows101 + ' rows');
        hundredFirst.push(t101);
      }
      return { second, hundredFirst };
    })()`)) as { second: number[]; hundredFirst: number[] };
    const second = spread(times.second);
    const last = spread(times.hundredFirst);
    const ratios = spread(times.hundredFirst.map((t, i) => t / times.second[i]));
    console.log(`20-row pages, CPU slowed 4×, ${ROUNDS} rounds; load ${load()}`);
    console.log(`  appending page 2:    ${show(second)}`);
    console.log(`  appending page 101:  ${show(last)}`);
    console.log(`  page 101 ÷ page 2:   ${show(ratios, '×', 2)}`);
    console.log(bound('page 101 ÷ page 2 (median)', ratios.median, LIMIT, '×'));
    await context.close();
  } finally {
    if (!(browser instanceof Error)) await browser.close();
    await app.close();
    await sim.close();
  }
}
