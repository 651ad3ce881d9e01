/*
 * Runs `BrowserDeviceBack` against a fake tab, first through the shared device-back contract and
 * then through cases of its own. A back enters either as a history traverse, which changes the
 * index and raises popstate, or as an `ionBackButton` event, whose registered handler is called
 * directly. The scripted app takes one outcome per back and reports in a microtask whether more
 * are left, which makes the adapter push its history entry again or leave it off. Traverses finish
 * in a timer, so a test must await `flush` before it looks at the index or the outcomes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackOutcome } from './back';
import { BrowserDeviceBack, type BackWindow } from './browser-back';
import { describeDeviceBackContract } from './device-back-contract';

/**
 * A browser tab's session history over one document: entries with their states, the current
 * one, and popstate after an asynchronous traverse, as browsers do. Going back from the first
 * entry leaves the document.
 */
class FakeBrowser implements BackWindow {
  entries: unknown[];
  index = 0;
  left = false;
  private readonly popListeners: ((e: { state: unknown }) => void)[] = [];
  private readonly docListeners: ((e: Event) => void)[] = [];

  readonly history: BackWindow['history'];

  constructor(state: unknown = null) {
    this.entries = [state];
    const history = {
      pushState: (pushed: unknown) => {
        // A push drops the entries ahead of the current one, as a browser does: with two entries
        // and index 0 it keeps the first, adds the new one and moves to index 1, so the list stays
        // at two.
        this.entries = [...this.entries.slice(0, this.index + 1), pushed];
        this.index++;
      },
      back: () => this.go(-1),
    };
    // A getter, so that the adapter reads the state of whichever entry is current at that moment;
    // a plain property would keep the state from construction.
    Object.defineProperty(history, 'state', { get: () => this.entries[this.index] });
    this.history = history as unknown as BackWindow['history'];
  }

  readonly document = {
    addEventListener: (_type: string, listener: (e: Event) => void) => {
      this.docListeners.push(listener);
    },
  } as unknown as BackWindow['document'];

  addEventListener(_type: 'popstate', listener: (e: { state: unknown }) => void): void {
    this.popListeners.push(listener);
  }

  go(delta: number): void {
    // The target is worked out when the timer fires, not when the call is made, so two traverses
    // queued together build on each other's result.
    setTimeout(() => {
      const to = this.index + delta;
      if (to < 0) {
        this.left = true;
        return;
      }
      if (to >= this.entries.length) return;
      this.index = to;
      for (const l of this.popListeners) l({ state: this.entries[to] });
    }, 0);
  }

  /** The hardware back of a web view, as the screens framework reports it. */
  hardwareBack(): void {
    const handlers: { priority: number; handler: () => void }[] = [];
    const event = new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    });
    for (const l of this.docListeners) l(event);
    // The highest priority wins and the others are not called; with nobody registered the press
    // does nothing.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  }
}

/**
 * Five milliseconds outlast the zero-delay timer of a traverse and the microtask in which the app
 * reports back.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

describeDeviceBackContract('BrowserDeviceBack, the browser’s back', () => {
  const browser = new FakeBrowser();
  return {
    back: new BrowserDeviceBack(browser, vi.fn()),
    press: () => browser.go(-1),
    left: () => browser.left,
    settle: flush,
  };
});

describeDeviceBackContract('BrowserDeviceBack, a web view’s back button', () => {
  const browser = new FakeBrowser();
  const exit = vi.fn();
  return {
    back: new BrowserDeviceBack(browser, exit),
    press: () => browser.hardwareBack(),
    // On this path the history index plays no part in leaving: the adapter calls `exit` itself
    // when the app answers `root`.
    left: () => exit.mock.calls.length > 0,
    settle: flush,
  };
});

/** An app whose back answers from a script, and that reports back as the app does. */
function app(browser: FakeBrowser, outcomes: BackOutcome[], exit = vi.fn()) {
  const back = new BrowserDeviceBack(browser, exit);
  const presses: BackOutcome[] = [];
  back.onBack(() => {
    const outcome = outcomes.shift() ?? 'root';
    presses.push(outcome);
    // The app then says whether another back would stay in it.
    queueMicrotask(() => back.setCanGoBack(outcomes.length > 0));
    return outcome;
  });
  return { back, presses, exit };
}

describe('the browser’s back', () => {
  it('leaves the app at once when the app has nothing to go back to', async () => {
    const browser = new FakeBrowser();
    const { presses } = app(browser, []);
    browser.go(-1);
    await flush();
    expect(browser.left).toBe(true);
    expect(presses).toEqual([]);
  });

  it('is a device back while the app can go back, as often as it can, then leaves', async () => {
    const browser = new FakeBrowser();
    const { back, presses } = app(browser, ['overlay', 'page']);
    back.setCanGoBack(true);
    expect(browser.entries).toHaveLength(2);

    browser.go(-1);
    await flush();
    expect(presses).toEqual(['overlay']);
    // The back landed on index 0, and as `page` was still in the script the adapter pushed its
    // entry again, which brings the index back to 1.
    expect(browser.index).toBe(1);
    browser.go(-1);
    await flush();
    expect(presses).toEqual(['overlay', 'page']);
    // The script is now empty, so no entry is pushed and the next traverse aims at -1, out of the
    // document.
    expect(browser.index).toBe(0);
    browser.go(-1);
    await flush();
    expect(browser.left).toBe(true);
  });

  it('stays in the app while a back is refused', async () => {
    const browser = new FakeBrowser();
    const { back, presses } = app(browser, ['held', 'held', 'page']);
    back.setCanGoBack(true);
    for (let i = 0; i < 2; i++) {
      browser.go(-1);
      await flush();
    }
    expect(presses).toEqual(['held', 'held']);
    expect(browser.left).toBe(false);
    expect(browser.index).toBe(1);
  });

  it('takes its entry away when a change inside the app leaves nothing to go back to', async () => {
    const browser = new FakeBrowser();
    const { back, presses } = app(browser, []);
    back.setCanGoBack(true);
    back.setCanGoBack(false);
    await flush();
    expect(browser.index).toBe(0);
    expect(presses).toEqual([]);
    // Pushed again while the entry was going away: one entry, not two.
    back.setCanGoBack(true);
    back.setCanGoBack(false);
    // The traverse begun by the call before is still pending, so this one just records the wish;
    // the popstate that follows pushes the entry.
    back.setCanGoBack(true);
    await flush();
    expect(browser.entries.slice(0, browser.index + 1)).toHaveLength(2);
    expect(presses).toEqual([]);
  });

  it('does nothing when the browser goes forward onto the app’s entry', async () => {
    const browser = new FakeBrowser();
    const { back, presses } = app(browser, ['page']);
    back.setCanGoBack(true);
    browser.go(-1);
    await flush();
    // The popped entry is still ahead in the list, so a forward reaches it; its state marks it as
    // the app's own and the handler is not called.
    browser.go(1);
    await flush();
    expect(presses).toEqual(['page']);
    expect(browser.index).toBe(1);
  });

  it('after a reload on its entry, takes it away while there is nothing to go back to', async () => {
    const browser = new FakeBrowser();
    // Plays the entry a reload leaves behind. It must be current before the adapter is built,
    // because the constructor reads the state once.
    browser.history.pushState({ appBack: true }, '');
    const { presses } = app(browser, []);
    await flush();
    expect(browser.index).toBe(0);
    expect(presses).toEqual([]);
  });
});

describe('the hardware back of a web view', () => {
  it('is a device back; at a root it leaves the app', () => {
    const browser = new FakeBrowser();
    const { presses, exit } = app(browser, ['page']);
    browser.hardwareBack();
    expect(presses).toEqual(['page']);
    expect(exit).not.toHaveBeenCalled();
    browser.hardwareBack();
    expect(presses).toEqual(['page', 'root']);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
