// Timing helpers shared by the benchmarks. The subjects of one comparison run in turns within each
// round, so that a busy machine slows them alike; each reports its median and fastest round.

export interface Timing {
  readonly median: number;
  readonly min: number;
}

export function timeTogether<K extends string>(
  subjects: Record<K, () => unknown>,
  { rounds = 25, warmup = 3 } = {},
): Record<K, Timing> {
  const names = Object.keys(subjects) as K[];
  const samples = new Map<K, number[]>(names.map((name) => [name, []]));
  let sink: unknown;
  for (let round = -warmup; round < rounds; round++) {
    for (const name of names) {
      const start = performance.now();
      sink = subjects[name]();
      if (round >= 0) samples.get(name)!.push(performance.now() - start);
    }
  }
  void sink;
  const out = {} as Record<K, Timing>;
  for (const name of names) {
    const sorted = samples.get(name)!.sort((a, b) => a - b);
    out[name] = { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0] };
  }
  return out;
}

export function ms(timing: Timing): string {
  return `${timing.median.toFixed(1).padStart(7)} ms (fastest ${timing.min.toFixed(1).padStart(6)})`;
}

export function ratio(subject: Timing, baseline: Timing): string {
  return `${(subject.median / baseline.median).toFixed(2)}×`;
}
