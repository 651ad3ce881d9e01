import { describe, expect, it } from 'vitest';
import { enrolmentState, listOf, transactionDateText } from './payment-status';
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
  const jan = new Date(2027, 0, 10);
  const feb = new Date(2027, 1, 10);
  const month = (AmountPayStatus: string, PayByDate: string, fields = {}) => ({
    AmountPayStatus,
    PayByDate,
    AmountDue: '32.00',
    TotalFeesAmount: '32.00',
    ...fields,
  });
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
    [
      'weeks declared by bank transfer: under review',
      weekly({
        '-w1': week('Pending Verification', { TransactionNo: '-T2', PaidBy: 'BACS' }),
        '-w2': week('Pending Verification', { TransactionNo: '-T2', PaidBy: 'BACS' }),
      }),
      jan,
      'due',
      { AmountPayStatus: 'Pending Verification', TransactionNo: '-T2', PaidBy: 'BACS' },
    ],
    [
      'every week paid: paid, the weeks’ sum',
      weekly({
        '-w1': week('Paid', { TransactionNo: '-T3', TransactionDate: '2027-1-3' }),
        '-w2': week('Paid', { TransactionNo: '-T4', TransactionDate: '2027-1-4' }),
      }),
      jan,
      'paid',
      { AmountPayStatus: 'Paid', AmountPaid: '15.00', TransactionNo: '-T4' },
    ],
    [
      'a new due week on a paid enrolment: due, that week',
      weekly(
        {
          '-w1': week('Paid'),
          '-w2': week('Due'),
          '-w3': week('Due', { IsActive: false }),
        },
        'Paid',
      ),
      jan,
      'due',
      { AmountPayStatus: 'Due', TotalFeesAmount: '7.50' },
    ],
  ])('%s', (_, record, today, list, shown) => {
    const state = enrolmentState(record, today);
    expect(state).toMatchObject(shown);
    expect(listOf(state, true)).toBe(list);
  });

  it('a term enrolment, or one without entries, is as stored', () => {
    const term: MemberSession = { $key: '-T', IsActive: true, AmountPayStatus: 'Due' };
    expect(enrolmentState(term, jan)).toBe(term);
    const bare = weekly({});
    expect(enrolmentState(bare, jan)).toBe(bare);
  });
});
