/*
 * Builds the payment records that stand behind enrolments the demo club shows as paid. `record`
 * makes the outer receipt, `line` fills in the fields shared by the group session lines, and the
 * default export places both under `PaymentGatewayInfo`. The receipt keys are exported so that an
 * enrolment can carry the same key as its `TransactionNo`, which is how the two sides are tied
 * together. Payment dates come from the dashboard's own dates or from the given day, so they move
 * with the demo.
 */
import type { AppConfig } from '../../src/shell/app-config';
import { monthKey } from '../../src/model/dashboard';
import { dayFrom, isoDay, looseDay } from '../demo-dates';
import { DEMO_VENUE_KEY } from './accounts';
import { demoDashboardDates } from './dashboard';
import { DEMO_PAID_SCHOOL_SESSION } from './schools';
import { DEMO_WEST_VENUE_KEY } from './sessions';

// Member keys of the demo club member's family (sandbox/demo/accounts.ts).
const HOLDER = '-DemoMember000000001';
const TOM = '-DemoMember000000002';
const LILY = '-DemoMember000000003';

// Enrolments of the demo dashboard (sandbox/demo/dashboard.ts).
const ADULT_IMPROVERS = '-DemoSession000000002';
const CARDIO = '-DemoSession000000004';
const MINI_RED = '-DemoSession000000001';

/** The receipts of the dashboard's paid term, month and week. */
export const DEMO_RECEIPTS = {
  term: '-DemoPaySession00006',
  month: '-DemoPaySession00011',
  week: '-DemoPaySession00012',
  school: '-DemoSchoolPayment001',
} as const;

const SAM = '-DemoCoach0000000001';
const LEO = '-DemoCoach0000000003';

/**
 * Returns an object with one entry, ready to be spread beside other receipts. The key is repeated
 * as `TransactionNo`, so a lookup by key and the field inside agree. The header is spread after
 * the defaults and can replace them, while `SessionDetails` comes last and cannot be replaced by
 * the header.
 */
function record(key: string, header: Record<string, unknown>, lines: Record<string, unknown>) {
  return {
    [key]: {
      PaymentMode: 'Online',
      PaymentCardType: 'Visa',
      IsPaid: true,
      TransactionNo: key,
      ...header,
      SessionDetails: lines,
    },
  };
}

/**
 * The payment records behind the dashboard's paid enrolments: Lily's term fee with two
 * discounts, Jane's January month and her paid Cardio week, and the demo child's school place.
 */
export default function (config: AppConfig, _site: string, today: Date): Record<string, unknown> {
  // Taken from the same function and the same day as the dashboard, so a receipt's date cannot
  // drift from the enrolment it pays for. In `line` below, the given fields are spread last: the
  // month's line replaces the venue, coach and parent member, while the term's line keeps these
  // defaults.
  const dates = demoDashboardDates(today);
  // A group line names its venue, coach and member, as the checkout writes it.
  const line = (fields: Record<string, unknown>) => ({
    IsPaid: true,
    ParentClubKey: config.ParentClubKey,
    ClubKey: DEMO_VENUE_KEY,
    CoachKey: SAM,
    CoachName: 'Sam Taylor',
    MemberClubKey: DEMO_VENUE_KEY,
    ParentMemberKey: HOLDER,
    ...fields,
  });
  // The three group receipts are spread into one object, so their keys must differ or a later one
  // would silently replace an earlier one. Each total equals its single line's fee; for the term
  // that is the fee after discounts, 53.00. The month's payment date and `MonthlySessionKey`
  // derive from one date and so name the same month. The school line is written out without
  // `line`, and therefore has no venue, coach or parent member fields.
  return {
    PaymentGatewayInfo: {
      Session: {
        ...record(
          DEMO_RECEIPTS.term,
          {
            ExtraCharge: '0.00',
            TotalAmount: '53.00',
            OrderNo: 'RRC261214101500',
            PaymentOption: 100,
          },
          {
            '-DemoPayLine00000011': line({
              SessionKey: MINI_RED,
              SessionName: 'Mini Red Juniors',
              MemberKey: LILY,
              SessionFee: '53.00',
              AmountPaid: '53.00',
              PaymentDate: isoDay(dates.term),
              Discount: {
                '-DemoPayDiscount0011': {
                  DiscountName: 'Sibling discount',
                  Discount: '5',
                  DiscountApplied: '5.00',
                },
                '-DemoPayDiscount0012': {
                  DiscountName: 'Early payment',
                  Discount: '2',
                  DiscountApplied: '2.00',
                },
              },
            }),
          },
        ),
        ...record(
          DEMO_RECEIPTS.month,
          { TotalAmount: '32.00', OrderNo: 'RRC270102090000', PaymentOption: 101 },
          {
            '-DemoPayLine00000012': line({
              SessionKey: ADULT_IMPROVERS,
              SessionName: 'Adult Improvers',
              ClubKey: DEMO_WEST_VENUE_KEY,
              CoachKey: LEO,
              CoachName: 'Leo Martin',
              MemberKey: HOLDER,
              ParentMemberKey: '',
              SessionFee: '32.00',
              AmountPaid: '32.00',
              PaymentDate: looseDay(dates.paidMonth),
              MonthlySessionKey: monthKey(dates.paidMonth),
            }),
          },
        ),
        ...record(
          DEMO_RECEIPTS.week,
          { TotalAmount: '8.00', OrderNo: 'RRC261220183000', PaymentOption: '102' },
          {
            '-DemoPayLine00000013': line({
              SessionKey: CARDIO,
              SessionName: 'Cardio Tennis',
              WeeklySessionName: 'Week 3',
              ClubKey: DEMO_WEST_VENUE_KEY,
              MemberKey: HOLDER,
              ParentMemberKey: '',
              SessionFee: '8.00',
              AmountPaid: '8.00',
              PaymentDate: isoDay(dates.week),
            }),
          },
        ),
      },
      SchoolSession: {
        ...record(
          DEMO_RECEIPTS.school,
          { TotalAmount: '45.00', OrderNo: 'RRC261222100000' },
          {
            // Paid the day the place says (sandbox/demo/schools.ts).
            '-DemoPayLine00000014': {
              IsPaid: true,
              SessionKey: DEMO_PAID_SCHOOL_SESSION,
              SessionName: 'Red Ball Squad',
              MemberKey: TOM,
              SessionFee: '45.00',
              PaymentDate: isoDay(dayFrom(today, -10)),
            },
          },
        ),
      },
    },
  };
}
