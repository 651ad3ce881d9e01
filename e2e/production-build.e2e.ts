import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { PAGE_LOADERS } from '../src/shell/page-loaders';
import { PAGE_TABLE } from '../src/shell/page-table';

let out: string;
let assets: string[];
let code: string;

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'prod-build-'));
  execSync(`npx vite build --mode production --logLevel error --outDir ${out} --emptyOutDir`, {
    stdio: 'inherit',
  });
  assets = readdirSync(join(out, 'assets'));
  code = assets
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
    .join('\n');
}, 120_000);

describe('the production build', () => {
  it('holds no sandbox code', () => {
    expect(code).not.toMatch(/mockServiceWorker|sandbox-api|SandboxOutbox|setupWorker/);
    expect(readdirSync(out)).not.toContain('mockServiceWorker.js');
  });

  it('puts every page with code in a chunk of its own', () => {
    const segments = new Map(PAGE_TABLE.map(([name, segment]) => [name, segment]));
    for (const name of Object.keys(PAGE_LOADERS)) {
      const segment = segments.get(name as never)!;
      expect(assets.some((f) => f.startsWith(`${segment}-`) && f.endsWith('.js'))).toBe(true);
    }
  });

  it('carries a content security policy', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).toMatch(/http-equiv="Content-Security-Policy"[^>]*default-src 'self'/);
    expect(html).toMatch(/object-src 'none'/);
    expect(html).toMatch(/base-uri 'none'/);
    // The map tiles of the build settings.
    expect(html).toMatch(/img-src [^;]*https:\/\/tiles\.example\.invalid/);
  });

  it('paints the splash without a script: markup, stylesheet and an inline logo', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).toMatch(/<div id="app-splash"[^>]*>\s*<img src="data:image\/svg\+xml/);
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/assets\/([^"]+)"/g)];
    const css = sheets.map(([, file]) => readFileSync(join(out, 'assets', file), 'utf8'));
    expect(css.join('\n')).toContain('.app-splash');
  });
});
