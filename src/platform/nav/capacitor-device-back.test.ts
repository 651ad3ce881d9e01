/*
 * Checks `CapacitorDeviceBack` against a model of the shell: a press counts as a history back when
 * the plugin has no `backButton` listener, and otherwise goes to the highest-priority handler
 * registered for that press. The adapter's listener on the plugin therefore decides the route,
 * while its document listener does the work. Tests await `settle` after `onBack` so that the
 * listeners are in place before a press.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin, settle } from '../../testing/fake-plugin';
import { CapacitorDeviceBack, type BackPlugin } from './capacitor-device-back';
import { describeDeviceBackContract } from './device-back-contract';

/**
 * The app's shell and the screens framework: while the app plugin has a back-button listener,
 * a press raises it and the document's `backbutton`, which the framework hands to the
 * highest `ionBackButton` handler; without one, the shell goes back in the web view's history.
 */
function shell() {
  const plugin = new FakePlugin();
  const docListeners: ((e: Event) => void)[] = [];
  const framework: { priority: number; handler: () => void }[] = [];
  let historyBacks = 0;
  const doc = {
    addEventListener: (type: string, listener: (e: Event) => void) => {
      if (type === 'ionBackButton') docListeners.push(listener);
    },
  } as unknown as Document;
  const back = new CapacitorDeviceBack(plugin.surface<BackPlugin>(), doc);
  return {
    plugin,
    back,
    historyBacks: () => historyBacks,
    /** An overlay of the framework itself, which closes on a back. */
    frameworkOverlay: (onBack: () => void) => framework.push({ priority: 100, handler: onBack }),
    press() {
      if (plugin.listening('backButton') === 0) {
        historyBacks++;
        return;
      }
      plugin.emit('backButton', { canGoBack: false });
      // Copied for each press, because the adapter registers again on each event; pushing into the
      // shared list would pile its handlers up.
      const handlers = [...framework];
      const event = new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
        },
      });
      for (const l of docListeners) l(event);
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    },
  };
}

describeDeviceBackContract('CapacitorDeviceBack', () => {
  const s = shell();
  return {
    back: s.back,
    press: s.press,
    left: () => s.plugin.callsOf('exitApp').length > 0,
    settle,
  };
});

describe('CapacitorDeviceBack', () => {
  it("keeps the web view's history out of it", async () => {
    const s = shell();
    s.back.onBack(() => 'page');
    s.back.setCanGoBack(true);
    await settle();
    s.press();
    // One history back here would mean that the press found no plugin listener.
    expect(s.historyBacks()).toBe(0);
  });

  it("leaves a back to the framework's own overlay, which closes itself", async () => {
    const s = shell();
    const presses: string[] = [];
    let closed = 0;
    // Answers `root` on purpose: had this handler run, the adapter would have left the app, and
    // `exitApp` would show it.
    s.back.onBack(() => (presses.push('app'), 'root'));
    await settle();
    s.frameworkOverlay(() => closed++);
    s.press();
    await settle();
    // The overlay's priority of 100 beats the adapter's 0, so the overlay closes once and the app
    // hears nothing.
    expect([closed, presses, s.plugin.callsOf('exitApp')]).toEqual([1, [], []]);
  });

  it('listens once however often the app hands it a handler', async () => {
    const s = shell();
    const seen: string[] = [];
    s.back.onBack(() => (seen.push('first'), 'page'));
    // Replaces the handler without adding listeners; the registered closure looks the handler up
    // at press time, so the second one answers.
    s.back.onBack(() => (seen.push('second'), 'page'));
    await settle();
    s.press();
    expect(seen).toEqual(['second']);
    expect(s.plugin.listening('backButton')).toBe(1);
  });
});
