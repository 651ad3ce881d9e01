// The one test gate: type checks, lint, format, unit and integration tests, then e2e.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const steps = [
  ['type check (app)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type check (core, no DOM)', 'npx', ['tsc', '-p', 'tsconfig.core.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and integration tests', 'npx', ['vitest', 'run']],
];

function run(label, cmd, args) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(r.status ?? 1);
  }
}

for (const [label, cmd, args] of steps) run(label, cmd, args);

if (findChromium()) {
  run('browser tests (e2e)', 'node', ['e2e/run.mjs']);
} else {
  console.log(
    '\nSkipped the browser tests: no Chromium found. Install one (Debian: `apt-get install chromium`)' +
      ' or set CHROMIUM_PATH to its executable, then run `npm test` again.',
  );
}
