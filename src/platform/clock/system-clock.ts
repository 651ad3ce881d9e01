import type { Clock, TimerHandle } from './clock';

/** The real clock. */
export class SystemClock implements Clock {
  private onFire: () => void = () => {};
  /** Runs after each timer callback (the host re-renders there). */
  setOnFire(fn: () => void): void {
    this.onFire = fn;
  }
  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(() => {
      try {
        fn();
      } finally {
        this.onFire();
      }
    }, ms) as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle);
  }
}
