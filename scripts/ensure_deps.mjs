// Installs what `npm start` and `npm test` need on a fresh machine: the npm packages, and on a
// Debian machine as root the broker, the browser and a CJK font. Says what is missing elsewhere.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const aptNeeds = [
  { pkg: 'mosquitto', present: () => existsSync(process.env.MOSQUITTO_BIN ?? '/usr/sbin/mosquitto') },
  { pkg: 'chromium', present: () => existsSync(process.env.CHROMIUM_BIN ?? '/usr/bin/chromium') },
  {
    pkg: 'fonts-wqy-microhei',
    present: () => spawnSync('dpkg', ['-s', 'fonts-wqy-microhei'], { stdio: 'ignore' }).status === 0,
  },
];

function run(cmd, args) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  execFileSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

export function ensureSystemPackages() {
  const missing = aptNeeds.filter((need) => !need.present()).map((need) => need.pkg);
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing]);
    return;
  }
  throw new Error(
    `Missing system packages: ${missing.join(', ')}. Install them (apt-get install ${missing.join(' ')}).`,
  );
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

export function ensureDeps() {
  ensureNodeModules();
  ensureSystemPackages();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
