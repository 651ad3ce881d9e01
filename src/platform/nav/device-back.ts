import type { BackOutcome } from './back';

/** The device's back: the Android back button, the browser's history back. */
export interface DeviceBack {
  /** Calls `handler` for every back the device reports; the handler says what it did. */
  onBack(handler: () => BackOutcome): void;
  /** Whether a back would now stay in the app (a browser keeps a history entry for it). */
  setCanGoBack(can: boolean): void;
}

/** A device back that tests press. */
export class FakeDeviceBack implements DeviceBack {
  /** What the app told last. */
  canGoBack = false;
  private handler?: () => BackOutcome;

  onBack(handler: () => BackOutcome): void {
    this.handler = handler;
  }

  setCanGoBack(can: boolean): void {
    this.canGoBack = can;
  }

  press(): BackOutcome {
    if (!this.handler) throw new Error('nothing listens to the device back');
    return this.handler();
  }
}
