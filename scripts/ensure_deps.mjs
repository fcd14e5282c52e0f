// Installs what `npm start` and `npm test` need on a fresh machine: the npm packages, and on a
// Debian machine as root the system packages of the command that asks (the broker for `npm start`;
// the broker, the browser and a CJK font for `npm test`). Elsewhere it names what is missing and how
// to get it.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Whether `name` runs from the PATH. */
function onPath(name) {
  return spawnSync(name, ['--help'], { stdio: 'ignore' }).error?.code !== 'ENOENT';
}

/**
 * A font with Chinese glyphs (Chromium draws Chinese as boxes without one): fontconfig answers where
 * it is installed; on Debian without it, the package's own record.
 */
function hasCjkFont() {
  const fc = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (!fc.error) return fc.status === 0 && fc.stdout.trim() !== '';
  return spawnSync('dpkg', ['-s', 'fonts-wqy-microhei'], { stdio: 'ignore' }).status === 0;
}

/** Each system need: its Debian package, how to tell it is there, and how to get it elsewhere. */
export const SYSTEM_NEEDS = {
  broker: {
    pkg: 'mosquitto',
    present: () =>
      process.env.MOSQUITTO_BIN
        ? existsSync(process.env.MOSQUITTO_BIN)
        : existsSync('/usr/sbin/mosquitto') || onPath('mosquitto'),
    elsewhere:
      'install Eclipse Mosquitto 2 (MQTT 5, WebSocket listeners) and put it on the PATH or in MOSQUITTO_BIN',
  },
  browser: {
    pkg: 'chromium',
    present: () => existsSync(process.env.CHROMIUM_BIN ?? '/usr/bin/chromium'),
    elsewhere: 'install Chromium (or Chrome) and name its executable in CHROMIUM_BIN',
  },
  cjkFont: {
    pkg: 'fonts-wqy-microhei',
    present: hasCjkFont,
    elsewhere: 'install any font with Chinese glyphs that fontconfig lists (fc-list :lang=zh)',
  },
};

/** What each command runs on: `npm start` the broker alone, `npm test` a browser with Chinese too. */
export const NEEDS_OF = {
  start: ['broker'],
  test: ['broker', 'browser', 'cjkFont'],
};

function run(cmd, args) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  execFileSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** The message for system needs that are missing and could not be installed here. */
export function missingMessage(needs) {
  const lines = needs.map(
    (need) => `  - ${need.pkg}: on Debian \`apt-get install ${need.pkg}\`; elsewhere ${need.elsewhere}.`,
  );
  return `Missing system packages:\n${lines.join('\n')}`;
}

export function ensureSystemPackages(command) {
  const missing = NEEDS_OF[command].map((name) => SYSTEM_NEEDS[name]).filter((need) => !need.present());
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing.map((need) => need.pkg)]);
    return;
  }
  throw new Error(missingMessage(missing));
}

// node_modules is current when it was installed from this very lock file (a stamp of its hash);
// a checkout's fresh mtime alone says nothing.
export function ensureNodeModules() {
  const lockHash = createHash('sha256')
    .update(readFileSync(path.join(root, 'package-lock.json')))
    .digest('hex');
  const stamp = path.join(root, 'node_modules', '.installed-lock-sha256');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash) return;
  // A linked node_modules belongs to another checkout: `npm ci` would empty it through the link.
  const modules = path.join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink())
    throw new Error(
      `node_modules is a link to another checkout and does not match package-lock.json: run npm ci there.`,
    );
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
  writeFileSync(stamp, lockHash);
}

/** Installs what `command` ('start' or 'test') needs. */
export function ensureDeps(command) {
  ensureNodeModules();
  ensureSystemPackages(command);
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  ensureDeps(process.argv[2] === 'start' ? 'start' : 'test');
