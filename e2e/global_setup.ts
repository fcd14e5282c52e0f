import { build } from 'vite';
import { chromium, type BrowserServer } from 'playwright-core';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { bounded } from './bounded';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-e2e');

/**
 * The H5 origin the build is made with. A development build names the simulator's origin there
 * (it plays the H5 host), but each test file runs its own simulator on a port of its own, known
 * only once it runs: the build takes this stand-in, and each file's server serves the files that
 * name it with its own simulator's origin in its place (see `worker_setup.ts`).
 */
const H5_STAND_IN = 'http://h5-origin.e2e.invalid';

// The browser tests run one development build (the logger writes, the platform stand-ins follow the
// simulator's script), made here once; each test file serves it with vite preview, forwarding the
// API and the broker's WebSocket to a simulator and a mosquitto of its own (worker_setup.ts). One
// Chromium serves every file, one browser context per test.
export default async function setup(project: TestProject) {
  const before = process.env.VITE_H5_BASE_URL;
  process.env.VITE_H5_BASE_URL = H5_STAND_IN;
  try {
    await build({ root, mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_H5_BASE_URL;
    else process.env.VITE_H5_BASE_URL = before;
  }

  const browser: BrowserServer = await chromium.launchServer({
    executablePath: process.env.CHROMIUM_BIN ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });

  project.provide('distDir', outDir);
  project.provide('h5StandIn', H5_STAND_IN);
  project.provide('h5Files', filesNaming(outDir, H5_STAND_IN));
  project.provide('browserWs', browser.wsEndpoint());

  return async () => {
    await bounded('Chromium', browser.close());
  };
}

/** The paths (from the build's root, with a leading slash) of the text files that hold `text`. */
function filesNaming(dir: string, text: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|mjs|html|css|json)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (readFileSync(file, 'utf8').includes(text))
      found.push(`/${path.relative(dir, file).split(path.sep).join('/')}`);
  }
  return found;
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    simUrl: string;
    mqttUrl: string;
    mqttWsUrl: string;
    browserWs: string;
    distDir: string;
    h5StandIn: string;
    h5Files: string[];
  }
}
