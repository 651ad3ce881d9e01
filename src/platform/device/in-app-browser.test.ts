import { describe, expect, it } from 'vitest';
import { WindowBrowser } from './browser-device';
import {
  CapacitorInAppBrowser,
  cordovaInAppBrowser,
  PLUGIN_OPTIONS,
  type InAppBrowserPlugin,
  type PluginBrowserEvent,
} from './capacitor-in-app-browser';
import { FakeInAppBrowser } from './in-app-browser';
import { describeInAppBrowserContract, type InAppBrowserRig } from './in-app-browser-contract';

/** The plugin's JavaScript surface, recorded: every open and close, its events fired by hand. */
function recordedPlugin() {
  const windows: {
    url: string;
    target?: string;
    options?: string;
    closes: number;
    fire(type: PluginBrowserEvent, url?: string): void;
  }[] = [];
  const plugin: InAppBrowserPlugin = {
    open(url, target, options) {
      const listeners = new Map<string, ((e: { url?: string }) => void)[]>();
      const entry = {
        url,
        target,
        options,
        closes: 0,
        fire: (type: PluginBrowserEvent, at?: string) => {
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
  return { plugin, windows, last: () => windows[windows.length - 1] };
}

describeInAppBrowserContract(
  'CapacitorInAppBrowser',
  (): InAppBrowserRig => {
    const p = recordedPlugin();
    return {
      browser: new CapacitorInAppBrowser(() => p.plugin),
      opened: () => p.windows.map((w) => w.url),
      closes: () => p.last()?.closes ?? 0,
      load: (url) => {
        p.last()?.fire('loadstart', url);
        p.last()?.fire('loadstop', url);
      },
      closeByMember: () => p.last()?.fire('exit', p.last()?.url),
      leaveAndReturn: () => {},
    };
  },
  { seeMemberClose: true, close: true },
);

/** A browser window on the app's origin: the pages it opens, its focus and visibility. */
function fakeWindow(origin = 'https://app.example.test') {
  const listeners = new Map<string, Set<() => void>>();
  const on = (type: string, l: () => void) =>
    listeners.set(type, (listeners.get(type) ?? new Set()).add(l));
  const off = (type: string, l: () => void) => listeners.get(type)?.delete(l);
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((l) => l());
  const opened: { url: string; closes: number }[] = [];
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
      opened.push({ url, closes: 0 });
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

describeInAppBrowserContract(
  'WindowBrowser, a page of another origin',
  (): InAppBrowserRig => {
    const w = fakeWindow();
    return {
      browser: new WindowBrowser(w.win),
      opened: () => w.opened.map((o) => o.url),
      // The page's window is not the app's to close: the adapter closes nothing.
      closes: () => 0,
      load: () => {},
      closeByMember: () => {},
      leaveAndReturn: () => {
        w.hide();
        w.show();
      },
    };
  },
  { seeMemberClose: false, close: false },
);

describeInAppBrowserContract(
  'FakeInAppBrowser',
  (): InAppBrowserRig => {
    const b = new FakeInAppBrowser();
    return {
      browser: b,
      opened: () => b.sessions.map((s) => s.url),
      closes: () => (b.last?.closed && !b.last.closedByMember ? 1 : 0),
      load: (url) => b.last?.load(url),
      closeByMember: () => b.last?.closeByMember(),
      leaveAndReturn: () => b.last?.returnToApp(),
    };
  },
  { seeMemberClose: true, close: true },
);

describe('CapacitorInAppBrowser', () => {
  it.each([
    ['_blank', '_blank', true],
    ['_self', '_blank', true],
    ['_system', '_system', false],
  ] as const)('target %s opens the plugin with %s; loads reported: %s', (target, want, reports) => {
    const p = recordedPlugin();
    const session = new CapacitorInAppBrowser(() => p.plugin).open(' https://a.test/x ', target)!;
    expect(p.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://a.test/x', want, PLUGIN_OPTIONS],
    ]);
    expect(session.reportsLoads).toBe(reports);
  });

  it('ignores a load without an address', () => {
    const p = recordedPlugin();
    const session = new CapacitorInAppBrowser(() => p.plugin).open('https://a.test/')!;
    const loads: string[] = [];
    session.onLoad((url) => loads.push(url));
    p.last().fire('loadstop');
    p.last().fire('loadstop', '');
    p.last().fire('loadstart', 'https://a.test/next');
    expect(loads).toEqual([]);
  });

  it('without the plugin the fallback opens the page; with neither nothing opens', () => {
    const fallback = new FakeInAppBrowser();
    fallback.reportsLoads = false;
    const session = new CapacitorInAppBrowser(() => undefined, fallback).open('https://a.test/');
    expect([fallback.requests, session?.reportsLoads]).toEqual([
      [{ url: 'https://a.test/', target: '_blank' }],
      false,
    ]);
    expect(new CapacitorInAppBrowser(() => undefined).open('https://a.test/')).toBeUndefined();
  });

  it("reads the plugin from the runtime's global, once it is there", () => {
    const p = recordedPlugin();
    const global = globalThis as { cordova?: unknown };
    expect(cordovaInAppBrowser()).toBeUndefined();
    global.cordova = { InAppBrowser: p.plugin };
    try {
      cordovaInAppBrowser()!.open('https://a.test/', '_blank', PLUGIN_OPTIONS);
      expect(p.windows.map((w) => w.url)).toEqual(['https://a.test/']);
    } finally {
      delete global.cordova;
    }
  });
});

describe('WindowBrowser: the return from a page of another origin', () => {
  it.each([
    ['the tab hidden, then shown', (w: ReturnType<typeof fakeWindow>) => (w.hide(), w.show()), 1],
    [
      'the window blurred, then focused',
      (w: ReturnType<typeof fakeWindow>) => (w.blur(), w.focus()),
      1,
    ],
    ['focus without leaving first', (w: ReturnType<typeof fakeWindow>) => (w.focus(), w.show()), 0],
    [
      'hidden and blurred, then shown and focused',
      (w: ReturnType<typeof fakeWindow>) => (w.hide(), w.blur(), w.show(), w.focus()),
      1,
    ],
  ])('%s: %s return(s)', (_, act, want) => {
    const w = fakeWindow();
    const session = new WindowBrowser(w.win).open('https://pay.example.test/', '_blank', {
      followLoads: true,
    })!;
    let returns = 0;
    session.onReturn!(() => returns++);
    act(w);
    expect(returns).toBe(want);
  });

  it('a closed session listens no more', () => {
    const w = fakeWindow();
    const session = new WindowBrowser(w.win).open('https://pay.example.test/')!;
    session.onReturn!(() => {});
    expect(w.listening()).toBe(3);
    session.close();
    expect(w.listening()).toBe(0);
  });
});
