import { SystemClock } from '../platform/clock/system-clock';
import { BrowserDeviceBack } from '../platform/nav/browser-back';
import { App, type AppPorts } from './app';
import { AppHost } from './host';

/** Creates the app on the given ports, mounts it into `container` and starts it. */
export async function bootApp(ports: AppPorts, container: HTMLElement): Promise<App> {
  const app = new App({ back: new BrowserDeviceBack(window), ...ports });
  if (ports.clock instanceof SystemClock) ports.clock.setOnFire(() => app.invalidate());
  const host = new AppHost(app, container);
  host.mount();
  await app.start();
  return app;
}
