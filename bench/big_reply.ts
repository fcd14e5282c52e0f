// A 20 MB reply of 37,007 notices into the message centre's list (`/__dev/list?list=message`, in a
// production build of its own), in Chromium at a phone's CPU speed, over a plain DevTools pipe (no
// inspector in the page). The page reports its own figures: the longest task (a PerformanceObserver
// of long tasks) from the request until a second after the first rows are painted; the decoding
// (from the reply's last byte, the resource timing's `responseEnd`, until the message holder has
// the page) and the first rows painted (from the same byte until the frame after the first rows).
// The heap's highest use from the request until then is read from the trace's counters (the
// `Tracing` domain besides the harness's three), against the reply's size.
import { withBenchPages, once } from './bench_pages';
import { CPU_SLOWDOWN, load, mainThread, show, spread, type TraceEvent } from './browser';
import type { Chromium } from './cdp';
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

/** Before the page's scripts: long tasks kept from the page's start. */
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** The page's main-thread JS heap at most between two trace times, from the trace's counters. */
function heapPeak(events: readonly TraceEvent[], from: number, to: number): number {
  const { pid } = mainThread(events);
  let peak = 0;
  for (const e of events) {
    const used = e.args?.data?.jsHeapSizeUsed;
    if (e.name !== 'UpdateCounters' || e.pid !== pid || typeof used !== 'number') continue;
    if (e.ts >= from && e.ts <= to) peak = Math.max(peak, used);
  }
  return peak;
}

async function round(chromium: Chromium, url: string): Promise<Round> {
  const tab = await chromium.open(`${url}/__dev/list?list=message`, {
    cpu: CPU_SLOWDOWN,
    init: WATCH_LONG_TASKS,
    commands: true,
  });
  try {
    await tab.run(once('__listDev', 500));
    let figures!: Omit<Round, 'heapPeak'>;
    const events = await tab.trace(async () => {
      // As text: the bench runs through a transform that would wrap named functions in helpers
      // the page does not have.
      figures = await tab.run(`(async () => {
        performance.mark('reply-asked');
        const start = performance.now();
        const rows = await window.__listDev.load();
        const painted = performance.getEntriesByName('rows-painted').pop().startTime;
        await new Promise((r) => setTimeout(r, 1000));
        performance.mark('reply-settled');
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/rider/v2/message?')).pop();
        const held = performance.getEntriesByName('list-held').pop().startTime;
        const longest = window.__longTasks
          .filter(([at, duration]) => at + duration > start && at < painted + 1000)
          .reduce((most, [, duration]) => Math.max(most, duration), 0);
        return {
          longest,
          decoded: held - reply.responseEnd,
          painted: painted - reply.responseEnd,
          replyBytes: reply.encodedBodySize,
          rows,
        };
      })()`);
    });
    const at = (name: string) =>
      events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts;
    const from = at('reply-asked');
    const to = at('reply-settled');
    if (from === undefined || to === undefined) throw new Error('the trace lacks the marks');
    return { ...figures, heapPeak: heapPeak(events, from, to) };
  } finally {
    await tab.close();
  }
}

export default async function run(): Promise<void> {
  await withBenchPages(async ({ url, sim, chromium }) => {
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
      const r = await round(chromium, url);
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
  });
}
