/*
 * Checks that the sandbox clock starts at the day and time the address names, keeps the machine's
 * for missing or invalid values, and then runs on.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClock } from './clock';

// The machine's time in the cases: Friday 2027-01-01, 15:42:10.
const MACHINE = new Date(2027, 0, 1, 15, 42, 10).getTime();

describe('the sandbox clock', () => {
  it.each([
    ['?clock=07:30', new Date(2027, 0, 1, 7, 30).getTime()],
    ['?clock=19:10', new Date(2027, 0, 1, 19, 10).getTime()],
    ['?clock=0:05', new Date(2027, 0, 1, 0, 5).getTime()],
    ['', MACHINE],
    ['?clock=24:00', MACHINE],
    ['?clock=7.30', MACHINE],
    ['?clock=2027-03-28T10:30', MACHINE],
    ['?today=2027-03-28', new Date(2027, 2, 28, 15, 42, 10).getTime()],
    ['?today=2026-11-30&clock=07:30', new Date(2026, 10, 30, 7, 30).getTime()],
    ['?today=2027-02-29', MACHINE],
    ['?today=2027-3-28', MACHINE],
  ])('%j starts at the day and time it names, else the machine’s', (address, start) => {
    const clock = sandboxClock(new URLSearchParams(address), MACHINE);
    // The clock adds a fixed offset to the real time, so the real time since MACHINE is subtracted
    // first. Precision -2 tolerates under 50 ms between the two readings.
    expect(clock.now() - (Date.now() - MACHINE)).toBeCloseTo(start, -2);
  });

  it('moves on with the machine', async () => {
    const clock = sandboxClock(new URLSearchParams('?clock=07:30'));
    const first = clock.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Asks for 15 ms after a 20 ms wait, leaving room for timer rounding.
    expect(clock.now() - first).toBeGreaterThanOrEqual(15);
  });
});
