/*
 * Records weekly payments in an empty in-memory tree and reads back what was written. A payment
 * leaves a record with a line for each week, and marks those weeks in three copies of the session.
 * The record's key is the transaction number in every marked week, which ties the two together.
 * Refused payments must answer 400 and leave no record.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { recordWeeklyPayment, WEEKLY_DECLINED, type WeeklyPaymentPath } from './weekly';

/**
 * The line has a 1.00 discount but no `Fee`, and the first test expects 6.00 paid, the
 * `SessionFee` as it stands.
 */
const line = (week: string, IndividualSession: string) => ({
  SessionKey: 'S1',
  CoachKey: 'C1',
  ClubKey: 'CL1',
  ParentClubKey: 'P1',
  MemberKey: 'M1',
  MemberClubKey: 'CL1',
  SessionType: 'Group',
  SessionFee: '6.00',
  WeeklySessionKey: week,
  IndividualSession,
  Discount: [
    { Label: 'Two weeks', DiscountType: 'Absolute', DiscountAmount: '1.00', ValueOfDeduction: '1' },
  ],
});

/**
 * The amount is the two weeks at 6.00 each.
 */
const body = (PaymentMode: string, source: string) => ({
  amount: '12.00',
  source,
  PaymentMode,
  Session: { Key: 'S1', Sessions: [line('W1', 'Week 1'), line('W2', 'Week 2')] },
  EmailObj: { SUB_TOTAL_AMOUNT: '13.00' },
});

/**
 * These paths are made of the keys in `line` (P1, CL1, C1, S1, M1), so a key changed there must be
 * changed here too.
 */
const COPIES = [
  'Session/P1/CL1/C1/Group/S1/Member/M1',
  'Coach/Type2/P1/C1/Session/S1/Member/M1',
  'Member/P1/CL1/M1/Session/S1',
];

describe('sandbox weekly payments', () => {
  // The last column says whether the payment counts as paid at once: the card route does, while
  // cash and BACS leave the weeks at 'Pending Verification'.
  it.each<[WeeklyPaymentPath, string, string, boolean]>([
    ['/session/weekly/paybystripeconnect', 'Online', 'tok_sandbox_1', true],
    ['/session/weekly/paybycash', 'Cash', 'pcl_dqcg', false],
    ['/session/weekly/paybybacs', 'BACS', 'pcl_dqcg', false],
  ])('%s: one record, the weeks of the three copies marked', async (path, mode, source, paid) => {
    const tree = new MemoryDataTree({});
    // Months count from zero in `Date`, so this is 4 January, written as '2027-1-4' without
    // padding.
    const reply = await recordWeeklyPayment(tree, path, body(mode, source), new Date(2027, 0, 4));
    expect(reply).toMatchObject({ status: 200, type: 'SUCCESS' });
    const records = tree.get('PaymentGatewayInfo/Session') as Record<
      string,
      Record<string, unknown>
    >;
    // The key is not known beforehand, so it is read from the tree and compared with
    // `TransactionNo` below.
    const [key] = Object.keys(records);
    const record = records[key] as { SessionDetails: Record<string, Record<string, unknown>> };
    expect(record).toMatchObject({ PaymentMode: mode, TotalAmount: '12.00', IsPaid: paid });
    const lines = Object.values(record.SessionDetails);
    expect(lines.map((l) => l.WeeklySessionName)).toEqual(['Week 1', 'Week 2']);
    // Discounts are posted as an array but recorded as an object under keys, hence
    // `Object.values`. Each must name the week of its own line.
    expect(
      lines.map((l) => Object.values(l.Discount as Record<string, { DiscountOn: string }>)[0]),
    ).toMatchObject([{ DiscountOn: 'Week 1' }, { DiscountOn: 'Week 2' }]);
    for (const copy of COPIES) {
      for (const week of ['W1', 'W2']) {
        // An exact match: a field more or less in a marked week fails.
        expect(tree.get(`${copy}/WeeklySession/${week}`)).toEqual({
          AmountPayStatus: paid ? 'Paid' : 'Pending Verification',
          PaidBy: mode,
          AmountPaid: '6.00',
          AmountDue: '0.00',
          TransactionNo: key,
          TransactionDate: '2027-1-4',
        });
      }
    }
  });

  it('pays each week what it was charged: its fee less the weekly discount, which it names', async () => {
    const tree = new MemoryDataTree({});
    // The line's own discount is emptied, which leaves only the session's 0.50: 7.50 less 0.50 is
    // the `Fee` of 7.00. The amount of 14.20 is more than two such fees, so splitting it evenly
    // would give 7.10 and fail.
    const week = (key: string, name: string) => ({
      ...line(key, name),
      Discount: [],
      SessionFee: '7.50',
      Fee: '7.00',
    });
    const reply = await recordWeeklyPayment(
      tree,
      '/session/weekly/paybystripeconnect',
      {
        ...body('Online', 'tok_sandbox_1'),
        amount: '14.20',
        Session: {
          Key: 'S1',
          Sessions: [week('W1', 'Week 1'), week('W2', 'Week 2')],
          Discount: [
            { DiscountName: 'Advance booking', IsAdvBookAvailable: true, DiscountAmt: 0.5 },
          ],
        },
      },
      new Date(2027, 0, 4),
    );
    expect(reply.status).toBe(200);
    const [record] = Object.values(tree.get('PaymentGatewayInfo/Session') as object) as {
      SessionDetails: Record<string, Record<string, unknown>>;
    }[];
    const lines = Object.values(record.SessionDetails);
    expect(lines.map((l) => [l.SessionFee, l.AmountPaid])).toEqual([
      ['7.50', '7.00'],
      ['7.50', '7.00'],
    ]);
    // Each line must hold exactly one discount, and the number 0.5 must be recorded as the text
    // '0.50'.
    expect(lines.map((l) => Object.values(l.Discount as object))).toEqual([
      [expect.objectContaining({ DiscountName: 'Advance booking', DiscountApplied: '0.50' })],
      [expect.objectContaining({ DiscountName: 'Advance booking', DiscountOn: 'Week 2' })],
    ]);
    for (const copy of COPIES) {
      expect(tree.get(`${copy}/WeeklySession/W1/AmountPaid`)).toBe('7.00');
    }
  });

  // The last case posts a BACS body to the cash route: the mode in the body has to agree with the
  // path.
  it.each<[string, WeeklyPaymentPath, unknown]>([
    ['a declined card', '/session/weekly/paybystripeconnect', body('Online', 'tok_declined')],
    ['no weeks', '/session/weekly/paybybacs', { ...body('BACS', 'x'), Session: {} }],
    ['another mode', '/session/weekly/paybycash', body('BACS', 'x')],
  ])('%s: refused, nothing written', async (_, path, given) => {
    const tree = new MemoryDataTree({});
    const reply = await recordWeeklyPayment(tree, path, given, new Date());
    expect(reply.status).toBe(400);
    // Only the card route has its message checked; for the others the status is enough.
    if (path.endsWith('stripeconnect')) expect(reply.message).toBe(WEEKLY_DECLINED);
    expect(tree.get('PaymentGatewayInfo')).toBeUndefined();
  });
});
