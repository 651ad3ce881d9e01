/*
 * Runs the shared chrome contract against `WebSplash` alone and against `CapacitorChrome` wrapped
 * around it, then checks when each splash goes away. `splashPage` supplies a fake document and
 * observer, and `change` plays a page change with or without a shown screen. In the native case
 * two splashes are in play, the shell's and the page's, and they end at different moments.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin, settle } from '../../testing/fake-plugin';
import { WebSplash } from './browser-device';
import { CapacitorChrome, type ChromePlugins } from './capacitor-chrome';
import { describeDeviceChromeContract, splashPage } from './chrome-contract';

function page(screenShown = false) {
  const p = splashPage(screenShown);
  return { ...p, chrome: new WebSplash(p.doc, p.Observer) };
}

describeDeviceChromeContract('WebSplash', () => {
  const p = page();
  return {
    chrome: p.chrome,
    splashShown: () => !p.removed(),
    showScreen: () => p.change(true),
    statusBar: () => undefined,
    ownBar: false,
    // The page's splash has nothing that could refuse.
    refuse: () => {},
    settle,
  };
});

describeDeviceChromeContract('CapacitorChrome', () => {
  const p = splashPage();
  const splash = new FakePlugin();
  const bar = new FakePlugin();
  // Stands for the shell's splash: it stays up until the plugin's `hide` is called.
  let nativeSplash = true;
  let colour: string | undefined;
  splash.answer('hide', () => void (nativeSplash = false));
  bar.answer('setBackgroundColor', (o: { color: string }) => void (colour = o.color));
  const plugins: ChromePlugins = {
    splash: splash.surface(),
    statusBar: bar.surface(),
  };
  return {
    chrome: new CapacitorChrome(new WebSplash(p.doc, p.Observer), plugins),
    // The member sees the app only when both are gone, so either one still up counts as shown.
    splashShown: () => nativeSplash || !p.removed(),
    showScreen: () => p.change(true),
    statusBar: () => colour,
    ownBar: true,
    // Both plugins fail together, so the contract can check hiding and colouring against a failing
    // device.
    refuse: () => {
      splash.refuse('hide');
      bar.refuse('setBackgroundColor');
    },
    settle,
  };
});

describe('WebSplash', () => {
  it('keeps the splash until a screen with content is shown, then removes it for good', () => {
    const p = page();
    p.chrome.hideSplash();
    // A page change without a shown screen must leave the splash up.
    p.change(false);
    expect(p.removed()).toBe(false);
    p.change(true);
    expect(p.removed()).toBe(true);
    // No observer may stay behind once the splash is removed.
    expect(p.observing()).toBe(0);
  });

  it('removes it at once when a screen is shown already', () => {
    const p = page(true);
    p.chrome.hideSplash();
    expect(p.removed()).toBe(true);
    expect(p.observing()).toBe(0);
  });
});

describe('CapacitorChrome', () => {
  it("hides the shell's splash at once, the page's own once a screen shows", async () => {
    const p = splashPage();
    const splash = new FakePlugin();
    const chrome = new CapacitorChrome(new WebSplash(p.doc, p.Observer), {
      splash: splash.surface(),
      statusBar: new FakePlugin().surface(),
    });
    chrome.hideSplash();
    await settle();
    // `[[]]` is one `hide` call with an empty argument list. The page's splash is still there
    // because no screen was shown.
    expect([splash.callsOf('hide'), p.removed()]).toEqual([[[]], false]);
  });
});
