/*
 * Checks that only a bridge whose `isNativePlatform` returns true counts as the shell. Each row
 * passes its own window object, so the global default is not used.
 */
import { describe, expect, it } from 'vitest';
import { runsInNativeShell, type ShellWindow } from './native-shell';

describe('runsInNativeShell', () => {
  it.each<[string, ShellWindow, boolean]>([
    ['a plain browser', {}, false],
    [
      'a page that loaded the runtime on the web',
      { Capacitor: { isNativePlatform: () => false } },
      false,
    ],
    ['a runtime object without the bridge', { Capacitor: {} }, false],
    ["the shell's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s → %s', (_what, win, native) => {
    expect(runsInNativeShell(win)).toBe(native);
  });
});
