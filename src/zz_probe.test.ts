import { it } from 'vitest';
import { simUrl } from '@/testing/own_sim';
it('pings', async () => {
  const times: number[] = [];
  const end = Date.now() + 12_000;
  while (Date.now() < end) {
    const t = performance.now();
    await fetch(`${simUrl}/__sim/health`);
    times.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 20));
  }
  times.sort((a, b) => a - b);
  const q = (p: number) => times[Math.floor(p * (times.length - 1))].toFixed(1);
  console.log(`PROBE n=${times.length} p50 ${q(0.5)} p90 ${q(0.9)} p99 ${q(0.99)} max ${q(1)}`);
}, 30_000);
