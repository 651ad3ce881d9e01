export type TimerHandle = number;

/** Time and timers of the app; the kernel's timers go through it so tests can move time. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

interface Pending {
  id: number;
  at: number;
  seq: number;
  fn: () => void;
}

/** A clock that only moves when told to; timers fire in due order. */
export class ManualClock implements Clock {
  private time: number;
  private timers: Pending[] = [];
  private nextId = 1;
  private seq = 0;

  constructor(start: Date | number = 0) {
    this.time = typeof start === 'number' ? start : start.getTime();
  }
  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // As with the real timers, a delay that is not a positive number means "now".
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.push({ id, at: this.time + delay, seq: this.seq++, fn });
    return id;
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
  /** Timers due now or earlier, if any. */
  hasDue(): boolean {
    return this.timers.some((t) => t.at <= this.time);
  }
  /** Fires the earliest due timer; false when none is due. */
  fireNextDue(): boolean {
    const due = this.timers
      .filter((t) => t.at <= this.time)
      .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
    if (!due) return false;
    this.timers = this.timers.filter((t) => t !== due);
    due.fn();
    return true;
  }
  /** The time of the next timer, or undefined. */
  nextAt(): number | undefined {
    return this.timers.reduce<number | undefined>(
      (m, t) => (m === undefined || t.at < m ? t.at : m),
      undefined,
    );
  }
  /** Handles of the timers not yet fired, in no particular order. */
  pendingHandles(): TimerHandle[] {
    return this.timers.map((t) => t.id);
  }
  /** Moves the time forward to `to` (never backwards). */
  setTime(to: number): void {
    if (to > this.time) this.time = to;
  }
}
