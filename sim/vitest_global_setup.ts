import type { TestProject } from 'vitest/node';
import { startBroker } from './broker';
import { startSim } from './server';

// One simulator and one broker for a whole test run, on free ports, so that a run can go on
// beside `npm start`.
export default async function setup(project: TestProject) {
  const broker = await startBroker();
  const sim = await startSim({ port: 0, mqttUrl: broker.tcpUrl });
  project.provide('simUrl', sim.url);
  project.provide('mqttUrl', broker.tcpUrl);
  project.provide('mqttWsUrl', broker.wsUrl);
  return async () => {
    await sim.close();
    await broker.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    simUrl: string;
    mqttUrl: string;
    mqttWsUrl: string;
  }
}
