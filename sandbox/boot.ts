import { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { browserPlatform, type DevicePlatform } from '../src/platform/device/device';
import { browserDevicePorts } from '../src/platform/device/browser-device';
import { FetchHttp } from '../src/platform/http/fetch-http';
import type { HttpClient } from '../src/platform/http/http';
import { LeafletMaps } from '../src/platform/maps/leaflet-maps';
import { SandboxCardTokeniser } from '../src/platform/card/sandbox-card-tokeniser';
import { WebStorage } from '../src/platform/storage/web-storage';
import type { AppConfig } from '../src/shell/app-config';
import { bootApp } from '../src/shell/boot';
import { mapSettings, readBuildConfig } from '../src/shell/build-config';
import type { App } from '../src/shell/app';
import { settleHostedPayment, type HostedCollection } from './backends/hosted-pages';
import { openCampCheckout } from './camp-checkout-hook';
import { SandboxOutbox } from './backends/outbox';
import { SentBodies } from './backends/sent-bodies';
import type { SandboxOverride } from './backends/handlers';
import { DEMO_SITE_PATH } from './demo-site';
import { openDemoBoard } from './court-boards-hook';
import { applySwitches } from './switches';
import { sandboxClock, type SandboxClock } from './clock';
import { onHostedOrigin, relayHostedPages } from './hosted-origin';
import { keepStoredTree, loadStoredTree } from './stored-tree';

type Override = SandboxOverride;

/** What e2e tests and a curious developer can reach from the console. */
export interface SandboxControl {
  tree: MemoryDataTree;
  outbox: SandboxOutbox;
  /** The sandbox's time, which the app and the back ends see (`?today=YYYY-MM-DD&clock=HH:MM`). */
  now(): number;
  /** Makes a back-end path fail: the path's end, e.g. "/superadmin/device". */
  override(path: string, how: Override | null): void;
  /** Forgets the stored tree and storage; the next load starts from the demo data. */
  reset(): void;
  /** Refuses every write under the path prefix; null accepts them again. */
  refuseWritesUnder(pathPrefix: string | null): void;
  /** Opens the per-court or per-table board on the app root stack with the first demo court or table. */
  openBoard(kind: 'court' | 'table'): Promise<void>;
  /** Opens "Sendemail" on the app root stack with a coach mail request, as the coach profile would. */
  openCoachMail(details: unknown): Promise<void>;
  /** Opens the camp checkout with the family's due camp bookings (of `campKey`, if given). */
  openCampCheckout(campKey?: string): Promise<boolean>;
  /** The hosted card page's service settles record K: the stand-in's "Pay" and "Decline". */
  settleHostedPayment(collection: HostedCollection, key: string, paid: boolean): Promise<boolean>;
}

declare global {
  interface Window {
    sandbox?: SandboxControl;
  }
}

/**
 * The sandbox app: demo club data in a memory tree kept in the browser, fake back ends. The
 * request-mocking library and the demo data load beside the app's start, not before it: data-tree
 * reads wait for the demo data, requests for the fake back ends.
 * `?treeDelay=<ms>` keeps the data tree from answering reads for that long after the load (a
 * slow connection at start).
 */
export function boot(container: HTMLElement) {
  // ?platform=Android|IOS and ?version=1.2 let a browser play a given device.
  const query = new URLSearchParams(location.search);
  // ?appEngine=<loopback origin>: the app-engine pages on another origin.
  const config = onHostedOrigin(readBuildConfig(), query.get('appEngine'));
  const asked = query.get('platform');
  const platform: DevicePlatform =
    asked === 'Android' || asked === 'IOS' ? asked : browserPlatform(navigator.userAgent);
  const version = query.get('version') ?? __APP_VERSION__;
  // The demo club's web site, terms and store pages are served beside the app.
  const site = new URL(DEMO_SITE_PATH, document.baseURI).href;
  const saved = loadStoredTree(localStorage);
  const tree = new MemoryDataTree(saved ?? {});
  // ?today=YYYY-MM-DD and ?clock=HH:MM set the day and time the app, the back ends and the
  // demo club see.
  const clock = sandboxClock(query);
  const dataReady = prepareData(tree, config, saved === null, site, query, clock.now());
  dataReady.catch((e: unknown) => console.error('The demo data did not load:', e));
  const delay = Number(query.get('treeDelay'));
  if (delay > 0) setTimeout(tree.holdReads(), delay);
  const stored = keepStored(tree);
  const now = () => clock.now();
  const outbox = new SandboxOutbox(now);
  const overrides = new Map<string, Override>();
  // The fake back ends start with the first request, or once the first screen is up.
  let backEnds: Promise<void> | undefined;
  const startOnce = () =>
    (backEnds ??= startBackEnds(config, outbox, overrides, tree, clock, sent));
  whenFirstScreen(container, () => whenIdle(startOnce));
  // The back ends take the bodies the app sends from here instead of reading them back.
  const sent = new SentBodies();
  const fetchHttp = new FetchHttp(
    sent.sendWith((input, init) => fetch(input, init), document.baseURI),
  );
  const http: HttpClient = { send: (req) => startOnce().then(() => fetchHttp.send(req)) };
  window.sandbox = {
    tree,
    outbox,
    now,
    override: (path, how) => (how ? overrides.set(path, how) : overrides.delete(path)),
    reset: () => {
      stored.stop();
      localStorage.clear();
    },
    refuseWritesUnder: (pathPrefix) => tree.refuseWritesUnder(pathPrefix),
    openBoard: async (kind) => openDemoBoard(await started, tree, config, kind),
    openCoachMail: async (details) => {
      await (await started).root.push('Sendemail', { CoachDetails: details });
    },
    openCampCheckout: async (campKey) => openCampCheckout(await started, campKey),
    settleHostedPayment: (collection, key, paid) =>
      settleHostedPayment(tree, collection, key, paid, clock.now()),
  };
  relayHostedPages(config.AppEngineUrl, (collection, key, paid) =>
    settleHostedPayment(tree, collection, key, paid, clock.now()),
  );
  const started: Promise<App> = bootApp(
    {
      config,
      tree,
      http,
      storage: new WebStorage(localStorage, 'app:'),
      clock,
      ...browserDevicePorts(platform, version, (p, id) => {
        const page = new URL('store.html', site);
        page.search = new URLSearchParams({ platform: p, id }).toString();
        return page.href;
      }),
      maps: new LeafletMaps(mapSettings(config)),
      cardTokeniser: new SandboxCardTokeniser(),
      devLog: (line) => console.debug(line),
      errorLog: (line) => console.error(line),
    },
    container,
  );
  return started;
}

/**
 * Keeps the tree in local storage: the writes of a while are stored together when the
 * browser is idle, and at once when the page is left.
 */
function keepStored(tree: MemoryDataTree): { stop(): void } {
  const kept = keepStoredTree(tree, localStorage, whenIdle);
  addEventListener('pagehide', kept.storeNow);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') kept.storeNow();
  });
  // After a reset, the next load starts from the demo data.
  return { stop: kept.stop };
}

/** Runs `shown` once the login or the main screen is in `container` (within 20 s at the latest). */
function whenFirstScreen(container: HTMLElement, shown: () => void): void {
  const selector = '[data-page="login"], [data-page="TabsPage"]';
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    shown();
  };
  const observer = new MutationObserver(() => {
    if (container.querySelector(selector)) once();
  });
  observer.observe(container, { childList: true, subtree: true });
  setTimeout(once, 20_000);
}

/**
 * Runs `work` when the browser is idle (within two seconds at the latest), with the idle
 * time it has left.
 */
function whenIdle(work: (timeLeft: () => number) => unknown): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), { timeout: 2000 });
  else setTimeout(() => work(() => 0), 200);
}

/**
 * Writes the demo club into an empty tree and applies the address's switches; the tree's
 * reads answer once both are done.
 */
async function prepareData(
  tree: MemoryDataTree,
  config: AppConfig,
  empty: boolean,
  site: string,
  query: URLSearchParams,
  now: number,
): Promise<void> {
  const release = tree.holdReads();
  try {
    if (empty) {
      const { demoTree } = await import('./demo-club');
      await tree.updatePaths(demoTree(config, site, now));
    }
    await applySwitches(tree, config.ParentClubKey, query);
  } finally {
    release();
  }
}

/** As the browser tells of a failed load: a back end's error answer shows on the console. */
function refused(status: number, url: string): void {
  console.error(`Failed to load ${url}: the sandbox answered with a status of ${status}`);
}

/**
 * Starts the fake back ends. The page's fetch is answered by them where it is called, as the
 * library answers it in Node; the request worker answers the page's other requests (pages,
 * pictures) with them. Requests wait for it; when it cannot start, they go to the network (and
 * fail there).
 */
async function startBackEnds(
  config: AppConfig,
  outbox: SandboxOutbox,
  overrides: Map<string, Override>,
  tree: MemoryDataTree,
  clock: SandboxClock,
  sent: SentBodies,
): Promise<void> {
  try {
    const [
      { setupWorker },
      { sandboxHandlers },
      { routedHandler },
      { courtReadsOffPage },
      { answeringFetch },
    ] = await Promise.all([
      import('msw/browser'),
      import('./backends/handlers'),
      import('./backends/router'),
      import('./court-reads-off-page'),
      import('./backends/answer-in-page'),
    ]);
    const handler = routedHandler(
      sandboxHandlers(
        config,
        outbox,
        overrides,
        tree,
        () => clock.now(),
        sent,
        courtReadsOffPage(tree),
      ),
    );
    const network = window.fetch.bind(window);
    window.fetch = answeringFetch([handler], network, refused);
    await setupWorker(handler).start({ onUnhandledRequest: 'bypass', quiet: true });
  } catch (error) {
    console.error('The sandbox back ends did not start:', error);
  }
}
