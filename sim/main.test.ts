/*
 * Runs the simulator's entry script as a child process on an occupied port and checks its exit
 * code and error text.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startSim } from './server';

const root = fileURLToPath(new URL('..', import.meta.url));
const tsx = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url));

describe('npm run sim', () => {
  it('says plainly that its port is taken and exits 1', async () => {
    // Port 0 lets the system pick a free port, which this simulator then holds while the child
    // tries it.
    const taken = await startSim({ port: 0 });
    try {
      const child = spawn(process.execPath, [tsx, 'sim/main.ts'], {
        cwd: root,
        env: { ...process.env, SIM_PORT: String(taken.port) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).toBe(1);
      expect(stderr).toContain(`port ${taken.port} is already in use`);
      // Neither the raw error code nor a stack trace line may reach the user.
      expect(stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
    } finally {
      await taken.close();
    }
  });
});
