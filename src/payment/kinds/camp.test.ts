/*
 * Pins down how a basket of camp bookings becomes a checkout: reading the hand-over, listing and
 * dispatching payment methods, building the stored record, and composing the charge form, receipt
 * and staff messages. Bookings come from the `campEntry` fixture, with each case overriding just
 * the fields it is about. The functions of `./camp` are called directly on plain data, while
 * surcharge and method listing run through the shared `PaymentGatewayPicker` and `listMethods`
 * with the camp filter. Times and new keys are passed in, so the expected values are fixed and no
 * state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  campBookingsPayable,
  campChargeForm,
  campDispatch,
  campReceipt,
  campReceiptLines,
  campRecordTargets,
  campSetupFilter,
  campStaffMessages,
  readCampHandover,
  type CampBasketEntry,
} from './camp';
import {
  listMethods,
  PaymentGatewayPicker,
  type ClubCharge,
  type PaymentSetup,
} from '../payment-methods';
import { PaymentDetailsIncomplete } from '../session-record';
import { campEntry } from '../../testing/camp-fixtures';

/** A stored record read loosely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Stored = Record<string, any>;

/**
 * `TotalAmount` is the price before discounts and `SubTotalAmountBeforeDiscount` the amount left
 * to pay, in spite of its name: 50.00 - 10.00 = 40.00.
 */
const HANDOVER = {
  TotalAmount: '50.00',
  DiscountAmount: '10.00',
  SubTotalAmountBeforeDiscount: '40.00',
};

/**
 * Gives each build its own predictable sequence, `-k1`, `-k2` and so on. `campRecordTargets` draws
 * the keys of a booking's discounts before the key of its line, so a first booking with two
 * discounts uses `-k1` and `-k2` for them and `-k3` for the line.
 */
function keys() {
  let n = 0;
  return () => `-k${++n}`;
}

describe('camp hand-over', () => {
  it('reads frozen copies; no booking: nothing', () => {
    const camps = [campEntry()];
    const h = readCampHandover({ Camps: camps, ...HANDOVER })!;
    expect(h.Camps[0]).not.toBe(camps[0]);
    // The freeze has to reach nested maps, not just the booking object itself.
    expect(Object.isFrozen(h.Camps[0].Session)).toBe(true);
    expect(readCampHandover({ Camps: [], ...HANDOVER })).toBeUndefined();
    expect(readCampHandover({ ...HANDOVER })).toBeUndefined();
  });
});

describe('camp receipt lines', () => {
  // `CampType` '502' is what adds " To " and the end date; any other type shows the start date
  // alone. Coach names follow the order of the `Coach` map.
  it.each([
    ['one coach, single day', {}, 'Ann Lee: Summer Camp - 2 - 1-Jul-2025 - Cole - North Courts'],
    [
      'two coaches, multi-day',
      {
        CampType: '502',
        Coach: { '-a': { CoachName: 'Cole' }, '-b': { CoachName: 'Dee' } },
      },
      'Ann Lee: Summer Camp - 2 - 1-Jul-2025 To 2-Jul-2025 - Cole, Dee - North Courts',
    ],
  ])('%s', (_, fields, line) => {
    expect(campReceiptLines([campEntry(fields)])).toEqual([{ SessionName: line }]);
  });
});

describe('camp amounts and surcharge', () => {
  // The amount goes into all three price fields and the charges are set before a case calls
  // `setSetups`, which is the step after which surcharge and total are read.
  const picker = (amount: string, charges: ClubCharge[]) => {
    const p = new PaymentGatewayPicker(campSetupFilter([campEntry()]));
    p.fee = amount;
    p.totalPrice = amount;
    p.subTotalBeforeDiscount = amount;
    p.setCharges(charges);
    return p;
  };
  // The first card is the same in every case, code 5001; the second varies, so a case can switch
  // to it through `p.cards[1]`.
  const card = (code: string, name: string) => ({
    PaymentGatewayName: 'StripeConnect',
    SetupType: 'Session Management',
    IsActive: true,
    $key: '-P',
    PaymentSubCategory: {
      '-A': { PaymentGatewaySubCategoryCode: '5001', PaymentGatewaySubCategoryName: 'Credit Card' },
      '-B': { PaymentGatewaySubCategoryCode: code, PaymentGatewaySubCategoryName: name },
    },
  });
  const CHARGE = { ChargeCode: '20001', AbsoluteValue: '1.50', PercentageValue: '2' };

  // The expected surcharge is the larger of the absolute value and the percentage: 2% of 50.00 is
  // 1.00, so 1.50 applies; 2% of 100.00 is 2.00, which wins; at 75.00 both give 1.50. With two
  // charges of the same code the first counts, so 9.00 is ignored. Without charges the surcharge
  // is the text '0', not '0.00'.
  it.each([
    ['50.00', [CHARGE], '1.50', '51.50'],
    ['100.00', [CHARGE], '2.00', '102.00'],
    ['75.00', [CHARGE], '1.50', '76.50'],
    [
      '50.00',
      [CHARGE, { ChargeCode: '20001', AbsoluteValue: '9.00', PercentageValue: '0' }],
      '1.50',
      '51.50',
    ],
    ['40.00', [], '0', '40.00'],
  ])('%s with %j → %s, %s', (amount, charges, extra, total) => {
    const p = picker(amount, charges);
    p.setSetups([card('5000', 'Debit Card')]);
    expect([p.extraCharge, p.totalPrice, p.paymentCardTypeName]).toEqual([
      extra,
      total,
      'Credit Card',
    ]);
  });

  it('another card code: no surcharge, the previous name kept', () => {
    const p = picker('50.00', [CHARGE]);
    p.setSetups([card('9999', 'Gift Card')]);
    // The 5001 card is already selected at this point, with 1.50 added. Switching to code 9999
    // must take the surcharge off again, bringing the total from 51.50 back to 50.00.
    p.debitOrCreditcard(p.cards[1], 1);
    expect([p.extraCharge, p.totalPrice, p.paymentCardTypeName]).toEqual([
      '0',
      '50.00',
      'Credit Card',
    ]);
  });
});

describe('camp method filter', () => {
  // The `$key` uses the set-up type from `fields`, not the default, so two plain set-ups of one
  // name would share a key unless a case passes its own.
  const setup = (PaymentGatewayName: string, fields: Partial<PaymentSetup> = {}): PaymentSetup => ({
    $key: `-${PaymentGatewayName}-${fields.SetupType ?? ''}`,
    PaymentGatewayName,
    SetupType: 'Session Management',
    IsActive: true,
    ...fields,
  });
  const names = (setups: PaymentSetup[], camps = [campEntry()]) =>
    listMethods(setups, campSetupFilter(camps)).map(
      (m) => `${m.PaymentGatewayName}:${m.SetupType}`,
    );

  // The set-up type matters for "StripeConnect" and "Childcare" alone, which is why "BACS" passes
  // with "Court Booking". "paytm" is listed here even though `campDispatch` later answers
  // 'cannot-pay' for it.
  it.each([
    ['Connect "Court Booking"', setup('StripeConnect', { SetupType: 'Court Booking' }), false],
    ['Connect "Childcare"', setup('StripeConnect', { SetupType: 'Childcare' }), true],
    ['Childcare "Court Booking"', setup('Childcare', { SetupType: 'Court Booking' }), false],
    ['"BACS" of any type', setup('BACS', { SetupType: 'Court Booking' }), true],
    ['active "PayPal"', setup('PayPal'), false],
    ['inactive "RealEx"', setup('RealEx', { IsActive: false }), false],
    ['"paytm"', setup('paytm'), true],
  ])('%s listed: %s', (_, s, listed) => {
    expect(names([s]).length).toBe(listed ? 1 : 0);
  });

  it('a booking without cash: no "Cash" at all, with two "Cash" set-ups', () => {
    const setups = [setup('Cash'), setup('RealEx'), setup('Cash', { $key: '-c2' })];
    // Cash needs `IsAllowCashPayment === true` on every booking, so one undefined value removes
    // both "Cash" set-ups.
    expect(names(setups, [campEntry(), campEntry({ IsAllowCashPayment: undefined })])).toEqual([
      'RealEx:Session Management',
    ]);
    // With the single default booking, which allows cash, the same set-ups all stay: two of one
    // name are not merged.
    expect(names(setups)).toHaveLength(3);
  });
});

describe('camp payment record', () => {
  const header = {
    PaymentMode: 'Online',
    PaymentCardType: 'Credit Card',
    ExtraCharge: '0.00',
    TotalAmount: '40.00',
    SubTotalAmount: '40.00',
    OrderNo: 'EB5032517...',
  };
  // The date has no offset and is therefore read as local time, which keeps `PaymentDate` at
  // 2025-03-05 in any time zone. The result holds a single target, the record's path, with every
  // line nested inside it.
  const build = (camps: CampBasketEntry[], signedUpType: 1 | 2 | 3 = 1) =>
    campRecordTargets('-K1', header, camps, {
      now: new Date('2025-03-05T10:00:00').getTime(),
      newKey: keys(),
      signedUpType,
    })['PaymentGatewayInfo/HolidayCamp/-K1'] as Stored;

  it('header and one line per booking, in order; sessions active and due in key order', () => {
    const record = build([
      campEntry(),
      campEntry({ MemberKey: '-M2', ParentMemberKey: '-M1', UserName: 'Tom Lee' }),
    ]);
    expect(record).toMatchObject({
      PaymentMode: 'Online',
      ExtraCharge: '0.00',
      TotalAmount: '40.00',
      IsPaid: false,
      TransactionNo: '',
    });
    // `toMatchObject` ignores extra fields, so the absence of these two needs its own check.
    expect('PaymentOption' in record || 'PaymentMethod' in record).toBe(false);
    const lines = Object.values(record.CampDetails) as Record<string, unknown>[];
    expect(lines.map((l) => [l.CampKey, l.MemberKey])).toEqual([
      ['-Camp1', '-M1'],
      ['-Camp1', '-M2'],
    ]);
    // `CampFee` and `AmountPaid` both come from the booking's `AmountDue`, independent of the
    // header's 40.00. `CampPaidAmount` is what was paid earlier.
    expect(lines[0]).toEqual({
      CampPaidAmount: '0.00',
      SignedUpType: 1,
      ActivityKey: '-Tennis',
      CampKey: '-Camp1',
      ClubKey: '-Club1',
      ParentClubKey: '-PCK',
      CampName: 'Summer Camp',
      CampFee: '50.00',
      MemberKey: '-M1',
      ParentMemberKey: '',
      AmountPaid: '50.00',
      MemberClubKey: '-Club1',
      IsPaid: false,
      PaymentDate: '2025-03-05',
      TransactionNo: '',
      IsHolidayCampMember: false,
      Session: [
        { SessionKey: '-S1', SessionName: 'Am', SessionDate: '1-Jul-2025' },
        { SessionKey: '-S2', SessionName: 'Pm', SessionDate: '1-Jul-2025' },
      ],
    });
  });

  // Each case alters the second booking and checks the second line, so a value leaking over from
  // the first would show. `DiscountApplied` is brought to two decimals ('5' becomes '5.00') while
  // `Discount` keeps its text as given. The activity is the first entry of the map, here '-Foot'.
  it.each([
    ['no DiscountDetails → no Discount', {}, (l: Stored) => expect(l.Discount).toBeUndefined()],
    [
      'two discounts → two PaidDiscounts in order',
      {
        DiscountDetails: [
          {
            Label: 'Sibling',
            DiscountType: 'Percentage',
            DiscountAmount: '5.00',
            ValueOfDeduction: '10 %',
            Fee: '45',
          },
          {
            Label: 'Early',
            DiscountType: 'Absolute',
            DiscountAmount: '5',
            ValueOfDeduction: '5',
            Fee: '40',
          },
        ],
      },
      (l: Stored) =>
        expect(Object.values(l.Discount)).toEqual([
          {
            DiscountName: 'Sibling',
            DiscountType: 'Percentage',
            DiscountApplied: '5.00',
            Discount: '10 %',
          },
          {
            DiscountName: 'Early',
            DiscountType: 'Absolute',
            DiscountApplied: '5.00',
            Discount: '5',
          },
        ]),
    ],
    [
      'earlier payment → CampPaidAmount',
      { AmountPaid: '30', AmountDue: '20.00' },
      (l: Stored) =>
        expect([l.CampPaidAmount, l.CampFee, l.AmountPaid]).toEqual(['30.00', '20.00', '20.00']),
    ],
    [
      'no due session → no Session',
      { Session: { '-S3': { IsActive: true, AmountPayStatus: 'Paid', SessionName: 'x' } } },
      (l: Stored) => expect('Session' in l).toBe(false),
    ],
    [
      'each line its own activity',
      { Activity: { '-Foot': { ActivityKey: '-Foot' }, '-Tennis': { ActivityKey: '-Tennis' } } },
      (l: Stored) => expect(l.ActivityKey).toBe('-Foot'),
    ],
  ])('%s', (_, fields, check) => {
    const record = build([campEntry(), campEntry(fields as Partial<CampBasketEntry>)]);
    check((Object.values(record.CampDetails) as Stored[])[1]);
  });

  // Required keys must be non-blank and free of `.`, `#`, `$`, `[`, `]` and `/`. The faulty
  // booking comes second: the throw discards the line already built for the first, so no partial
  // record is returned.
  it.each([
    ['no camp key', { Key: '' }],
    ['no person', { MemberKey: '' }],
    ['"/" in the parent club key', { ParentClubKey: 'a/b' }],
  ])('%s: nothing built', (_, fields) => {
    expect(() => build([campEntry(), campEntry(fields)])).toThrow(PaymentDetailsIncomplete);
  });
});

describe('camp Pay', () => {
  // Only sessions that are active and "Due" need a name, and a single failing booking makes the
  // whole basket unpayable.
  it.each([
    [
      'a due session without its name',
      { '-S1': { IsActive: true, AmountPayStatus: 'Due', SessionName: '' } },
      false,
    ],
    [
      'a paid session without its name',
      { '-S1': { IsActive: true, AmountPayStatus: 'Paid' } },
      true,
    ],
    [
      'named due sessions',
      { '-S1': { IsActive: true, AmountPayStatus: 'Due', SessionName: 'Am' } },
      true,
    ],
  ])('%s: payable %s', (_, Session, payable) => {
    expect(campBookingsPayable([campEntry(), campEntry({ Session })])).toBe(payable);
  });

  // "Stripe" and "paytm" pass the method filter but have no camp payment route, so they fall to
  // the default branch. An empty method or an empty list gives 'no-method' before the name is
  // looked at.
  it.each([
    ['RealEx', 3, 'RealEx'],
    ['StripeConnect', 3, 'StripeConnect'],
    ['BACS', 3, 'BACS'],
    ['Childcare', 3, 'Childcare'],
    ['Cash', 3, 'Cash'],
    ['Stripe', 3, 'cannot-pay'],
    ['paytm', 3, 'cannot-pay'],
    ['', 0, 'no-method'],
  ])('%s → %s', (method, listed, want) => {
    expect(campDispatch(method, listed)).toBe(want);
  });

  it('the Connect charge form', () => {
    expect(
      campChargeForm({
        total: '51.50',
        firstCampName: 'Summer Camp',
        memberFirstName: 'Ann',
        currency: 'GBP',
        token: 'tok_1',
        keys: { parentClubKey: '-PCK', clubKey: '-Club1', activityKey: '-Tennis' },
        setupKey: '-P1',
        recordKey: '-K1',
        memberType: 'HolidayCampMember',
      }),
    ).toEqual({
      amount: '51.50',
      description: 'HolidayCamp@Summer Camp,Ann',
      currency: 'GBP',
      source: 'tok_1',
      parentclubKey: '-PCK',
      clubKey: '-Club1',
      activityKey: '-Tennis',
      setupKey: '-P1',
      paymentGatewayKey: '-K1',
      memberType: 'HolidayCampMember',
    });
  });

  // `SUB_TOTAL_AMOUNT` is the hand-over's `TotalAmount`, the price before discounts, while
  // `TOTAL_AMOUNT` is the `total` passed in. `campReceipt` sets `PAYMENT_DATE` after spreading the
  // shared receipt, so the camp form replaces the shared one.
  it('the receipt: before discounts, discount, total; the camp date form', () => {
    const handover = readCampHandover({ Camps: [campEntry()], ...HANDOVER })!;
    const receipt = campReceipt({
      member: { FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@x.test' },
      reference: 'EB1',
      now: new Date('2025-03-05T10:00:00').getTime(),
      handover,
      charges: '0',
      total: '40.00',
      method: 'RealEx',
      clubCopy: 'camps@club.test',
      lines: campReceiptLines(handover.Camps),
    });
    expect(receipt).toMatchObject({
      CUSTOMER_NAME: 'Ann Lee',
      PAYMENT_REF_NUMBER: 'EB1',
      PAYMENT_DATE: '2025-03-05',
      SUB_TOTAL_AMOUNT: '50.00',
      TOTAL_DISCOUNT_AMOUNT: '10.00',
      TOTAL_CHARGES_AMOUNT: '0',
      TOTAL_AMOUNT: '40.00',
      PAYMENT_METHOD: 'RealEx',
      CUSTOMER_EMAIL: 'ann@x.test,camps@club.test',
      CLUB_OR_PARENT_CLUB_ID: '-PCK',
    });
  });
});

describe('campStaffMessages', () => {
  const discount = (Fee: string) => ({
    Label: 'Sibling',
    DiscountType: 'Absolute' as const,
    DiscountAmount: '5',
    ValueOfDeduction: '5',
    Fee,
  });
  // Each `Fee` is the price left after that discount, so the last one is the amount paid and
  // nothing is summed: 45, then 40.5, reads £40.50.
  it.each([
    ['no discount: the amount due', [], '£50.00'],
    ['discounts: the Fee of the last one', [discount('45'), discount('40.5')], '£40.50'],
  ])('%s', (_c, DiscountDetails, amount) => {
    // The time comes from the first session in map order, so '-S9' gives 09:30 although '-S1'
    // sorts before it. The stored record, by contrast, sorts its sessions by key.
    const camp = campEntry({
      DiscountDetails,
      Session: { '-S9': { StartTime: '09:30' }, '-S1': { StartTime: '13:00' } },
    });
    expect(campStaffMessages([camp], '£').admin).toEqual([
      `Ann Lee paid ${amount} for Summer Camp:2:09:30 at North Courts`,
    ]);
  });

  it('one coach entry per booking and coach, coaches without a key left out', () => {
    const both = { '-Co1': { CoachKey: '-Co1' }, '-Co2': { CoachKey: '-Co2' }, '-X': {} };
    const { admin, coaches } = campStaffMessages(
      [campEntry({ Coach: both }), campEntry({ UserName: 'Tom Lee' })],
      '£',
    );
    // '-Co1' appears twice because coaches are not merged across bookings; each entry carries the
    // message of its own booking.
    expect(coaches).toEqual([
      { Key: '-Co1', Message: admin[0] },
      { Key: '-Co2', Message: admin[0] },
      { Key: '-Co1', Message: admin[1] },
    ]);
  });
});
