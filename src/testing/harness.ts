import { vi } from 'vitest';
import { ManualClock } from '../platform/clock/clock';
import { MemoryDataTree } from '../platform/data-tree/memory-data-tree';
import { StaticDeviceInfo, NoDeviceChrome, type DevicePlatform } from '../platform/device/device';
import type { HttpClient, RecordedRequest } from '../platform/http/http';
import { FakeInAppBrowser } from '../platform/device/in-app-browser';
import { FakeLocalNotifications } from '../platform/device/local-notifications';
import { FakeNetwork } from '../platform/device/network';
import { FakePhoneCall } from '../platform/device/phone';
import { FakePush } from '../platform/device/push';
import { FakeStoreOpener } from '../platform/device/store';
import { ScriptedHttp } from '../platform/http/scripted-http';
import type { PageBase, PageClass } from '../platform/nav/page';
import { MemoryStorage } from '../platform/storage/storage';
import { App } from '../shell/app';
import type { AppConfig } from '../shell/app-config';
import { PageRegistry } from '../shell/page-registry';
import { PAGE_LOADERS } from '../shell/page-loaders';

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
    isDevelopment: true,
    ...overrides,
  };
}

export interface TestAppOptions {
  tree?: object;
  storage?: Record<string, unknown>;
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
  /** Errors thrown by page callbacks fail `settle()` (default true). */
  failOnError?: boolean;
}

export interface TestApp {
  app: App;
  config: AppConfig;
  tree: MemoryDataTree;
  storage: MemoryStorage;
  http: ScriptedHttp;
  clock: ManualClock;
  push: FakePush;
  store: FakeStoreOpener;
  network: FakeNetwork;
  localNotifications: FakeLocalNotifications;
  browser: FakeInAppBrowser;
  phone: FakePhoneCall;
  root: App['root'];
  overlays: App['overlays'];
  readonly requests: RecordedRequest[];
  /** Development output lines. */
  log: string[];
  start(): Promise<void>;
  settle(): Promise<void>;
  advance(ms: number): Promise<void>;
  find<T extends PageBase = PageBase>(name: string): T | undefined;
  findAll(name: string): PageBase[];
  open<T extends PageBase = PageBase>(name: string, params?: Record<string, unknown>): Promise<T>;
}

const DEFAULT_NOW = new Date('2027-01-04T10:00:00');

/** The whole app, headless: memory tree, memory storage, scripted back ends, manual clock. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const now = options.now ?? DEFAULT_NOW;
  vi.useFakeTimers({ toFake: ['Date'], now });
  const config = testConfig(options.config);
  const clock = new ManualClock(now);
  const tree = new MemoryDataTree(options.tree ?? {});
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
  };
  const appRef: { app?: App } = {};
  const tracked: HttpClient = {
    send: (req) => (appRef.app ? appRef.app.pending.track(http.send(req)) : http.send(req)),
  };
  const registry = new PageRegistry(options.onlyPages ? {} : PAGE_LOADERS, options.pages ?? {});
  const app = new App({
    config,
    tree,
    http: tracked,
    storage,
    clock,
    device: new StaticDeviceInfo(options.platform ?? 'Android', options.installedVersion ?? ''),
    chrome: new NoDeviceChrome(),
    ...fakes,
    devLog: (line) => log.push(line),
    registry,
  });
  appRef.app = app;
  if (options.deviceToken) app.services.sharedservice.setDeviceToken(options.deviceToken);
  const failOnError = options.failOnError ?? true;

  async function settle(): Promise<void> {
    let quiet = 0;
    for (let round = 0; round < 2000; round++) {
      await new Promise((r) => setTimeout(r, 0));
      await app.pending.drain();
      if (clock.hasDue()) {
        clock.fireNextDue();
        quiet = 0;
        continue;
      }
      if (app.pending.size === 0) quiet++;
      else quiet = 0;
      if (quiet >= 3) {
        if (failOnError && app.errors.length) {
          const first = app.errors[0];
          throw new Error(`page error in ${first.where}: ${String(first.error)}`, {
            cause: first.error,
          });
        }
        return;
      }
    }
    throw new Error('the app did not settle');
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
  };
}
