/*
 * Builds the app for production into temporary folders and checks the result in two ways: by
 * reading the emitted files, and by serving a build to a real browser. The first group shares one
 * build made before its tests, while the groups after it make their own because they change the
 * build's environment. The browser runs cover an unreachable data tree and settings the app
 * refuses at start.
 */
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_LOADERS } from '../src/shell/page-loaders';
import { PAGE_TABLE } from '../src/shell/page-table';
import { entryScript, staticClosure } from '../scripts/chunk-graph.mjs';
import { SETTINGS_FAILURE_TEXT } from '../src/shell/start-failure';
import { accessibilityProblems, launch, PHONE, screenshot } from './support';

/**
 * Filled once before the tests and only read afterwards: the output folder, the file names in its
 * assets folder, and the joined text of every script there.
 */
let out: string;
let assets: string[];
let code: string;

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'prod-build-'));
  // execSync throws when the build exits with an error, so no test of this file runs against a
  // half-made output.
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
    // Searches all scripts, including those loaded later, since sandbox code in a lazy chunk would
    // still be shipped.
    expect(code).not.toMatch(/mockServiceWorker|sandbox-api|SandboxOutbox|setupWorker/);
    expect(readdirSync(out)).not.toContain('mockServiceWorker.js');
  });

  it('puts every page with code in a chunk of its own', () => {
    const segments = new Map(PAGE_TABLE.map(([name, segment]) => [name, segment]));
    for (const name of Object.keys(PAGE_LOADERS)) {
      // The page table gives the segment for a page name, and the chunk is expected to start with
      // it: a segment "abc" needs a file like "abc-<hash>.js". A page merged into another chunk
      // has no such file and fails.
      const segment = segments.get(name as never)!;
      expect(assets.some((f) => f.startsWith(`${segment}-`) && f.endsWith('.js'))).toBe(true);
    }
  });

  it('keeps the device adapters and their plugins out of what a browser loads at start', () => {
    // Starts at the entry script and collects the files loaded with it; their paths are relative
    // to the output folder and so begin with "assets/".
    const initial = [...staticClosure(out, entryScript(out))];
    const startCode = initial.map((f) => readFileSync(join(out, f), 'utf8')).join('\n');
    const device = assets.filter((f) => f.startsWith('native-device-') && f.endsWith('.js'));
    // Guards the check that follows: with no matching file, device[0] would be undefined and the
    // path built from it would never be found, so that check would pass for nothing.
    expect(device).toHaveLength(1);
    expect(initial).not.toContain(`assets/${device[0]}`);
    for (const plugin of [
      'PushNotifications',
      'LocalNotifications',
      'SplashScreen',
      'Filesystem',
    ]) {
      // The plugin names are looked for in the text as well, which catches a plugin bundled into a
      // start script under another file name.
      expect(startCode).not.toContain(plugin);
    }
  });

  it("opens the data tree's socket from the first script, with the app's code asked for beside it", () => {
    const initial = [...staticClosure(out, entryScript(out))];
    const startCode = initial.map((f) => readFileSync(join(out, f), 'utf8')).join('\n');
    // The data tree's client is in the first script; the UI framework and the pages are not.
    const holds = (text: RegExp) => text.test(startCode);
    // Recognises each part by a text it carries: one that must be in the start scripts, then two
    // that must not. The quote class accepts any quote style the minifier may choose.
    expect(holds(/Making a connection attempt/)).toBe(true);
    expect(holds(/["'`]ion-(app|input|button)["'`]/)).toBe(false);
    expect(holds(/Please wait\.\.\./)).toBe(false);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g)];
    const app = assets.find((f) => /^production-app-[\w-]+\.js$/.test(f));
    expect(app).toBeDefined();
    // The app's chunk is left out of the start scripts but preloaded by the page, so the browser
    // fetches it in parallel instead of after the first script has run.
    expect(preloads.map(([, file]) => file)).toContain(app);
  });

  it('carries a content security policy', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // Excluding ">" keeps the match inside the one meta tag, so the default source must belong to
    // the policy itself.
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
    // Reads only the stylesheets linked from the page, because a style that arrives with a script
    // would be too late for the first paint.
    const css = sheets.map(([, file]) => readFileSync(join(out, 'assets', file), 'utf8'));
    expect(css.join('\n')).toContain('.app-splash');
  });
});

describe('the production build with an unreachable data tree', () => {
  // Given to the build as its limit for the first answer, and reused by the test to size its
  // waits: 4 × 1500 ms allows 6 seconds for the sentence to appear.
  const BOUND_MS = 1500;
  let server: PreviewServer;
  let browser: Browser;
  let url: string;

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'prod-unreachable-'));
    // The build's data-tree host does not resolve here; a short bound keeps the test short.
    execSync(`npx vite build --mode production --logLevel error --outDir ${dist} --emptyOutDir`, {
      stdio: 'inherit',
      env: { ...process.env, VITE_FIRST_ANSWER_MS: String(BOUND_MS) },
    });
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the real port is
    // read from the server's address afterwards.
    server = await preview({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dist },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
    // Nothing leaves the machine: every other host name fails to resolve.
    browser = await launch(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    // Closing calls back once open connections have ended, so the browser goes first. If setup
    // failed before the server existed, the optional chain yields undefined and the promise
    // resolves at once.
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
  });

  it('shows the loader, then the sentence and Retry, and the loader again on Retry', async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const dataTreeHost = 'club.example.invalid';
    // Collects console errors, page errors and failed requests over the whole run; it must still
    // be empty after the retry.
    const problems: string[] = [];
    page.on('console', (msg) => {
      // The data tree's own connection attempts fail, as they must here.
      const where = `${msg.text()} ${msg.location().url}`;
      if (msg.type() === 'error' && !where.includes(dataTreeHost)) problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
    page.on('requestfailed', (req) => {
      if (new URL(req.url()).hostname !== dataTreeHost) problems.push(`failed: ${req.url()}`);
    });
    // Installed before any page script runs, so policy violations during loading are caught too.
    // They are logged as console errors, which the listener above turns into problems.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    await page.goto(url);
    const loader = page.getByRole('status').getByText('Please wait...');
    await loader.waitFor();
    const sentence = page.getByText('The club cannot be reached. Check your connection.');
    await sentence.waitFor({ timeout: BOUND_MS * 4 });
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    // The loader has to be gone, not merely joined by the sentence.
    expect(await loader.count()).toBe(0);
    await screenshot(page, 'production-unreachable');
    expect(await accessibilityProblems(page)).toEqual([]);

    await retry.click();
    await loader.waitFor();
    // Retry starts a new attempt with its own time limit, so the full wait is allowed again.
    await sentence.waitFor({ timeout: BOUND_MS * 4 });
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the production build settings', () => {
  it('a build with one setting missing fails and names it', () => {
    const dist = mkdtempSync(join(tmpdir(), 'prod-missing-'));
    // spawnSync returns a failing exit status instead of throwing as execSync does, which lets the
    // test inspect both the status and the output.
    const run = spawnSync(
      'npm',
      ['run', 'build', '--', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'],
      { encoding: 'utf8', env: { ...process.env, VITE_SENDER_MAILBOX: '' } },
    );
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain('VITE_SENDER_MAILBOX is missing');
    // The build must stop before writing anything into the fresh folder.
    expect(readdirSync(dist)).toEqual([]);
  });

  it('settings the app cannot use where it runs: a readable message in place of the splash', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'prod-unusable-'));
    // An address relative to the origin passes the build; served over http it is refused.
    execSync(`npx vite build --mode production --logLevel error --outDir ${dist} --emptyOutDir`, {
      stdio: 'inherit',
      env: { ...process.env, VITE_NODE_URL: '/node' },
    });
    const server = await preview({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dist },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const browser = await launch(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
    // Browser and server belong to this test alone, so they are closed here even when an
    // expectation fails, the browser first to release its connections.
    try {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`);
      const alert = page.getByRole('alert');
      await alert.getByText(SETTINGS_FAILURE_TEXT).waitFor();
      expect(await alert.innerText()).toContain('VITE_NODE_URL "/node" must use https');
      // The splash must leave the document, otherwise it could still cover the message.
      await page.locator('#app-splash').waitFor({ state: 'detached' });
      expect(await accessibilityProblems(page)).toEqual([]);
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  });
});
