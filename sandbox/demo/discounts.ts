import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { isoDayFrom } from '../demo-dates';
import { DEMO_ENROLLED, DEMO_PAY_BY } from './payment-status';
import { DEMO_WEST_VENUE_KEY } from './sessions';

// The tennis activity of the demo sessions (sandbox/demo/sessions.ts) and Lily's member key
// (sandbox/demo/accounts.ts).
const TENNIS = '-DemoActivity0000001';
const LILY = '-DemoMember000000003';
const LEO = '-DemoCoach0000000003';

/**
 * What "payment" shows when Jane pays the squad fees of hers and Tom's: the sibling row of
 * Tom's line, and the totals with Tom's line ticked and then both, while the squad's pay-by
 * date has not passed ("early") and after it ("late").
 */
export const DEMO_DISCOUNTS = {
  siblingRow: 'Sibling discount (less £5)',
  siblingAmount: '£5.00',
  tomTicked: { early: ['£60.00', '£7.00', '£53.00'], late: ['£60.00', '£5.00', '£55.00'] },
  bothTicked: { early: ['£120.00', '£9.00', '£111.00'], late: ['£120.00', '£5.00', '£115.00'] },
} as const;

/** The squad's pay-by date, "YYYY-MM-DD", of the demo started on `started`. */
export const demoPayByDate = (started: Date) => isoDayFrom(started, DEMO_PAY_BY);

/**
 * The demo club's discounts: a sibling rule (absolute 5, percentage 10) stored before an
 * early-payment rule (absolute 2, percentage 5) of the tennis activity, and a club-level rule
 * that is not the club's first entry, so it grants nothing. Lily's trial place in the weekend
 * squad, not priced yet, makes the family's enrolments pass the sibling test.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    Activity: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [TENNIS]: {
            Discount: {
              '-DemoDiscount00000001': {
                DiscountCode: '1002',
                DiscountName: 'Sibling discount',
                AbsoluteValue: '5',
                PercentageValue: '10',
                IsActive: true,
              },
              '-DemoDiscount00000002': {
                DiscountCode: '1000',
                DiscountName: 'Early payment',
                AbsoluteValue: '2',
                PercentageValue: '5',
                IsActive: true,
              },
            },
          },
        },
      },
    },
    Club: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            Discount: {
              '-DemoClubDiscount0001': {
                DiscountCode: '10001',
                DiscountName: 'Loyalty',
                AbsoluteValue: '3',
                PercentageValue: '5',
                IsActive: true,
              },
              '-DemoClubDiscount0002': {
                DiscountCode: '10003',
                DiscountName: 'Club discount',
                AbsoluteValue: '2',
                PercentageValue: '5',
                IsActive: true,
              },
            },
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [LILY]: {
            Session: {
              [DEMO_ENROLLED.orangeWeekend]: {
                ParentClubKey: pck,
                ClubKey: DEMO_WEST_VENUE_KEY,
                ClubName: 'Riverside Racquets West',
                CoachKey: LEO,
                CoachName: 'Leo Martin',
                SessionName: 'Orange Ball Weekend',
                SessionType: 'Group',
                ActivityKey: TENNIS,
                PaymentOption: 100,
                IsActive: true,
                AmountPayStatus: '',
                SessionFee: '0.00',
                TotalFeesAmount: '0.00',
                Days: 'Sun',
                StartTime: '10:00',
              },
            },
          },
        },
      },
    },
  };
}
