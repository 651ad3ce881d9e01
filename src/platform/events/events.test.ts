/*
 * Checks the bus by publishing to handlers that write to a shared list, so the list shows who was
 * called and in which order. Calls are synchronous, which is why nothing is awaited. The later
 * tests cover handlers that disturb a round, by unsubscribing or by throwing.
 */
import { describe, expect, it } from 'vitest';
import { Events } from './events';

describe('Events', () => {
  it('calls subscribers at once, in subscription order, with the data', () => {
    const events = new Events();
    const calls: string[] = [];
    events.subscribe('menu:updated', (d) => calls.push(`first ${String(d)}`));
    const off = events.subscribe('menu:updated', () => calls.push('second'));
    events.subscribe('other', () => calls.push('other'));
    events.subscribe('menu:updated', () => calls.push('third'));
    events.publish('menu:updated', 'x');
    // Removes 'second' only; 'first' and 'third' keep their order in the next round.
    off();
    events.publish('menu:updated', 'y');
    expect(calls).toEqual(['first x', 'second', 'third', 'first y', 'third']);
  });

  it('lets a handler unsubscribe itself without skipping the others', () => {
    const events = new Events();
    const calls: number[] = [];
    const off = events.subscribe('t', () => {
      calls.push(1);
      // `off` is already assigned when this runs, since handlers are called by `publish`, not by
      // `subscribe`.
      off();
    });
    events.subscribe('t', () => calls.push(2));
    events.publish('t');
    events.publish('t');
    // The first round gives 1 and 2 although the first handler has left during it; the second
    // round gives only 2.
    expect(calls).toEqual([1, 2, 2]);
    expect(events.count('t')).toBe(1);
  });

  it('calls every subscriber when one throws, then throws the first error', () => {
    const events = new Events();
    const calls: number[] = [];
    events.subscribe('t', () => {
      throw new Error('first');
    });
    events.subscribe('t', () => {
      throw new Error('second');
    });
    events.subscribe('t', () => calls.push(3));
    expect(() => events.publish('t')).toThrow('first');
    // The third handler ran before the error was thrown.
    expect(calls).toEqual([3]);
  });
});
