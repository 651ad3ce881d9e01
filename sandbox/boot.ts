import { setupWorker } from 'msw/browser';
import { SystemClock } from '../src/platform/clock/system-clock';
import { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { browserPlatform, type DevicePlatform } from '../src/platform/device/device';
import { browserDevicePorts } from '../src/platform/device/browser-device';
import { FetchHttp } from '../src/platform/http/fetch-http';
import { LeafletMaps } from '../src/platform/maps/leaflet-maps';
import { WebStorage } from '../src/platform/storage/web-storage';
import { bootApp } from '../src/shell/boot';
import { buildConfig, mapSettings } from '../src/shell/build-config';
import { sandboxHandlers } from './backends/handlers';
import { SandboxOutbox } from './backends/outbox';
import { DEMO_SITE_PATH, demoTree } from './demo-club';
import { applySwitches } from './switches';

const TREE_KEY = 'sandbox:tree';

type Override = 'fail500' | 'refuse' | 'offline';

/** What e2e tests and a curious developer can reach from the console. */
export interface SandboxControl {
  tree: MemoryDataTree;
  outbox: SandboxOutbox;
  /** Makes a back-end path fail: the path's end, e.g. "/superadmin/device". */
  override(path: string, how: Override | null): void;
  /** Forgets the stored tree and storage; the next load starts from the demo data. */
  reset(): void;
}

declare global {
  interface Window {
    sandbox?: SandboxControl;
  }
}

/** The sandbox app: demo club data in a memory tree kept in the browser, fake back ends. */
export async function boot(container: HTMLElement) {
  const config = buildConfig;
  // ?platform=Android|IOS and ?version=1.2 let a browser play a given device.
  const query = new URLSearchParams(location.search);
  const asked = query.get('platform');
  const platform: DevicePlatform =
    asked === 'Android' || asked === 'IOS' ? asked : browserPlatform(navigator.userAgent);
  const version = query.get('version') ?? __APP_VERSION__;
  // The demo club's web site, terms and store pages are served beside the app.
  const site = new URL(DEMO_SITE_PATH, document.baseURI).href;
  const saved = localStorage.getItem(TREE_KEY);
  const tree = new MemoryDataTree(saved ? JSON.parse(saved) : demoTree(config, site));
  let pendingSave = false;
  tree.onWrite(() => {
    if (pendingSave) return;
    pendingSave = true;
    queueMicrotask(() => {
      pendingSave = false;
      localStorage.setItem(TREE_KEY, JSON.stringify(tree.snapshot() ?? {}));
    });
  });
  const outbox = new SandboxOutbox();
  const overrides = new Map<string, Override>();
  const worker = setupWorker(...sandboxHandlers(config, outbox, overrides, tree));
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  await applySwitches(tree, config.ParentClubKey, query);
  window.sandbox = {
    tree,
    outbox,
    override: (path, how) => (how ? overrides.set(path, how) : overrides.delete(path)),
    reset: () => localStorage.clear(),
  };
  return bootApp(
    {
      config,
      tree,
      http: new FetchHttp(),
      storage: new WebStorage(localStorage, 'app:'),
      clock: new SystemClock(),
      ...browserDevicePorts(platform, version, (p, id) => {
        const page = new URL('store.html', site);
        page.search = new URLSearchParams({ platform: p, id }).toString();
        return page.href;
      }),
      maps: new LeafletMaps(mapSettings(config)),
      devLog: (line) => console.debug(line),
      errorLog: (line) => console.error(line),
    },
    container,
  );
}
