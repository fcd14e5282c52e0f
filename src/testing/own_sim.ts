import { afterAll, inject } from 'vitest';

// The test file's own simulator, asked of the run's harness (sim/vitest_global_setup.ts) when the
// file first imports this module and stopped after its last test: what one file scripts, signs in
// or changes reaches no other file's requests. The tests of one file share it, in their order.
async function start(): Promise<string> {
  const res = await fetch(`${inject('simHubUrl')}/sims`, { method: 'POST' });
  if (!res.ok) throw new Error(`no simulator for this file: ${res.status} ${await res.text()}`);
  const { url } = (await res.json()) as { url: string };
  afterAll(async () => {
    await fetch(`${inject('simHubUrl')}/sims/${new URL(url).port}`, { method: 'DELETE' });
  });
  return url;
}

/** The address of this test file's simulator. */
export const simUrl = await start();
