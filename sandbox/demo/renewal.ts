import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_REMINDER_ACCOUNT } from './modals';
import { demoNow } from '../demo-dates';

// The reminder family (sandbox/demo/modals.ts) and the club's two offers: the family offer
// (renewal entry in sandbox/demo/modals.ts) and the junior offer (sandbox/demo/memberships.ts).
const REMINDER_HOLDER = '-DemoMember000000004';
const REMINDER_CHILD = '-DemoMember000000005';
const FAMILY_SETUP = '-DemoMembershipSetup1';
const JUNIOR_SETUP = '-DemoMembershipSetup2';
const HOLDER_FAMILY = '-DemoMembership00001';
const CHILD_FAMILY = '-DemoMembership00003';
const HOLDER_JUNIOR = '-DemoMembership00004';
const DAY = 24 * 60 * 60 * 1000;
const DAYS_LEFT = 10;

/** What the renewal page lists for the reminder family, in the reminder's order. */
export const DEMO_RENEWAL = {
  rows: ['Family membership', 'Family membership', 'Junior tennis'],
  familyPrice: '£120.00',
  familyDiscounts: ['Family discount', 'Early payment'],
} as const;

function paid(
  DisplayName: string,
  IsChild: boolean,
  setup: { SetupKey: string; SetupName: string; MembershipName: string; Amount: string },
  primaryMembershipKey: number,
  Validity: number,
) {
  return {
    DisplayName,
    IsActive: true,
    IsChild,
    ParentKey: IsChild ? REMINDER_HOLDER : '',
    EmailID: DEMO_REMINDER_ACCOUNT.email,
    AdminFees: 0,
    ...setup,
    PaymentOptions: 'Yearly',
    primaryMembershipKey,
    IsPaid: true,
    IsRenewed: 'NotRenewed',
    CreationDate: Validity - 365 * DAY,
    Updationdate: Validity - 365 * DAY,
    Validity,
  };
}

/**
 * Memberships of the reminder family close to renewal: Alex and Rosa's yearly family
 * membership, bought together (Alex's record is the one of sandbox/demo/modals.ts, made part of
 * the purchase here), and Alex's junior membership, all ten days from their end.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const end = demoNow() + DAYS_LEFT * DAY;
  const bought = end - 365 * DAY;
  const family = {
    SetupKey: FAMILY_SETUP,
    SetupName: 'Family',
    MembershipName: 'Family membership',
    Amount: '120.00',
  };
  const junior = {
    SetupKey: JUNIOR_SETUP,
    SetupName: 'Junior-Tennis',
    MembershipName: 'Junior tennis',
    Amount: '60.00',
  };
  return {
    Membership: {
      MembershipAssigned: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            [REMINDER_HOLDER]: {
              [HOLDER_FAMILY]: paid('Alex Morgan', false, family, bought + 0.5, end),
              [HOLDER_JUNIOR]: paid('Alex Morgan', false, junior, bought + 0.75, end),
            },
            [REMINDER_CHILD]: {
              [CHILD_FAMILY]: paid('Rosa Morgan', true, family, bought + 0.5, end),
            },
          },
        },
      },
    },
  };
}
