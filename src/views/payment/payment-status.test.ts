/*
 * Checks how stored enrolments become rows on the paid and due lists, and how transaction dates
 * are written. Records pass through enrolmentState or enrolmentStates, and listOf then places the
 * result. The day is passed in as a fixed date, so the outcomes do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { enrolmentState, enrolmentStates, listOf, transactionDateText } from './payment-status';
import type { MemberSession } from '../../payment/session-handover';

describe('transactionDateText', () => {
  it.each([
    ['2019-3-5', '5 - Mar - 2019'],
    ['2019-03-05', '5 - Mar - 2019'],
    ['2026-12-31', '31 - Dec - 2026'],
    // Not a date: shown as stored.
    ['2019-2-30', '2019-2-30'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('%s shows as "%s"', (stored, shown) => {
    expect(transactionDateText(stored)).toBe(shown);
  });
});

describe('enrolmentState: a monthly or weekly enrolment stands as its months or weeks', () => {
  // Date counts months from 0, so these are 10 January and 10 February.
  const jan = new Date(2027, 0, 10);
  const feb = new Date(2027, 1, 10);
  const month = (AmountPayStatus: string, PayByDate: string, fields = {}) => ({
    AmountPayStatus,
    PayByDate,
    AmountDue: '32.00',
    TotalFeesAmount: '32.00',
    ...fields,
  });
  // The enrolment itself says Due at 32.00, so a paid state or an amount of 34.00 can only have
  // come from its months.
  const monthly: MemberSession = {
    $key: '-M',
    IsActive: true,
    PaymentOption: 101,
    AmountPayStatus: 'Due',
    TotalFeesAmount: '32.00',
    MonthlySession: {
      'Feb-2027': month('Due', '2027-02-05', { AmountDue: '34.00', TotalFeesAmount: '34.00' }),
      'Jan-2027': month('Paid', '2027-01-05', {
        AmountPaid: '32.00',
        TransactionDate: '2027-1-2',
        TransactionNo: '-T1',
      }),
    },
  };
  // A Due week owes 7.50 with nothing paid; any other status swaps the two, so a declared week
  // also carries a payment.
  const week = (AmountPayStatus: string, fields = {}) => ({
    IsActive: true,
    AmountPayStatus,
    AmountDue: AmountPayStatus === 'Due' ? '7.50' : '0.00',
    AmountPaid: AmountPayStatus === 'Due' ? '0.00' : '7.50',
    ...fields,
  });
  const weekly = (weeks: Record<string, unknown>, status = 'Due'): MemberSession => ({
    $key: '-W',
    IsActive: true,
    PaymentOption: '102',
    AmountPayStatus: status,
    TotalFeesAmount: '15.00',
    WeeklySession: weeks,
  });

  // In January the current month is settled and its payment replaces the enrolment's state. In
  // February the current month is unsettled, so the first Due month supplies 34.00.
  it.each([
    [
      'this month paid: paid, with its payment',
      monthly,
      jan,
      'paid',
      {
        AmountPayStatus: 'Paid',
        AmountPaid: '32.00',
        TransactionDate: '2027-1-2',
        TransactionNo: '-T1',
      },
    ],
    [
      'this month due: the first month due',
      monthly,
      feb,
      'due',
      {
        AmountPayStatus: 'Due',
        TotalFeesAmount: '34.00',
      },
    ],
  ])('%s', (_, record, today, list, shown) => {
    const state = enrolmentState(record, today);
    expect(state).toMatchObject(shown);
    expect(listOf(state, true)).toBe(list);
  });

  it('a term enrolment, or one without entries, is as stored', () => {
    const term: MemberSession = { $key: '-T', IsActive: true, AmountPayStatus: 'Due' };
    // toBe demands the very same object: without months or weeks to read, the record is passed
    // through uncopied.
    expect(enrolmentState(term, jan)).toBe(term);
    expect(enrolmentStates(term, jan)).toEqual([term]);
    const bare = weekly({});
    expect(enrolmentStates(bare, jan)).toEqual([bare]);
  });

  // Weeks dated around 10 Jan 2027: one past, two to come.
  const on = (SessionDate: string, status: string, fields = {}) =>
    week(status, { SessionDate, SessionName: `Week of ${SessionDate}`, ...fields });
  // Expected rows hold week key, list, status, amount due and amount paid. In the last case -w1 is
  // past but kept for being Paid, -w2 is past and only declared, so it drops out, and -w4 is
  // removed as inactive before either test.
  it.each([
    [
      'each week its own row, with its own state',
      weekly({
        '-w1': on('2027-1-14', 'Due'),
        '-w2': on('2027-1-21', 'Paid', { TransactionNo: '-T1', TransactionDate: '2027-1-2' }),
      }),
      [
        ['-w1', 'due', 'Due', '7.50', undefined],
        ['-w2', 'paid', 'Paid', undefined, '7.50'],
      ],
    ],
    [
      'an attended due week is not listed, as Home does not show it',
      {
        ...weekly({ '-w1': on('2027-1-7', 'Due'), '-w2': on('2027-1-14', 'Due') }),
        Attendance: { '-a': { WeeklySessionKey: '-w1' } },
      },
      [['-w2', 'due', 'Due', '7.50', undefined]],
    ],
    [
      'a past paid week stays on the paid list; a past declared one leaves, as on Home',
      weekly({
        '-w1': on('2027-1-3', 'Paid'),
        '-w2': on('2027-1-3', 'Pending Verification'),
        '-w3': on('2027-1-14', 'Pending Verification', { TransactionNo: '-B' }),
        '-w4': on('2027-1-21', 'Due', { IsActive: false }),
      }),
      [
        ['-w1', 'paid', 'Paid', undefined, '7.50'],
        ['-w3', 'due', 'Pending Verification', undefined, '7.50'],
      ],
    ],
  ])('weeks: %s', (_, record, rows) => {
    const states = enrolmentStates(record, jan);
    // The total is compared only for Due rows, since a paid week's row still carries the whole
    // enrolment's 15.00.
    expect(
      states.map((r) => [
        r.WeeklySessionKey,
        listOf(r, true),
        r.AmountPayStatus,
        r.AmountPayStatus === 'Due' ? r.TotalFeesAmount : undefined,
        r.AmountPayStatus === 'Due' ? undefined : r.AmountPaid,
      ]),
    ).toEqual(rows);
    // An empty list would pass this check too; the row comparison before it ensures there are
    // rows.
    expect(states.every((r) => r.WeekName === `Week of ${String(r.WeekDate)}`)).toBe(true);
  });
});
