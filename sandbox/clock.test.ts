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
  ])('%j starts at the time it names on the day of the load', (address, start) => {
    const clock = sandboxClock(new URLSearchParams(address), MACHINE);
    expect(clock.now() - (Date.now() - MACHINE)).toBeCloseTo(start, -2);
  });

  it('moves on with the machine', async () => {
    const clock = sandboxClock(new URLSearchParams('?clock=07:30'));
    const first = clock.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(clock.now() - first).toBeGreaterThanOrEqual(15);
  });
});
