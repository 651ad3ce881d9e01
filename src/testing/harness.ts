import { repeat } from 'lit/directives/repeat.js';
import { Observable } from 'rxjs';
import { vi } from 'vitest';
import { ManualClock } from '../platform/clock/clock';
import type { DataTree } from '../platform/data-tree/data-tree';
import {
  MemoryDataTree,
  pathKeyError,
  updateKeyError,
  updatePathsKeyError,
  writeKeyError,
} from '../platform/data-tree/memory-data-tree';
import { StaticDeviceInfo, NoDeviceChrome, type DevicePlatform } from '../platform/device/device';
import type { HttpClient, RecordedRequest } from '../platform/http/http';
import { FakeInAppBrowser, type InAppBrowser } from '../platform/device/in-app-browser';
import { FakeHostedLightboxes } from '../platform/lightbox/hosted-lightbox';
import { FakeDocuments } from '../platform/documents/documents';
import { FakeLocalNotifications } from '../platform/device/local-notifications';
import { FakeNetwork } from '../platform/device/network';
import { FakePhoneCall } from '../platform/device/phone';
import { FakePush } from '../platform/device/push';
import { FakeSocialSharing } from '../platform/share/social-sharing';
import { FakeStoreOpener } from '../platform/device/store';
import { ScriptedHttp } from '../platform/http/scripted-http';
import type { BackOutcome } from '../platform/nav/back';
import { FakeDeviceBack } from '../platform/nav/device-back';
import { NavStack } from '../platform/nav/nav-stack';
import { FakeMaps } from '../platform/maps/maps';
import { SandboxCardTokeniser } from '../platform/card/sandbox-card-tokeniser';
import type { PageBase, PageClass } from '../platform/nav/page';
import { runningPage } from '../platform/nav/page-context';
import { MemoryStorage } from '../platform/storage/storage';
import type { StorageKey } from '../services/storage-keys';
import { App } from '../shell/app';
import type { AppConfig } from '../shell/app-config';
import { PageRegistry } from '../shell/page-registry';
import { PAGE_LOADERS } from '../shell/page-loaders';
import { renderedDuring, stackView } from '../shell/stack-view';
import { stackPages, type StackPage } from '../platform/ui/stack-pages';

export const TEST_PARENT_CLUB_KEY = '-TestParentClub00001';

/** Build settings of the tests: fixed addresses and parent club key. */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    EmailUrl: 'https://mail.test/',
    AppEngineUrl: 'https://appengine.test/',
    nodeURL: 'https://node.test',
    nestURL: 'https://nest.test',
    deviceRegistryURL: 'https://devices.test',
    PypalConfigType: 'Dev',
    ParentClubKey: TEST_PARENT_CLUB_KEY,
    RestaurantActivityKey: '-TestRestaurant00001',
    messagingSenderId: '123456789012',
    firebase: {
      apiKey: 'test-api-key',
      authDomain: 'test.invalid',
      databaseURL: 'https://test.invalid',
      storageBucket: 'test.invalid',
      messagingSenderId: '123456789012',
    },
    mapTileUrl: 'https://tiles.test/{z}/{x}/{y}.png',
    mapAttribution: 'Test tiles',
    mapSearchUrl: 'https://maps.test/search',
    isDevelopment: true,
    firstAnswerMs: 15_000,
    senderMailbox: 'noreply@mail.test',
    weeklyPaymentTokens: {
      source: 'test_source',
      dzqgtDfq: 'test_gateway',
      cashSetupKey: 'test_cash_setup',
      bacsSetupKey: 'test_bacs_setup',
    },
    ...overrides,
  };
}

export interface TestAppOptions {
  tree?: object;
  /** A tree another test app already uses, for two members on one back end (`tree` is then ignored). */
  sharedTree?: MemoryDataTree;
  /** Initial local storage, by the app's storage keys. */
  storage?: Partial<Record<StorageKey, unknown>>;
  platform?: DevicePlatform;
  installedVersion?: string;
  deviceToken?: string;
  http?: (req: RecordedRequest) => unknown | Promise<unknown>;
  now?: Date;
  config?: Partial<AppConfig>;
  /** Extra page classes by name (kernel tests). */
  pages?: Record<string, PageClass>;
  /** Use only `pages`, not the app's own page table. */
  onlyPages?: boolean;
  /** The in-app browser in place of the fake (an adapter over a recorded plugin or window). */
  inAppBrowser?: InAppBrowser;
  /** Pages of the table taken as having no code yet (the stand-in's cases). */
  withoutCode?: readonly string[];
  /**
   * Errors thrown by page callbacks, and reads left open by removed pages, fail `settle()`
   * (default true).
   */
  failOnError?: boolean;
}

/** A data-tree read the app holds open, with the page whose code opened it. */
export interface OpenTreeRead {
  path: string;
  owner: PageBase | undefined;
}

export interface TestApp {
  app: App;
  config: AppConfig;
  /** The app's data tree; `failNext`, `holdReads` and `refuseWritesUnder` inject faults. */
  tree: MemoryDataTree;
  /** The app's storage; `failNext`, `failEvery` and `holdNext` inject faults. */
  storage: MemoryStorage;
  http: ScriptedHttp;
  clock: ManualClock;
  push: FakePush;
  store: FakeStoreOpener;
  network: FakeNetwork;
  localNotifications: FakeLocalNotifications;
  browser: FakeInAppBrowser;
  phone: FakePhoneCall;
  sharing: FakeSocialSharing;
  deviceBack: FakeDeviceBack;
  maps: FakeMaps;
  cardTokeniser: SandboxCardTokeniser;
  lightboxes: FakeHostedLightboxes;
  documents: FakeDocuments;
  root: App['root'];
  overlays: App['overlays'];
  readonly requests: RecordedRequest[];
  /** Development output lines. */
  log: string[];
  /** The data-tree reads open now. */
  readonly openTreeReads: readonly OpenTreeRead[];
  start(): Promise<void>;
  settle(): Promise<void>;
  advance(ms: number): Promise<void>;
  find<T extends PageBase = PageBase>(name: string): T | undefined;
  findAll(name: string): PageBase[];
  open<T extends PageBase = PageBase>(name: string, params?: Record<string, unknown>): Promise<T>;
  /** Presses the device back, then settles; says what the back did. */
  back(): Promise<BackOutcome>;
  /** Shows the main screen's tab of page `component`, as a tap on it does, then settles. */
  showTab(component: string): Promise<void>;
  /**
   * Renders one frame of the app's view as the host does, without a document: the app root
   * stack and the pages of open overlays. Returns the pages whose template was rendered anew.
   */
  frame(): PageBase[];
}

const DEFAULT_NOW = new Date('2027-01-04T10:00:00');

/** What `showTab` uses of the main screen ("TabsPage"). */
interface MainScreen {
  tabs: readonly { item: { Component?: string } }[];
  onTabSelect(index: number): void;
}

/** The whole app, headless: memory tree, memory storage, scripted back ends, manual clock. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const now = options.now ?? DEFAULT_NOW;
  vi.useFakeTimers({ toFake: ['Date'], now });
  const config = testConfig(options.config);
  const clock = new ManualClock(now);
  // The app's writes are checked for keys the hosted tree refuses (see `traced`); a test's own
  // writes through `tree` are not.
  const tree =
    options.sharedTree ??
    new MemoryDataTree(options.tree ?? {}, { checkKeys: false, freeze: true });
  const storage = new MemoryStorage(options.storage ?? {});
  const http = new ScriptedHttp(options.http);
  const log: string[] = [];
  const fakes = {
    push: new FakePush(),
    store: new FakeStoreOpener(),
    network: new FakeNetwork(),
    localNotifications: new FakeLocalNotifications(),
    browser: new FakeInAppBrowser(),
    phone: new FakePhoneCall(),
    sharing: new FakeSocialSharing(),
    deviceBack: new FakeDeviceBack(),
    maps: new FakeMaps(config.mapSearchUrl),
    cardTokeniser: new SandboxCardTokeniser(),
    lightboxes: new FakeHostedLightboxes(),
    documents: new FakeDocuments(),
  };
  const appRef: { app?: App } = {};
  const tracked: HttpClient = {
    send: (req) => (appRef.app ? appRef.app.pending.track(http.send(req)) : http.send(req)),
  };
  const loaders = options.onlyPages
    ? {}
    : Object.fromEntries(
        Object.entries(PAGE_LOADERS).filter(([name]) => !options.withoutCode?.includes(name)),
      );
  const registry = new PageRegistry(loaders, options.pages ?? {});
  const treeReads = new Set<OpenTreeRead>();
  const app = new App({
    config,
    tree: traced(tree, treeReads),
    http: tracked,
    storage,
    clock,
    device: new StaticDeviceInfo(options.platform ?? 'Android', options.installedVersion ?? ''),
    chrome: new NoDeviceChrome(),
    ...fakes,
    ...(options.inAppBrowser ? { browser: options.inAppBrowser } : {}),
    back: fakes.deviceBack,
    devLog: (line) => log.push(line),
    registry,
  });
  appRef.app = app;
  if (options.deviceToken) app.services.sharedservice.setDeviceToken(options.deviceToken);
  const failOnError = options.failOnError ?? true;

  /**
   * The app waits for a person (an alert, modal or popover is open) or for the clock (a timer
   * other than a toast's). Page work pending then may be waiting for either.
   */
  function waitingForInput(): boolean {
    const o = app.overlays;
    if (o.alerts.length + o.modals.length + o.popovers.length > 0) return true;
    const toastTimers = new Set(o.toasts.map((t) => t.timer));
    return clock.pendingHandles().some((h) => !toastTimers.has(h));
  }

  /** Reads that no page can end any more: opened by a removed page, or held by a stray one. */
  function leaks(): string[] {
    const stray = new Set(app.strayPages());
    const found: string[] = [];
    for (const page of stray) {
      if (page.openReads > 0) {
        found.push(`page "${page.name}" is on no stack any more but holds ${page.openReads} reads`);
      }
    }
    for (const read of treeReads) {
      const owner = read.owner;
      if (owner && (owner.destroyed || stray.has(owner))) {
        found.push(`a read of "${read.path}" opened by page "${owner.name}" outlives the page`);
      }
    }
    return found;
  }

  /**
   * Runs deliveries, replies, page work and due timers until nothing moves. Work that waits
   * for a tap or for the clock (`advance`) does not hold it up; other work in flight does.
   */
  async function settle(): Promise<void> {
    let quiet = 0;
    for (let round = 0; round < 2000; round++) {
      const settledBefore = app.pending.settled;
      await macrotask();
      await Promise.race([app.pending.drain(), macrotask()]);
      if (clock.hasDue()) {
        clock.fireNextDue();
        quiet = 0;
        continue;
      }
      const idle =
        app.pending.size === 0 ||
        (app.pending.kernelSize === 0 &&
          app.pending.settled === settledBefore &&
          waitingForInput());
      quiet = idle ? quiet + 1 : 0;
      if (quiet >= 3) {
        if (!failOnError) return;
        if (app.errors.length) {
          const first = app.errors[0];
          throw new Error(`page error in ${first.where}: ${String(first.error)}`, {
            cause: first.error,
          });
        }
        const open = leaks();
        if (open.length) throw new Error(`reads left open: ${open.join('; ')}`);
        return;
      }
    }
    throw new Error(
      `the app did not settle: ${app.pending.kernelSize} kernel and ` +
        `${app.pending.size - app.pending.kernelSize} page tasks still in flight ` +
        '(a page action waiting for data the test has not written yet?)',
    );
  }

  async function advance(ms: number): Promise<void> {
    const target = clock.now() + ms;
    await settle();
    for (;;) {
      const next = clock.nextAt();
      if (next === undefined || next > target) break;
      clock.setTime(next);
      vi.setSystemTime(next);
      await settle();
    }
    clock.setTime(target);
    vi.setSystemTime(target);
    await settle();
  }

  // What the view of each page element was last committed with, as the stack view keeps it.
  const committed = new WeakMap<object, unknown>();
  const findAll = (name: string) => [...app.livePages()].filter((p) => p.name === name);

  return {
    app,
    config,
    tree,
    storage,
    http,
    clock,
    ...fakes,
    root: app.root,
    overlays: app.overlays,
    get requests() {
      return http.requests;
    },
    log,
    get openTreeReads() {
      return [...treeReads];
    },
    async start() {
      await app.start();
      await settle();
    },
    settle,
    advance,
    find: <T extends PageBase>(name: string) => findAll(name)[0] as T | undefined,
    findAll,
    async open<T extends PageBase>(name: string, params: Record<string, unknown> = {}) {
      const page = await app.root.push(name, params);
      await settle();
      if (!page) throw new Error(`page "${name}" did not open`);
      return page as T;
    },
    async back() {
      const outcome = fakes.deviceBack.press();
      await settle();
      return outcome;
    },
    async showTab(component: string) {
      const main = findAll('TabsPage')[0] as unknown as MainScreen | undefined;
      if (!main) throw new Error('no main screen is open');
      const index = main.tabs.findIndex((tab) => tab.item.Component === component);
      if (index < 0) throw new Error(`the main screen has no tab of "${component}"`);
      main.onTabSelect(index);
      await settle();
    },
    frame: () =>
      renderedDuring(() => {
        commit(stackView(app.root), committed);
        for (const ref of [...app.overlays.modals, ...app.overlays.popovers]) {
          if (ref.host instanceof NavStack) commit(stackView(ref.host), committed);
        }
      }),
  };
}

const directiveOf = (result: unknown) =>
  (result as { _$litDirective$?: unknown } | null)?._$litDirective$;
const REPEAT = directiveOf(repeat([], () => ''));
const STACK_PAGES = directiveOf(stackPages([]));

/**
 * Runs what committing a template to the document runs: a stack's page elements take a
 * page's template only when it changed, and a `repeat` renders its items' templates only
 * then (the main screen's tabs).
 */
function commit(value: unknown, committed: WeakMap<object, unknown>): void {
  if (Array.isArray(value)) {
    for (const v of value) commit(v, committed);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if ('strings' in value && 'values' in value) {
    commit((value as { values: unknown[] }).values, committed);
    return;
  }
  const values = (value as { values?: unknown[] }).values ?? [];
  if (directiveOf(value) === STACK_PAGES) {
    for (const page of values[0] as StackPage[]) {
      if (page.view === undefined || committed.get(page.key) === page.view) continue;
      committed.set(page.key, page.view);
      commit(page.view, committed);
    }
  } else if (directiveOf(value) === REPEAT) {
    const [items, keyOrTemplate, template] = values;
    const view = (template ?? keyOrTemplate) as (item: unknown, index: number) => unknown;
    let index = 0;
    for (const item of items as Iterable<unknown>) commit(view(item, index++), committed);
  }
}

function macrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The tree as the app sees it: keys the hosted tree refuses are refused, and each open read is
 * noted with the page whose code opened it.
 */
function traced(tree: MemoryDataTree, reads: Set<OpenTreeRead>): DataTree {
  const refuse = (error: Error) => Promise.reject(error);
  const noted = <T>(path: string, source: () => Observable<T>) =>
    new Observable<T>((subscriber) => {
      const refused = pathKeyError(path);
      if (refused) throw refused;
      const read: OpenTreeRead = { path, owner: runningPage() as PageBase | undefined };
      reads.add(read);
      const subscription = source().subscribe(subscriber);
      return () => {
        reads.delete(read);
        subscription.unsubscribe();
      };
    });
  return {
    list: (path, query) => noted(path, () => tree.list(path, query)),
    node: (path) => noted(path, () => tree.node(path)),
    newKey: () => tree.newKey(),
    push: (path, value) => {
      const refused = writeKeyError(path, value);
      return refused ? { key: tree.newKey(), done: refuse(refused) } : tree.push(path, value);
    },
    set: (path, value) => {
      const refused = writeKeyError(path, value);
      return refused ? refuse(refused) : tree.set(path, value);
    },
    update: (path, fields) => {
      const refused = updateKeyError(path, fields);
      return refused ? refuse(refused) : tree.update(path, fields);
    },
    remove: (path) => {
      const refused = pathKeyError(path);
      return refused ? refuse(refused) : tree.remove(path);
    },
    updatePaths: (targets) => {
      const refused = updatePathsKeyError(targets);
      return refused ? refuse(refused) : tree.updatePaths(targets);
    },
    transaction: (path, update) => {
      const refused = pathKeyError(path);
      return refused ? Promise.reject(refused) : tree.transaction(path, update);
    },
  };
}
