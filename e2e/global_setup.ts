import { build, preview, type PreviewServer } from 'vite';
import { chromium, type BrowserServer } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startBroker, freePort } from '../sim/broker';
import { startSim } from '../sim/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist-e2e');

// The browser tests run a development build (the logger writes, the platform stand-ins follow the
// simulator's script), served by vite preview, which forwards the API and the broker's WebSocket to
// the simulator and mosquitto started here on free ports.
export default async function setup(project: TestProject) {
  const broker = await startBroker();
  const sim = await startSim({ port: 0, mqttUrl: broker.tcpUrl });
  process.env.SIM_PORT = String(sim.port);
  process.env.MQTT_WS_PORT = String(broker.wsPort);

  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const appPort = await freePort();
  const server: PreviewServer = await preview({
    root,
    mode: 'development',
    build: { outDir },
    preview: { port: appPort },
  });

  const browser: BrowserServer = await chromium.launchServer({
    executablePath: process.env.CHROMIUM_BIN ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });

  project.provide('appUrl', `http://127.0.0.1:${appPort}`);
  project.provide('simUrl', sim.url);
  project.provide('mqttUrl', broker.tcpUrl);
  project.provide('mqttWsUrl', broker.wsUrl);
  project.provide('browserWs', browser.wsEndpoint());

  // Each service gets a while to stop and then is left behind: a socket that one of them keeps
  // open (a proxied WebSocket, a peer still connecting) must not keep the run from ending.
  return async () => {
    await bounded('Chromium', browser.close());
    await bounded(
      'vite preview',
      new Promise<void>((resolve) => {
        server.httpServer.close(() => resolve());
        if ('closeAllConnections' in server.httpServer) server.httpServer.closeAllConnections();
      }),
    );
    await bounded('simulator', sim.close());
    await bounded('broker', broker.close());
  };
}

async function bounded(name: string, closing: Promise<unknown>): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn(`browser tests: ${name} did not stop within 10 s; leaving it`);
      resolve();
    }, 10_000);
  });
  await Promise.race([closing.catch(() => {}), late]);
  clearTimeout(timer);
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    simUrl: string;
    mqttUrl: string;
    mqttWsUrl: string;
    browserWs: string;
  }
}
