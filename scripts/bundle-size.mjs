// Builds the production bundle and reports the initial JavaScript (gzip) against its budget.
import { execSync } from 'node:child_process';
import { entryScript, gzipSize, staticClosure } from './chunk-graph.mjs';

const BUDGET = 150 * 1024;
execSync('npx vite build --mode production --logLevel error', { stdio: 'inherit' });
let total = 0;
for (const file of staticClosure('dist', entryScript('dist'))) {
  const size = gzipSize('dist', file);
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(`initial JS: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET / 1024} KB)`);
if (total > BUDGET) process.exit(1);
