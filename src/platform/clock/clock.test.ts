/*
 * Pins the firing order of ManualClock and its handling of odd delays, moving time by hand so that
 * no case waits.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';

describe('ManualClock', () => {
  it('fires due timers in due order, then in the order they were set', () => {
    const clock = new ManualClock(1000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b'), 20);
    clock.setTimeout(() => fired.push('a'), 10);
    clock.setTimeout(() => fired.push('c'), 20);
    const cancelled = clock.setTimeout(() => fired.push('x'), 5);
    clock.clearTimeout(cancelled);
    // The cancelled timer was due at 1005; the next one is 'a' at 1000 + 10.
    expect(clock.nextAt()).toBe(1010);
    clock.setTime(1020);
    // Each call fires one timer, so the loop runs until none is due at 1020.
    while (clock.fireNextDue());
    expect(fired).toEqual(['a', 'b', 'c']);
    expect(clock.pendingHandles()).toEqual([]);
  });

  it.each([[-5], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'treats a delay of %s as now, as the real timers do',
    (ms) => {
      const clock = new ManualClock(1000);
      let fired = false;
      clock.setTimeout(() => (fired = true), ms);
      expect(clock.nextAt()).toBe(1000);
      expect(clock.fireNextDue()).toBe(true);
      expect(fired).toBe(true);
    },
  );
});
