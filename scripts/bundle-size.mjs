// Builds the production bundle and reports the initial JavaScript (gzip) against its budget.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET = 150 * 1024;
execSync('npx vite build --mode production --logLevel error', { stdio: 'inherit' });
const html = readFileSync('dist/index.html', 'utf8');
const entry = html.match(/<script type="module" crossorigin src="\/([^"]+)"/)?.[1];
if (!entry) throw new Error('no entry script in dist/index.html');
const seen = new Set();
const visit = (file) => {
  if (seen.has(file)) return;
  seen.add(file);
  const code = readFileSync(join('dist', file), 'utf8');
  // Static imports only: dynamic import() chunks load later.
  for (const m of code.matchAll(
    /(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    visit(join('assets', m[1]));
  }
};
visit(entry);
let total = 0;
for (const file of seen) {
  const size = gzipSync(readFileSync(join('dist', file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(`initial JS: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET / 1024} KB)`);
if (total > BUDGET) process.exit(1);
