/*
 * Runs the shared in-app browser contract against three adapters, each wrapped in a rig that turns
 * the contract's member actions into events on a recorded plugin, a fake window or the fake's own
 * sessions. The suites below pin what the contract leaves open: target mapping, the fallback, the
 * plugin lookup and how a plain window notices a return. Fakes are built afresh for each case, so
 * recordings do not carry over; only the global `cordova` is shared, and its test removes it
 * again.
 */
import { describe, expect, it } from 'vitest';
import { WindowBrowser } from './browser-device';
import {
  CapacitorInAppBrowser,
  cordovaInAppBrowser,
  PLUGIN_OPTIONS,
} from './capacitor-in-app-browser';
import { fakeAppWindow, recordedBrowserPlugin } from '../../testing/browser-fakes';
import { FakeInAppBrowser } from './in-app-browser';
import { describeInAppBrowserContract, type InAppBrowserRig } from './in-app-browser-contract';

describeInAppBrowserContract(
  'CapacitorInAppBrowser',
  (): InAppBrowserRig => {
    const p = recordedBrowserPlugin();
    return {
      browser: new CapacitorInAppBrowser(() => p.plugin),
      opened: () => p.windows.map((w) => w.url),
      closes: () => p.last()?.closes ?? 0,
      load: (url) => p.load(url),
      // Fires on every call, even after an earlier close: the contract closes twice and still
      // expects a single `closed`.
      closeByMember: () => p.last()?.fire('exit', p.last()?.url),
      // Nothing to simulate: this session reports its loads, so the contract expects the two loads
      // and no `returned`.
      leaveAndReturn: () => {},
    };
  },
  { seeMemberClose: true, close: true },
);

describeInAppBrowserContract(
  'WindowBrowser, a page of another origin',
  (): InAppBrowserRig => {
    const w = fakeAppWindow();
    return {
      browser: new WindowBrowser(w.win),
      opened: () => [...w.opened],
      // The page's window is not the app's to close: the adapter closes nothing.
      closes: () => 0,
      // The contract still calls this, then expects `returned` alone because the session says it
      // cannot report loads.
      load: () => {},
      closeByMember: () => {},
      // The order matters: a return counts only after the member has left, so `show` without a
      // prior `hide` would report nothing.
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
      // The fake keeps a flag rather than a counter, so two `close()` calls still read as 1. A
      // member's close also sets `closed`, and has to be excluded for the contract's expected 0.
      closes: () => (b.last?.closed && !b.last.closedByMember ? 1 : 0),
      load: (url) => b.last?.load(url),
      closeByMember: () => b.last?.closeByMember(),
      // Has no effect here, since `returnToApp` stops early while `reportsLoads` is true, its
      // default.
      leaveAndReturn: () => b.last?.returnToApp(),
    };
  },
  { seeMemberClose: true, close: true },
);

describe('CapacitorInAppBrowser', () => {
  // `_self` is opened as `_blank` and keeps its load reports; only `_system` passes through
  // unchanged and gives them up.
  it.each([
    ['_blank', '_blank', true],
    ['_self', '_blank', true],
    ['_system', '_system', false],
  ] as const)('target %s opens the plugin with %s; loads reported: %s', (target, want, reports) => {
    const p = recordedBrowserPlugin();
    // The spaces around the address are deliberate: it must be accepted and reach the plugin
    // trimmed.
    const session = new CapacitorInAppBrowser(() => p.plugin).open(' https://a.test/x ', target)!;
    expect(p.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://a.test/x', want, PLUGIN_OPTIONS],
    ]);
    expect(session.reportsLoads).toBe(reports);
  });

  it('ignores a load without an address', () => {
    const p = recordedBrowserPlugin();
    const session = new CapacitorInAppBrowser(() => p.plugin).open('https://a.test/')!;
    const loads: string[] = [];
    session.onLoad((url) => loads.push(url));
    // Three events that must stay silent: a finished load with no address, one with an empty
    // address, and a load that has only started.
    p.last().fire('loadstop');
    p.last().fire('loadstop', '');
    p.last().fire('loadstart', 'https://a.test/next');
    expect(loads).toEqual([]);
  });

  it('without the plugin the fallback opens the page; with neither nothing opens', () => {
    const fallback = new FakeInAppBrowser();
    // Set to false so that the session's own `reportsLoads` shows it came from the fallback and
    // was not relabelled on the way.
    fallback.reportsLoads = false;
    const session = new CapacitorInAppBrowser(
      () => undefined,
      () => fallback,
    ).open('https://a.test/');
    // The caller gave no target, yet the fallback must receive an explicit `_blank`.
    expect([fallback.requests, session?.reportsLoads]).toEqual([
      [{ url: 'https://a.test/', target: '_blank' }],
      false,
    ]);
    expect(
      new CapacitorInAppBrowser(
        () => undefined,
        () => undefined,
      ).open('https://a.test/'),
    ).toBeUndefined();
  });

  it("reads the plugin from the runtime's global, once it is there", () => {
    const p = recordedBrowserPlugin();
    const global = globalThis as { cordova?: unknown };
    // Asked before the global exists and again after, so a lookup done once at import time would
    // fail here.
    expect(cordovaInAppBrowser()).toBeUndefined();
    global.cordova = { InAppBrowser: p.plugin };
    try {
      cordovaInAppBrowser()!.open('https://a.test/', '_blank', PLUGIN_OPTIONS);
      expect(p.windows.map((w) => w.url)).toEqual(['https://a.test/']);
    } finally {
      // In `finally`, so a failed assertion does not leave the plugin visible to later tests.
      delete global.cordova;
    }
  });
});

describe('WindowBrowser: the return from a page of another origin', () => {
  // One trip away may raise two leave signals and two return signals; hide, blur, show, focus must
  // still count as 1, not 2.
  it.each([
    [
      'the tab hidden, then shown',
      (w: ReturnType<typeof fakeAppWindow>) => (w.hide(), w.show()),
      1,
    ],
    [
      'the window blurred, then focused',
      (w: ReturnType<typeof fakeAppWindow>) => (w.blur(), w.focus()),
      1,
    ],
    [
      'focus without leaving first',
      (w: ReturnType<typeof fakeAppWindow>) => (w.focus(), w.show()),
      0,
    ],
    [
      'hidden and blurred, then shown and focused',
      (w: ReturnType<typeof fakeAppWindow>) => (w.hide(), w.blur(), w.show(), w.focus()),
      1,
    ],
  ])('%s: %s return(s)', (_, act, want) => {
    const w = fakeAppWindow();
    const session = new WindowBrowser(w.win).open('https://pay.example.test/', '_blank', {
      followLoads: true,
    })!;
    let returns = 0;
    session.onReturn!(() => returns++);
    act(w);
    expect(returns).toBe(want);
  });

  it('a closed session listens no more', () => {
    const w = fakeAppWindow();
    const session = new WindowBrowser(w.win).open('https://pay.example.test/')!;
    session.onReturn!(() => {});
    // Checking for 3 first proves that the later 0 comes from `close()` removing listeners, not
    // from none having been attached.
    expect(w.listening()).toBe(3);
    session.close();
    expect(w.listening()).toBe(0);
  });
});
