import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { PREACT_COMPAT, REACT_IMPORTERS } from './renderer_aliases';

const alias = [
  { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
  ...PREACT_COMPAT,
];

// Logic runs in node; components (*.test.tsx) in jsdom. Both share one harness that starts
// mosquitto and a simulator for each test file that asks, on free ports (sim/vitest_global_setup.ts).
export const base = {
  // The ES builds of the packages, whose imports go through the aliases (a CommonJS build's own
  // `require` would reach react-dom past them).
  resolve: { alias, mainFields: ['module', 'jsnext:main', 'jsnext'] },
  test: {
    globalSetup: ['./sim/vitest_global_setup.ts'],
    setupFiles: ['./src/testing/setup.ts'],
    // Components draw with what the builds ship: the packages that import React go through the
    // aliases too.
    server: { deps: { inline: REACT_IMPORTERS } },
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
