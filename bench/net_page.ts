// The browser side of the NetRequest bench: the page times a request through the app's client
// (decoded on its worker) and fetch + JSON.parse of the same answer, and sums the long tasks the
// page's thread had meanwhile.
import { NetRequest } from '@/api/net/net_request';
import { SharedPreferencesService } from '@/app/services/shared_preferences_service';

interface Sample {
  total: number;
  blocked: number;
  longest: number;
}

declare global {
  interface Window {
    runNetBench(simUrl: string, path: string, rounds: number): Promise<Record<'net' | 'fetch', Sample[]>>;
  }
}

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

async function sample(run: () => Promise<unknown>): Promise<Sample> {
  longTasks.length = 0;
  const start = performance.now();
  await run();
  const end = performance.now();
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const within = longTasks.filter((t) => t.startTime >= start - 1 && t.startTime < end);
  return {
    total: end - start,
    blocked: within.reduce((sum, t) => sum + t.duration, 0),
    longest: within.reduce((max, t) => Math.max(max, t.duration), 0),
  };
}

window.runNetBench = async (simUrl, path, rounds) => {
  await SharedPreferencesService.create();
  const net = new NetRequest({ baseUrl: simUrl });
  const out: Record<'net' | 'fetch', Sample[]> = { net: [], fetch: [] };
  const subjects = {
    net: () => net.request(path),
    fetch: async () => JSON.parse(await (await fetch(simUrl + path)).text()) as unknown,
  };
  for (let round = -2; round < rounds; round++) {
    for (const name of ['net', 'fetch'] as const) {
      const s = await sample(subjects[name]);
      if (round >= 0) out[name].push(s);
    }
  }
  return out;
};
