import { displayName } from '../../src/model/membership';
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from './accounts';
import { demoNow } from '../demo-dates';

// Member keys of the club member's family (sandbox/demo/accounts.ts).
const HOLDER = '-DemoMember000000001';
const CHILD = '-DemoMember000000002';

/** The club's first offer is kept with the main screen's reminders (sandbox/demo/modals.ts). */
const FAMILY_SETUP = '-DemoMembershipSetup1';
const JUNIOR_SETUP = '-DemoMembershipSetup2';
/** The family offer's four sections, in key order. */
const FAMILY_DESCRIPTION = {
  '-DemoFamilySection01': {
    header: 'Who it covers',
    desc: 'One or two members of the same family, adults or juniors.',
  },
  '-DemoFamilySection02': {
    header: 'Courts',
    desc: 'Free court time on all six courts, booked up to a week ahead.',
  },
  '-DemoFamilySection03': {
    header: 'Coaching',
    desc: 'Member prices on every group coaching session.',
  },
  '-DemoFamilySection04': {
    header: 'Payment',
    desc: 'Pay once for the year, or monthly by card.',
  },
};
/** The activity code of the club's membership activity, which its junior tennis offer names. */
export const DEMO_MEMBERSHIP_ACTIVITY = 'DemoTennisMembership';
export const DEMO_CUSTOMER_ID = 'cus_SandboxJaneCarter';

/** What the nest service grants on each offer: two discounts on the family offer, none else. */
export const DEMO_MEMBERSHIP_DISCOUNTS: Record<string, { name: string; value: number }[]> = {
  [FAMILY_SETUP]: [
    { name: 'Family discount', value: 2 },
    { name: 'Early payment', value: 3 },
  ],
  [JUNIOR_SETUP]: [],
};

/** Another family of the club, with an unpaid purchase that no page of Jane's may read. */
const OTHER_FAMILY_HOLDER = '-DemoOtherMember0001';
const DAY = 24 * 60 * 60 * 1000;

/**
 * The demo club's memberships: two offers named by their tiers (the family offer for one or
 * two members, yearly or monthly, with a four-section description), the invitation to save a
 * card, a customer id for the club member Jane Carter (who has no saved card), and a paid
 * junior membership of her son Tom that runs for months yet.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const bought = demoNow() - 30 * DAY;
  const group = bought + 0.5;
  return {
    Member: {
      [pck]: { [DEMO_VENUE_KEY]: { [HOLDER]: { StripeMemberID: { ID: DEMO_CUSTOMER_ID } } } },
    },
    Membership: {
      MembershipSetup: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            AddCard: true,
            Options: {
              '-DemoTierGroup000001': {
                '-DemoTierFamily00001': { Label: 'Family' },
                '-DemoTierJunior00001': { Label: 'Junior' },
              },
              '-DemoTierGroup000002': { '-DemoTierTennis00001': { Label: 'Tennis' } },
            },
            Setup: {
              [FAMILY_SETUP]: {
                Tier1: '-DemoTierFamily00001',
                ActivityCode: '',
                MinNoOfMember: 1,
                MaxNoOfMember: 2,
                Description: FAMILY_DESCRIPTION,
              },
              [JUNIOR_SETUP]: {
                IsActive: true,
                Name: 'Junior tennis',
                Tier1: '-DemoTierJunior00001',
                Tier2: '-DemoTierTennis00001',
                MinNoOfMember: 1,
                MaxNoOfMember: 2,
                ActivityCode: DEMO_MEMBERSHIP_ACTIVITY,
                Description: {
                  '-DemoDescription0001': {
                    header: 'Who it is for',
                    desc: 'Members under 18: coaching discounts and free court time.',
                  },
                },
                PaymentOptions: {
                  Yearly: {
                    IsActive: true,
                    Price: '60.00',
                    DiscountAbsolute: 0,
                    DiscountPercentage: 0,
                  },
                  Quaterly: {
                    IsActive: true,
                    Price: '18.00',
                    DiscountAbsolute: 0,
                    DiscountPercentage: 0,
                  },
                },
              },
            },
          },
        },
      },
      MembershipAssigned: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            [OTHER_FAMILY_HOLDER]: {
              '-DemoMembership00090': {
                DisplayName: displayName({ FirstName: 'Omar', LastName: 'Hale' }),
                IsActive: true,
                IsChild: false,
                EmailID: 'omar.hale@demo.example',
                DOB: '1980-05',
                Amount: '60.00',
                AdminFees: 0,
                SetupKey: JUNIOR_SETUP,
                SetupName: 'Junior-Tennis',
                Gender: 'male',
                PhoneNumber: '07700900099',
                primaryMembershipKey: group + 0.25,
                MembershipName: 'Junior tennis',
                CreationDate: bought,
                Updationdate: bought,
                PaymentOptions: 'Yearly',
                IsPaid: false,
                IsRenewed: 'NotRenewed',
                Validity: bought + 365 * DAY,
              },
            },
            [CHILD]: {
              '-DemoMembership00010': {
                DisplayName: displayName({ FirstName: 'Tom', LastName: 'Carter' }),
                IsActive: true,
                IsChild: true,
                ParentKey: HOLDER,
                EmailID: DEMO_ACCOUNTS.club.email,
                DOB: '2015-04',
                Amount: '60.00',
                AdminFees: 0,
                SetupKey: JUNIOR_SETUP,
                SetupName: 'Junior-Tennis',
                Gender: 'male',
                PhoneNumber: '',
                primaryMembershipKey: group,
                MembershipName: 'Junior tennis',
                CreationDate: bought,
                Updationdate: bought,
                PaymentOptions: 'Yearly',
                IsPaid: true,
                IsRenewed: 'NotRenewed',
                Validity: bought + 365 * DAY,
              },
            },
          },
        },
      },
    },
  };
}
