// Builds the production bundle and reports the JavaScript (gzip) the browser fetches before
// the login is shown, against its budget.
import { execSync } from 'node:child_process';
import { firstScreenScripts, gzipSize } from './chunk-graph.mjs';

const BUDGET = 150 * 1024;
execSync('npx vite build --mode production --logLevel error', { stdio: 'inherit' });
let total = 0;
const files = firstScreenScripts('dist');
for (const file of files) {
  const size = gzipSize('dist', file);
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(
  `JS before the login: ${(total / 1024).toFixed(1)} KB gzip in ${files.size} files (budget ${BUDGET / 1024} KB)`,
);
if (total > BUDGET) {
  console.log('Over budget.');
  process.exit(1);
}
