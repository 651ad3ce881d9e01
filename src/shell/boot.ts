import { SystemClock } from '../platform/clock/system-clock';
import { BrowserDeviceBack } from '../platform/nav/browser-back';
import { loadMoreIonic } from '../platform/ui/ionic';
import { App, type AppPorts } from './app';
import { AppHost } from './host';
import { PAGE_LOADERS } from './page-loaders';
import { PageRegistry } from './page-registry';

/** Creates the app on the given ports, mounts it into `container` and starts it. */
export async function bootApp(ports: AppPorts, container: HTMLElement): Promise<App> {
  const app = new App({
    back: new BrowserDeviceBack(window),
    registry: new PageRegistry(PAGE_LOADERS, {}, { loadElements: loadMoreIonic }),
    ...ports,
  });
  if (ports.clock instanceof SystemClock) ports.clock.setOnFire(() => app.invalidate());
  const host = new AppHost(app, container);
  host.mount();
  await app.start();
  return app;
}
