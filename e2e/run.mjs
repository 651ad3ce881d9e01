// Builds the sandbox app and runs the browser tests in headless Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../scripts/find-chromium.mjs';

/**
 * Looked up before the build, so a missing browser is reported at once.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install one (Debian: `apt-get install chromium`) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
const build = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
// The status is null when the process was killed or never started; that counts as failure 1.
if (build.status !== 0) process.exit(build.status ?? 1);
/**
 * Naming a reporter replaces the default one, so it is listed again beside the JSON.
 */
const report = process.env.E2E_JSON
  ? ['--reporter=default', '--reporter=json', `--outputFile.json=${process.env.E2E_JSON}`]
  : [];
const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...report], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
