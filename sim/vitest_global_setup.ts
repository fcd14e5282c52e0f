import type { TestProject } from 'vitest/node';
import { startBroker } from './broker';
import { startSim } from './server';

// One simulator and one broker for a whole test run, on free ports, so that a run can go on
// beside `npm start`.
export default async function setup(project: TestProject) {
  const broker = await startBroker();
  const sim = await startSim({ port: 0, mqttUrl: broker.tcpUrl });
  // The platform script (how the wallets and the face check answer) is one for a whole simulator,
  // and it decides how orders are paid: the tests of the script itself post it to a second one,
  // so that the files running beside them keep their own payments.
  const platformSim = await startSim({ port: 0 });
  project.provide('simUrl', sim.url);
  project.provide('platformSimUrl', platformSim.url);
  project.provide('mqttUrl', broker.tcpUrl);
  project.provide('mqttWsUrl', broker.wsUrl);
  return async () => {
    await sim.close();
    await platformSim.close();
    await broker.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    simUrl: string;
    platformSimUrl: string;
    mqttUrl: string;
    mqttWsUrl: string;
  }
}
