/*
 * Starts one simulator from environment settings and keeps it up until SIGINT or SIGTERM; a bad
 * port or a failed start prints a reason and exits 1.
 */
import { startSim } from './server';

// `npm run sim` and `npm start`: the simulated back-end on a fixed port for the dev server to use.
const port = Number(process.env.SIM_PORT ?? 18080);
const mqttUrl = process.env.SIM_MQTT_URL ?? 'mqtt://127.0.0.1:11883';

// `Number('abc')` is NaN and fails the integer test; 0 passes and leaves the choice of port to the
// system.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`sim: SIM_PORT must be a port number, not "${process.env.SIM_PORT}"`);
  process.exit(1);
}

try {
  const sim = await startSim({ port, mqttUrl });
  console.log(`sim: listening on ${sim.url}`);
  const stop = () => {
    // The exit waits until `close` has finished.
    void sim.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `sim: port ${port} is already in use (is another simulator running?); set SIM_PORT to use another port`,
    );
  } else if (code === 'EACCES') {
    console.error(`sim: not allowed to listen on port ${port}; set SIM_PORT to use another port`);
  } else {
    console.error(`sim: could not start: ${(error as Error).message}`);
  }
  process.exit(1);
}
