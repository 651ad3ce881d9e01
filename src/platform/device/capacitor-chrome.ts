import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { WebSplash } from './browser-device';
import type { DeviceChrome } from './device';

/** What the adapter uses of the splash-screen and status-bar plugins. */
export interface ChromePlugins {
  splash: { hide(): Promise<void> };
  statusBar: { setBackgroundColor(options: { color: string }): Promise<void> };
}

/**
 * The shell's splash and status bar. The shell's splash goes at once; the page's own splash
 * under it (the same picture) stays until the first screen with content.
 */
export class CapacitorChrome implements DeviceChrome {
  constructor(
    private readonly page: DeviceChrome = new WebSplash(),
    private readonly plugins: ChromePlugins = { splash: SplashScreen, statusBar: StatusBar },
  ) {}

  hideSplash(): void {
    this.page.hideSplash();
    this.plugins.splash.hide().catch(() => {});
  }

  setStatusBarColour(colour: string): void {
    this.plugins.statusBar.setBackgroundColor({ color: colour }).catch(() => {});
  }
}
