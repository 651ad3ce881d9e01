/*
 * Checks the path from a stored booking to what its page shows: raw ticket entries become named
 * groups with line totals, the totals are summed, and date and time texts are reformatted. Plain
 * objects stand in for the stored data, so no back end is involved. Unreadable or absent input is
 * expected to give empty text or an undefined total, not an error.
 */
import { describe, expect, it } from 'vitest';
import { bookedDetails, changeDateFormat, dayMonthText, ticketGroups } from './booking';
import { twelveHourTime } from './records';

const line = (Category: string, TicketCount: unknown, TicketCost: unknown) => ({
  Category,
  TicketCount,
  TicketCost,
});

describe('ticketGroups', () => {
  it('groups Adult then Child with their line totals, and sums the total', () => {
    // Frozen because `bookedDetails` must not write to the copy it is given: in a module,
    // assigning to a frozen object throws. The freeze is shallow, so the nested ticket entries are
    // not covered by it.
    const details = bookedDetails(
      Object.freeze({
        TicketType: {
          a: { TicketType: 'Adult', l1: line('Standard', 2, '12.50') },
          b: { TicketType: 'Child', l1: line('Standard', '1', 5) },
        },
        Discount: '0.00',
        AmountPaid: '30.00',
        TransactionDate: '2024-03-07T10:15:00Z',
      }),
    );
    expect(details.groups.map((g) => [g.name, g.lines.map((l) => l.total)])).toEqual([
      ['Adult', [25]],
      ['Child', [5]],
    ]);
    expect(details.total).toBe(30);
    expect([details.txnDate, details.txnId]).toEqual(['07-Mar', '']);
  });

  it('makes one group of two entries of one name, lines in stored order', () => {
    const groups = ticketGroups([
      { TicketType: 'Adult', x: line('Early', 1, 8) },
      { TicketType: 'Child', x: line('Standard', 1, 5) },
      { TicketType: 'Adult', y: line('Late', 3, 10), x: line('Door', 1, 12) },
    ]);
    // Keys are sorted within an entry, so `x` (Door) comes before `y` (Late) although it is stored
    // after it.
    expect(groups.map((g) => [g.name, g.lines.map((l) => l.Category)])).toEqual([
      ['Adult', ['Early', 'Door', 'Late']],
      ['Child', ['Standard']],
    ]);
  });

  // In doubles 3 × 0.10 is 0.30000000000000004, so the exact `toBe(0.3)` relies on `roundMoney`.
  it.each([
    ['no count', line('A', undefined, 5), undefined],
    ['text cost', line('A', 2, 'n/a'), undefined],
    ['decimals', line('A', '3', '0.10'), 0.3],
  ])('a line with %s totals %s', (_name, l, total) => {
    const [group] = ticketGroups({ a: { TicketType: 'A', l } });
    expect(group.lines[0].total).toBe(total);
  });

  it('shows nothing for a booking not found', () => {
    expect(bookedDetails(undefined)).toMatchObject({ groups: [], total: 0, txnDate: '' });
  });
});

describe('times and dates', () => {
  it.each([
    ['09:05', '09:05 AM'],
    ['21:05', '09:05 PM'],
    ['18:30', '06:30 PM'],
    ['00:10', '12:10 AM'],
  ])('%s shows as %s', (time, shown) => {
    expect(twelveHourTime(time)).toBe(shown);
  });

  it.each([
    ['2024-03-07', '07-Mar', '07-Mar-24'],
    ['2024-03-07 09:00', '07-Mar', '07-Mar-24'],
    ['', '', ''],
    ['not a date', '', ''],
  ])('%s as %s and %s', (date, dayMonth, withYear) => {
    expect([dayMonthText(date), changeDateFormat(date)]).toEqual([dayMonth, withYear]);
  });
});
