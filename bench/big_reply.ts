// A 20 MB reply of 37,007 notices into the message centre's list (`/__dev/list?list=message`, in a
// production build of its own), in Chromium at a phone's CPU speed. The page reports its own
// figures: the longest task (a PerformanceObserver of long tasks) from the request until a second
// after the first rows are painted; the decoding (from the reply's last byte, the resource
// timing's `responseEnd`, until the message holder has the page) and the first rows painted (from
// the same byte until the frame after the first rows); and the heap's highest use while the
// reply comes and is drawn (sampled every 25 ms, exact with `--enable-precise-memory-info`),
// against the reply's size.
import { chromium, type Browser } from 'playwright-core';
import { startSim } from '../sim/server';
import { CPU_SLOWDOWN, load, serveBenchBuild, show, slowDown, spread } from './browser';
import { verdict } from './verdict';

const ROUNDS = 7;
const COUNT = 37_007;
/** The reply's size the notices are made up to, in bytes. */
const REPLY_BYTES = 20 * 1024 * 1024;
const LONGEST_MS = 200;
const PAINTED_PER_DECODED = 2;
const HEAP_PER_REPLY = 4;

/** `COUNT` notices whose reply comes to about `REPLY_BYTES`, each with a body of markup. */
function notices(): unknown[] {
  const head = (i: number) => ({
    id: 900_000 + i,
    title: `关于第${i}批换电柜升级维护的通知`,
    intro: `尊敬的骑手，第${i}批换电柜将于夜间升级，期间暂停换电，请提前安排。`,
    createdAt: '2026-12-20 08:00:00',
    readAt: i % 3 ? '2026-12-21 09:30:00' : null,
    bannerNotice: i % 50 === 0,
  });
  const bytesOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value));
  const each = REPLY_BYTES / COUNT;
  const line = '升级期间请前往附近站点换电，给您带来不便敬请谅解。';
  let content = '';
  while (bytesOf({ ...head(COUNT), content: `<p>${content}</p>` }) + 1 < each)
    content += line[content.length % line.length];
  content = `<p>${content}</p>`;
  return Array.from({ length: COUNT }, (_, i) => ({ ...head(i), content }));
}

interface Round {
  readonly longest: number;
  readonly decoded: number;
  readonly painted: number;
  readonly heapPeak: number;
  readonly replyBytes: number;
  readonly rows: number;
}

async function round(browser: Browser, url: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    // Long tasks are kept from the page's start; the bench reads those after the request.
    await page.addInitScript(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    })()`);
    await page.goto(`${url}/__dev/list?list=message`);
    await page.waitForFunction('window.__listDev !== undefined');
    await page.waitForTimeout(500);
    await slowDown(page);
    // As text: the bench runs through a transform that would wrap named functions in helpers the
    // page does not have.
    return (await page.evaluate(`(async () => {
      gc();
      let peak = performance.memory.usedJSHeapSize;
      const sample = setInterval(() => { peak = Math.max(peak, performance.memory.usedJSHeapSize); }, 25);
      const start = performance.now();
      const rows = await window.__listDev.load();
      const painted = performance.getEntriesByName('rows-painted').pop().startTime;
      await new Promise((r) => setTimeout(r, 1000));
      clearInterval(sample);
      peak = Math.max(peak, performance.memory.usedJSHeapSize);
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/rider/v2/message?')).pop();
      const held = performance.getEntriesByName('list-held').pop().startTime;
      const longest = window.__longTasks
        .filter(([at, duration]) => at + duration > start && at < painted + 1000)
        .reduce((most, [, duration]) => Math.max(most, duration), 0);
      return {
        longest,
        decoded: held - reply.responseEnd,
        painted: painted - reply.responseEnd,
        heapPeak: peak,
        replyBytes: reply.encodedBodySize,
        rows,
      };
    })()`)) as Round;
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0 });
  process.env.SIM_PORT = String(sim.port);
  const app = await serveBenchBuild();
  const executablePath = process.env.CHROMIUM_BIN ?? '/usr/bin/chromium';
  const browser = await chromium
    .launch({
      executablePath,
      args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
    })
    .catch((e: Error) => e);
  try {
    if (browser instanceof Error) {
      console.log(`skipped: Chromium did not start (${browser.message.split('\n')[0]})`);
      return;
    }
    const items = notices();
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await fetch(`${sim.url}/__sim/script`, { method: 'DELETE' });
      for (const [path, data] of [
        ['/rider/v2/message', { items, pagination: { current: 1, pages: 1, total: COUNT } }],
        ['/rider/v2/message/overview', { unReadTotal: 0 }],
      ] as const)
        await fetch(`${sim.url}/__sim/script`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ method: 'GET', path, times: 1, reply: { data } }),
        });
      const r = await round(browser, app.url);
      if (r.rows === 0) throw new Error('no rows were drawn');
      rounds.push(r);
    }
    const mb = (bytes: number) => bytes / 1024 / 1024;
    const replyMb = mb(rounds[0].replyBytes);
    console.log(
      `${COUNT} notices, a ${replyMb.toFixed(1)} MB reply, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds; load ${load()}`,
    );
    const longest = spread(rounds.map((r) => r.longest));
    const ratio = spread(rounds.map((r) => r.painted / r.decoded));
    const heap = spread(rounds.map((r) => mb(r.heapPeak) / replyMb));
    console.log(`  longest task:            ${show(longest)}`);
    console.log(`  decoded after:           ${show(spread(rounds.map((r) => r.decoded)))}`);
    console.log(
      `  first rows painted after: ${show(spread(rounds.map((r) => r.painted)))} (${rounds[0].rows} rows drawn)`,
    );
    console.log(`  painted ÷ decoded:       ${show(ratio, '×', 2)}`);
    console.log(`  heap at most:            ${show(spread(rounds.map((r) => mb(r.heapPeak))), 'MB')}`);
    console.log(verdict('longest task (median)', longest.median, LONGEST_MS, 'ms', 1));
    console.log(verdict('first rows painted ÷ decoded (median)', ratio.median, PAINTED_PER_DECODED, '×'));
    console.log(verdict('heap at most ÷ reply (median)', heap.median, HEAP_PER_REPLY, '×'));
  } finally {
    if (!(browser instanceof Error)) await browser.close();
    await app.close();
    await sim.close();
  }
}
