import type { Clock } from '../platform/clock/clock';
import type { DeviceChrome, DeviceInfo } from '../platform/device/device';
import type { Events } from '../platform/events/events';
import type { InAppBrowser } from '../platform/device/in-app-browser';
import type { LocalNotifications } from '../platform/device/local-notifications';
import type { NetworkWatch } from '../platform/device/network';
import type { PhoneCall } from '../platform/device/phone';
import type { PushPort } from '../platform/device/push';
import type { StoreOpener } from '../platform/device/store';
import type { Overlays } from '../platform/overlays/overlays';
import type { KeyValueStorage } from '../platform/storage/storage';
import type { CommonService } from '../services/common-service';
import type { FirebaseService } from '../services/firebase-service';
import type { SharedService } from '../services/shared-service';
import type { PageRegistry } from './page-registry';

/** The one instance of each service and port, handed to every page. */
export interface AppServices {
  sharedservice: SharedService;
  commonService: CommonService;
  fb: FirebaseService;
  storage: KeyValueStorage;
  events: Events;
  overlays: Overlays;
  clock: Clock;
  device: DeviceInfo;
  chrome: DeviceChrome;
  push: PushPort;
  store: StoreOpener;
  network: NetworkWatch;
  localNotifications: LocalNotifications;
  browser: InAppBrowser;
  phone: PhoneCall;
  registry: PageRegistry;
}
