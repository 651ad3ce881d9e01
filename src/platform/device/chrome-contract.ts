import { describe, expect, it } from 'vitest';
import { SPLASH_ID } from './browser-device';
import type { DeviceChrome } from './device';

/**
 * A document with the page's splash, whose screen with content appears when `change(true)` is
 * called, with the mutation observers the page's splash watches it through.
 */
export function splashPage(screenShown = false) {
  let shown = screenShown;
  let removed = false;
  const observers: { fire: () => void; connected: boolean }[] = [];
  const splash = { remove: () => (removed = true) };
  const doc = {
    body: {},
    getElementById: (id: string) => (id === SPLASH_ID && !removed ? splash : null),
    querySelector: (selector: string) => (selector.startsWith('ion-content') && shown ? {} : null),
  } as unknown as Document;
  class Observer {
    private entry: { fire: () => void; connected: boolean };
    constructor(callback: () => void) {
      this.entry = { fire: callback, connected: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.connected = true;
    }
    disconnect() {
      this.entry.connected = false;
    }
  }
  return {
    doc,
    Observer: Observer as unknown as typeof MutationObserver,
    removed: () => removed,
    observing: () => observers.filter((o) => o.connected).length,
    change(screen: boolean) {
      shown = screen;
      for (const o of observers.filter((x) => x.connected)) o.fire();
    },
  };
}

export interface ChromeFixture {
  chrome: DeviceChrome;
  /** Whether any splash still covers the app. */
  splashShown(): boolean;
  /** The app shows its first screen with content. */
  showScreen(): void;
  /** The status bar's colour; undefined where the device has no bar of its own to colour. */
  statusBar(): string | undefined;
  /** Whether the device has a status bar of its own. */
  ownBar: boolean;
  /** The device refuses every splash and status-bar call from now on. */
  refuse(): void;
  settle(): Promise<void>;
}

/** The semantics every `DeviceChrome` adapter must honour. */
export function describeDeviceChromeContract(name: string, make: () => ChromeFixture): void {
  describe(`${name} (splash and status-bar contract)`, () => {
    it('keeps the splash until it is hidden and a screen with content shows', async () => {
      const f = make();
      expect(f.splashShown()).toBe(true);
      f.chrome.hideSplash();
      await f.settle();
      expect(f.splashShown()).toBe(true);
      f.showScreen();
      await f.settle();
      expect(f.splashShown()).toBe(false);
    });

    it('hides the splash at once when a screen with content shows already', async () => {
      const f = make();
      f.showScreen();
      f.chrome.hideSplash();
      await f.settle();
      expect(f.splashShown()).toBe(false);
    });

    it('colours its own status bar, where the device has one', async () => {
      const f = make();
      f.chrome.setStatusBarColour('#2785d7');
      await f.settle();
      expect(f.statusBar()).toBe(f.ownBar ? '#2785d7' : undefined);
    });

    it('never throws or leaves a failure behind on a device that refuses', async () => {
      const f = make();
      f.refuse();
      expect(() => f.chrome.hideSplash()).not.toThrow();
      expect(() => f.chrome.setStatusBarColour('#2785d7')).not.toThrow();
      await f.settle();
      expect(f.statusBar()).toBeUndefined();
    });
  });
}
