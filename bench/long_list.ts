// The app's paged list in Chromium at a phone's CPU speed, in a production build, scrolled to its
// end as a rider scrolls it: the list asks for the next page of 20 rows, and the time from its
// asking until the frame after the new rows is taken for page 2, 10, 101 and 800. Pages 101 and
// 800 are set against pages 2 and 10 of the same round, and so are the elements on the page just
// after pages 10 and 800 came (the document's element count). The pages in between are scrolled
// to and loaded the same way at the machine's own speed, to keep a round short (the time pages
// 701 to 800 took is printed too); each page measured is asked for at 4×. Over a plain DevTools
// pipe: no inspector in the page, which reports its own figures. LONG_LIST_ROUNDS sets the rounds.
import { once, withBenchPages } from './bench_pages';
import { CPU_SLOWDOWN, load, show, spread } from './browser';
import { verdict } from './verdict';

const ROUNDS = Number(process.env.LONG_LIST_ROUNDS ?? 7);
const LIMIT = 1.5;
/** Elements on the page after page 800 against after page 10. */
const NODES_LIMIT = 3;
/** The pages measured, each against the one it is set against. */
const PAIRS = [
  [101, 2],
  [800, 10],
] as const;
const MEASURED = [2, 10, 101, 800] as const;
/** The pages whose elements are counted, the later against the earlier. */
const COUNTED = [800, 10] as const;
/** The stretch of pages whose filling at full speed is timed. */
const FILL_TIMED = [700, 800] as const;
/** How long scrolling through up to a thousand pages may take. */
const FILL_MS = 10 * 60_000;

export default async function run(): Promise<void> {
  await withBenchPages(async ({ url, chromium }) => {
    const tab = await chromium.open(`${url}/__dev/list`, { commands: true });
    await tab.run(once('__listDev'));
    const cpu = (rate: number) => tab.send('Emulation.setCPUThrottlingRate', { rate });
    const times = new Map<number, number[]>(MEASURED.map((n) => [n, []]));
    const nodes = new Map<number, number[]>(COUNTED.map((n) => [n, []]));
    const fills: number[] = [];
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
        // Filled in two stretches where the timed one lies within, so that it is timed alone.
        for (const upTo of target - 1 > FILL_TIMED[0] ? [FILL_TIMED[0], target - 1] : [target - 1]) {
          const ms = await tab.run<number>(
            `(async () => {
            const dev = window.__listDev;
            const start = performance.now();
            while (dev.pages() < ${upTo}) await dev.scrollToEnd();
            const ms = performance.now() - start;
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200)));
            return ms;
          })()`,
            FILL_MS,
          );
          if (upTo === FILL_TIMED[1] - 1) fills.push(ms);
        }
        await cpu(CPU_SLOWDOWN);
        const { ms, rows } = (await tab.run('window.__listDev.scrollToEnd()')) as {
          ms: number;
          rows: number;
        };
        if (rows !== target * 20) throw new Error(`page ${target} shows ${rows} rows`);
        times.get(target)!.push(ms);
        nodes.get(target)?.push(await tab.run<number>(`document.getElementsByTagName('*').length`));
      }
    }
    await cpu(1);
    console.log(`20-row pages, scrolled to the end, CPU slowed 4×, ${ROUNDS} rounds; load ${load()}`);
    for (const n of MEASURED) console.log(`  page ${String(n).padStart(4)}: ${show(spread(times.get(n)!))}`);
    console.log(`  pages ${FILL_TIMED[0] + 1}–${FILL_TIMED[1] - 1} filled at 1× in ${show(spread(fills))}`);
    for (const n of COUNTED) console.log(`  elements after page ${n}: ${show(spread(nodes.get(n)!), '', 0)}`);
    const [late, early] = COUNTED;
    const grown = spread(nodes.get(late)!.map((c, i) => c / nodes.get(early)![i]));
    console.log(`  elements, page ${late} ÷ page ${early}: ${show(grown, '×', 2)}`);
    console.log(verdict(`elements, page ${late} ÷ page ${early} (median)`, grown.median, NODES_LIMIT, '×'));
    for (const [late, early] of PAIRS) {
      const ratios = spread(times.get(late)!.map((t, i) => t / times.get(early)![i]));
      console.log(`  page ${late} ÷ page ${early}: ${show(ratios, '×', 2)}`);
      console.log(verdict(`page ${late} ÷ page ${early} (median)`, ratios.median, LIMIT, '×'));
    }
    await tab.close();
  });
}
