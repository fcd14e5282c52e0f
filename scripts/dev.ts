// Runs mosquitto, the simulator and the Vite dev server together on fixed loopback ports, and
// stops all of them when it ends.
import net from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { startBroker, type Broker } from '../sim/broker';
import { startSim, type RunningSim } from '../sim/server';

const ports = {
  app: Number(process.env.APP_PORT ?? 5173),
  sim: Number(process.env.SIM_PORT ?? 18080),
  mqtt: Number(process.env.MQTT_PORT ?? 11883),
  mqttWs: Number(process.env.MQTT_WS_PORT ?? 18083),
};

/**
 * Connects rather than binds: a connection that opens means something already listens there, and
 * an error, such as a refusal, counts as free.
 */
function inUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const busy: string[] = [];
for (const [name, port] of Object.entries(ports)) if (await inUse(port)) busy.push(`${name} ${port}`);
if (busy.length > 0) {
  console.error(
    `Port(s) already in use on 127.0.0.1: ${busy.join(', ')}.\n` +
      'Another `npm start` is probably running: open its URL, or stop it (Ctrl-C) first.',
  );
  process.exit(1);
}

// Written back so that whatever reads these variables later in this process, such as a config Vite
// loads in `createServer`, gets the defaults too and not only values set by the caller.
process.env.SIM_PORT = String(ports.sim);
process.env.MQTT_WS_PORT = String(ports.mqttWs);

let broker: Broker | undefined;
let sim: RunningSim | undefined;
let vite: ViteDevServer | undefined;

/**
 * Closes in the reverse of the start order. `?.` skips what has not started yet, and each
 * swallowed rejection lets the next close still run. It ends the process, so it never returns.
 */
async function stop(code: number): Promise<never> {
  await vite?.close().catch(() => undefined);
  await sim?.close().catch(() => undefined);
  await broker?.close().catch(() => undefined);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  broker = await startBroker({ tcpPort: ports.mqtt, wsPort: ports.mqttWs });
  sim = await startSim({ port: ports.sim, mqttUrl: broker.tcpUrl });
  vite = await createServer({ server: { port: ports.app } });
  await vite.listen();
} catch (error) {
  console.error(error);
  await stop(1);
}

console.log(`\n  沐澜骑享 is running: http://127.0.0.1:${ports.app}/`);
// The `!` holds because a failed start exits inside `stop(1)`, so this line is reached only with
// both set.
console.log(`  simulator ${sim!.url}/__sim/health · broker ${broker!.tcpUrl} (WebSocket ${broker!.wsUrl})`);
console.log('  Press Ctrl-C to stop.\n');
