/*
 * Checks the school checkout's rules with plain data and stub gateways, touching no database. One
 * fixture session and one fixed time run through it: the session becomes a record line, the line
 * becomes the unpaid record's write target, and the same kind of line later yields the paid
 * marking. Set-ups go through a real picker, whose selection then feeds the surcharge and dispatch
 * checks. Stub writers collect each update in an array, so the tests can pin the exact paths and
 * the number of writes.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { paymentReceipt, schoolReceiptSessions } from '../payment-announcements';
import {
  CANNOT_PAY_IN_APP,
  NO_PAYMENT_METHOD,
  payDispatch,
  PaymentGatewayPicker,
  type ClubCharge,
  type PaymentSetup,
} from '../payment-methods';
import {
  defaultCashComment,
  markSchoolPlacePaid,
  SCHOOL_PAY_ROUTES,
  SCHOOL_SETUP_FILTER,
  schoolChargeDescription,
  schoolPaidMarking,
  schoolRecordLine,
  schoolRecordTargets,
  type SchoolCheckoutSession,
} from './school';
import { orderNo, PaymentDetailsIncomplete } from '../session-record';

/**
 * Months count from zero here, so 2 is March; the expected texts spell this moment "2025-3-5" and
 * "5-Mar-2025".
 */
const NOW = new Date(2025, 2, 5, 9, 30).getTime();

/**
 * A complete place with every key its paths need, so a test can spoil one field at a time. The
 * overrides are spread last, and an explicit undefined also replaces the default.
 */
const session = (fields: Partial<SchoolCheckoutSession> = {}): SchoolCheckoutSession => ({
  $key: '-S1',
  Key: '-S1',
  SessionFee: '50.00',
  ParentClubKey: 'P',
  ClubKey: 'C',
  ActivityKey: 'A',
  CoachKey: 'sam',
  CoachName: 'Sam Taylor',
  FinancialYearKey: 'fy',
  SessionName: 'Mini Tennis',
  SchoolKey: 'sch',
  SchoolName: 'Oakfield',
  Days: 'Tue',
  StartTime: '15:45',
  MemberKey: 'kid',
  MemberClubKey: 'C',
  ParentMemberKey: 'mum',
  IsSchoolMember: false,
  ...fields,
});

/**
 * The default SetupType matters for StripeConnect: the picker drops a Connect set-up of another
 * type, as the first test shows.
 */
const setup = (key: string, PaymentGatewayName: string, fields: Partial<PaymentSetup> = {}) => ({
  $key: key,
  PaymentGatewayName,
  SetupType: 'Session Management',
  IsActive: true,
  ...fields,
});

/**
 * The fee, subtotal and charges are in place before the set-ups arrive. The first listed set-up is
 * then selected without a call to selectedMode, so tests can read the amounts straight away.
 */
function picker(setups: PaymentSetup[], charges: ClubCharge[] = []) {
  const p = new PaymentGatewayPicker(SCHOOL_SETUP_FILTER);
  p.fee = '50.00';
  p.subTotalBeforeDiscount = '50.00';
  p.setCharges(charges);
  p.setSetups(setups);
  return p;
}

const card = (code: string) => ({
  PaymentSubCategory: {
    '-A': { PaymentGatewaySubCategoryCode: code, PaymentGatewaySubCategoryName: 'Debit Card' },
  },
});

describe('school set-ups and surcharge', () => {
  it('lists every set-up but a Connect one of another set-up type, inactive ones too', () => {
    const p = picker([
      setup('-1', 'StripeConnect', { SetupType: 'Court Booking' }),
      setup('-2', 'Cash', { IsActive: false }),
      setup('-3', 'PayPal'),
      setup('-4', 'BACS'),
      setup('-5', 'StripeConnect'),
    ]);
    // Only "-1" goes: it is Connect with type "Court Booking". "-2" stays although inactive,
    // because the school filter sets activeOnly to false.
    expect(p.paymentCardList.map((m) => m.$key)).toEqual(['-2', '-3', '-4', '-5']);
    expect(p.paymentCardList.map((m) => m.isSelect)).toEqual([true, false, false, false]);
    expect(p.selectedCard).toBe('Cash');
  });

  // The larger of the two values is added to the fee of 50.00: 3 % gives 1.50, so an absolute 2.00
  // wins and the total is 52.00. In the first row both come to 1.50.
  it.each<[string, ClubCharge[], string, string, string]>([
    [
      'absolute 1.50 vs 3 % of 50: the percentage',
      [{ ChargeCode: '20002', AbsoluteValue: '1.50', PercentageValue: '3' }],
      '5000',
      '1.50',
      '51.50',
    ],
    [
      'absolute 2.00 beats 3 %',
      [{ ChargeCode: '20002', AbsoluteValue: '2.00', PercentageValue: '3' }],
      '5000',
      '2.00',
      '52.00',
    ],
    [
      'another card code adds nothing',
      [{ ChargeCode: '20002', AbsoluteValue: '2.00', PercentageValue: '3' }],
      '5002',
      '0',
      '50.00',
    ],
    [
      'two 20002 entries: the first counts',
      [
        { ChargeCode: '20002', AbsoluteValue: '0.20', PercentageValue: '0' },
        { ChargeCode: '20002', AbsoluteValue: '5.00', PercentageValue: '5' },
      ],
      '5000',
      '0.20',
      '50.20',
    ],
  ])('%s', (_case, charges, code, extra, total) => {
    const p = picker([setup('-1', 'Stripe', card(code))], charges);
    expect([p.extraCharge, p.totalPrice]).toEqual([extra, total]);
  });

  // The first method is selected at the start and would carry a surcharge of 2.00; switching to
  // one without card types must clear it. The text is "0.00" here, but "0" when a card type exists
  // and no charge applies.
  it('a method without card types: "0.00" and the fee', () => {
    const charges = [{ ChargeCode: '20002', AbsoluteValue: '2.00', PercentageValue: '3' }];
    const p = picker([setup('-1', 'Stripe', card('5000')), setup('-2', 'RealEx')], charges);
    p.selectedMode(p.paymentCardList[1]);
    expect([p.extraCharge, p.totalPrice, p.cards]).toEqual(['0.00', '50.00', []]);
  });
});

describe('the school dispatch of Pay', () => {
  it.each([
    ['PayPal', { refused: CANNOT_PAY_IN_APP }],
    ['Cash', { refused: CANNOT_PAY_IN_APP }],
    ['BACS', { refused: CANNOT_PAY_IN_APP }],
    ['paytm', { refused: CANNOT_PAY_IN_APP }],
    ['Stripe', { route: 'card' }],
    ['StripeConnect', { route: 'card' }],
    ['RealEx', { route: 'hosted' }],
  ])('%s', (name, want) => {
    // The name passes through the picker first, so a refusal here means the method is listed but
    // has no entry in SCHOOL_PAY_ROUTES. An empty list gets its own text in the next test.
    expect(payDispatch(picker([setup('-1', name)]), SCHOOL_PAY_ROUTES)).toEqual(want);
  });

  it('no method listed', () => {
    expect(payDispatch(picker([]), SCHOOL_PAY_ROUTES)).toEqual({ refused: NO_PAYMENT_METHOD });
  });
});

describe('the school payment record', () => {
  // The order number is the prefix, the day without padding, the month in two digits, the year in
  // two digits and the milliseconds: "EB", "5", "03", "25", then NOW.
  const header = {
    PaymentMode: 'Online' as const,
    PaymentCardType: 'Debit Card',
    ExtraCharge: '0',
    TotalAmount: '50.00',
    SubTotalAmount: '50.00',
    OrderNo: 'EB50325' + NOW,
  };

  // The line sits inside the header's SessionDetails under its own key, so a single path carries
  // both and neither can be stored without the other.
  it('writes the header and its one line as one target', () => {
    const targets = schoolRecordTargets('K', 'L', header, schoolRecordLine(session(), NOW));
    expect(targets).toEqual({
      'PaymentGatewayInfo/SchoolSession/K': {
        PaymentMode: 'Online',
        PaymentCardType: 'Debit Card',
        ExtraCharge: '0',
        TotalAmount: '50.00',
        SubTotalAmount: '50.00',
        IsPaid: false,
        TransactionNo: '',
        OrderNo: header.OrderNo,
        SessionDetails: {
          L: {
            SessionKey: '-S1',
            ActivityKey: 'A',
            CoachKey: 'sam',
            ClubKey: 'C',
            CoachName: 'Sam Taylor',
            FinancialYearKey: 'fy',
            ParentClubKey: 'P',
            SessionName: 'Mini Tennis',
            SessionFee: '50.00',
            MemberKey: 'kid',
            ParentMemberKey: 'mum',
            AmountPaid: '50.00',
            MemberClubKey: 'C',
            IsPaid: false,
            PaymentDate: '2025-3-5',
            TransactionNo: '',
            DiscountAmount: '0',
            IsSchoolSessionMember: false,
            SessionSchoolKey: 'sch',
          },
        },
      },
    });
  });

  it('a session without Key takes its tree key; a fee as a number gets two decimals', () => {
    const line = schoolRecordLine(session({ Key: undefined, SessionFee: 45 }), NOW);
    expect([line.SessionKey, line.SessionFee, line.AmountPaid]).toEqual(['-S1', '45.00', '45.00']);
  });

  // Each row breaks a key that one of the place's paths needs. MemberClubKey counts only because
  // the fixture is a club account; a school account's path has no club segment.
  it.each([
    ['no member key', { MemberKey: '' }],
    ['a club account without member club key', { MemberClubKey: '' }],
    ['no coach key', { CoachKey: undefined }],
    ['a "/" in the session key', { Key: 'a/b' }],
  ])('%s: nothing is built', (_case, fields) => {
    // Building the line does not throw, since missing values just become empty texts. The check
    // comes in schoolRecordTargets, which turns a path key error into PaymentDetailsIncomplete.
    const line = schoolRecordLine(session(fields), NOW);
    expect(() => schoolRecordTargets('K', 'L', header, line)).toThrow(PaymentDetailsIncomplete);
  });

  it('the order number in October has month "10"', () => {
    const october = new Date(2025, 9, 7, 12).getTime();
    expect(orderNo('EB', october)).toBe(`EB71025${october}`);
  });
});

describe('the paid marking after a direct charge', () => {
  // IsSchoolMember alone picks the member's path, so the school row can leave MemberClubKey empty
  // and still be marked.
  it.each([
    ['a club account', false, 'Member/P/C/kid/SchoolSession/-S1'],
    ['a school account', true, 'SchoolMember/P/kid/SchoolSession/-S1'],
  ])('%s: record, line and the three copies in one update', async (_case, school, member) => {
    const line = schoolRecordLine(
      session({ IsSchoolMember: school, MemberClubKey: school ? '' : 'C' }),
      NOW,
    );
    const calls: Record<string, unknown>[] = [];
    await markSchoolPlacePaid(
      {
        updateMulti: (t) => (calls.push(t), Promise.resolve()),
        // The line reads as unpaid, which sends the marking down its full branch.
        getNode: () => of({ IsPaid: false }),
      },
      schoolPaidMarking('K', 'L', line, NOW),
    );
    const copy = {
      PaidBy: 'Online',
      AmountDue: '0',
      AmountPaid: '50.00',
      AmountPayStatus: 'Paid',
      TransactionNo: 'K',
      TransactionDate: '2025-3-5',
    };
    // Spreads values into one path per field: at "X", IsPaid becomes "X/IsPaid". The marking
    // addresses single fields, so the rest of each node is left alone.
    const fields = (at: string, values: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(values).map(([f, v]) => [`${at}/${f}`, v]));
    const paid = { IsPaid: true, TransactionNo: 'K', PaymentMethod: 'Stripe' };
    // One array element means one update: three marks each on header and line, and six fields on
    // each of three copies, 24 paths in all.
    expect(calls).toEqual([
      {
        ...fields('PaymentGatewayInfo/SchoolSession/K', paid),
        ...fields('PaymentGatewayInfo/SchoolSession/K/SessionDetails/L', paid),
        ...fields('SchoolSession/P/-S1/Member/kid', copy),
        ...fields('Coach/Type2/P/sam/SchoolSession/-S1/Member/kid', copy),
        ...fields(member, copy),
      },
    ]);
  });
});

describe('a line paid meanwhile', () => {
  it('keeps its own mark and its copies: only the header is marked', async () => {
    const line = schoolRecordLine(session(), NOW);
    const calls: Record<string, unknown>[] = [];
    const read: string[] = [];
    await markSchoolPlacePaid(
      {
        updateMulti: (t) => (calls.push(t), Promise.resolve()),
        // The stored line already carries another transaction, "CLUB-1", which must survive
        // although the line in hand still says unpaid.
        getNode: (path) => (read.push(path), of({ IsPaid: true, TransactionNo: 'CLUB-1' })),
      },
      schoolPaidMarking('K', 'L', line, NOW),
    );
    expect(read).toEqual(['PaymentGatewayInfo/SchoolSession/K/SessionDetails/L']);
    // Of the six record marks, the three below the line's path are filtered out, and the copies
    // are not written at all.
    expect(calls).toEqual([
      {
        'PaymentGatewayInfo/SchoolSession/K/IsPaid': true,
        'PaymentGatewayInfo/SchoolSession/K/TransactionNo': 'K',
        'PaymentGatewayInfo/SchoolSession/K/PaymentMethod': 'Stripe',
      },
    ]);
  });
});

describe('school texts and the receipt', () => {
  it('the description ends with the names; a dashboard name has a trailing blank', () => {
    expect(schoolChargeDescription(session(), { FirstName: 'Tom', LastName: 'Lee' })).toBe(
      'Oakfield-School Session Payment@Tom Lee',
    );
    // The names are joined with a blank, so an empty LastName leaves that blank at the end.
    expect(schoolChargeDescription(session(), { FirstName: 'Tom Lee', LastName: '' })).toBe(
      'Oakfield-School Session Payment@Tom Lee ',
    );
  });

  it('the default cash comment', () => {
    expect(defaultCashComment(NOW)).toBe('Paid by cash to the coach on 5-Mar-2025');
  });

  // The two addresses are joined with a comma, which stays when there is no club address.
  it.each([
    ['with the club address', 'club@example.com', 'ann@example.com,club@example.com'],
    ['without a mail set-up', undefined, 'ann@example.com,'],
  ])('the receipt %s', (_case, clubCopy, email) => {
    const receipt = paymentReceipt({
      member: { FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@example.com' },
      orderNo: 'EB-1',
      now: NOW,
      subTotal: '50.00',
      discount: '0',
      charges: '0.20',
      total: '50.20',
      method: 'Stripe',
      clubCopy,
      parentClubKey: 'P',
      sessions: schoolReceiptSessions(session()),
    });
    // Comparing entries instead of the object pins the order of the fields as well as their
    // values.
    expect(Object.entries(receipt)).toEqual([
      ['CUSTOMER_NAME', 'Ann Lee'],
      ['PAYMENT_REF_NUMBER', 'EB-1'],
      ['PAYMENT_DATE', '2025-3-5'],
      ['SUB_TOTAL_AMOUNT', '50.00'],
      ['TOTAL_DISCOUNT_AMOUNT', '0'],
      ['TOTAL_CHARGES_AMOUNT', '0.20'],
      ['TOTAL_AMOUNT', '50.20'],
      ['PAYMENT_METHOD', 'Stripe'],
      ['CUSTOMER_EMAIL', email],
      ['CLUB_OR_PARENT_CLUB_ID', 'P'],
      ['TYPE_OF_ENTITY', 0],
      [
        'SESSION_DETAILS_FROM_ClIENT_SIDE',
        [{ SessionName: 'Mini Tennis - Tue - 15:45 - Sam Taylor - Oakfield' }],
      ],
    ]);
  });
});
