import { preview, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, inject } from 'vitest';
import { simulatorProxy } from '../dev_proxy';
import { freePort, startBroker, type Broker } from '../sim/broker';
import { startSim } from '../sim/server';
import { bounded } from './bounded';

// Each test file gets a simulator, a mosquitto and a vite preview of the one build of its own, so
// that files run side by side: a reset, a script or a session of one never reaches another, nor
// does a cabinet's message (every simulator seeds the same cabinets, on the same topics). The
// tests reach them with `inject('simUrl')`, `inject('appUrl')`, `inject('mqttUrl')` as before:
// this file's values take the place of the run's in what vitest provides to the file.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const provided = (globalThis as { __vitest_worker__?: { providedContext?: Record<string, unknown> } })
  .__vitest_worker__?.providedContext;
if (!provided) throw new Error('browser tests: vitest no longer keeps its provided values where expected');

// The config's loader warning was shown once already, by the build.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

const broker = await startingBroker();
const sim = await startSim({ port: 0, mqttUrl: broker.tcpUrl });
const server = await preview({
  root,
  mode: 'development',
  logLevel: 'warn',
  build: { outDir: inject('distDir') },
  // Another file may take the free port first: vite then tries the next one.
  preview: { port: await freePort(), strictPort: false, proxy: simulatorProxy(sim.url, broker.wsUrl) },
  plugins: [h5Origin(inject('distDir'), inject('h5Files'), inject('h5StandIn'), sim.url)],
});
const { port } = server.httpServer.address() as AddressInfo;

Object.assign(provided, {
  appUrl: `http://127.0.0.1:${port}`,
  simUrl: sim.url,
  mqttUrl: broker.tcpUrl,
  mqttWsUrl: broker.wsUrl,
});

afterAll(async () => {
  await bounded(
    'vite preview',
    new Promise<void>((resolve) => {
      server.httpServer.close(() => resolve());
      if ('closeAllConnections' in server.httpServer) server.httpServer.closeAllConnections();
    }),
  );
  await bounded('simulator', sim.close());
  await bounded('broker', broker.close());
});

/** Mosquitto on free ports; another file may take a port between its choice and mosquitto's start. */
async function startingBroker(): Promise<Broker> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startBroker();
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.json': 'application/json',
};

/**
 * Serves the build's `files` that name the H5 origin's stand-in with this file's simulator's origin
 * in its place, as a build made for that simulator would name it.
 */
function h5Origin(dir: string, files: readonly string[], standIn: string, origin: string): Plugin {
  const served = new Map(
    files.map((file) => [file, readFileSync(path.join(dir, file), 'utf8').replaceAll(standIn, origin)]),
  );
  return {
    name: 'e2e-h5-origin',
    configurePreviewServer(preview) {
      preview.middlewares.use((req, res, next) => {
        const body = served.get((req.url ?? '').split('?')[0]!);
        if (body === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
        res.setHeader('Content-Type', `${TYPES[path.extname(req.url!.split('?')[0]!)]}; charset=utf-8`);
        res.setHeader('Cache-Control', 'no-cache');
        res.end(req.method === 'HEAD' ? undefined : body);
      });
    },
  };
}
