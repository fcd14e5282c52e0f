import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startBroker, type Broker } from './broker';
import { startSim, type RunningSim } from './server';

/**
 * Starts simulators for the test files, each of its own (`POST /sims` answers its URL), and stops
 * one when its file is done (`DELETE /sims/<port>`). What a file scripts, signs in or changes is
 * then seen by no other file. The simulators run here, where their modules are loaded once: one
 * starts in some tens of milliseconds.
 */
async function startSimHub(broker: Broker) {
  const running = new Map<number, RunningSim>();
  const server = http.createServer((req, res) => {
    const answer = (status: number, body: unknown) => {
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(body));
    };
    const closing = /^\/sims\/(\d+)$/.exec(req.url ?? '');
    if (req.method === 'POST' && req.url === '/sims') {
      startSim({ port: 0, mqttUrl: broker.tcpUrl }).then(
        (sim) => {
          running.set(sim.port, sim);
          answer(200, { url: sim.url });
        },
        (error: unknown) => answer(500, { error: String(error) }),
      );
    } else if (req.method === 'DELETE' && closing) {
      const sim = running.get(Number(closing[1]));
      running.delete(Number(closing[1]));
      void (sim?.close() ?? Promise.resolve()).then(() => answer(sim ? 200 : 404, {}));
    } else answer(404, {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // A file that never said it was done (its worker died) leaves its simulator to the end.
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await Promise.all([...running.values()].map((sim) => sim.close()));
    },
  };
}

// One broker for a whole test run, on free ports, so that a run can go on beside `npm start`;
// the simulators share it, as every swap's topics are its own.
export default async function setup(project: TestProject) {
  const broker = await startBroker();
  const hub = await startSimHub(broker);
  project.provide('simHubUrl', hub.url);
  project.provide('mqttUrl', broker.tcpUrl);
  project.provide('mqttWsUrl', broker.wsUrl);
  return async () => {
    await hub.close();
    await broker.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    simHubUrl: string;
    mqttUrl: string;
    mqttWsUrl: string;
  }
}
