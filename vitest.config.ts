import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// Logic runs in node; components (*.test.tsx) in jsdom. Both share one harness that starts the
// simulator and mosquitto on free ports (sim/vitest_global_setup.ts).
export const base = {
  resolve: { alias },
  test: {
    globalSetup: ['./sim/vitest_global_setup.ts'],
    setupFiles: ['./src/testing/setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 5_000 } },
    // Several checkouts testing at once on one machine can each take a share of the cores.
    ...(process.env.TEST_MAX_WORKERS ? { maxWorkers: Number(process.env.TEST_MAX_WORKERS) } : {}),
  },
};

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: [
      {
        // Inherit the root options (time-outs, setup file, alias).
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        // Inherit the root options (time-outs, setup file, alias).
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
