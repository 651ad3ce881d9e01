/*
 * Pins the path from a payment history reply to the cards a member sees. historyRows takes the
 * paid list out of the reply, and buildPaymentHistory turns such rows into sorted cards plus a
 * total, with dates and fee differences as display text. The small formatters are tested alone
 * first, then through the cards. The tests share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPaymentHistory,
  feeDifference,
  historyDate,
  historyRows,
  paymentHistoryRequest,
  showsDifference,
  type PaymentHistoryRow,
} from './payment-history';

/**
 * Builds a fresh plain row that owes 5.00 (40 less 35). The spread comes last, so an override wins
 * even when it is undefined, which is how a test blanks out a field.
 */
const row = (partial: Partial<PaymentHistoryRow> = {}): PaymentHistoryRow => ({
  FirstName: 'Tom',
  LastName: 'Carter',
  ClubKey: '-Venue',
  SessionName: 'Juniors',
  CoachName: 'Mark Hughes',
  Days: 'Mon,Wed',
  StartTime: '17:00',
  Term: 'Autumn',
  PaidBy: 'Online',
  TransactionDate: '2027-1-4',
  TotalFeesAmount: '40',
  AmountPaid: '35',
  isMonthlySes: false,
  ...partial,
});

describe('the payment history request', () => {
  it('names the member and asks for everything, fields in order', () => {
    const body = paymentHistoryRequest({ ParentClubKey: 'P', MemberKey: 'M' });
    // Comparing the serialised text fixes the field order as well; toEqual on the object would
    // accept any order.
    expect(JSON.stringify(body)).toBe(
      '{"ParentClubKey":"P","MemberKey":"M","CoachKey":"All","VenueKey":"All","StartDate":"","SelectedMonth":""}',
    );
  });
});

describe('historyDate', () => {
  // Month and day may come with or without a leading zero. Text that gives no valid month, such as
  // month 13, comes back unchanged, and a missing date becomes empty text.
  it.each([
    ['2019-3-5', '05-Mar-19'],
    ['2019-03-05', '05-Mar-19'],
    ['2020-12-31', '31-Dec-20'],
    ['2005-1-9', '09-Jan-05'],
    ['2019-13-5', '2019-13-5'],
    ['5 March', '5 March'],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(historyDate(text)).toBe(shown);
  });
});

describe('the fee difference', () => {
  // Overpayment stays negative and is shown. In floating point 0.3 - 0.1 falls just short of 0.2,
  // so the rounding to 0.20 matters. A missing or non-numeric amount gives empty text, not NaN.
  it.each([
    ['40', '35', '5.00', true],
    ['40', '40', '0.00', false],
    ['10', '12.50', '-2.50', true],
    ['40.00', '39.995', '0.00', false],
    [30.1, '10.05', '20.05', true],
    ['0.3', '0.1', '0.20', true],
    [undefined, '35', '', false],
    ['40', 'free', '', false],
  ])('fee %j, paid %j: %j, shown %s', (fee, paid, difference, shown) => {
    expect(feeDifference(fee, paid)).toBe(difference);
    // The decision is made on the rounded text: 40.00 less 39.995 leaves half a cent, which reads
    // 0.00 and is hidden.
    expect(showsDifference(feeDifference(fee, paid))).toBe(shown);
  });

  it('hides a difference of 0 or "0.00" as the reply may give it', () => {
    expect(showsDifference('0')).toBe(false);
    expect(showsDifference('0.00')).toBe(false);
  });
});

describe('buildPaymentHistory', () => {
  it('shows amounts with two decimals and the difference beneath', () => {
    const { cards, total } = buildPaymentHistory([row()]);
    expect(total).toBe(1);
    expect(cards[0]).toMatchObject({
      monthly: false,
      date: '04-Jan-27',
      displayName: 'Tom Carter',
      amount: '35.00',
      difference: '5.00',
      label: 'Autumn',
      clubKey: '-Venue',
    });
  });

  it('orders rows newest first by day, keeping the reply order within a day', () => {
    // Comparing the raw text would fail here: month 3 would rank above month 11, and the two
    // spellings of one day in b and d would not tie. The undated row goes last.
    const rows = [
      row({ SessionName: 'a', TransactionDate: '2019-3-5' }),
      row({ SessionName: 'b', TransactionDate: '2020-01-12' }),
      row({ SessionName: 'c', TransactionDate: '2019-11-30' }),
      row({ SessionName: 'd', TransactionDate: '2020-1-12' }),
      row({ SessionName: 'e', TransactionDate: undefined }),
    ];
    const { cards } = buildPaymentHistory(rows);
    expect(cards.map((c) => [c.sessionName, c.date])).toEqual([
      ['b', '12-Jan-20'],
      ['d', '12-Jan-20'],
      ['c', '30-Nov-19'],
      ['a', '05-Mar-19'],
      ['e', ''],
    ]);
  });

  it('expands a monthly row into its months, ordered by the row’s own date', () => {
    const monthly = row({
      SessionName: 'Monthly squad',
      isMonthlySes: true,
      TransactionDate: '2026-12-1',
      Term: 'not shown',
      MonthsPaidFor: [
        {
          TransactionDate: '2026-10-2',
          MonthPaidFor: 'Oct-2026',
          MonthNeedtoPay: 'October',
          PaidBy: 'Cash',
          Days: 'Tue',
          StartTime: '18:00',
          TotalFeesAmount: '30.00',
          AmountPaid: '27',
        },
        {
          TransactionDate: '2027-1-3',
          MonthPaidFor: 'Nov-2026',
          PaidBy: 'Online',
          TotalFeesAmount: '30.00',
          AmountPaid: '30.00',
        },
        {
          TransactionDate: '2026-12-1',
          MonthPaidFor: 'Dec-2026',
          TotalFeesAmount: '30.00',
        },
      ],
    });
    // The last row has no months but carries the newest date, so a card wrongly made for it would
    // come first.
    const { cards, total } = buildPaymentHistory([
      row({ SessionName: 'older', TransactionDate: '2026-11-30' }),
      monthly,
      row({ SessionName: 'newer', TransactionDate: '2026-12-2' }),
      row({ isMonthlySes: true, MonthsPaidFor: [] }),
    ]);
    // The total counts cards, not rows: two plain rows, three months and none for the empty
    // monthly row.
    expect(total).toBe(5);
    // The months stay together in reply order at the place of their parent row, even though the
    // second has a later date than the newer row above it.
    expect(cards.map((c) => [c.sessionName, c.monthPaidFor, c.date])).toEqual([
      ['newer', '', '02-Dec-26'],
      ['Monthly squad', 'Oct-2026', '02-Oct-26'],
      ['Monthly squad', 'Nov-2026', '03-Jan-27'],
      ['Monthly squad', 'Dec-2026', '01-Dec-26'],
      ['older', '', '30-Nov-26'],
    ]);
    expect(cards[1]).toMatchObject({
      monthly: true,
      paidBy: 'Cash',
      days: 'Tue',
      startTime: '18:00',
      monthNeedToPay: 'October',
      // A month's amount shows as the reply gives it.
      amount: '27',
      difference: '3.00',
      label: 'Monthly',
    });
    // A zero difference stays on the card as text; hiding it is left to showsDifference.
    expect(cards[2].difference).toBe('0.00');
    // Without an amount paid there is no difference to show.
    expect(cards[3]).toMatchObject({ amount: '', difference: '' });
  });

  it('adds nothing for a monthly row without months, or for rows that are no records', () => {
    // The text 'true' counts as monthly too; otherwise the first row would yield a plain card.
    expect(
      buildPaymentHistory([row({ isMonthlySes: 'true', MonthsPaidFor: undefined }), null, 'x']),
    ).toEqual({ cards: [], total: 0 });
  });
});

describe('historyRows', () => {
  // An empty list means a reply with no payments, while undefined means no usable reply. The
  // refusal carries an empty data list, so the status has to be checked before the data.
  it.each([
    ['rows', { status: 200, data: [{ paid: [1, 2] }] }, [1, 2]],
    ['rows without a status', { data: [{ paid: [1] }] }, [1]],
    ['no first element', { status: 200, data: [] }, []],
    ['an empty paid list', { status: 200, data: [{ paid: [] }] }, []],
    ['a first element without paid', { status: 200, data: [{}] }, []],
    ['a refusal', { status: 400, message: 'No member', data: [] }, undefined],
    ['no data list', { status: 200 }, undefined],
    ['text', 'Internal error', undefined],
    ['null', null, undefined],
  ])('a reply with %s', (_case, reply, rows) => {
    expect(historyRows(reply)).toEqual(rows);
  });
});
