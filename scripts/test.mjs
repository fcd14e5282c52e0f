// `npm test`: install what is missing, then type check, lint, format check, unit and component
// tests, a production build and the browser tests. Every step runs even when an earlier one
// failed, so one run reports everything; the last line sums the test counts of all runs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, '.reports');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

try {
  ensureDeps('test');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const vitestReport = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${path.join(reports, `${name}.json`)}`,
];
const steps = [
  { name: 'type check', cmd: bin('tsc'), args: ['-p', 'tsconfig.json', '--noEmit'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.', '--max-warnings=0'] },
  { name: 'format', cmd: bin('prettier'), args: ['--check', '--log-level=warn', '.'] },
  {
    name: 'unit and component tests',
    cmd: bin('vitest'),
    args: ['run', ...vitestReport('unit')],
    report: 'unit',
  },
  { name: 'production build', cmd: bin('vite'), args: ['build', '--logLevel=warn'] },
  {
    name: 'browser tests',
    cmd: bin('vitest'),
    args: ['run', '--config', 'vitest.e2e.config.ts', ...vitestReport('e2e')],
    report: 'e2e',
  },
];

function firstLine(text) {
  return (text ?? '').split('\n').find((line) => line.trim() !== '') ?? '';
}

// Far beyond what any step takes on a loaded machine; only a process that will never exit meets it.
const STEP_TIMEOUT_MS = 20 * 60 * 1000;

let passed = 0;
let failed = 0;
const failedSteps = [];
// The failed tests, named again at the end: a long run's log may be read from its tail only.
const failedTests = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}`);
  const started = Date.now();
  const result = spawnSync(step.cmd, step.args, {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
    timeout: STEP_TIMEOUT_MS,
    killSignal: 'SIGKILL',
  });
  let ok = result.status === 0;
  // A runner that wrote its whole report and then failed to exit has still run every test: its
  // report decides. Without a report, the step failed.
  if (result.error?.code === 'ETIMEDOUT') {
    const file = step.report && path.join(reports, `${step.report}.json`);
    ok = Boolean(file && existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).success);
    console.log(`=== ${step.name}: stopped after ${STEP_TIMEOUT_MS / 60000} minutes without exiting`);
  }
  console.log(`=== ${step.name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (step.report) {
    const file = path.join(reports, `${step.report}.json`);
    if (existsSync(file)) {
      const json = JSON.parse(readFileSync(file, 'utf8'));
      passed += json.numPassedTests;
      failed += json.numFailedTests;
      // A suite that failed to load counts no test of its own: count it once so it is not lost.
      failed += json.testResults.filter(
        (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
      ).length;
      for (const suite of json.testResults) {
        const file = path.relative(root, suite.name);
        if (suite.status === 'failed' && suite.assertionResults.length === 0) {
          failedTests.push(`${file}: ${firstLine(suite.message)}`);
        }
        for (const test of suite.assertionResults) {
          if (test.status !== 'failed') continue;
          failedTests.push(`${file} > ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
        }
      }
    } else if (!ok) failed += 1;
  } else if (!ok) failed += 1;
  if (!ok) failedSteps.push(step.name);
}

if (failedTests.length > 0) console.log(`\nFailed tests:\n${failedTests.map((t) => `  ${t}`).join('\n')}`);
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
