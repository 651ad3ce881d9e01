import { describe, expect, it } from 'vitest';
import { SPLASH_ID, WebSplash } from './browser-device';

/** A document with a splash, and a screen that appears when `show` is called. */
function page(screenShown = false) {
  let shown = screenShown;
  let removed = false;
  const observers: { fire: () => void; connected: boolean }[] = [];
  const splash = { remove: () => (removed = true) };
  const doc = {
    body: {},
    getElementById: (id: string) => (id === SPLASH_ID ? splash : null),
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
    chrome: new WebSplash(doc, Observer as unknown as typeof MutationObserver),
    removed: () => removed,
    observing: () => observers.filter((o) => o.connected).length,
    change(screen: boolean) {
      shown = screen;
      for (const o of observers.filter((x) => x.connected)) o.fire();
    },
  };
}

describe('WebSplash', () => {
  it('keeps the splash until a screen with content is shown, then removes it for good', () => {
    const p = page();
    p.chrome.hideSplash();
    p.change(false);
    expect(p.removed()).toBe(false);
    p.change(true);
    expect(p.removed()).toBe(true);
    expect(p.observing()).toBe(0);
  });

  it('removes it at once when a screen is shown already', () => {
    const p = page(true);
    p.chrome.hideSplash();
    expect(p.removed()).toBe(true);
    expect(p.observing()).toBe(0);
  });
});
