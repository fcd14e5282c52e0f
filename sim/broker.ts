/*
 * Runs a mosquitto process for the simulator and hands back its addresses with a way to stop it.
 * Starting picks the ports, writes a config with them into a temporary directory, spawns the
 * broker and returns only once both listeners accept connections. The process and its directory
 * belong to the returned object, so the caller has to close it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface Broker {
  tcpPort: number;
  wsPort: number;
  tcpUrl: string;
  wsUrl: string;
  close(): Promise<void>;
}

const confTemplate = readFileSync(new URL('./mosquitto.conf', import.meta.url), 'utf8');

/**
 * Listens on port 0 so that the system picks a port, then closes the server before resolving.
 * Nothing reserves the number until the caller binds it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Tries to connect again 50 ms after each refusal. An exited broker rejects at the next attempt
 * instead of using up the time limit.
 */
function waitForPort(port: number, child: ChildProcess, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (child.exitCode !== null) return reject(new Error(`mosquitto exited with ${child.exitCode}`));
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > until) reject(new Error(`mosquitto did not open port ${port}`));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/** Starts mosquitto with the development config on the given (or free) loopback ports. */
export async function startBroker(
  opts: { tcpPort?: number; wsPort?: number; bin?: string } = {},
): Promise<Broker> {
  const tcpPort = opts.tcpPort ?? (await freePort());
  const wsPort = opts.wsPort ?? (await freePort());
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mosquitto-'));
  const conf = path.join(dir, 'mosquitto.conf');
  // The patterns match the template's own port numbers, so a listener renumbered there must be
  // renumbered here too. The rest of each line is kept.
  writeFileSync(
    conf,
    confTemplate
      .replace(/^listener 11883 /m, `listener ${tcpPort} `)
      .replace(/^listener 18083 /m, `listener ${wsPort} `),
  );
  const bin =
    opts.bin ??
    process.env.MOSQUITTO_BIN ??
    (process.platform === 'linux' ? '/usr/sbin/mosquitto' : 'mosquitto');
  const child = spawn(bin, ['-c', conf], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  // Collected so that a failed start can report the broker's own words.
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  try {
    await waitForPort(tcpPort, child);
    await waitForPort(wsPort, child);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${(error as Error).message}\n${stderr}`, { cause: error });
  }
  return {
    tcpPort,
    wsPort,
    tcpUrl: `mqtt://127.0.0.1:${tcpPort}`,
    wsUrl: `ws://127.0.0.1:${wsPort}`,
    // Resolves once the process has gone, and removes the config directory only then.
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
