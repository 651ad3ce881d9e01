import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { BackOutcome } from './back';
import type { DeviceBack } from './device-back';

/** What the adapter uses of the app plugin. */
export interface BackPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/** The register call of the screens framework's `ionBackButton` event. */
interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** Below the framework's own overlays (100), which close themselves. */
const BACK_BUTTON_PRIORITY = 0;

/**
 * The Android back button in the app's shell. While the app plugin has a listener, the shell
 * leaves the web view's history alone and raises the document's `backbutton`, which the
 * screens framework hands on as `ionBackButton` (its own overlays first). Nothing to go back
 * to leaves the app.
 */
export class CapacitorDeviceBack implements DeviceBack {
  private handler?: () => BackOutcome;

  constructor(
    private readonly app: BackPlugin = App,
    private readonly doc: Pick<Document, 'addEventListener'> = document,
  ) {}

  onBack(handler: () => BackOutcome): void {
    const first = !this.handler;
    this.handler = handler;
    if (!first) return;
    this.app.addListener('backButton', () => {}).catch(() => {});
    this.doc.addEventListener('ionBackButton', (event) => {
      const detail = (event as CustomEvent<BackButtonDetail | undefined>).detail;
      detail?.register(BACK_BUTTON_PRIORITY, () => {
        if (this.handler?.() === 'root') this.app.exitApp().catch(() => {});
      });
    });
  }

  /** The web view's history plays no part. */
  setCanGoBack(_can: boolean): void {}
}
