import { SystemClock } from '../platform/clock/system-clock';
import type { FirebaseDataTree } from '../platform/data-tree/firebase-data-tree';
import { browserPlatform } from '../platform/device/device';
import { browserDevicePorts } from '../platform/device/browser-device';
import { runsInNativeShell } from '../platform/device/native-shell';
import { FetchHttp } from '../platform/http/fetch-http';
import { LeafletMaps } from '../platform/maps/leaflet-maps';
import { StripeTokeniser } from '../platform/card/stripe-tokeniser';
import { WebStorage } from '../platform/storage/web-storage';
import { boundedHttp } from '../services/backend-reply';
import type { AppConfig } from './app-config';
import { bootApp } from './boot';
import { mapSettings } from './build-config';

/** The production app on the hosted data tree and the real back ends. */
export async function startProductionApp(
  container: HTMLElement,
  config: AppConfig,
  tree: FirebaseDataTree,
) {
  const platform = browserPlatform(navigator.userAgent);
  const clock = new SystemClock();
  // On a phone the app runs in its shell, whose adapters come in a chunk of their own.
  const device = runsInNativeShell()
    ? (await import('../platform/device/native-device')).nativeDevicePorts(platform)
    : browserDevicePorts(platform, __APP_VERSION__);
  return bootApp(
    {
      config,
      tree,
      http: new FetchHttp(),
      storage: new WebStorage(),
      clock,
      ...device,
      maps: new LeafletMaps(mapSettings(config)),
      cardTokeniser: new StripeTokeniser(boundedHttp(new FetchHttp(), clock)),
      devLog: config.isDevelopment ? (line) => console.debug(line) : undefined,
    },
    container,
  );
}
