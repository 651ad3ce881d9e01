// The browser bench: what the production build fetches before its login screen, and how
// fast the sandbox build shows its first screen and answers taps on a throttled phone.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { loadEnv } from 'vite';
import { firstScreenScripts, gzipSize } from '../scripts/chunk-graph.mjs';
import { demoTree } from '../sandbox/demo-club';
import { appConfigFromEnv } from '../src/shell/app-config';
import { startDataTreeStandIn, type DataTreeStandIn } from './data-tree-stand-in';
import { launch, LOGIN, MAIN_SCREEN, PHONE, skipWalkthrough } from '../e2e/support';
import {
  benchRuns,
  clubHeap,
  clubReads,
  clubRun,
  HEAP_ROUNDS,
  SCALES,
  type ClubReads,
  type ClubRun,
  type HeapBytes,
} from './club-bench';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** A phone on a slow mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const NO_THROTTLING = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** Nothing leaves the machine: every host name but the loopback address fails to resolve. */
const LOOPBACK_ONLY = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
const WAIT = { timeout: 60_000 };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * The sandbox's request worker stands in for the back ends only: the app's own files go to
 * the network, where the throttling applies, as they do without the sandbox.
 */
const WORKER_PRELUDE = `addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === location.origin && !url.pathname.startsWith('/sandbox-api/')) {
    event.stopImmediatePropagation();
  }
});
`;

interface Server {
  url: string;
  close(): Promise<void>;
}

/** Serves a build on the loopback address, gzipped as a web host would. */
export function serve(dist: string): Promise<Server> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    const ext = extname(file);
    let body: Buffer = readFileSync(file);
    if (path === '/mockServiceWorker.js') body = Buffer.concat([Buffer.from(WORKER_PRELUDE), body]);
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-cache');
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      const key = `${file}:${body.length}`;
      if (!cache.has(key)) cache.set(key, gzipSync(body));
      body = cache.get(key)!;
      res.setHeader('Content-Encoding', 'gzip');
    }
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

function build(
  mode: 'production' | 'sandbox',
  outDir: string,
  settings: Record<string, string> = {},
): void {
  // Loading this file through vite set NODE_ENV to development; a build must not inherit it.
  const { NODE_ENV: _, ...env } = process.env;
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...env, ...settings } },
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const signedKB = (bytes: number) =>
  `${bytes < 0 ? '−' : '+'}${Math.round(Math.abs(bytes) / 1024)} KB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A member's first session card on the main screen ("My Sessions"). */
const HOME = `${MAIN_SCREEN} section.dash-sessions .dash-card`;

/** Notes when the main screen shows a session card (the frame that shows it, then the task). */
function homeProbe() {
  const probe = { homeShown: undefined as number | undefined };
  (window as unknown as { home: typeof probe }).home = probe;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-page="TabsPage"] section.dash-sessions .dash-card')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        probe.homeShown = performance.now();
        console.debug('bench: home shown');
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

/** Says on the console when the page probe notes the login on screen. */
function announceFirstScreen() {
  const bench = (window as unknown as Probe).bench;
  let shown: number | undefined;
  Object.defineProperty(bench, 'firstScreen', {
    get: () => shown,
    set: (at: number) => {
      shown = at;
      console.debug('bench: login shown');
    },
  });
}

/**
 * Opens the page and waits for the probe's line on the console: the bench adds no work of its
 * own to the page while it starts (a locator or a polled function would run in it).
 */
async function openUntil(page: Page, url: string, line: string): Promise<void> {
  const said = page.waitForEvent('console', { predicate: (m) => m.text() === line, ...WAIT });
  await page.goto(url, { waitUntil: 'commit' });
  await said;
}

/** Signs the demo member in on the production build, unthrottled; the storage it left. */
async function signedInStorage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const login = page.locator(LOGIN);
    await login.waitFor(WAIT);
    // The production build's storage keys carry no prefix.
    await page.evaluate(() => localStorage.setItem('IsShowWalkthrough', 'true'));
    const account = DEMO_ACCOUNTS.club;
    await login.locator('ion-input.login-email input').fill(account.email);
    await login.locator('ion-input.login-password input').fill(account.password);
    await login.locator('ion-button.login-submit').click();
    await page.locator(HOME).first().waitFor(WAIT);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** A start of the production build by a member already signed in: when Home showed. */
async function productionSignedInStart(
  browser: Browser,
  url: string,
  storageState: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<number> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    storageState,
  });
  try {
    await context.addInitScript(homeProbe);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openUntil(page, url, 'bench: home shown');
    return await page.evaluate(
      () => (window as unknown as { home: { homeShown: number } }).home.homeShown,
    );
  } finally {
    await context.close();
  }
}

/** One start of the production build: when the login showed, and the JS asked for before. */
interface ProductionStart {
  firstScreen: number;
  fcp: number;
  scripts: string[];
}

/**
 * Starts the production build on a throttled phone until its login is shown; its data tree is
 * the stand-in the build was configured with.
 */
async function productionStart(browser: Browser, url: string): Promise<ProductionStart> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(pageProbe);
    await context.addInitScript(announceFirstScreen);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openUntil(page, url, 'bench: login shown');
    return await page.evaluate(() => {
      const shown = (window as unknown as Probe).bench.firstScreen!;
      return {
        firstScreen: shown,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= shown)
          .map((e) => new URL(e.name).pathname.slice(1))
          .filter((path) => path.endsWith('.js')),
      };
    });
  } finally {
    await context.close();
  }
}

/** The production build's settings with the stand-in as its data tree. */
function standInSettings(standIn: DataTreeStandIn): Record<string, string> {
  // The stand-in answers on plain http, which only a development-flagged build accepts.
  return { VITE_FIREBASE_DATABASE_URL: standIn.url, VITE_DEVELOPMENT: 'true' };
}

/** The demo club's tree under the production build's club key. */
function productionDemoTree(): Record<string, unknown> {
  const config = appConfigFromEnv(
    { ...loadEnv('production', process.cwd(), 'VITE_'), VITE_DEVELOPMENT: 'true' },
    'http://127.0.0.1',
  );
  return demoTree(config);
}

interface Run {
  firstScreen: number;
  fcp: number;
  /** The JS files asked for before the login was shown. */
  scripts: string[];
  taps: Map<string, number | undefined>;
}

/** Notes when the login page is on screen and the interactions' Event Timing entries. */
function pageProbe() {
  const bench = {
    firstScreen: undefined as number | undefined,
    events: [] as { start: number; duration: number }[],
  };
  (window as unknown as { bench: typeof bench }).bench = bench;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-page="login"]')) return;
    observer.disconnect();
    // The frame that shows it, then the task after its paint.
    requestAnimationFrame(() => setTimeout(() => (bench.firstScreen = performance.now())));
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (e.interactionId) bench.events.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

type Probe = { bench: { firstScreen?: number; events: { start: number; duration: number }[] } };

/**
 * Taps, waits for what the tap opens, and returns the longest Event Timing entry of the tap
 * (from the touch to the next paint); undefined when it took under 16 ms (no entry).
 */
async function tap(page: Page, target: Locator, opened: () => Promise<unknown>) {
  const mark = await page.evaluate(() => performance.now());
  await target.tap();
  await opened();
  const has = (m: number) => (window as unknown as Probe).bench.events.some((e) => e.start >= m);
  await page.waitForFunction(has, mark, { timeout: 1000 }).catch(() => undefined);
  return page.evaluate((m) => {
    const mine = (window as unknown as Probe).bench.events.filter((e) => e.start >= m);
    return mine.length ? Math.max(...mine.map((e) => e.duration)) : undefined;
  }, mark);
}

async function sandboxRun(browser: Browser, url: string): Promise<Run> {
  const context: BrowserContext = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  try {
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const login = page.locator(LOGIN);
    await login.waitFor(WAIT);
    await page.waitForFunction(() => (window as unknown as Probe).bench.firstScreen, null, WAIT);
    // The scripts asked for before the login was on screen.
    const scripts = await page.evaluate(() => {
      const shown = (window as unknown as Probe).bench.firstScreen!;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= shown)
        .map((e) => new URL(e.name).pathname.slice(1))
        .filter((path) => path.endsWith('.js'));
    });
    const { firstScreen, fcp } = await page.evaluate(() => ({
      firstScreen: (window as unknown as Probe).bench.firstScreen!,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));

    // The taps: CPU slowed down, the network no longer.
    await cdp.send('Network.emulateNetworkConditions', NO_THROTTLING);
    await skipWalkthrough(page);
    const taps = new Map<string, number | undefined>();
    const account = DEMO_ACCOUNTS.club;
    await login.locator('ion-input.login-email input').fill(account.email);
    await login.locator('ion-input.login-password input').fill(account.password);
    const main = page.locator(MAIN_SCREEN);
    taps.set(
      'sign in',
      await tap(page, login.locator('ion-button.login-submit'), () => main.waitFor(WAIT)),
    );
    await main.locator('.tabs-page > .tabs-home img.tabs-home-picture').waitFor(WAIT);

    const popover = page.locator('ion-popover');
    taps.set(
      'open the menu',
      await tap(page, main.locator('ion-button.frame-more').first(), () =>
        popover.getByText('About Us', { exact: true }).waitFor(WAIT),
      ),
    );
    const about = page.locator('ion-app > .nav-stack > [data-page="AboutUs"]');
    taps.set(
      'open a page from the menu',
      await tap(page, popover.getByText('About Us', { exact: true }), () => about.waitFor(WAIT)),
    );
    taps.set(
      'Back from that page',
      await tap(page, about.getByRole('button', { name: 'Back' }).first(), () =>
        about.waitFor({ ...WAIT, state: 'detached' }),
      ),
    );
    const menu = page.locator('[data-page="DashboardMenu"]').first();
    taps.set(
      'switch tab',
      await tap(page, main.getByRole('tab', { name: 'Menu', exact: true }), () =>
        menu.locator('.menu-tile').first().waitFor(WAIT),
      ),
    );
    taps.set(
      'tap a tile',
      await tap(page, menu.getByRole('button', { name: 'Help', exact: true }), () =>
        page.locator('[data-page="HelpPage"]').first().waitFor(WAIT),
      ),
    );
    return { firstScreen, fcp, scripts, taps };
  } finally {
    await context.close();
  }
}

const kbOf = (dist: string, files: Iterable<string>) =>
  [...files].reduce((n, f) => n + (existsSync(join(dist, f)) ? gzipSize(dist, f) : 0), 0);

/** A median of timings, or how many were too short to be timed. */
function ms(values: (number | undefined)[]): string {
  const known = values.filter((v): v is number => v !== undefined && !Number.isNaN(v));
  if (known.length === 0) return 'under 16 ms';
  const under = values.length - known.length;
  return `${Math.round(median(known))} ms` + (under ? ` (${under} under 16 ms)` : '');
}

/**
 * The production build's first screen on the throttled phone, its data tree the stand-in:
 * the JS the browser asked for before the login (against what bundle-size counts) and when
 * the login showed.
 */
export async function productionFigures(
  browser: Browser,
  dist: string,
): Promise<[string, string][]> {
  const standIn = await startDataTreeStandIn(productionDemoTree());
  const starts: ProductionStart[] = [];
  const signedIn: number[] = [];
  try {
    build('production', dist, standInSettings(standIn));
    const server = await serve(dist);
    try {
      for (let i = 0; i < RUNS; i++) starts.push(await productionStart(browser, server.url));
      const storage = await signedInStorage(browser, server.url);
      for (let i = 0; i < RUNS; i++) {
        signedIn.push(await productionSignedInStart(browser, server.url, storage));
      }
    } finally {
      await server.close();
    }
  } finally {
    await standIn.close();
  }
  const fetched = starts.map((r) => new Set(r.scripts));
  const counted = firstScreenScripts(dist);
  const uncounted = [...new Set(fetched.flatMap((f) => [...f]))].filter((f) => !counted.has(f));
  return [
    [
      'production: JS before the login (goal ≤ 150 KB)',
      `${kb(median(fetched.map((f) => kbOf(dist, f))))} gzip in ` +
        `${median(fetched.map((f) => f.size))} files; bundle-size counts ` +
        kb(kbOf(dist, counted)) +
        (uncounted.length ? ` (it misses ${uncounted.join(', ')})` : ''),
    ],
    ['production: login shown (goal ≤ 1.8 s)', ms(starts.map((r) => r.firstScreen))],
    ['production: first contentful paint', ms(starts.map((r) => r.fcp))],
    ['production: signed in, start → Home shown', ms(signedIn)],
  ];
}

/** The machine's load over the last minute, five and fifteen minutes. */
const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');

export async function runBrowserBench(): Promise<void> {
  const startLoad = load();
  const out = mkdtempSync(join(tmpdir(), 'browser-bench-'));
  const production = join(out, 'production');
  const sandbox = join(out, 'sandbox');
  const browser = await launch(LOOPBACK_ONLY);
  try {
    const productionRows = benchRuns('production')
      ? await productionFigures(browser, production)
      : [];
    build('sandbox', sandbox);
    const server = await serve(sandbox);
    const runs: Run[] = [];
    const club = new Map<
      number,
      { reads: ClubReads; runs: ClubRun[]; heap: Map<string, HeapBytes | undefined> }
    >();
    try {
      for (let i = 0; i < (benchRuns('first screen') ? RUNS : 0); i++) {
        runs.push(await sandboxRun(browser, server.url));
      }
      for (const scale of SCALES) {
        const reads = benchRuns('reads')
          ? await clubReads(browser, server.url, scale, CPU_SLOWDOWN)
          : { opened: 0, twice: [], deliveredKB: 0 };
        const timed: ClubRun[] = [];
        for (let i = 0; i < (scale >= 100 ? 2 : 3); i++) {
          timed.push(await clubRun(browser, server.url, scale, CPU_SLOWDOWN));
        }
        const heap = benchRuns('heap') ? await clubHeap(browser, server.url, scale) : new Map();
        club.set(scale, { reads, runs: timed, heap });
      }
    } finally {
      await server.close();
    }
    const sandboxJs = median(runs.map((r) => kbOf(sandbox, r.scripts)));

    const rows: [string, string][] = [
      ...productionRows,
      ['sandbox: JS before the login', `${kb(sandboxJs)} gzip`],
      ['sandbox: first screen (login shown)', ms(runs.map((r) => r.firstScreen))],
      ['sandbox: first contentful paint', ms(runs.map((r) => r.fcp))],
      ...[...(runs[0]?.taps.keys() ?? [])].map((name): [string, string] => [
        `tap → next paint: ${name}`,
        ms(runs.map((r) => r.taps.get(name))),
      ]),
    ];
    for (const [scale, { reads, runs: timed, heap }] of club) {
      const at = `club ${scale}×:`;
      const shownMs = (pick: (r: ClubRun) => number | undefined) => ms(timed.map(pick));
      const heapKB = (b: HeapBytes | undefined) =>
        b ? `${signedKB(b.objects)} objects, ${signedKB(b.code)} compiled code` : 'failed';
      rows.push(
        [`${at} login tap → "My Sessions" painted (goal ≤ 1.5 s)`, shownMs((r) => r.signIn)],
        [`${at} catalogue, tap → rows`, shownMs((r) => r.catalogue)],
        [`${at} court board, tap → rows (goal ≤ 300 ms)`, shownMs((r) => r.courtBoard)],
        [`${at} camp basket, tap → rows`, shownMs((r) => r.basket)],
        [`${at} events tab, tap → rows (goal ≤ 300 ms)`, shownMs((r) => r.events)],
        [
          `${at} the dashboard's bills after "My Sessions" (goal ≤ 300 ms)`,
          shownMs((r) => r.bills),
        ],
        [`${at} tournaments list, tap → rows (goal ≤ 300 ms)`, shownMs((r) => r.tournaments)],
        [`${at} chat board, tap → rows (goal ≤ 300 ms)`, shownMs((r) => r.chat)],
        [
          `${at} long tasks from the login tap (goal: none > 200 ms)`,
          `${shownMs((r) => r.longTasks)} in all, ` +
            `${Math.round(median(timed.map((r) => r.overLimit)))} over 200 ms, ` +
            `longest ${shownMs((r) => r.longestTask)}, ` +
            `longest after "My Sessions" ${shownMs((r) => r.longestAfter)}`,
        ],
        ...[...heap].map(([name, bytes]): [string, string] => [
          `${at} heap kept by ${HEAP_ROUNDS} rounds: ${name} (goal ≤ 256 KB of objects)`,
          heapKB(bytes),
        ]),
        [
          `${at} elements in the document`,
          String(Math.round(median(timed.map((r) => r.elements)))),
        ],
        [
          `${at} reads opened at sign-in`,
          `${reads.opened}, ${reads.twice.length} opened twice or more` +
            (reads.twice.length ? ` (${reads.twice.slice(0, 4).join('; ')})` : ''),
        ],
        [`${at} delivered at sign-in`, `${reads.deliveredKB.toFixed(0)} KB of JSON`],
        ...[...(timed[0]?.taps.keys() ?? [])].map((name): [string, string] => [
          `${at} tap → next paint: ${name}` +
            (/^(court day|person choice|Payments tile)/.test(name) ? ' (goal ≤ 100 ms)' : ''),
          shownMs((r) => r.taps.get(name)),
        ]),
      );
    }
    const width = Math.max(...rows.map(([what]) => what.length));
    console.log(
      `\nBrowser bench: ${browser.version()}, ${PHONE.width}×${PHONE.height}, ` +
        `${CPU_SLOWDOWN}× CPU; first screen over 150 ms round trip at 1.6 Mbps; ` +
        `median of ${RUNS} runs; load average ${startLoad} at the start, ${load()} at the end ` +
        `(${cpus().length} cores)`,
    );
    for (const [what, value] of rows.filter(([what]) => benchRuns(what))) {
      console.log(`  ${what.padEnd(width)}  ${value}`);
    }
  } finally {
    await browser.close();
    rmSync(out, { recursive: true, force: true });
  }
}
