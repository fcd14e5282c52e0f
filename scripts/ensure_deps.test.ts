/*
 * Checks the start command in a real child process, since the script acts on its arguments only as
 * the entry point, and the missing-package message by importing the module, which installs
 * nothing.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'ensure_deps.mjs');

describe('ensure_deps', () => {
  it('lets npm start run without the browser and the font that only the tests use', () => {
    const run = spawnSync(process.execPath, [script, 'start'], {
      encoding: 'utf8',
      // No browser, and a PATH without fontconfig or dpkg: neither is asked for.
      env: { ...process.env, CHROMIUM_BIN: '/nonexistent/chromium', PATH: path.dirname(process.execPath) },
    });
    expect(run.status, run.stderr).toBe(0);
    // The script prints each command before running it, so an attempted install would show here as
    // "> apt-get update -qq".
    expect(run.stdout).not.toContain('apt-get');
  });

  it('names a missing broker with how to install it on Debian and elsewhere', async () => {
    const { missingMessage, SYSTEM_NEEDS } = await import('./ensure_deps.mjs');
    const message = missingMessage([SYSTEM_NEEDS.broker]);
    expect(message).toContain('apt-get install mosquitto');
    expect(message).toMatch(/elsewhere .*MOSQUITTO_BIN/);
  });
});
