// The Node side of the NetRequest bench, loaded through Vite so that the app's modules see their
// build settings. Decoding runs inline here, so the event loop is blocked while it runs.
import { NetRequest } from '@/api/net/net_request';
import { SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { freshProcess } from '@/testing/fresh_process';

export interface Sample {
  total: number;
  blocked: number;
  longest: number;
}

/** Gaps of at least 50 ms between heartbeats: Node's equivalent of the browser's long tasks. */
async function nodeSample(run: () => Promise<unknown>): Promise<Sample> {
  const gaps: number[] = [];
  let last = performance.now();
  const beat = setInterval(() => {
    const now = performance.now();
    if (now - last >= 50) gaps.push(now - last);
    last = now;
  }, 1);
  const start = performance.now();
  await run();
  const end = performance.now();
  clearInterval(beat);
  const tail = end - last;
  if (tail >= 50) gaps.push(tail);
  return { total: end - start, blocked: gaps.reduce((a, b) => a + b, 0), longest: Math.max(0, ...gaps) };
}

export async function inNode(
  simUrl: string,
  path: string,
  rounds: number,
): Promise<Record<'net' | 'fetch', Sample[]>> {
  freshProcess();
  await SharedPreferencesService.create();
  const net = new NetRequest({ baseUrl: simUrl });
  const out: Record<'net' | 'fetch', Sample[]> = { net: [], fetch: [] };
  const subjects = {
    net: () => net.request(path),
    fetch: async () => JSON.parse(await (await fetch(simUrl + path)).text()) as unknown,
  };
  for (let round = -2; round < rounds; round++) {
    for (const name of ['net', 'fetch'] as const) {
      const s = await nodeSample(subjects[name]);
      if (round >= 0) out[name].push(s);
    }
  }
  return out;
}
