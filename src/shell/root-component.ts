import type { NavStack } from '../platform/nav/nav-stack';
import type { AppConfig } from './app-config';
import type { AppServices } from './app-services';

/** The app's root: holds the app root stack and runs the start-up sequence. */
export class RootComponent {
  rootPage: string | undefined;

  constructor(
    private readonly services: AppServices,
    readonly nav: NavStack,
    private readonly config: AppConfig,
  ) {}

  async start(): Promise<void> {
    this.services.chrome.hideSplash();
    this.services.chrome.setStatusBarColour('#2785d7');
    void this.config;
    await this.setRootPage();
  }

  async setRootPage(): Promise<void> {
    if (this.rootPage === 'InitialloadingPage' && this.nav.length() > 0) return;
    this.rootPage = 'InitialloadingPage';
    await this.nav.setRoot('InitialloadingPage');
  }
}
