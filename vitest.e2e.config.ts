import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Browser tests: one built app served by vite preview, one simulator, one broker, one Chromium,
// shared by all files, which run one after the other.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    fileParallelism: false,
    // The screen audit runs its stacks of pages side by side, one browser context each.
    maxConcurrency: 12,
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // A page on a busy machine can take more than the default second to get where a test waits for
    // it; a poll still ends as soon as its value arrives.
    expect: { poll: { timeout: 10_000 } },
  },
});
