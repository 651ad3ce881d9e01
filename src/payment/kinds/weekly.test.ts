/*
 * Checks the body of a weekly payment request and the test that decides whether an unknown card
 * outcome was in fact a payment. The request cases build a body from the shared fixtures, encode
 * it as the app's form encoder does, and decode it back to name and value, so they judge what is
 * posted and in which order, not the object itself. The last group feeds weeksPaidSince the marks
 * held at the tap and the nodes read afterwards. Nothing here touches the network, and the
 * fixtures are plain constants shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '../../platform/http/form-encoding';
import { receiptSessionLines } from '../payment-announcements';
import { weeklyPaymentMail } from './weekly';
import { type SessionPaymentLine } from '../session-handover';
import {
  freeBookingReceipt,
  weeklyDescription,
  weeklyPaymentRequest,
  weeksPaidSince,
  type WeeklyColumn,
} from './weekly';

/**
 * The values differ so that a mix-up shows: source is posted for the columns other than
 * StripeConnect, dzqgtDfq for the free booking alone, and each of the two set-up keys for its own
 * column.
 */
const TOKENS = {
  source: 'pcl_dqcg',
  dzqgtDfq: 'dzqgtdfq',
  cashSetupKey: 'setupkey',
  bacsSetupKey: 'No',
};
/**
 * Months count from 0, so 2 is March. The date is built from local parts, so the local getters in
 * freeBookingReceipt give 5 March in whatever time zone the tests run.
 */
const MARCH_5 = new Date(2024, 2, 5, 9, 30).getTime();

const line = (week: string, key: string, UserName = 'A B'): SessionPaymentLine => ({
  SessionKey: '-S1',
  ParentClubKey: '-PC',
  ClubKey: '-Club',
  ActivityKey: '-Act',
  CoachKey: '-Coach',
  MemberKey: '-M1',
  ParentMemberKey: '',
  MemberClubKey: '-Club',
  PaymentOption: 102,
  IndividualSession: week,
  WeeklySessionKey: key,
  UserName,
  PaymentFrom: 'enroll',
  SessionFee: '6.00',
  IsSelected: true,
});

/**
 * Two weeks of one session: the request takes its club and activity keys from the first line,
 * while both weeks are listed in Session[Sessions] and in the description.
 */
const LINES = [line('Week 1', '-W1'), line('Week 2', '-W2')];
/**
 * Both entries share the key of the session but differ in person, day and time, which lets the
 * mail test tell which entry each detail was taken from.
 */
const MAIL = [
  {
    $key: '-S1',
    UserName: 'A B',
    SessionName: 'Drills',
    IndividualSession: 'Week 1',
    Days: 'Tue',
    StartTime: '17:00',
    CoachName: 'Cody',
    ClubName: 'North',
  },
  {
    $key: '-S1',
    UserName: 'C D',
    SessionName: 'Drills',
    IndividualSession: 'Week 2',
    Days: 'Wed',
    StartTime: '19:00',
    CoachName: 'Cody',
    ClubName: 'North',
  },
];

/**
 * The sums agree with the amounts below: 14.00 less 2.00 is 12.00, and the card's 0.50 charge
 * makes 12.50.
 */
const mail = (method: string, charges: string, total: string) =>
  weeklyPaymentMail({
    member: { FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@x.test' },
    now: MARCH_5,
    subTotal: '14.00',
    discount: '2.00',
    charges,
    total,
    method,
    parentClubKey: '-PC',
    sessions: receiptSessionLines(LINES, MAIL, 'IndividualSession'),
  });

/**
 * Builds the request as each column's caller would. BACS passes its own parent club and activity
 * keys, which win over the first line's "-PC" and "-Act"; only StripeConnect passes a card, whose
 * token and set-up key replace those in TOKENS.
 */
const request = (column: WeeklyColumn) => {
  const amount = { StripeConnect: '12.50', Cash: '12.00', BACS: '12.00', free: 0 }[column];
  return weeklyPaymentRequest({
    column,
    amount,
    description: weeklyDescription('A B', LINES),
    currency: column === 'StripeConnect' ? 'GBP' : 'gbp',
    tokens: TOKENS,
    memberCopy: { Key: '-S1', IsAllowBACSPayment: true },
    lines: LINES,
    emailObj:
      column === 'free'
        ? freeBookingReceipt({
            holder: { FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@x.test' },
            parentClubKey: '-PC',
            today: new Date(MARCH_5),
            entries: [],
          })
        : mail(
            column === 'StripeConnect' ? 'Online' : column,
            column === 'StripeConnect' ? '0.50' : '0.00',
            String(amount),
          ),
    ...(column === 'StripeConnect' ? { card: { source: 'tok_1', setupKey: '-Setup9' } } : {}),
    ...(column === 'BACS' ? { parentclubKey: '-SignedPC', activityKey: '-SessionAct' } : {}),
  });
};

/** The posted form as name → value, in order. */
const posted = (body: object) =>
  Object.fromEntries(
    encodeForm(body as Record<string, unknown>)
      .split('&')
      .map((pair) => pair.split('=').map(decodeURIComponent)),
  );

describe('the weekly payment request', () => {
  // Each row holds the values that depend on the column; those common to the four are in the test
  // body. Values arrive as text, so the free booking's amount 0 is expected as "0".
  it.each<[WeeklyColumn, Record<string, string>]>([
    [
      'StripeConnect',
      {
        amount: '12.50',
        source: 'tok_1',
        currency: 'GBP',
        parentclubKey: '-PC',
        activityKey: '-Act',
        setupKey: '-Setup9',
        PaymentMode: 'Online',
        PaymentFrom: 'enroll',
        'EmailObj[PAYMENT_METHOD]': 'Online',
        'EmailObj[TOTAL_CHARGES_AMOUNT]': '0.50',
        'EmailObj[TOTAL_AMOUNT]': '12.50',
      },
    ],
    [
      'Cash',
      {
        amount: '12.00',
        source: 'pcl_dqcg',
        currency: 'gbp',
        parentclubKey: '-PC',
        activityKey: '-Act',
        setupKey: 'setupkey',
        PaymentMode: 'Cash',
        PaymentFrom: 'enroll',
        'EmailObj[PAYMENT_METHOD]': 'Cash',
        'EmailObj[TOTAL_CHARGES_AMOUNT]': '0.00',
      },
    ],
    [
      'BACS',
      {
        amount: '12.00',
        source: 'pcl_dqcg',
        parentclubKey: '-SignedPC',
        activityKey: '-SessionAct',
        setupKey: 'No',
        PaymentMode: 'BACS',
        PaymentFrom: 'enroll',
        'EmailObj[PAYMENT_METHOD]': 'BACS',
        'EmailObj[TOTAL_CHARGES_AMOUNT]': '0.00',
      },
    ],
    [
      'free',
      {
        amount: '0',
        source: 'pcl_dqcg',
        dzqgtDfq: 'dzqgtdfq',
        PaymentMode: 'Online',
        PaymentFrom: 'paynow',
        'EmailObj[PAYMENT_METHOD]': 'Online',
        'EmailObj[TOTAL_AMOUNT]': '0.00',
      },
    ],
  ])('%s: every posted key in order, and its values', (column, values) => {
    const form = posted(request(column));
    // This matches a subset: a posted key missing from the list passes unnoticed here, so the
    // top-level keys are compared in full below.
    expect(form).toMatchObject({
      description: 'WeeklySession:A B-Week 1,Week 2',
      clubKey: '-Club',
      'Session[Key]': '-S1',
      'Session[Sessions][0][WeeklySessionKey]': '-W1',
      'Session[Sessions][1][WeeklySessionKey]': '-W2',
      'Session[Sessions][1][IndividualSession]': 'Week 2',
      'EmailObj[TYPE_OF_ENTITY]': '0',
      'EmailObj[PAYMENT_REF_NUMBER]': '',
      ...values,
    });
    // Bracketed names belong to Session and EmailObj; dropping them leaves the top-level fields in
    // posting order, which toEqual then compares position by position.
    const heads = Object.keys(form).filter((k) => !k.includes('['));
    expect(heads).toEqual([
      'amount',
      'description',
      'currency',
      'source',
      'parentclubKey',
      'clubKey',
      'activityKey',
      column === 'free' ? 'dzqgtDfq' : 'setupKey',
      'PaymentMode',
      'PaymentFrom',
    ]);
    expect(form).not.toHaveProperty(column === 'free' ? 'setupKey' : 'dzqgtDfq');
  });

  it('the payment mail: the member alone, the sub-sessions named by position and session', () => {
    const form = posted(request('Cash'));
    // Both LINES entries are for A B, so "C D" can only come from the second MAIL entry, while its
    // week, day and time are those of the first. The date carries no leading zeros.
    expect(form).toMatchObject({
      'EmailObj[CUSTOMER_NAME]': 'Ann Lee',
      'EmailObj[CUSTOMER_EMAIL]': 'ann@x.test',
      'EmailObj[PAYMENT_DATE]': '2024-3-5',
      'EmailObj[SUB_TOTAL_AMOUNT]': '14.00',
      'EmailObj[TOTAL_DISCOUNT_AMOUNT]': '2.00',
      'EmailObj[CLUB_OR_PARENT_CLUB_ID]': '-PC',
      // Two dates of one session: each line's own person, the first entry's details.
      'EmailObj[SESSION_DETAILS_FROM_ClIENT_SIDE][0][SessionName]':
        'A B: Week 1 - Tue - 17:00 - Cody - North',
      'EmailObj[SESSION_DETAILS_FROM_ClIENT_SIDE][1][SessionName]':
        'C D: Week 1 - Tue - 17:00 - Cody - North',
    });
  });
});

describe('the weeks re-read after an unknown card outcome', () => {
  const due = { status: 'Due', transaction: undefined };
  // A node as it is read back, with the stored field names; the marks at the tap use status and
  // transaction instead, and weeksPaidSince converts only the later side.
  const paid = (TransactionNo: string) => ({ AmountPayStatus: 'Paid', TransactionNo });
  // A week paid at the tap counts only if its transaction changed: "-T1" then and "-T1" now is the
  // old payment, "-T1" then and "-T2" now is a new one. Two empty lists must give false, though a
  // bare every() on an empty list would be true.
  it.each([
    ['both weeks paid since the tap', [due, due], [paid('-T2'), paid('-T2')], true],
    ['one week still due', [due, due], [paid('-T2'), { AmountPayStatus: 'Due' }], false],
    ['pending verification', [due], [{ AmountPayStatus: 'Pending Verification' }], false],
    [
      'only the older payment of a week paid at the tap',
      [{ status: 'Paid', transaction: '-T1' }, due],
      [paid('-T1'), { AmountPayStatus: 'Due' }],
      false,
    ],
    [
      'a week paid at the tap, paid again by this charge',
      [{ status: 'Paid', transaction: '-T1' }],
      [paid('-T2')],
      true,
    ],
    ['a week missing', [due, due], [paid('-T2')], false],
    ['nothing read', [], [], false],
  ])('%s', (_c, before, now, found) => {
    expect(weeksPaidSince(before, now)).toBe(found);
  });
});
