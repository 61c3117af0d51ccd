// Runs every kind of test (unit, component, browser), then the bench in its quick mode, and ends
// with one plain "N passed, N failed" line that sums them, since each runner's own summary differs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'tamvelor-test-'));
const bin = (name) => join('node_modules', '.bin', name);
let passed = 0;
let failed = 0;
let broken = false;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

function vitest(label, config) {
  const report = join(out, `${label}.json`);
  const status = run(bin('vitest'), [
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed += json.numPassedTests;
    failed += json.numFailedTests;
    if (json.numFailedTestSuites > 0 && json.numFailedTests === 0) failed += json.numFailedTestSuites;
  } catch {
    broken = true;
  }
  if (status !== 0) broken = true;
}

// The bench once through in its quick mode, counted as one test: it fails only when it does not
// run to its end. Its figures are printed to read; a missed goal is never a failure.
function bench() {
  if (run(bin('tsx'), ['scripts/bench.ts', '--quick']) === 0) {
    passed += 1;
  } else {
    console.error('bench (quick) did not run to its end');
    failed += 1;
  }
}

// A type error is a broken build even where no test reaches it.
if (run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) !== 0) {
  console.error('type check failed');
  broken = true;
}
vitest('unit', 'vitest.config.ts');
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) broken = true;
else {
  vitest('e2e', 'vitest.e2e.config.ts');
  bench();
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
