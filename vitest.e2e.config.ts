import { defineConfig } from 'vitest/config';
import os from 'node:os';
import { fileURLToPath } from 'node:url';

// A file's pages are heavy (Chromium renders them on the machine's cores), so a file takes about
// three of them; E2E_MAX_WORKERS sets the number where several checkouts test at once.
const workers =
  Number(process.env.E2E_MAX_WORKERS) || Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / 3)));

// Browser tests: one built app and one Chromium for the run (global_setup.ts); files run side by
// side, each with a simulator, a broker and a preview server of its own (worker_setup.ts).
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/worker_setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    // The screen audit runs its stacks of pages side by side, one browser context each.
    maxConcurrency: 12,
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // A page on a busy machine can take more than the default second to get where a test waits for
    // it; a poll still ends as soon as its value arrives.
    expect: { poll: { timeout: 10_000 } },
    // A browser test that passes only on a second try is a race: it fails here, to be mended.
    retry: 0,
  },
});
