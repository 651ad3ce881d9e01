import type {
  InAppBrowserPlugin,
  PluginBrowserEvent,
} from '../platform/device/capacitor-in-app-browser';

/** One window the plugin opened: what it was asked, its closes, its events fired by hand. */
export interface PluginWindowRecord {
  url: string;
  target?: string;
  options?: string;
  closes: number;
  fire(type: PluginBrowserEvent, url?: string): void;
}

/** The in-app browser plugin's JavaScript surface, recorded. */
export function recordedBrowserPlugin() {
  const windows: PluginWindowRecord[] = [];
  const plugin: InAppBrowserPlugin = {
    open(url, target, options) {
      const listeners = new Map<string, ((e: { url?: string }) => void)[]>();
      const entry: PluginWindowRecord = {
        url,
        target,
        options,
        closes: 0,
        fire: (type, at) => {
          for (const l of listeners.get(type) ?? []) l({ url: at });
        },
      };
      windows.push(entry);
      return {
        addEventListener: (type, callback) =>
          listeners.set(type, [...(listeners.get(type) ?? []), callback]),
        close: () => {
          entry.closes++;
          // The plugin reports its window's end however it was closed.
          entry.fire('exit', entry.url);
        },
      };
    },
  };
  return {
    plugin,
    windows,
    last: () => windows[windows.length - 1],
    /** The page opened last finishes loading `url`, as the plugin reports it. */
    load: (url: string) => {
      windows[windows.length - 1]?.fire('loadstart', url);
      windows[windows.length - 1]?.fire('loadstop', url);
    },
  };
}

/** A browser window of the app at `origin`: the pages it opens, its focus and visibility. */
export function fakeAppWindow(origin = 'https://app.example.test') {
  const listeners = new Map<string, Set<() => void>>();
  const on = (type: string, l: () => void) =>
    listeners.set(type, (listeners.get(type) ?? new Set()).add(l));
  const off = (type: string, l: () => void) => listeners.get(type)?.delete(l);
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((l) => l());
  const opened: string[] = [];
  const doc = {
    visibilityState: 'visible',
    addEventListener: (t: string, l: () => void) => on(`doc:${t}`, l),
    removeEventListener: (t: string, l: () => void) => off(`doc:${t}`, l),
  };
  const win = {
    location: { href: `${origin}/` },
    document: doc,
    addEventListener: on,
    removeEventListener: off,
    open: (url: string) => {
      opened.push(url);
      // "noopener": the page's window is not handed back.
      return null;
    },
  };
  return {
    win: win as unknown as Window,
    opened,
    listening: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
    hide: () => {
      doc.visibilityState = 'hidden';
      fire('doc:visibilitychange');
    },
    show: () => {
      doc.visibilityState = 'visible';
      fire('doc:visibilitychange');
    },
    blur: () => fire('blur'),
    focus: () => fire('focus'),
  };
}
