/*
 * Builds the app on the ports it is given, adding the browser's back and a page registry whose
 * table loads on demand, then mounts the host and waits for the start-up sequence.
 */
import { SystemClock } from '../platform/clock/system-clock';
import { BrowserDeviceBack } from '../platform/nav/browser-back';
import { loadMoreIonic } from '../platform/ui/ionic';
import { App, type AppPorts } from './app';
import { AppHost } from './host';
import { DeferredPageRegistry } from './first-screen-pages';

/** Creates the app on the given ports, mounts it into `container` and starts it. */
export async function bootApp(
  ports: Omit<AppPorts, 'registry'>,
  container: HTMLElement,
): Promise<App> {
  // `ports` is spread last, so a `back` given there replaces the browser's.
  const app = new App({
    back: new BrowserDeviceBack(window),
    registry: new DeferredPageRegistry(
      () =>
        import('./page-registry').then(
          (m) => new m.PageRegistry(undefined, {}, { loadElements: loadMoreIonic }),
        ),
      loadMoreIonic,
    ),
    ...ports,
  });
  // Timer callbacks can change page state too, so a clock that fires asks for a render.
  if (ports.clock instanceof SystemClock) ports.clock.setOnFire(() => app.invalidate());
  const host = new AppHost(app, container);
  host.mount();
  await app.start();
  return app;
}
