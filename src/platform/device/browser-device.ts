import { NoDeviceChrome, StaticDeviceInfo, type DevicePlatform } from './device';
import type { BrowserSession, InAppBrowser } from './in-app-browser';
import { NoPush } from './push';
import { isWebAddress } from './in-app-browser';
import type { LocalNotice, LocalNotifications } from './local-notifications';
import type { NetworkWatch } from './network';
import type { PhoneCall } from './phone';
import type { StoreOpener } from './store';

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

/** The store page of the app, in a new window. */
export class BrowserStoreOpener implements StoreOpener {
  constructor(
    private readonly platform: 'Android' | 'IOS',
    private readonly win: Window = window,
  ) {}
  open(storeId: string): void {
    const id = encodeURIComponent(storeId);
    const url =
      this.platform === 'Android'
        ? `https://play.google.com/store/apps/details?id=${id}`
        : `https://apps.apple.com/app/${id}`;
    this.win.open(url, '_blank', 'noopener');
  }
}

/** A new window stands in for the in-app browser; page loads cannot be watched across origins. */
export class WindowBrowser implements InAppBrowser {
  constructor(private readonly win: Window = window) {}
  open(url: string, target: '_blank' | '_self' | '_system' = '_blank'): BrowserSession | undefined {
    if (!isWebAddress(url)) return undefined;
    const opened = this.win.open(url, target === '_self' ? '_self' : '_blank', 'noopener');
    return {
      onLoad: () => {},
      close: () => opened?.close(),
    };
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

/** `tel:` addresses. */
export class BrowserPhoneCall implements PhoneCall {
  constructor(private readonly win: Window = window) {}
  call(number: string): Promise<void> {
    const digits = number.replace(/[^\d+]/g, '');
    if (!digits) return Promise.reject(new Error('no number'));
    this.win.location.href = `tel:${digits}`;
    return Promise.resolve();
  }
}

/** Every device port of a browser, for a device of the given platform and app version. */
export function browserDevicePorts(platform: DevicePlatform, version: string) {
  return {
    device: new StaticDeviceInfo(platform, version),
    chrome: new NoDeviceChrome(),
    push: new NoPush(),
    store: new BrowserStoreOpener(platform),
    network: new BrowserNetwork(),
    localNotifications: new BrowserNotifications(),
    browser: new WindowBrowser(),
    phone: new BrowserPhoneCall(),
  };
}
