// The app's paged list in Chromium at a phone's CPU speed, in a production build, scrolled to its
// end as a rider scrolls it: the list asks for the next page of 20 rows, and the time from its
// asking until the frame after the new rows is taken for page 2, 10, 101 and 1,000. Pages 101 and
// 1,000 are set against pages 2 and 10 of the same round. The pages in between are scrolled to
// and loaded the same way at the machine's own speed, to keep a round short; each page measured
// is asked for at 4×. Over a plain DevTools pipe: no inspector in the page, which reports its own
// figures.
import { once, withBenchPages } from './bench_pages';
import { CPU_SLOWDOWN, load, show, spread } from './browser';
import { verdict } from './verdict';

const ROUNDS = 7;
const LIMIT = 1.5;
/** The pages measured, each against the one it is set against. */
const PAIRS = [
  [101, 2],
  [1000, 10],
] as const;
const MEASURED = [2, 10, 101, 1000] as const;
/** How long scrolling through up to a thousand pages may take. */
const FILL_MS = 10 * 60_000;

export default async function run(): Promise<void> {
  await withBenchPages(async ({ url, chromium }) => {
    const tab = await chromium.open(`${url}/__dev/list`, { commands: true });
    await tab.run(once('__listDev'));
    const cpu = (rate: number) => tab.send('Emulation.setCPUThrottlingRate', { rate });
    const times = new Map<number, number[]>(MEASURED.map((n) => [n, []]));
    for (let round = 0; round < ROUNDS; round++) {
      await cpu(1);
      await tab.run(`(async () => {
        window.__listDev.reset();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
      })()`);
      for (const target of MEASURED) {
        await cpu(1);
        // As text: the bench runs through a transform that would wrap named functions in helpers
        // the page does not have.
        await tab.run(
          `(async () => {
          const dev = window.__listDev;
          while (dev.pages() < ${target - 1}) await dev.scrollToEnd();
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200)));
        })()`,
          FILL_MS,
        );
        await cpu(CPU_SLOWDOWN);
        const { ms, rows } = (await tab.run('window.__listDev.scrollToEnd()')) as {
          ms: number;
          rows: number;
        };
        if (rows !== target * 20) throw new Error(`page ${target} shows ${rows} rows`);
        times.get(target)!.push(ms);
      }
    }
    await cpu(1);
    console.log(`20-row pages, scrolled to the end, CPU slowed 4×, ${ROUNDS} rounds; load ${load()}`);
    for (const n of MEASURED) console.log(`  page ${String(n).padStart(4)}: ${show(spread(times.get(n)!))}`);
    for (const [late, early] of PAIRS) {
      const ratios = spread(times.get(late)!.map((t, i) => t / times.get(early)![i]));
      console.log(`  page ${late} ÷ page ${early}: ${show(ratios, '×', 2)}`);
      console.log(verdict(`page ${late} ÷ page ${early} (median)`, ratios.median, LIMIT, '×'));
    }
    await tab.close();
  });
}
