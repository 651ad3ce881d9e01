/*
 * Checks how fees shrink as discount rules run over payment lines, and what the weekly discounts
 * do to a booking's totals. The rule functions return nothing and write to the lines they are
 * given, so a test builds fresh lines, applies the rules in order and then reads `Discount`,
 * `SessionFee` or `AmountDue` back. Activity rules run before the club rule, because each
 * deduction is worked out on the fee the earlier ones left. Time comes in through a clock
 * argument, which keeps the date cases independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { localDayNumber } from '../model/group-session';
import {
  applyActivityRules,
  applyClubRule,
  applyWeeklyDiscounts,
  chooseDeduction,
  deductionText,
  weeklyDiscountQuery,
  type DiscountClock,
  type DiscountRule,
} from './discounts';
import { choiceTotals } from './session-quote';
import type { PaymentInstallment, SessionPaymentLine } from './session-handover';

const rule = (fields: Partial<DiscountRule> = {}): DiscountRule => ({
  DiscountCode: '1002',
  DiscountName: 'Sibling discount',
  AbsoluteValue: '5',
  PercentageValue: '10',
  IsActive: true,
  ...fields,
});
const SIBLING = rule();
const EARLY = rule({
  DiscountCode: '1000',
  DiscountName: 'Early payment',
  AbsoluteValue: '2',
  PercentageValue: '5',
});
const CLUB = rule({ DiscountCode: '10003', DiscountName: 'Club discount', AbsoluteValue: '1' });

/**
 * A family member's term line: the non-empty `ParentMemberKey` is what lets a sibling rule reach
 * it, and `PayByDate` falls on the test day. Each call builds a new object, since the rules change
 * lines in place.
 */
const termLine = (fields: Partial<SessionPaymentLine> = {}): SessionPaymentLine => ({
  SessionKey: '-S1',
  MemberKey: '-Kid1',
  ParentMemberKey: '-Holder',
  MemberClubKey: '-Club1',
  PaymentOption: 100,
  Fee: '30.00',
  SessionFee: '30.00',
  PayByDate: '2027-01-04',
  Discount: [],
  IsSelected: true,
  ...fields,
});

const clockAt = (local: Date): DiscountClock => ({
  today: localDayNumber(local),
  now: local.getTime(),
});
/**
 * The text carries no zone, so it is parsed as local time and the day number is 20270104 wherever
 * the tests run.
 */
const JAN_4 = clockAt(new Date('2027-01-04T10:00:00'));

// The rule keeps the higher remaining fee. On 30, 5 off leaves 25 and 10 % leaves 27, so the
// percentage wins; with 2 off, 28 beats 27 and the absolute value wins. On 20 both leave 18, and
// the tie goes to the percentage. An empty absolute value reads as NaN, which fails the comparison
// and so falls to the percentage, while "0" is a real number and wins with nothing taken off.
describe('choice of deduction', () => {
  it.each([
    ['30', '5', '10', 'Percentage', '3.00', '27', '10 %'],
    ['30', '2', '10', 'Absolute', '2.00', '28', '2'],
    ['20', '2', '10', 'Percentage', '2.00', '18', '10 %'],
    ['30', '0', '10', 'Absolute', '0.00', '30', '0'],
    ['30', '', '10', 'Percentage', '3.00', '27', '10 %'],
  ])('fee %s, abs "%s", pct "%s": %s %s, fee %s', (base, abs, pct, type, amount, fee, value) => {
    const granted = chooseDeduction(
      Number(base),
      rule({ AbsoluteValue: abs, PercentageValue: pct }),
    );
    expect(granted?.discount).toEqual({
      Label: 'Sibling discount',
      Fee: fee,
      ValueOfDeduction: value,
      DiscountAmount: amount,
      DiscountType: type,
    });
  });

  // The absolute value of 5 is still valid here, yet it isn't used as a fallback: without a
  // numeric percentage the whole rule is dropped.
  it.each([[''], ['ten'], [undefined]])('a percentage of %j grants nothing', (pct) => {
    expect(chooseDeduction(30, rule({ PercentageValue: pct }))).toBeUndefined();
  });
});

describe('the chain of rules', () => {
  it('sibling then early on a family term line: 27 then 25.65, totals 30.00 / 4.35 / 25.65', () => {
    const line = termLine();
    applyActivityRules([line], [SIBLING, EARLY], true, JAN_4);
    applyClubRule([line], []);
    // The second fee is computed with the same expression as the code because running fees are
    // kept unrounded; only `DiscountAmount` is formatted to two decimals. Early payment takes 5 %
    // of 27, not of 30.
    expect(line.Discount?.map((d) => [d.Label, d.DiscountType, d.DiscountAmount, d.Fee])).toEqual([
      ['Sibling discount', 'Percentage', '3.00', '27'],
      ['Early payment', 'Percentage', '1.35', String(27 - (27 / 100) * 5)],
    ]);
    expect(Number(line.SessionFee)).toBeCloseTo(25.65, 10);
    expect(line.ShowDiscountLabel).toBe(true);
    expect(choiceTotals([line])).toEqual({
      subTotalPrice: '30.00',
      discountAmountToShow: '4.35',
      totalPrice: '25.65',
    });
  });

  // Each row removes one condition and expects the other rule to survive. The month line loses the
  // early discount because that rule handles only terms and instalments, while the sibling rule
  // doesn't look at the payment option.
  it.each([
    ['the holder’s own line', { ParentMemberKey: '' }, true, ['Early payment']],
    ['the sibling test false', {}, false, ['Early payment']],
    ['an inactive sibling rule', {}, true, ['Early payment'], [{ ...SIBLING, IsActive: false }]],
    ['another code', {}, true, ['Early payment'], [rule({ DiscountCode: '1001' })]],
    ['a month line', { PaymentOption: 101 }, true, ['Sibling discount']],
  ] as const)('%s', (_, fields, sibling, labels, rules: readonly DiscountRule[] = [SIBLING]) => {
    const line = termLine(fields);
    applyActivityRules([line], [...rules, EARLY], sibling, JAN_4);
    expect(line.Discount?.map((d) => d.Label)).toEqual(labels);
  });

  // The club rule has no `ParentMemberKey` test, so the holder's line gets it although the sibling
  // rule passed it over.
  it('an active club rule comes after the activity rules on every line, the holder’s too', () => {
    const holder = termLine({ MemberKey: '-Holder', ParentMemberKey: '' });
    const kid = termLine();
    const lines = [holder, kid];
    applyActivityRules(lines, [SIBLING], true, JAN_4);
    applyClubRule(lines, [CLUB, SIBLING]);
    expect(lines.map((l) => l.Discount?.map((d) => d.Label))).toEqual([
      ['Club discount'],
      ['Sibling discount', 'Club discount'],
    ]);
    // 27 less the smaller of 1 and 2.70.
    expect(kid.SessionFee).toBe('26');
  });

  // Only the first entry is looked at, so a valid club rule in second place has no effect.
  it.each([
    ['first entry another code, a later "10003"', [SIBLING, CLUB]],
    ['first "10003" inactive', [{ ...CLUB, IsActive: false }]],
    ['no entry', []],
  ])('club rule: %s → none', (_, rules) => {
    const line = termLine();
    applyClubRule([line], rules);
    expect(line.Discount).toEqual([]);
    expect(line.SessionFee).toBe('30.00');
  });
});

describe('early-payment dates', () => {
  // The pay-by day itself still counts as early. Day numbers are compared, so a date without
  // leading zeros works as well, and an empty date is never early.
  it.each([
    ['2027-01-04', true],
    ['2027-1-4', true],
    ['2027-01-03', false],
    ['', false],
  ])('term PayByDate %s on 4 January: early %s', (PayByDate, early) => {
    const line = termLine({ PayByDate });
    applyActivityRules([line], [EARLY], false, JAN_4);
    expect(line.Discount?.length).toBe(early ? 1 : 0);
  });

  const installment = (EarlyPaymentDate: string): PaymentInstallment => ({
    Key: '-I1',
    IsActive: true,
    IsAvailable: true,
    AmountPayStatus: 'Paid',
    TotalFeesAmount: '20.00',
    AmountDue: '20.00',
    EarlyPaymentDate,
  });

  // 4 January in a zone two hours east of UTC: the local day begins at 22:00 UTC on the 3rd.
  it.each([
    ['00:30 local, before the UTC day', Date.UTC(2027, 0, 3, 22, 30), '19.00'],
    ['03:00 local, the UTC day begun', Date.UTC(2027, 0, 4, 1, 0), '20.00'],
  ])('instalment EarlyPaymentDate today at %s', (_, now, due) => {
    const line = termLine({ PaymentOption: 104, Installment: [installment('2027-01-04')] });
    applyActivityRules([line], [EARLY], false, { today: 20270104, now });
    const [first] = line.Installment ?? [];
    expect(first.AmountDue).toBe(due);
    expect(first.Discount?.length ?? 0).toBe(due === '19.00' ? 1 : 0);
    // The instalment's discount never touches the line's own fee.
    expect(line.SessionFee).toBe('30.00');
  });
});

// The value is split at spaces, and a separate "%" piece selects the percentage form, which
// ignores the currency symbol.
describe('deduction text', () => {
  it.each([
    ['10 %', '£', 'less10%'],
    ['5', '£', 'less £5'],
    ['5', '', 'less 5'],
  ])('"%s" with "%s" → "%s"', (value, symbol, out) => {
    expect(deductionText(value, symbol)).toBe(out);
  });
});

describe('weekly discounts', () => {
  const selected = {
    $key: '-Cardio',
    Key: '-Cardio',
    ParentClubKey: '-PC',
    ClubKey: '-West',
    CoachKey: '-Sam',
    ClubName: 'West',
    AmountToShow: '24.00',
    PaymentOption: 102,
  };
  // A function rather than a constant, because applying the discounts overwrites each line's
  // `Fee`.
  const weeks = () =>
    ['-W1', '-W2', '-W3'].map((k) =>
      termLine({ PaymentOption: 102, WeeklySessionKey: k, Fee: '8.00', SessionFee: '8.00' }),
    );
  const THREE = [
    { IsAdvBookAvailable: true, DiscountAmt: 1, Code: 'A' },
    { IsAdvBookAvailable: false, DiscountAmt: 3 },
    { IsAdvBookAvailable: false, FinalDisc: 4.5 },
  ];

  // A single entry changes nothing, even one marked available. With three, only the first lowers
  // the week fee, 8.00 to 7.00; the second is not available, so its 3 is ignored. The payable
  // total comes from the last entry's `FinalDisc`, 24.00 less 4.50, and not from adding up the
  // lowered week fees.
  it.each([
    [[], '8.00', '0', '24.00', 0],
    [[THREE[0]], '8.00', '0', '24.00', 0],
    [THREE, '7.00', '4.50', '19.50', 3],
  ])('reply %j: week fee %s, discount %s, payable %s', (reply, fee, discount, total, kept) => {
    const lines = weeks();
    const totals = applyWeeklyDiscounts(selected, lines, reply);
    expect(lines.map((l) => l.Fee)).toEqual([fee, fee, fee]);
    expect(totals).toMatchObject({
      description: 'West-Group Session:',
      subTotalPrice: '24.00',
      discountAmountToShow: discount,
      totalPrice: total,
    });
    expect(totals.entries).toHaveLength(kept);
  });

  it('asks with the session and the first line', () => {
    expect(weeklyDiscountQuery(selected, weeks())).toEqual({
      ParentClubKey: '-PC',
      ClubKey: '-West',
      CoachKey: '-Sam',
      SessionType: 'Group',
      SessionKey: '-Cardio',
      NoOfSessions: 3,
      MemberKey: '-Kid1',
      Fee: '8.00',
    });
  });
});
