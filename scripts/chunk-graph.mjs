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

/**
 * What the start imports after the main chunk and the login needs: the production app's own
 * start (the main chunk holds the data tree's client, which connects while it loads) and the
 * first screen's pages.
 */
export const FIRST_SCREEN_MODULES = [
  'src/shell/production-app.ts',
  'src/pages/initialloading/initialloading.ts',
  'src/pages/login/login.ts',
];

/** The chunk file name prefix of a module: its file name without the extension. */
const chunkName = (module) => module.replace(/^.*\//, '').replace(/\.ts$/, '');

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
 * imports, the chunks of the app's start and of the first screen's pages (a build that does
 * not preload them fetches them later, before the login all the same) and the UI framework's
 * start-up helpers.
 */
export function firstScreenScripts(dist) {
  const files = new Set();
  for (const file of htmlScripts(dist)) staticClosure(dist, file, files);
  for (const module of FIRST_SCREEN_MODULES) {
    const name = chunkName(module);
    const chunk = readdirSync(join(dist, 'assets')).find((f) =>
      new RegExp(`^${name}-[\\w-]+\\.js$`).test(f),
    );
    if (!chunk) throw new Error(`no ${name} chunk in ${dist}`);
    staticClosure(dist, join('assets', chunk), files);
  }
  // The UI framework's start-up helpers, which its app element imports as soon as it is idle
  // (on a device, all of them).
  for (const file of [...files]) {
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/import\(\s*[`"']\.\/(p-[\w-]+\.js)[`"']\s*\)/g)) {
      staticClosure(dist, join('assets', m[1]), files);
    }
  }
  return files;
}

/** The gzip size in bytes of a file of the build. */
export function gzipSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file))).length;
}
