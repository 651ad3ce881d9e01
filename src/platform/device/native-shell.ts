/** What the app's native shell puts on the page before any script of ours runs. */
export interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the page runs in the app's shell on a phone. The shell's bridge defines
 * `Capacitor.isNativePlatform` before the page loads, so the start can ask it without
 * loading the runtime into the first chunk (the device adapters bring that in their own).
 */
export function runsInNativeShell(win: ShellWindow = globalThis as ShellWindow): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}
