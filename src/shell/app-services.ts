import type { Clock } from '../platform/clock/clock';
import type { DeviceChrome, DeviceInfo } from '../platform/device/device';
import type { Events } from '../platform/events/events';
import type { InAppBrowser } from '../platform/device/in-app-browser';
import type { LocalNotifications } from '../platform/device/local-notifications';
import type { NetworkWatch } from '../platform/device/network';
import type { PhoneCall } from '../platform/device/phone';
import type { PushPort } from '../platform/device/push';
import type { StoreOpener } from '../platform/device/store';
import type { NavStack } from '../platform/nav/nav-stack';
import type { Overlays } from '../platform/overlays/overlays';
import type { MapsPort } from '../platform/maps/maps';
import type { KeyValueStorage } from '../platform/storage/storage';
import type { CommonService } from '../services/common-service';
import type { FirebaseService } from '../services/firebase-service';
import type { SharedService } from '../services/shared-service';
import type { PageRegistry } from './page-registry';

/** The device ports: real in a build, fakes in tests. */
export interface DevicePorts {
  device: DeviceInfo;
  chrome: DeviceChrome;
  push: PushPort;
  store: StoreOpener;
  network: NetworkWatch;
  localNotifications: LocalNotifications;
  browser: InAppBrowser;
  phone: PhoneCall;
  maps: MapsPort;
}

/** The one instance of each service and port, handed to every page. */
export interface AppServices extends DevicePorts {
  sharedservice: SharedService;
  commonService: CommonService;
  fb: FirebaseService;
  storage: KeyValueStorage;
  events: Events;
  overlays: Overlays;
  clock: Clock;
  registry: PageRegistry;
  /** The app root stack (pages shown in an overlay have the overlay's own stack as `nav`). */
  appRoot(): NavStack;
}
