/*
 * Checks how chosen session lines become a stored payment record, and how that record is then
 * marked as paid online. Small factories give a complete line, discount or instalment, and a case
 * overrides the fields it is about. `build` passes them to `sessionRecordTargets` with a fixed
 * clock and counted keys. The marking cases hand the resulting lines to `onlinePaidMarking`, so
 * both halves have to agree on the stored shape.
 */
import { describe, expect, it } from 'vitest';
import { onlinePaidMarking } from './payment-marking';
import {
  orderNo,
  PaymentDetailsIncomplete,
  sessionRecordTargets,
  type RecordContext,
} from './session-record';
import type { AppliedDiscount, PaymentInstallment, SessionPaymentLine } from './session-handover';

/** A stored node, read field by field. */
interface Node {
  /**
   * Typing each value as another node lets a chain such as `stored.Installment.I3` compile without
   * casts, even where the value is really text or a boolean.
   */
  [field: string]: Node;
}

/**
 * Built from local date parts, as `dateText` reads them, so the expected "2024-3-5" holds in any
 * time zone. Month 2 is March.
 */
const NOW = new Date(2024, 2, 5, 10, 0).getTime();

describe('orderNo', () => {
  // The day stays unpadded while month and year take two digits: 7 January 2025 gives "7", "01",
  // "25". An empty and an absent prefix must give the same text.
  it.each([
    ['5 Mar 2024', 'PC', new Date(2024, 2, 5, 9).getTime(), 'PC' + '5' + '03' + '24'],
    ['31 Oct', 'PC', new Date(2024, 9, 31, 9).getTime(), 'PC' + '31' + '10' + '24'],
    ['January', 'PC', new Date(2025, 0, 7, 9).getTime(), 'PC' + '7' + '01' + '25'],
    ['empty prefix', '', new Date(2024, 2, 5, 9).getTime(), '5' + '03' + '24'],
    ['no prefix', undefined, new Date(2024, 2, 5, 9).getTime(), '5' + '03' + '24'],
  ])('%s', (_c, prefix, now, date) => {
    expect(orderNo(prefix, now)).toBe(`${date}${now}`);
  });
});

/**
 * `value` decides whether a declaration's discount sum counts the entry ("0" is skipped); `amount`
 * is what gets added.
 */
const discount = (amount: string, value: string): AppliedDiscount => ({
  Label: `Off ${value}`,
  Fee: '0',
  ValueOfDeduction: value,
  DiscountAmount: amount,
  DiscountType: 'Absolute',
});

/**
 * Has every key the three enrolment paths need. With no `PaymentOption` it is stored in the term
 * form.
 */
const line = (over: Partial<SessionPaymentLine> = {}): SessionPaymentLine => ({
  SessionKey: 'S1',
  ActivityKey: 'A1',
  CoachKey: 'C1',
  ClubKey: 'CL1',
  CoachName: 'Coach',
  FinancialYearKey: 'FY',
  ParentClubKey: 'P1',
  SessionName: 'Juniors',
  MemberKey: 'M1',
  ParentMemberKey: '',
  MemberClubKey: 'CL1',
  SessionFee: '30.00',
  Fee: '30.00',
  IsSelected: true,
  ...over,
});

/**
 * Passes all four conditions of a due instalment, so overriding one of them is enough to keep it
 * out of the record.
 */
const inst = (key: string, over: Partial<PaymentInstallment> = {}): PaymentInstallment => ({
  Key: key,
  InstallmentName: `Part ${key}`,
  IsActive: true,
  IsAvailable: true,
  IsSelected: true,
  AmountPayStatus: 'Due',
  AmountDue: '10',
  ...over,
});

/**
 * Keys run k1, k2 and so on. A line's discounts take theirs before the line itself does, so a term
 * line with two discounts is stored under k3.
 */
function build(lines: SessionPaymentLine[], kind: RecordContext['kind'] = 'online') {
  let n = 0;
  const targets = sessionRecordTargets(
    'K',
    { PaymentMode: 'Online', TotalAmount: '30.00', SubTotalAmount: '30.00', OrderNo: 'O1' },
    lines,
    { kind, now: NOW, newKey: () => `k${++n}` },
  );
  const record = targets?.['PaymentGatewayInfo/Session/K'] as Node | undefined;
  // Falls back to an empty list both when there is no record and when the record has no
  // `SessionDetails`.
  return { targets, record, lines: Object.values(record?.SessionDetails ?? {}) as Node[] };
}

describe('session payment record', () => {
  it('stores a term line with every discount, "0" deductions included', () => {
    const { record, lines } = build([
      line({ Discount: [discount('2.00', '2'), discount('0.00', '0')] }),
    ]);
    // The header passed by `build` has no card type or extra charge, so these are the online
    // defaults; 100 stands in for the absent option.
    expect(record).toMatchObject({
      PaymentMode: 'Online',
      PaymentCardType: '',
      ExtraCharge: '0',
      IsPaid: false,
      TransactionNo: '',
      OrderNo: 'O1',
      PaymentOption: 100,
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ AmountPaid: '30.00', IsPaid: false, PaymentDate: '2024-3-5' });
    // The summed discount belongs to declarations; an online line carries just the separate
    // entries.
    expect(lines[0].DiscountAmount).toBeUndefined();
    expect(Object.values(lines[0].Discount)).toEqual([
      { DiscountName: 'Off 2', DiscountType: 'Absolute', DiscountApplied: '2.00', Discount: '2' },
      { DiscountName: 'Off 0', DiscountType: 'Absolute', DiscountApplied: '0.00', Discount: '0' },
    ]);
  });

  // An unselected line is filtered out first, whereas the other two are selected but have a form
  // that stores no line. Their record still exists, without `SessionDetails`.
  it.each([
    ['unselected line', [line({ IsSelected: false }), line()], 1],
    ['weekly line', [line({ PaymentOption: 102 })], 0],
    ['unknown option', [line({ PaymentOption: 999 as never })], 0],
  ])('%s: no line for it', (_c, lines, count) => {
    expect(build(lines).lines).toHaveLength(count);
  });

  it('stores nothing when no line is selected', () => {
    expect(build([line({ IsSelected: false })]).targets).toBeUndefined();
  });

  // The header copies the option untouched, so text "101" must not turn into a number.
  it('keeps the first line option as given, 100 when absent', () => {
    expect(
      build([line({ PaymentOption: '101' as never, MonthlySessionKey: 'Mar-2024' })]).record
        ?.PaymentOption,
    ).toBe('101');
  });

  it('stores the month key of a monthly line', () => {
    expect(
      build([line({ PaymentOption: 101, MonthlySessionKey: 'Mar-2024' })]).lines[0],
    ).toMatchObject({ MonthlySessionKey: 'Mar-2024', AmountPaid: '30.00' });
  });

  it('stores only the due instalments, with their own discounts', () => {
    const { lines } = build([
      line({
        PaymentOption: 104,
        ApplyFullSessionAmount: false,
        Fee: '20',
        Discount: [discount('1.00', '1')],
        Installment: [
          inst('I1', { Discount: [discount('0.50', '5 %')] }),
          inst('I2', { AmountPayStatus: 'Pending Verification' }),
          inst('I3', { AmountDue: '9.5' }),
        ],
      }),
    ]);
    const stored = lines[0];
    expect(stored.AmountPaid).toBeUndefined();
    expect(stored.Discount).toBeUndefined();
    // A partial payment takes the fee from `Fee` ("20"), not from the factory's `SessionFee` of
    // "30.00".
    expect(stored.SessionFee).toBe('20.00');
    expect(Object.keys(stored.Installment)).toEqual(['I1', 'I3']);
    // The 9.5 that was due moves to `AmountPaid` as "9.50", leaving "0.00" due.
    expect(stored.Installment.I3).toMatchObject({
      AmountDue: '0.00',
      AmountPaid: '9.50',
      AmountPayStatus: 'Paid',
      InstallmentName: 'Part I3',
    });
    expect(Object.values(stored.Installment.I1.Discount)).toHaveLength(1);
  });

  // With the full amount, the line's discounts apply and those of the instalments are dropped, so
  // a deduction is recorded at one level. The partial case above is the reverse.
  it('puts the discounts on the line when the full amount is paid', () => {
    const stored = build([
      line({
        PaymentOption: 104,
        ApplyFullSessionAmount: true,
        Discount: [discount('1.00', '1')],
        Installment: [inst('I1', { Discount: [discount('0.50', '5 %')] })],
      }),
    ]).lines[0];
    expect(Object.values(stored.Discount)).toHaveLength(1);
    expect(stored.Installment.I1.Discount).toBeUndefined();
    expect(stored.HasAppliedFullSessionAmount).toBe(true);
  });

  it('rounds an unrounded discounted fee to two decimals', () => {
    expect(build([line({ SessionFee: '25.650000000000002' })]).lines[0]).toMatchObject({
      SessionFee: '25.65',
      AmountPaid: '25.65',
    });
  });

  it('declarations add the line discount sum and pending instalments', () => {
    const { record, lines } = build(
      [
        line({ Discount: [discount('2.005', '2'), discount('9', '0'), discount('1.5', '1')] }),
        line({ PaymentOption: 104, Installment: [inst('I1')] }),
      ],
      'declaration',
    );
    expect(record?.PaymentCardType).toBeUndefined();
    // 2.005 is first rounded to 2.01, the 9 is skipped because its deduction is "0", and 2.01 +
    // 1.5 gives 3.51.
    expect(lines[0].DiscountAmount).toBe('3.51');
    expect(lines[1].Installment.I1.AmountPayStatus).toBe('Pending Verification');
  });

  // The good line comes first, to show that one bad line refuses the whole payment instead of
  // yielding a record with the rest.
  it.each([
    ['no ClubKey', line({ ClubKey: '' })],
    ['"/" in MemberKey', line({ MemberKey: 'a/b' })],
    ['no month key', line({ PaymentOption: 101, MonthlySessionKey: '' })],
  ])('%s: refused before anything is built', (_c, bad) => {
    expect(() => build([line(), bad])).toThrow(PaymentDetailsIncomplete);
  });
});

describe('online paid marking', () => {
  // Spelled out from the keys in `line()`; changing a default there means changing these paths
  // too.
  const copies = {
    session: 'Session/P1/CL1/C1/Group/S1/Member/M1',
    member: 'Member/P1/CL1/M1/Session/S1',
    coach: 'Coach/Type2/P1/C1/Session/S1/Member/M1',
  };
  // Renames the lines L0, L1 in order, so expected paths don't depend on how many keys the
  // discounts used up.
  const stored = (lines: SessionPaymentLine[]) =>
    Object.fromEntries(build(lines).lines.map((l, i) => [`L${i}`, l]));

  it('marks the record, its lines and the three copies of a term line', () => {
    const m = onlinePaidMarking('K', stored([line()]), NOW);
    // An exact match: the record key doubles as the transaction number, and no further path may be
    // written.
    expect(m.record).toEqual({
      'PaymentGatewayInfo/Session/K/IsPaid': true,
      'PaymentGatewayInfo/Session/K/TransactionNo': 'K',
      'PaymentGatewayInfo/Session/K/SessionDetails/L0/IsPaid': true,
      'PaymentGatewayInfo/Session/K/SessionDetails/L0/TransactionNo': 'K',
    });
    const mark = {
      PaidBy: 'Online',
      AmountDue: '0',
      AmountPaid: '30.00',
      AmountPayStatus: 'Paid',
      TransactionNo: 'K',
      TransactionDate: '2024-3-5',
    };
    expect(m.copies).toEqual([{ where: copies, change: { sessionSide: mark, memberSide: mark } }]);
  });

  it('marks the month of the three copies and HasPaidInAdvance, not the copy status', () => {
    const m = onlinePaidMarking(
      'K',
      stored([line({ PaymentOption: 101, MonthlySessionKey: 'Mar-2024' })]),
      NOW,
    );
    // One paid month doesn't settle the whole enrolment, so the member side gets just this flag
    // and the month's own entry carries the payment.
    expect(m.copies[0].change.memberSide).toEqual({ HasPaidInAdvance: true });
    expect(m.copies[0].change.sessionSide).toBeUndefined();
    expect(m.copies[0].change.entries).toEqual([
      expect.objectContaining({ map: 'MonthlySession', key: 'Mar-2024' }),
    ]);
  });

  // I2 is already left out when the record is built, so the marking sees I1 and I3 alone.
  it('marks exactly the paid instalments', () => {
    const m = onlinePaidMarking(
      'K',
      stored([
        line({
          PaymentOption: 104,
          Installment: [
            inst('I1'),
            inst('I2', { AmountPayStatus: 'Pending Verification' }),
            inst('I3'),
          ],
        }),
      ]),
      NOW,
    );
    expect(m.copies[0].change.entries?.map((e) => [e.key, e.fields.AmountDue])).toEqual([
      ['I1', '0.00'],
      ['I3', '0.00'],
    ]);
  });

  it('leaves a line already paid untouched, marking each line by its own form', () => {
    const lines = stored([line(), line({ PaymentOption: 101, MonthlySessionKey: 'Mar-2024' })]);
    // Lines are built unpaid, so the paid state is set by hand before marking.
    (lines.L0 as Record<string, unknown>).IsPaid = true;
    const m = onlinePaidMarking('K', lines, NOW);
    expect(Object.keys(m.record)).not.toContain(
      'PaymentGatewayInfo/Session/K/SessionDetails/L0/IsPaid',
    );
    expect(m.copies).toHaveLength(1);
    // The one remaining change is the monthly line's, which shows that the term line was the one
    // skipped.
    expect(m.copies[0].change.entries?.[0].map).toBe('MonthlySession');
  });
});
