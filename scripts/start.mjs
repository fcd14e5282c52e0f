// `npm start`: install what is missing, then run broker + simulator + dev server (scripts/dev.ts).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
try {
  ensureDeps('start');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/dev.ts'], {
  cwd: root,
  stdio: 'inherit',
});
// Handling the signal keeps this process alive, so it can pass the signal on and then wait for the
// child's own exit.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
// A child ended by a signal reports a null code, which becomes exit status 1 here.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
