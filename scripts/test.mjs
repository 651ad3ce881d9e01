// The one test gate: type checks, lint and format side by side, then the unit and
// integration tests, then the browser tests. Ends with the time of each step and one line of
// totals.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

// Each vitest run also writes a JSON report here, so the gate can print one total.
const reports = mkdtempSync(join(tmpdir(), 'test-reports-'));
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');
const jsonArgs = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];

// Independent of each other and of the tests: run at once, each printed when it ends.
const checks = [
  ['type check (app)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type check (core, no DOM)', 'npx', ['tsc', '-p', 'tsconfig.core.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
];

const times = [];
const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs a command; resolves to its exit code and, when captured, its output. */
function run(cmd, args, { capture = false, env = process.env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env,
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** The step times, then the totals of the test runs so far as one plain line. */
function summary() {
  console.log('\nSteps:');
  for (const [label, ms, ok] of times)
    console.log(`  ${ok ? 'ok    ' : 'FAILED'} ${label}: ${seconds(ms)}`);
  console.log(`  all: ${seconds(Date.now() - started)}`);
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const file of [unitReport, e2eReport]) {
    if (!existsSync(file)) continue;
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  console.log(`\nTests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
}

function fail(label) {
  console.error(`\n${label} failed.`);
  summary();
  process.exit(1);
}

console.log('\n=== type checks, lint and format');
const checkRuns = checks.map(async ([label, cmd, args]) => {
  const t = Date.now();
  const r = await run(cmd, args, { capture: true });
  times.push([label, Date.now() - t, r.code === 0]);
  console.log(`--- ${label}: ${r.code === 0 ? 'ok' : 'FAILED'}`);
  if (r.output.trim()) console.log(r.output.trimEnd());
  return r.code === 0;
});
const checked = await Promise.all(checkRuns);
const failedCheck = checks.find((_, i) => !checked[i]);
if (failedCheck) fail(failedCheck[0]);

async function step(label, cmd, args, env) {
  console.log(`\n=== ${label}`);
  const t = Date.now();
  const r = await run(cmd, args, { env });
  times.push([label, Date.now() - t, r.code === 0]);
  if (r.code !== 0) fail(label);
}

// The device build up to the Android project: building the APK needs the Android SDK.
await step('device build (web build, then sync into the Android project)', 'npm', [
  'run',
  '--silent',
  'build:device',
]);

await step('unit and integration tests', 'npx', ['vitest', 'run', ...jsonArgs(unitReport)]);

if (findChromium()) {
  await step('browser tests (e2e)', 'node', ['e2e/run.mjs'], {
    ...process.env,
    E2E_JSON: e2eReport,
  });
} else {
  console.log(
    '\nSkipped the browser tests: no Chromium found. Install one (Debian: `apt-get install chromium`)' +
      ' or set CHROMIUM_PATH to its executable, then run `npm test` again.',
  );
}

summary();
