import type { Clock } from '../platform/clock/clock';
import type { DeviceChrome, DeviceInfo } from '../platform/device/device';
import type { InAppBrowser } from '../platform/device/in-app-browser';
import type { LocalNotifications } from '../platform/device/local-notifications';
import type { NetworkWatch } from '../platform/device/network';
import type { PhoneCall } from '../platform/device/phone';
import type { PushPort } from '../platform/device/push';
import type { SocialSharing } from '../platform/share/social-sharing';
import type { StoreOpener } from '../platform/device/store';
import type { NavStack } from '../platform/nav/nav-stack';
import type { Overlays } from '../platform/overlays/overlays';
import type { MapsPort } from '../platform/maps/maps';
import type { CardTokeniser } from '../platform/card/card-tokeniser';
import type { HostedLightboxes } from '../platform/lightbox/hosted-lightbox';
import type { DocumentPort } from '../platform/documents/documents';
import type { CommonService } from '../services/common-service';
import type { CampBookingsService } from '../services/camp/camp-bookings';
import type { FamilySessionsService } from '../services/family-sessions';
import type { SharedLists } from '../services/shared-lists';
import type { AppEvents } from '../services/events';
import type { FamilyService } from '../services/family';
import type { FirebaseService } from '../services/firebase-service';
import type { Passwords } from '../services/passwords';
import type { SharedService } from '../services/shared-service';
import type { AppStorage } from '../services/storage-keys';
import type { Pages } from './first-screen-pages';
import type { Showings } from './visible-page';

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
  /** The phone's social-sharing service. */
  sharing: SocialSharing;
  maps: MapsPort;
  /** The card processor's tokeniser of the card panels. */
  cardTokeniser: CardTokeniser;
  /** The card processor's lightbox of the hosted-page test page. */
  lightboxes: HostedLightboxes;
  /** Downloads and opens the documents of the event pages. */
  documents: DocumentPort;
}

/** The one instance of each service and port, handed to every page. */
export interface AppServices extends DevicePorts {
  sharedservice: SharedService;
  commonService: CommonService;
  fb: FirebaseService;
  /** The signed-in holder's family, one shared live read. */
  familyService: FamilyService;
  /** The family's camp bookings, one shared live read per person. */
  campBookings: CampBookingsService;
  /** The family's group-session enrolments, one shared live read per person. */
  familySessions: FamilySessionsService;
  /** Lists many pages watch at once (the bell's inbox), one live read each. */
  sharedLists: SharedLists;
  storage: AppStorage;
  events: AppEvents;
  overlays: Overlays;
  clock: Clock;
  passwords: Passwords;
  registry: Pages;
  /** Tells pages when they become visible. */
  showings: Showings;
  /** The app root stack (pages shown in an overlay have the overlay's own stack as `nav`). */
  appRoot(): NavStack;
}
