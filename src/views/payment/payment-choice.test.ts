/*
 * Pins how a payment hand-over turns into a choice of lines: sorting, the sibling test, the state
 * on opening, instalment ticks, the description and the page Continue leads to. Lines come from
 * the builders of the hand-over module rather than from hand-written literals, so these tests also
 * depend on what those builders set. Totals are read through choiceTotals and compared as exact
 * text, so "0" and "0.00" are different results. Opening and tapping can change the line objects
 * passed in, which is why those tests build their own.
 */
import { describe, expect, it } from 'vitest';
import { choiceTotals } from '../../payment/session-quote';
import {
  continueTarget,
  openChoice,
  paymentDescription,
  siblingTest,
  sortByPayByDate,
  tapInstallment,
  tapInstallmentHead,
} from './payment-choice';
import {
  installmentPaymentLine,
  monthPaymentLine,
  readPaymentHandover,
  termPaymentLine,
  weeklyPaymentLine,
  type MailSessionInfo,
  type MemberSession,
  type PaymentInstallment,
  type SessionPaymentLine,
} from '../../payment/session-handover';

/**
 * An empty ParentMemberKey stands for the account holder; a family member carries the holder's key
 * there, as TOM does below.
 */
const HOLDER = {
  MemberKey: '-Holder',
  ParentMemberKey: '',
  MemberClubKey: '-Club1',
  MemberName: 'Jane Lee',
};
const TOM = { ...HOLDER, MemberKey: '-Tom', ParentMemberKey: '-Holder', MemberName: 'Tom Lee' };

/**
 * Overrides are spread last, so they win. There is no PaymentOption by default: monthly and weekly
 * tests must pass 101 or 102, both for the lines and for SelectedSession.
 */
const enrolment = (fields: Partial<MemberSession> = {}): MemberSession => ({
  $key: '-S1',
  SessionName: 'Squad',
  ActivityKey: '-Tennis',
  ClubKey: '-Club1',
  ClubName: 'Eastbank',
  CoachName: 'Priya',
  SessionFee: '30.00',
  PayByDate: '2027-02-01',
  ...fields,
});

/**
 * Each instalment is 10.00 with 9.50 due, a discount of 0.50. Three add up to 30.00, which differs
 * from the 28.00 whole fee used below, so the totals reveal which way they were reached.
 */
const installment = (
  Key: string,
  fields: Partial<PaymentInstallment> = {},
): PaymentInstallment => ({
  Key,
  IsActive: true,
  IsAvailable: true,
  AmountPayStatus: 'Due',
  TotalFeesAmount: '10.00',
  AmountDue: '9.50',
  ...fields,
});

/**
 * SessionFee is set after the builder's spread to replace its value: 28.00 full against 27.00 to
 * pay leaves 1.00 discount on the whole fee.
 */
const instalLine = (installments: PaymentInstallment[]): SessionPaymentLine => ({
  ...installmentPaymentLine(enrolment({ FullInstallmentAmount: '28.00' }), HOLDER),
  SessionFee: '27.00',
  Installment: installments,
});

describe('the sort by PayByDate', () => {
  it('puts January first and moves its mail entry with it', () => {
    const march = termPaymentLine(enrolment({ PayByDate: '2019-03-05' }), HOLDER);
    const january = termPaymentLine(enrolment({ PayByDate: '2019-01-05' }), TOM);
    // Both entries share one $key, so only UserName can show that an entry moved with its line;
    // the pairing is by position.
    const mail = [
      { $key: '-S1', UserName: 'Jane Lee' },
      { $key: '-S1', UserName: 'Tom Lee' },
    ];
    const sorted = sortByPayByDate([march, january], mail);
    expect(sorted.lines).toEqual([january, march]);
    expect(sorted.mail.map((m) => m.UserName)).toEqual(['Tom Lee', 'Jane Lee']);
  });

  it('keeps equal and absent dates in order, and a mail list of another length as it came', () => {
    // PayByDate is cleared on the finished line because the fixture would otherwise supply its
    // default date.
    const a = { ...termPaymentLine(enrolment(), HOLDER), PayByDate: undefined };
    const b = termPaymentLine(enrolment({ PayByDate: '2019-01-05' }), TOM);
    const c = termPaymentLine(enrolment({ PayByDate: '2019-01-05' }), HOLDER);
    const mail: MailSessionInfo[] = [{ $key: 'x' }];
    // The undated line moves ahead of the dated ones, while b and c, due on the same day, keep
    // their input order.
    const sorted = sortByPayByDate([b, a, c], mail);
    expect(sorted.lines).toEqual([a, b, c]);
    // Identity, not equality: sorting moves the line objects and does not copy them.
    expect(sorted.lines[1]).toBe(b);
    // One entry for three lines cannot be paired by position, so the list stays untouched.
    expect(sorted.mail).toEqual(mail);
  });
});

describe('the sibling test', () => {
  const entry = (MemberKey: string, AmountPayStatus: string, ParentMemberKey = '-Holder') =>
    ({ $key: '-S', MemberKey, ParentMemberKey, AmountPayStatus }) as MemberSession;
  // Order matters: a paid and a due child give true only with the due one second. A second entry
  // pending verification, or one of the same child, gives false.
  it.each([
    ['paid child, then due child', [entry('-Tom', 'Paid'), entry('-Lily', 'Due')], true],
    ['due child, then paid child', [entry('-Lily', 'Due'), entry('-Tom', 'Paid')], false],
    ['two of one child', [entry('-Tom', 'Due'), entry('-Tom', 'Due')], false],
    ['then a declared one', [entry('-Tom', 'Due'), entry('-Lily', 'Pending Verification')], false],
    ['first without holder', [entry('-Tom', 'Due', ' '), entry('-Lily', 'Due', ' ')], false],
    ['no AllSession', undefined, false],
  ])('%s → %s', (_, all, result) => {
    expect(siblingTest(all)).toBe(result);
  });
});

describe('openings', () => {
  const handover = (lines: SessionPaymentLine[], extra: Record<string, unknown> = {}) => ({
    SelectedSession: enrolment(),
    sessionDetails: lines,
    SessionDetailsForMailPurpose: [],
    ...extra,
  });

  it('Pay with two term lines: both unticked, totals "0" / "0.00" / "0"', () => {
    const opened = openChoice(
      handover([termPaymentLine(enrolment(), HOLDER), termPaymentLine(enrolment(), TOM)]),
    );
    // Undefined rather than false: opening leaves the tick unset on these lines.
    expect(opened.lines.map((l) => l.IsSelected)).toEqual([undefined, undefined]);
    expect(choiceTotals(opened.lines)).toEqual({
      subTotalPrice: '0',
      discountAmountToShow: '0.00',
      totalPrice: '0',
    });
  });

  it('the Pay entry of Mar-2019 ticks only that month', () => {
    const month = (Key: string) =>
      monthPaymentLine(enrolment({ PaymentOption: 101 }), { Key, AmountDue: '20.00' }, HOLDER);
    const opened = openChoice({
      ...handover([month('Feb-2019'), month('Mar-2019'), month('Apr-2019')]),
      SelectedSession: enrolment({ PaymentOption: 101 }),
      sessionType: 'monthly',
      chooseSession: { Key: 'Mar-2019' },
    });
    // Comparing with true treats an unset tick and false alike, whereas IsDisabled must be exactly
    // false, so the other months can still be ticked.
    expect(
      opened.lines.map((l) => [l.MonthlySessionKey, l.IsSelected === true, l.IsDisabled]),
    ).toEqual([
      ['Feb-2019', false, false],
      ['Mar-2019', true, false],
      ['Apr-2019', false, false],
    ]);
  });

  it.each([
    [false, [true, true, false]],
    [true, [undefined, undefined, undefined]],
  ])('paid in advance %s: the first NoOfMonthMustPay months marked', (HasPaidInAdvance, marks) => {
    const selected = enrolment({ PaymentOption: 101, NoOfMonthMustPay: '2', HasPaidInAdvance });
    const month = (Key: string, PayByDate: string) =>
      monthPaymentLine(selected, { Key, PayByDate }, HOLDER);
    // Given out of order on purpose: the marks must follow the sort. With two months to pay,
    // January and February are marked, not March and January, which come first here.
    const lines = [
      month('Mar-2019', '2019-03-01'),
      month('Jan-2019', '2019-01-01'),
      month('Feb-2019', '2019-02-01'),
    ];
    const opened = openChoice({ ...handover(lines), SelectedSession: selected });
    expect(opened.lines.map((l) => [l.MonthlySessionKey, l.MustPay])).toEqual([
      ['Jan-2019', marks[0]],
      ['Feb-2019', marks[1]],
      ['Mar-2019', marks[2]],
    ]);
    // The mark fixes nothing: no month is ticked by it.
    expect(opened.lines.some((l) => l.IsSelected === true)).toBe(false);
  });

  it('weeks: every week ticked on copies of the lines', () => {
    const week = (Key: string) =>
      weeklyPaymentLine(
        enrolment({ PaymentOption: 102 }),
        { Key, Fee: '8.00' },
        {
          ...HOLDER,
          PaymentFrom: 'paynow',
        },
      );
    const lines = [week('-W1'), week('-W2')];
    const opened = openChoice({
      ...handover(lines),
      SelectedSession: enrolment({ PaymentOption: 102 }),
    });
    expect(opened.lines.map((l) => l.IsSelected)).toEqual([true, true]);
    // Weekly lines are ticked on copies, so the caller's lines stay unticked; the term line in the
    // next test is kept as the same object.
    expect(opened.lines[0]).not.toBe(lines[0]);
    expect(lines[0].IsSelected).toBeUndefined();
  });

  it('opening again with the same objects resets fees and discounts and keeps ticks', () => {
    const line = termPaymentLine(enrolment(), TOM);
    const inst = instalLine([installment('-I1')]);
    // Leftovers of an earlier visit: a discounted fee of 27 and a discount label. Opening must
    // bring back 30.00 and empty the discounts, or a reduction could be applied twice.
    Object.assign(line, {
      IsSelected: true,
      SessionFee: '27',
      ShowDiscountLabel: true,
      Discount: [{ Label: 'Sibling' }],
    });
    Object.assign(inst.Installment![0], {
      IsSelected: false,
      ShowDiscountLabel: true,
      Discount: [{}],
    });
    const opened = openChoice(handover([line, inst]));
    expect(opened.lines).toContain(line);
    expect(line).toMatchObject({
      IsSelected: true,
      SessionFee: '30.00',
      Discount: [],
      ShowDiscountLabel: false,
    });
    // The line's own tick is kept as it was, but the instalment's goes from false to true.
    expect(inst.Installment![0]).toMatchObject({
      IsSelected: true,
      ShowDiscountLabel: false,
      Discount: [],
    });
    // The reset returns to the full instalment amount of 28.00, not to the enrolment's 30.00.
    expect(inst.SessionFee).toBe('28.00');
  });
});

describe('instalment taps', () => {
  it('head on three due: the whole Fee and SessionFee; untick one: the two remaining', () => {
    const line = instalLine(
      ['-I1', '-I2', '-I3'].map((k) => installment(k, { IsSelected: false })),
    );
    tapInstallmentHead(line);
    expect(line.IsSelected).toBe(true);
    expect(line.ApplyFullSessionAmount).toBe(true);
    // The whole fee applies: 28.00 less 27.00 gives 1.00 discount. Summing the three instalments
    // would give 30.00, 1.50 and 28.50 instead.
    expect(choiceTotals([line])).toEqual({
      subTotalPrice: '28.00',
      discountAmountToShow: '1.00',
      totalPrice: '27.00',
    });
    // Unticking one drops the whole-fee price, and the rest are summed: 2 × 10.00 = 20.00, less 2
    // × 0.50, leaves 19.00.
    tapInstallment(line, line.Installment![1]);
    expect(line.ApplyFullSessionAmount).toBe(false);
    expect(choiceTotals([line])).toEqual({
      subTotalPrice: '20.00',
      discountAmountToShow: '1.00',
      totalPrice: '19.00',
    });
    // Once the last instalment is unticked, the line's own tick goes too and the total falls back
    // to "0".
    tapInstallment(line, line.Installment![0]);
    tapInstallment(line, line.Installment![2]);
    expect(line.IsSelected).toBe(false);
    expect(choiceTotals([line]).totalPrice).toBe('0');
  });

  it('one already paid: never the whole fee', () => {
    const line = instalLine([
      installment('-I1', { AmountPayStatus: 'Paid' }),
      installment('-I2'),
      installment('-I3'),
    ]);
    // The head takes only the two still due, and ticking all that remain does not earn the
    // whole-fee price once one has been paid.
    tapInstallmentHead(line);
    expect(line.ApplyFullSessionAmount).toBe(false);
    expect(choiceTotals([line])).toEqual({
      subTotalPrice: '20.00',
      discountAmountToShow: '1.00',
      totalPrice: '19.00',
    });
  });
});

describe('the description and Continue', () => {
  it('names month lines by UserName, else by their mail entry', () => {
    const holderMonth = monthPaymentLine(enrolment(), { Key: 'Mar-2019' }, HOLDER);
    const tomMonth = monthPaymentLine(enrolment(), { Key: 'Mar-2019' }, TOM);
    expect(tomMonth.UserName).toBeUndefined();
    // The holder's mail entry has no UserName, so that name must come from the line; Tom's line
    // has none, so his comes from the mail entry at the same position. The comma right after the
    // colon belongs to the expected text.
    expect(
      paymentDescription(
        enrolment(),
        [holderMonth, tomMonth],
        [{ $key: '-S1' }, { $key: '-S1', UserName: 'Tom Lee' }],
      ),
    ).toBe('Eastbank-Group Session:, Jane Lee, Tom Lee');
  });

  // The code may be stored as a number or as text, so "104" must work like a number. Option 103
  // has no target at all, which leaves both page and copy undefined.
  it.each([
    [100, 'PaymentDetail', false],
    ['104', 'PaymentDetail', false],
    [101, 'PaymentDetail', true],
    [102, 'WeeklypaymentPage', true],
    [103, undefined, undefined],
  ])('option %s → %s, copy %s', (option, page, copy) => {
    const line = { ...termPaymentLine(enrolment(), HOLDER), PaymentOption: option as never };
    const target = continueTarget([line]);
    expect(target?.page).toBe(page);
    expect(target?.copy).toBe(copy);
  });
});

describe('the hand-over reader', () => {
  const line = termPaymentLine(enrolment(), HOLDER);
  // Each row breaks one requirement. A missing mail list is refused, while an empty one is
  // accepted, as the next test shows.
  it.each([
    ['no SelectedSession', { sessionDetails: [line], SessionDetailsForMailPurpose: [] }],
    [
      'no lines',
      { SelectedSession: enrolment(), sessionDetails: [], SessionDetailsForMailPurpose: [] },
    ],
    ['no mail list', { SelectedSession: enrolment(), sessionDetails: [line] }],
  ])('%s → none', (_, params) => {
    expect(readPaymentHandover(params)).toBeUndefined();
  });

  it('takes the required keys and the optional ones it knows', () => {
    const read = readPaymentHandover({
      SelectedSession: enrolment(),
      sessionDetails: [line],
      SessionDetailsForMailPurpose: [],
      sessionType: 'sideways',
      AllSession: 'none',
    });
    // An unknown sessionType and an AllSession that is not a list do not spoil the hand-over; they
    // are just not passed on. toEqual ignores keys whose value is undefined, so either way of
    // leaving them out passes.
    expect(read).toEqual({
      SelectedSession: enrolment(),
      sessionDetails: [line],
      SessionDetailsForMailPurpose: [],
    });
  });
});
