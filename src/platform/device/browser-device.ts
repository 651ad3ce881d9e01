import { StaticDeviceInfo, type DeviceChrome, type DevicePlatform } from './device';
import type { BrowserSession, InAppBrowser } from './in-app-browser';
import { NoPush } from './push';
import { isWebAddress } from './in-app-browser';
import { FramedPage } from './frame-browser';
import { WebLightboxes } from '../lightbox/web-lightbox';
import { BrowserDocuments } from '../documents/browser-documents';
import type { LocalNotice, LocalNotifications } from './local-notifications';
import type { NetworkWatch } from './network';
import type { PhoneCall } from './phone';
import type { StoreOpener } from './store';
import { BrowserSocialSharing } from '../share/browser-sharing';

/** Network state from the browser's online and offline events. */
export class BrowserNetwork implements NetworkWatch {
  constructor(private readonly win: Window = window) {}
  watch(listener: (online: boolean) => void): () => void {
    const on = () => listener(true);
    const off = () => listener(false);
    this.win.addEventListener('online', on);
    this.win.addEventListener('offline', off);
    return () => {
      this.win.removeEventListener('online', on);
      this.win.removeEventListener('offline', off);
    };
  }
}

/** The element id of the splash that index.html paints before any script runs. */
export const SPLASH_ID = 'app-splash';

/**
 * The web page's splash: painted by index.html under the app, removed once the app shows
 * its first screen with content (the start page has none of its own), so that nothing blank
 * shows before. The status bar is the browser's own.
 */
export class WebSplash implements DeviceChrome {
  constructor(
    private readonly doc: Document = document,
    private readonly Observer: typeof MutationObserver = MutationObserver,
  ) {}

  hideSplash(): void {
    const splash = this.doc.getElementById(SPLASH_ID);
    if (!splash) return;
    // The start's waiting view covers the splash but does not replace it.
    const shown = () => this.doc.querySelector('ion-content:not(.start-wait-content)') !== null;
    if (shown()) {
      splash.remove();
      return;
    }
    const observer = new this.Observer(() => {
      if (!shown()) return;
      observer.disconnect();
      splash.remove();
    });
    observer.observe(this.doc.body, { childList: true, subtree: true });
  }

  setStatusBarColour(): void {}
}

/** The address of an app's page in a store, from its store identifier. */
export type StorePage = (platform: DevicePlatform, storeId: string) => string;

/** The platforms' own stores. */
export const platformStorePage: StorePage = (platform, storeId) => {
  const id = encodeURIComponent(storeId);
  return platform === 'Android'
    ? `https://play.google.com/store/apps/details?id=${id}`
    : `https://apps.apple.com/app/${id}`;
};

/** The store page of the app, as a web page in a new window. */
export class BrowserStoreOpener implements StoreOpener {
  constructor(
    private readonly platform: DevicePlatform,
    private readonly win: Window = window,
    private readonly storePage: StorePage = platformStorePage,
  ) {}
  open(storeId: string): void {
    const url = this.storePage(this.platform, storeId);
    if (isWebAddress(url)) this.win.open(url, '_blank', 'noopener');
  }
}

/**
 * The in-app browser of a web build: a page of the app's own origin whose loads the caller
 * follows opens in a frame over the app, whose loads are reported; any other page opens in a
 * new window, whose loads a browser cannot report (a device web view can).
 */
export class WindowBrowser implements InAppBrowser {
  constructor(private readonly win: Window = window) {}
  open(
    url: string,
    target: '_blank' | '_self' | '_system' = '_blank',
    options: { followLoads?: boolean } = {},
  ): BrowserSession | undefined {
    if (!isWebAddress(url)) return undefined;
    if (options.followLoads && sameOrigin(url, this.win.location.href)) {
      return new FramedPage(this.win.document, url);
    }
    const opened = this.win.open(url, target === '_self' ? '_self' : '_blank', 'noopener');
    return new WindowPage(this.win, opened);
  }
}

/**
 * A page in a window of its own, whose loads a browser cannot report. The member's return is
 * the app's tab shown, or its window focused, again after the member left it.
 */
class WindowPage implements BrowserSession {
  readonly reportsLoads = false;
  private readonly returns: (() => void)[] = [];
  private left = false;
  private closed = false;

  constructor(
    private readonly win: Window,
    private readonly opened: Window | null,
  ) {}

  private readonly away = () => {
    if (this.win.document.visibilityState === 'hidden') this.left = true;
    else this.back();
  };
  private readonly blurred = () => (this.left = true);
  private readonly back = () => {
    if (!this.left || this.closed) return;
    this.left = false;
    for (const l of [...this.returns]) l();
  };

  onLoad(): void {}
  onClose(): void {}

  onReturn(listener: () => void): void {
    if (this.returns.length === 0) {
      this.win.document.addEventListener('visibilitychange', this.away);
      this.win.addEventListener('blur', this.blurred);
      this.win.addEventListener('focus', this.back);
    }
    this.returns.push(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.win.document.removeEventListener('visibilitychange', this.away);
    this.win.removeEventListener('blur', this.blurred);
    this.win.removeEventListener('focus', this.back);
    this.opened?.close();
  }
}

/** Whether `url` is a page of the origin of `base`. */
export function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** What the adapter needs of the browser's Notification API. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission> | undefined;
  new (title: string, options?: NotificationOptions): unknown;
}

/**
 * The browser's Notification API, where the user allows it; the first notice asks. A notice
 * replaces a shown one of the same id. Never throws: a browser that cannot show one
 * (Android Chrome allows notifications only from a service worker) shows nothing.
 */
export class BrowserNotifications implements LocalNotifications {
  constructor(
    private readonly api: NotificationApi | undefined = globalThis.Notification,
    private readonly defaultTitle: () => string = () => document.title,
  ) {}

  schedule(notice: LocalNotice): void {
    const api = this.api;
    if (!api) return;
    const show = () => {
      try {
        new api(notice.title ?? this.defaultTitle(), {
          body: notice.text,
          tag: String(notice.id),
        });
      } catch {
        // Nothing to show on this browser.
      }
    };
    try {
      if (api.permission === 'granted') show();
      else if (api.permission === 'default') {
        // Older browsers answer through a callback and return nothing.
        void Promise.resolve(api.requestPermission()).then(
          (permission) => permission === 'granted' && show(),
          () => {},
        );
      }
    } catch {
      // Permission could not be asked.
    }
  }
}

// Browsers that hand `tel:` links to a dialler: those of phones and tablets.
const DIALLING_AGENT = /Android|iPhone|iPad|iPod|Mobile/i;

/** `tel:` addresses, where the browser opens them. */
export class BrowserPhoneCall implements PhoneCall {
  constructor(private readonly win: Window = window) {}
  canCall(): Promise<boolean> {
    return Promise.resolve(DIALLING_AGENT.test(this.win.navigator?.userAgent ?? ''));
  }
  call(number: string): Promise<void> {
    // Only digits and "+" reach the address.
    this.win.location.href = `tel:${number.replace(/[^\d+]/g, '')}`;
    return Promise.resolve();
  }
}

/**
 * Every device port of a browser, for a device of the given platform and app version; the
 * store's pages may be stood in for.
 */
export function browserDevicePorts(
  platform: DevicePlatform,
  version: string,
  storePage: StorePage = platformStorePage,
) {
  const browser = new WindowBrowser();
  return {
    device: new StaticDeviceInfo(platform, version),
    chrome: new WebSplash(),
    push: new NoPush(),
    store: new BrowserStoreOpener(platform, window, storePage),
    network: new BrowserNetwork(),
    localNotifications: new BrowserNotifications(),
    browser,
    lightboxes: new WebLightboxes(),
    documents: new BrowserDocuments(),
    phone: new BrowserPhoneCall(),
    sharing: new BrowserSocialSharing(browser),
  };
}
