/// <reference types="cordova-plugin-inappbrowser" />
/**
 * The device's in-app browser: the Cordova in-app browser plugin, which the native runtime
 * loads as the global `cordova.InAppBrowser`. Its window reports every page load with its
 * address, whatever the page's origin.
 */
import { WindowBrowser } from './browser-device';
import {
  isWebAddress,
  type BrowserSession,
  type InAppBrowser as InAppBrowserPort,
} from './in-app-browser';

/** The events of the plugin's window this adapter listens to. */
export type PluginBrowserEvent = 'loadstart' | 'loadstop' | 'exit';

/** What the adapter uses of the plugin's browser window. */
export type PluginBrowserWindow = {
  addEventListener(type: PluginBrowserEvent, callback: (event: { url?: string }) => void): void;
  close(): void;
};

/** What the adapter uses of the plugin. */
export type InAppBrowserPlugin = {
  open(url: string, target?: string, options?: string): PluginBrowserWindow;
};

/** The plugin, once the native runtime has loaded it. */
export type PluginAccess = () => InAppBrowserPlugin | undefined;

type PluginTypes = Pick<InAppBrowser, 'open'>;

/** The plugin's global, as the native runtime sets it. */
export const cordovaInAppBrowser: PluginAccess = () => {
  const plugin = (globalThis as { cordova?: { InAppBrowser?: PluginTypes } }).cordova?.InAppBrowser;
  return plugin ? { open: (url, target, options) => plugin.open(url, target, options) } : undefined;
};

/** The plugin's window options: its own address bar and close control, no zoom buttons. */
export const PLUGIN_OPTIONS = 'location=yes,zoom=no,hideurlbar=no';

/** One page in the plugin's window. */
class PluginPage implements BrowserSession {
  readonly reportsLoads: boolean;
  private readonly loads: ((url: string) => void)[] = [];
  private readonly closes: (() => void)[] = [];
  private closed = false;

  constructor(
    private readonly window: PluginBrowserWindow,
    external: boolean,
  ) {
    // The system browser reports nothing back.
    this.reportsLoads = !external;
    window.addEventListener('loadstop', (event) => {
      if (this.closed || typeof event.url !== 'string' || event.url === '') return;
      for (const l of this.loads) l(event.url);
    });
    window.addEventListener('exit', () => {
      if (this.closed) return;
      this.closed = true;
      for (const l of this.closes) l();
    });
  }

  onLoad(listener: (url: string) => void): void {
    this.loads.push(listener);
  }

  onClose(listener: () => void): void {
    this.closes.push(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.window.close();
  }
}

/**
 * The in-app browser of a device build. Without the plugin (not loaded by the runtime) the
 * `fallback` opens the page: by default the web view's own window, whose loads are not
 * reported, so a payment page settles from its record.
 */
export class CapacitorInAppBrowser implements InAppBrowserPort {
  private fallen: InAppBrowserPort | undefined;

  constructor(
    private readonly plugin: PluginAccess = cordovaInAppBrowser,
    private readonly fallback: () => InAppBrowserPort | undefined = () => new WindowBrowser(),
  ) {}

  open(
    url: string,
    target: '_blank' | '_self' | '_system' = '_blank',
    options: { followLoads?: boolean } = {},
  ): BrowserSession | undefined {
    if (!isWebAddress(url)) return undefined;
    const plugin = this.plugin();
    if (!plugin) {
      this.fallen ??= this.fallback();
      return this.fallen?.open(url, target, options);
    }
    // "_self" would replace the app itself in the web view: the plugin's window instead.
    const external = target === '_system';
    const window = plugin.open(url.trim(), external ? '_system' : '_blank', PLUGIN_OPTIONS);
    return new PluginPage(window, external);
  }
}
