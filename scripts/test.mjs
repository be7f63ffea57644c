// `npm test`: every check in turn, one line as each starts, stopping at the first that fails. Chromium is
// looked for first, so that a machine without one learns it at once rather than after the other phases.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

/** Each phase is its own npm script; the browser tests print a dot per test here, failures in full. */
const phases = [
  { title: 'type check', script: 'typecheck' },
  { title: 'lint', script: 'lint' },
  { title: 'unit tests', script: 'test:unit' },
  { title: 'simulator tests', script: 'test:sim' },
  { title: 'Android project sync and plugin check', script: 'test:native' },
  { title: 'browser tests (a test build first)', script: 'test:e2e', args: ['--reporter=dot'] },
];

const started = Date.now();
const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;

try {
  console.log(`▶ Chromium: ${findChromium()}`);
} catch (err) {
  console.error(`✗ ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

for (const { title, script, args = [] } of phases) {
  console.log(`▶ ${title} (at ${seconds()})`);
  const run = spawnSync('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error(`✗ ${title} failed (${run.signal ?? `exit ${run.status}`}) after ${seconds()}`);
    process.exit(run.status || 1);
  }
}
