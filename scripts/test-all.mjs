#!/usr/bin/env node
// Runs every check and test runner in turn, then prints one summed line:
// "N passed, N failed, N skipped". Exits non-zero on any failure or when nothing ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

function npx(bin) {
  return join(root, 'node_modules', '.bin', bin);
}

// A whole-program check counts as one test of its own.
function check(label, cmd, args) {
  if (run(label, cmd, args)) totals.passed += 1;
  else totals.failed += 1;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// First, and quick: the app core imports no feature and not the app root.
check('layers', process.execPath, [join(root, 'scripts', 'check-layers.mjs')]);
check('type-check', npx('tsc'), ['-b']);
check('lint', npx('biome'), ['check', '.']);
const built = run('build', 'npm', ['run', 'build', '--silent']);
if (built) totals.passed += 1;
else totals.failed += 1;

// Unit and component tests.
const vitestOut = join(reports, 'vitest.json');
const vitestOk = run('vitest', npx('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const vitest = readJson(vitestOut);
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  // A suite that failed to load has no tests of its own to count.
  const brokenSuites = (vitest.testResults ?? []).filter(
    (s) => s.status === 'failed' && (s.assertionResults ?? []).length === 0,
  ).length;
  totals.failed += brokenSuites;
} else if (!vitestOk) {
  totals.failed += 1;
}

// Browser tests of the built app.
if (built) {
  const pwOut = join(reports, 'playwright.json');
  const pwOk = run('playwright', npx('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  const pw = readJson(pwOut);
  if (pw?.stats) {
    totals.passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    totals.failed += pw.stats.unexpected ?? 0;
    totals.skipped += pw.stats.skipped ?? 0;
    if (!pwOk && (pw.stats.unexpected ?? 0) === 0) totals.failed += 1;
  } else if (!pwOk) {
    totals.failed += 1;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 || totals.passed === 0 ? 1 : 0);
