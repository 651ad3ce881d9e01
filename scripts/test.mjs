// The one test gate: type checks, lint, format, unit and integration tests, then e2e.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';

// Each vitest run also writes a JSON report here, so the gate can print one total.
const reports = mkdtempSync(join(tmpdir(), 'test-reports-'));
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');
const jsonArgs = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];

const steps = [
  ['type check (app)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type check (core, no DOM)', 'npx', ['tsc', '-p', 'tsconfig.core.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and integration tests', 'npx', ['vitest', 'run', ...jsonArgs(unitReport)]],
];

/** Prints the total of the test runs so far as one plain line. */
function total() {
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

function run(label, cmd, args, env = process.env) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${label} failed.`);
    total();
    process.exit(r.status ?? 1);
  }
}

for (const [label, cmd, args] of steps) run(label, cmd, args);

if (findChromium()) {
  run('browser tests (e2e)', 'node', ['e2e/run.mjs'], { ...process.env, E2E_JSON: e2eReport });
} else {
  console.log(
    '\nSkipped the browser tests: no Chromium found. Install one (Debian: `apt-get install chromium`)' +
      ' or set CHROMIUM_PATH to its executable, then run `npm test` again.',
  );
}

total();
