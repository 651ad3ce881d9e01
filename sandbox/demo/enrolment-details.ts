import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_PAID_SCHOOL_SESSION } from './schools';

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

const line = (fields: Record<string, unknown>) => ({ IsPaid: true, ...fields });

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
export default function (_config: AppConfig): Record<string, unknown> {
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
              PaymentDate: '2026-12-14',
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
              MemberKey: HOLDER,
              SessionFee: '32.00',
              AmountPaid: '32.00',
              PaymentDate: '2027-1-2',
              MonthlySessionKey: 'Jan-2027',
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
              MemberKey: HOLDER,
              SessionFee: '8.00',
              AmountPaid: '8.00',
              PaymentDate: '2026-12-20',
            }),
          },
        ),
      },
      SchoolSession: {
        ...record(
          DEMO_RECEIPTS.school,
          { TotalAmount: '45.00', OrderNo: 'RRC261222100000' },
          {
            '-DemoPayLine00000014': line({
              SessionKey: DEMO_PAID_SCHOOL_SESSION,
              SessionName: 'Red Ball Squad',
              MemberKey: TOM,
              SessionFee: '45.00',
              PaymentDate: '2026-12-22',
            }),
          },
        ),
      },
    },
  };
}
