// Runs the browser bench (browser-bench.ts, loaded through vite) when a Chromium is found.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';

if (!findChromium()) {
  console.log(
    'Browser bench skipped: no Chromium found (Debian: `apt-get install chromium`, or set CHROMIUM_PATH).',
  );
} else {
  const { module } = await runnerImport(
    fileURLToPath(new URL('./browser-bench.ts', import.meta.url)),
    {
      configFile: false,
      logLevel: 'error',
    },
  );
  await module.runBrowserBench();
}
