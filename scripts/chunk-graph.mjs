// Reads a vite build: the static import closure of a chunk and gzip sizes of its files.
import { readdirSync, readFileSync } from 'node:fs';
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

/** The first screen's pages by folder (src/pages/<name>/<name>.ts), beside the main chunk. */
export const FIRST_SCREEN_PAGES = ['initialloading', 'login'];

/** The scripts index.html asks for itself: its entry and the chunks it preloads. */
export function htmlScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [
    ...html.matchAll(
      /<(?:script type="module"|link rel="modulepreload")[^>]*(?:src|href)="\/([^"]+\.js)"/g,
    ),
  ].map((m) => m[1]);
}

/**
 * The JS the browser fetches before the login is shown: what index.html asks for and all it
 * imports, the start page's and the login's chunks (a build that does not preload them
 * fetches them later, before the login all the same) and the UI framework's start-up helpers.
 */
export function firstScreenScripts(dist) {
  const files = new Set();
  for (const file of htmlScripts(dist)) staticClosure(dist, file, files);
  // The UI framework's start-up helpers, which its app element imports as soon as it is idle
  // (on a device, all of them).
  const entry = readFileSync(join(dist, entryScript(dist)), 'utf8');
  for (const m of entry.matchAll(/import\(\s*[`"']\.\/(p-[\w-]+\.js)[`"']\s*\)/g)) {
    staticClosure(dist, join('assets', m[1]), files);
  }
  for (const segment of FIRST_SCREEN_PAGES) {
    const chunk = readdirSync(join(dist, 'assets')).find((f) =>
      new RegExp(`^${segment}-[\\w-]+\\.js$`).test(f),
    );
    if (!chunk) throw new Error(`no ${segment} chunk in ${dist}`);
    staticClosure(dist, join('assets', chunk), files);
  }
  return files;
}

/** The gzip size in bytes of a file of the build. */
export function gzipSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file))).length;
}
