import { SystemClock } from '../platform/clock/system-clock';
import { FirebaseDataTree } from '../platform/data-tree/firebase-data-tree';
import { NoDeviceChrome, StaticDeviceInfo, browserPlatform } from '../platform/device/device';
import {
  BrowserNetwork,
  BrowserNotifications,
  BrowserPhoneCall,
  BrowserStoreOpener,
  WindowBrowser,
} from '../platform/device/browser-device';
import { NoPush } from '../platform/device/push';
import { FetchHttp } from '../platform/http/fetch-http';
import { WebStorage } from '../platform/storage/web-storage';
import { bootApp } from './boot';
import { buildConfig } from './build-config';

/** The production app: the hosted data tree and the real back ends. */
export function boot(container: HTMLElement) {
  const config = buildConfig;
  const platform = browserPlatform(navigator.userAgent);
  return bootApp(
    {
      config,
      tree: FirebaseDataTree.fromConfig(config.firebase),
      http: new FetchHttp(),
      storage: new WebStorage(),
      clock: new SystemClock(),
      device: new StaticDeviceInfo(platform, __APP_VERSION__),
      chrome: new NoDeviceChrome(),
      push: new NoPush(),
      store: new BrowserStoreOpener(platform),
      network: new BrowserNetwork(),
      localNotifications: new BrowserNotifications(),
      browser: new WindowBrowser(),
      phone: new BrowserPhoneCall(),
      devLog: config.isDevelopment ? (line) => console.debug(line) : undefined,
    },
    container,
  );
}
