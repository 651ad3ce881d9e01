import type { BackOutcome } from './back';
import type { DeviceBack } from './device-back';

/** The history entry the app keeps on top while it can go back. */
const ENTRY = 'appBack';

/** What the adapter needs of the window. */
export interface BackWindow {
  readonly history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  readonly document: Pick<Document, 'addEventListener'>;
}

/** The register call of the screens framework's `ionBackButton` event (web views). */
interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** Below the framework's own overlays (100), which close themselves. */
const BACK_BUTTON_PRIORITY = 0;

function isEntry(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[ENTRY] === true
  );
}

/** Leaves the app in a web view that can (Cordova); a browser tab stays. */
function exitWebView(): void {
  const app = (globalThis.navigator as { app?: { exitApp?: () => void } } | undefined)?.app;
  app?.exitApp?.();
}

/**
 * The browser's history back, and the hardware back of a web view (the screens framework's
 * `ionBackButton`). While the app can go back, one history entry of its own lies on top of
 * the page's entry: a history back lands on the page's entry and counts as a device back; the
 * entry is put back while the app still can go back, and taken away (with a history back
 * that is not passed on) when a change inside the app leaves nothing to go back to. At a root
 * there is no entry, so the browser's back leaves the app.
 */
export class BrowserDeviceBack implements DeviceBack {
  private handler?: () => BackOutcome;
  private can = false;
  /** The app's entry is the current one. */
  private onEntry: boolean;
  /** History backs of our own whose popstate is still to come. */
  private ownBacks = 0;

  constructor(
    private readonly win: BackWindow = window,
    private readonly exit: () => void = exitWebView,
  ) {
    // A reload keeps the entry of the page before it.
    this.onEntry = isEntry(win.history.state);
  }

  onBack(handler: () => BackOutcome): void {
    const first = !this.handler;
    this.handler = handler;
    if (!first) return;
    this.win.addEventListener('popstate', (event) => this.popped(event.state));
    this.win.document.addEventListener('ionBackButton', (event) => {
      const detail = (event as CustomEvent<BackButtonDetail | undefined>).detail;
      detail?.register(BACK_BUTTON_PRIORITY, () => {
        if (this.handler?.() === 'root') this.exit();
      });
    });
    this.sync();
  }

  setCanGoBack(can: boolean): void {
    this.can = can;
    this.sync();
  }

  private popped(state: unknown): void {
    this.onEntry = isEntry(state);
    if (this.ownBacks > 0) {
      this.ownBacks--;
      this.sync();
      return;
    }
    // Forward onto the app's entry again: nothing to do.
    if (this.onEntry) return;
    // The app answers with `setCanGoBack`, which puts the entry back if it still can go back.
    this.handler?.();
  }

  private sync(): void {
    if (!this.handler || this.ownBacks > 0) return;
    if (this.can && !this.onEntry) {
      this.win.history.pushState({ [ENTRY]: true }, '');
      this.onEntry = true;
    } else if (!this.can && this.onEntry) {
      this.ownBacks++;
      this.win.history.back();
    }
  }
}
