import { subscribedIn } from './kinds/monthly-session';
import { describe, expect, it } from 'vitest';
import {
  monthlyDiscount,
  monthlyPaymentLines,
  monthlySubscribeRequest,
  monthlySubscriptionDetails,
  monthlySubscriptionSummary,
  readSubscriptionHandover,
  subscriptionSetup,
  type MonthlyPaymentLine,
} from './monthly-subscription';
import type { SessionPaymentLine } from './session-handover';

const tier = (code: string | number, a: unknown, p: unknown) => ({
  DiscountCode: code,
  DiscountName: `Tier ${code}`,
  AbsoluteValue: a,
  PercentageValue: p,
});

describe('monthly discount tiers', () => {
  it.each([
    [
      '2 months: no tier, total unchanged',
      2,
      { '-a': tier('100', '5', '10') },
      '120.00',
      [],
      '120.00',
    ],
    [
      '6 months, "101" 10 and 5 %: 6.00 deducted',
      6,
      { '-a': tier('101', '10', '5') },
      '120.00',
      ['Tier 101'],
      '114.00',
    ],
    [
      '12 months: only "102" of "100" and "102"',
      12,
      { '-a': tier('100', '1', '1'), '-b': tier('102', '3', '50') },
      '100.00',
      ['Tier 102'],
      '97.00',
    ],
    [
      'absolute 5 and 0 %: nothing',
      6,
      { '-a': tier('101', '5', '0') },
      '120.00',
      ['Tier 101'],
      '120.00',
    ],
    ['both 0: nothing', 3, { '-a': tier('100', '0', '0') }, '50.00', ['Tier 100'], '50.00'],
    [
      'two matching: the last one (key order) counts',
      6,
      { '-b': tier('101', '2', '50'), '-a': tier('101', '50', '50') },
      '120.00',
      ['Tier 101', 'Tier 101'],
      '118.00',
    ],
    ['101 as a number matches', 7, { '-a': tier(101, 4, 10) }, '60.00', ['Tier 101'], '56.00'],
    [
      'a tie takes the absolute value',
      3,
      { '-a': tier('100', '6', '10') },
      '60.00',
      ['Tier 100'],
      '54.00',
    ],
    [
      'the deduction is rounded',
      3,
      { '-a': tier('100', '9', '3.333') },
      '100.00',
      ['Tier 100'],
      '96.67',
    ],
    [
      'a rule value that is no number counts as 0',
      3,
      { '-a': tier('100', '', '10') },
      '100.00',
      ['Tier 100'],
      '100.00',
    ],
  ])('%s', (_c, months, rules, total, names, after) => {
    const got = monthlyDiscount(total, rules, months);
    expect(got.matched.map((r) => r.DiscountName)).toEqual(names);
    expect(got.total).toBe(after);
  });

  it.each([
    [2, '10.00'],
    [3, '9.00'],
    [5, '9.00'],
    [6, '8.00'],
    [11, '8.00'],
    [12, '7.00'],
    [24, '7.00'],
  ])('%i months of 10.00: %s to pay', (months, total) => {
    // 1.00 off from 3 months, 2.00 from 6, 3.00 from 12.
    const rules = {
      '-a': tier('100', 1, 50),
      '-b': tier('101', 2, 50),
      '-c': tier('102', 3, 50),
    };
    expect(monthlyDiscount('10.00', rules, months).total).toBe(total);
  });
});

const monthLine = (key: string, fee: string, member = '-M1'): SessionPaymentLine => ({
  SessionKey: '-S1',
  MemberKey: member,
  ParentMemberKey: '',
  MemberClubKey: '-Club1',
  PaymentOption: 101,
  MonthlySessionKey: key,
  Fee: fee,
  SessionFee: fee,
  IsSelected: true,
});

describe('month lines and the summary', () => {
  it('one line per chosen month, Day unset, amounts with two decimals', () => {
    const lines = monthlyPaymentLines([
      {
        ...monthLine('Jan-2027', '25'),
        Discount: [
          {
            Label: 'Club',
            Fee: '22.5',
            ValueOfDeduction: '10 %',
            DiscountAmount: '2.50',
            DiscountType: 'Percentage',
          },
        ],
        SessionFee: '22.500000000000004',
      },
      { ...monthLine('Feb-2027', '25'), IsSelected: false },
      monthLine('Mar-2027', '25'),
    ]);
    expect(lines).toEqual([
      {
        MonthKey: 'Jan-2027',
        Discount: [expect.objectContaining({ Label: 'Club' })],
        SessionFee: '22.50',
        Fee: '25.00',
        MemberKey: '-M1',
      },
      { MonthKey: 'Mar-2027', Discount: [], SessionFee: '25.00', Fee: '25.00', MemberKey: '-M1' },
    ]);
    expect(JSON.stringify(lines)).not.toContain('Day');
  });

  it('takes fee, surcharge, discounted total, first month, matched tiers, set-up and card type', () => {
    const lines = monthlyPaymentLines(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'].map((m, i) =>
        monthLine(`${m}-2027`, i === 0 ? '30' : '20'),
      ),
    );
    const summary = monthlySubscriptionSummary({
      fee: '130.00',
      extraCharge: '0.5',
      totalPrice: '130.50',
      lines,
      rules: { '-a': tier('100', 1, 1), '-b': tier('101', '10', '5') },
      setupKey: '-P1',
      cardTypeName: 'Credit Card',
    });
    expect(summary).toEqual({
      fee: '130.00',
      extraCharge: '0.50',
      TotalPayable: '123.97',
      Monthly: '30.00',
      Discount: [tier('101', '10', '5')],
      setupKey: '-P1',
      PaymentCardType: 'Credit Card',
    });
  });
});

const SELECTED = {
  $key: '-S1',
  IsActive: true,
  ActivityKey: '-Tennis',
  ClubKey: '-Club1',
  CoachKey: '-Coach1',
  CoachName: 'Cole',
  Days: 'Mon',
  Duration: '60',
  StartDate: '2027-01-01',
  EndDate: '2027-12-31',
  ParentClubKey: '-PC',
  PaymentOption: 101,
  SessionName: 'Squad',
  StartTime: '17:00',
  PayByDate: '2027-01-05',
  AmountPayStatus: 'Due',
  AmountDue: '75.00',
  AmountPaid: '0.00',
  Unrelated: 'kept out',
  MonthlySession: {
    'Mar-2027': {
      AmountDue: '25.00',
      PayByDate: '2027-03-05',
      IsPaid: false,
      AmountPayStatus: 'Due',
    },
    'Jan-2027': {
      AmountDue: '25.00',
      PayByDate: '2027-01-05',
      IsPaid: false,
      AmountPayStatus: 'Due',
      IsActive: true,
      TotalFeesAmount: '25.00',
    },
    'Feb-2027': {
      AmountDue: '25.00',
      PayByDate: '2027-02-05',
      IsPaid: false,
      AmountPayStatus: 'Due',
    },
  },
};

describe('subscription details', () => {
  it('Member from the member record and the enrolment; "N.A", SignedUpType 1', () => {
    const lines: MonthlyPaymentLine[] = monthlyPaymentLines([monthLine('Jan-2027', '25', '-Kid')]);
    const body = monthlySubscriptionDetails(
      SELECTED,
      {
        FirstName: 'Ann',
        LastName: 'Lee',
        PhoneNumber: '',
        ClubKey: '-Club1',
        IsActive: true,
        IsChild: false,
      },
      lines,
    );
    expect(Object.entries(body)).toEqual([
      ['SessionKey', '-S1'],
      ['IsActive', true],
      ['ActivityKey', '-Tennis'],
      ['ClubKey', '-Club1'],
      ['CoachKey', '-Coach1'],
      ['CoachName', 'Cole'],
      ['Days', 'Mon'],
      ['Duration', '60'],
      ['StartDate', '2027-01-01'],
      ['EndDate', '2027-12-31'],
      ['ParentClubKey', '-PC'],
      ['PaymentOption', 101],
      ['SessionName', 'Squad'],
      ['StartTime', '17:00'],
      ['PayByDate', '2027-01-05'],
      [
        'Member',
        {
          MemberKey: '-Kid',
          FirstName: 'Ann',
          LastName: 'Lee',
          PhoneNumber: 'N.A',
          ClubKey: '-Club1',
          IsActive: true,
          IsChild: false,
          IsSubScribed: 0,
          IsExpired: false,
          AmountPayStatus: 'Due',
          AmountDue: '75.00',
          AmountPaid: '0.00',
          NextPaymentDate: '2027-01-05',
          PaymentSessionKey: 'Jan-2027',
          SignedUpType: 1,
        },
      ],
      ['MonthsInfo', expect.any(Array)],
    ]);
    const kept = monthlySubscriptionDetails(
      SELECTED,
      { PhoneNumber: '0123', SignedUpType: 3 },
      lines,
    );
    expect([kept.Member.PhoneNumber, kept.Member.SignedUpType]).toEqual(['0123', 3]);
  });

  it('MonthsInfo: months in calendar order; three months, two lines: the third has no line fields', () => {
    const lines = monthlyPaymentLines([monthLine('Jan-2027', '25'), monthLine('Feb-2027', '20')]);
    const months = monthlySubscriptionDetails(SELECTED, {}, lines).MonthsInfo;
    const month = (MonthKey: string, fields: Record<string, unknown>) => ({
      MonthKey,
      IsActive: undefined,
      TransactionDate: undefined,
      TransactionNo: undefined,
      IsPaid: false,
      Discount: [],
      AmountDue: '25.00',
      AmountPaid: undefined,
      AmountPayStatus: 'Due',
      TotalFeesAmount: undefined,
      ...fields,
    });
    expect(months).toEqual([
      month('Jan-2027', {
        Day: undefined,
        Fee: '25.00',
        SessionFee: '25.00',
        IsActive: true,
        TotalFeesAmount: '25.00',
        PayByDate: '2027-01-05',
      }),
      month('Feb-2027', {
        Day: undefined,
        Fee: '20.00',
        SessionFee: '20.00',
        PayByDate: '2027-02-05',
      }),
      month('Mar-2027', { PayByDate: '2027-03-05' }),
    ]);
    for (const field of ['Fee', 'SessionFee', 'Day']) expect(months[2]).not.toHaveProperty(field);
    expect(JSON.stringify(months)).not.toContain('"Day"');
  });
});

describe('the subscription request', () => {
  const handover = readSubscriptionHandover({
    Session: SELECTED,
    Sessions: [
      {
        MonthKey: 'Jan-2027',
        Discount: [],
        SessionFee: '25.00',
        Fee: '25.00',
        MemberKey: '-First',
      },
      {
        MonthKey: 'Feb-2027',
        Discount: [],
        SessionFee: '25.00',
        Fee: '25.00',
        MemberKey: '-Other',
      },
    ],
    PaymentObj: {
      fee: '50.00',
      extraCharge: '1.50',
      TotalPayable: '51.5',
      Monthly: '25.00',
      Discount: [tier('100', 1, 1)],
      setupKey: '-P9',
      PaymentCardType: 'Credit Card',
    },
    Description: 'Monthly:Subscription Ann Lee',
  })!;

  it('field by field and in order from the hand-over', () => {
    const body = monthlySubscribeRequest(handover, 'GBP', 'tok_1');
    expect(Object.entries(body)).toEqual([
      ['amount', '51.50'],
      ['description', 'Monthly:Subscription Ann Lee'],
      ['currency', 'GBP'],
      ['source', 'tok_1'],
      ['parentclubKey', '-PC'],
      ['clubKey', '-Club1'],
      ['coachKey', '-Coach1'],
      ['activityKey', '-Tennis'],
      ['dzqgtDfq', '-P9'],
      ['memberKey', '-First'],
      ['sessionKey', '-S1'],
      ['extraCharge', '0.00'],
      ['discount', [tier('100', 1, 1)]],
      ['PaymentCardType', 'Credit Card'],
      [
        'Sessions',
        [
          {
            MonthKey: 'Jan-2027',
            Discount: [],
            SessionFee: '25.00',
            Fee: '25.00',
            MemberKey: '-First',
          },
          {
            MonthKey: 'Feb-2027',
            Discount: [],
            SessionFee: '25.00',
            Fee: '25.00',
            MemberKey: '-Other',
          },
        ],
      ],
    ]);
  });

  it.each([
    ['no Session', { Session: undefined }],
    ['no summary', { PaymentObj: 'x' }],
    ['no months', { Sessions: [] }],
  ])('a hand-over with %s is nothing to pay', (_c, change) => {
    const base = { Session: SELECTED, Sessions: [{ MonthKey: 'Jan-2027' }], PaymentObj: {} };
    expect(readSubscriptionHandover({ ...base, ...change })).toBeUndefined();
  });
});

describe('the set-up of the gateway list', () => {
  const card = (key: string, name: string) => ({ $key: key, PaymentGatewayName: name });
  it.each([
    [
      'the entry named by the key, not the first',
      [card('-A', 'StripeConnect'), card('-B', 'Stripe')],
      '-B',
      '-B',
    ],
    ['by SetupKey', [{ SetupKey: '-C', PaymentGatewayName: 'StripeConnect' }], '-C', '-C'],
    ['not a card gateway', [card('-A', 'BACS')], '-A', undefined],
    ['no such key', [card('-A', 'StripeConnect')], '-Z', undefined],
    ['an empty key', [card('', 'StripeConnect')], '', undefined],
    ['no list', { data: 1 }, '-A', undefined],
  ])('%s', (_c, list, key, found) => {
    const got = subscriptionSetup(list, key);
    expect(got ? (got.$key ?? got.SetupKey) : undefined).toBe(found);
  });
});

describe('the subscription looked for after an unknown outcome', () => {
  it.each([
    ['subscribed', { MemberKey: '-M1', IsSubScribed: 1 }, true],
    ['details stored, not subscribed', { Member: { MemberKey: '-M1', IsSubScribed: 0 } }, false],
    ['details subscribed', { Member: { MemberKey: '-M1', IsSubScribed: 1 } }, true],
    ['nothing', {}, false],
    ['no data', undefined, false],
  ])('%s', (_c, data, subscribed) => {
    expect(subscribedIn(data)).toBe(subscribed);
  });
});
