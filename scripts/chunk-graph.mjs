// Reads a vite build: the static import closure of a chunk and gzip sizes of its files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The entry script of the build's index.html, relative to `dist`. */
export function entryScript(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = html.match(/<script type="module" crossorigin src="\/([^"]+)"/)?.[1];
  if (!entry) throw new Error(`no entry script in ${dist}/index.html`);
  return entry;
}

/** `file` and every chunk it imports statically (dynamic import() chunks load later). */
export function staticClosure(dist, file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    staticClosure(dist, join('assets', m[1]), seen);
  }
  return seen;
}

/** The gzip size in bytes of a file of the build. */
export function gzipSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file))).length;
}
