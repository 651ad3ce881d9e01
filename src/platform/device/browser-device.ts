import type { BrowserSession, InAppBrowser } from './in-app-browser';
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

/** The browser's Notification API, where the user allows it. */
export class BrowserNotifications implements LocalNotifications {
  schedule(notice: LocalNotice): void {
    if (typeof Notification === 'undefined') return;
    const show = () =>
      new Notification(notice.title ?? document.title, {
        body: notice.text,
        tag: String(notice.id),
      });
    if (Notification.permission === 'granted') show();
    else if (Notification.permission === 'default')
      void Notification.requestPermission().then((p) => p === 'granted' && show());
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
