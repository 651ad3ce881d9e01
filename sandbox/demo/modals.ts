import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { demoNow } from '../demo-dates';

// Member keys of the demo accounts (sandbox/demo/accounts.ts).
const HOLDER = '-DemoMember000000001';
const CAMP_MEMBER = '-DemoCampMember00001';

/** A club member with reminders waiting: a membership close to renewal, an unpaid one. */
export const DEMO_REMINDER_ACCOUNT = {
  email: 'reminders.member@demo.example',
  password: 'RemindDemo1',
  userKey: '-DemoUser00000000004',
} as const;
// Made once by the app's password-hash module from the password above.
const REMINDER_HASH =
  'pbkdf2-sha256$210000$mMNGoXR+hU18ZOcjffmm5w==$hdIvnTNYcDY5+DUv6YFZpGufzg1DKysJ+tL53x00hRg=';
const REMINDER_HOLDER = '-DemoMember000000004';
const REMINDER_CHILD = '-DemoMember000000005';

/** The club's membership year, which ends with March, and its reminder 30 days before the end. */
export const DEMO_MEMBERSHIP_YEAR = {
  '-DemoMembershipYear01': { Option: 'FinancialYear', IsActive: true, EndMonth: 'Mar' },
};
export const DEMO_MEMBERSHIP_RENEWAL = { '-DemoRenewal00000001': { NoOfDays: 30, Popup: true } };

export const DEMO_TERMS_KEY = '-DemoMainTerms000001';
const SETUP_KEY = '-DemoMembershipSetup1';
const DAY = 24 * 60 * 60 * 1000;
const ACCEPTED_ON = 1735732800000;
const CREATED = '1735732800000';

const TERMS = {
  Title: 'Member terms and privacy',
  LegalNotificationText:
    '<p>By using the app you agree to the <strong>club rules</strong> and to the way we keep ' +
    'your details:</p><ul><li>We use your details only to run your bookings and ' +
    'memberships.</li><li>We never pass them to anyone outside the club.</li><li>You may ask ' +
    'us at any time to see or delete them.</li></ul>',
  ContentUrl: '',
  Button1Text: 'Review later',
  Button2Text: 'Accept',
  Purpose: { code: 0 },
  IsSwitchedOn: true,
  IsDelete: false,
};

const accepted = {
  DateOnAgree: ACCEPTED_ON,
  IsAgreed: true,
  Title: TERMS.Title,
  ContentUrl: TERMS.ContentUrl,
  LegalNotificationText: TERMS.LegalNotificationText,
};

/** A yearly family membership of one person, as the membership pages write it. */
function yearly(DisplayName: string, IsChild: boolean, IsPaid: boolean, Validity: number) {
  return {
    DisplayName,
    IsActive: true,
    IsChild,
    ParentKey: IsChild ? REMINDER_HOLDER : '',
    EmailID: DEMO_REMINDER_ACCOUNT.email,
    Amount: '120.00',
    AdminFees: 0,
    SetupKey: SETUP_KEY,
    SetupName: 'Family',
    MembershipName: 'Family membership',
    PaymentOptions: 'Yearly',
    IsPaid,
    IsRenewed: 'NotRenewed',
    CreationDate: Validity - 365 * DAY,
    Updationdate: Validity - 365 * DAY,
    Validity,
  };
}

/** A member record of the reminder family, as the registration and family pages write it. */
function person(fields: Record<string, unknown>, pck: string) {
  return {
    LastName: 'Morgan',
    MiddleName: '',
    PhoneNumber: '',
    EmergencyNumber: '07700900004',
    EmergencyContactName: 'Alex Morgan',
    MedicalCondition: 'none',
    Source: 'Online',
    ClubKey: DEMO_VENUE_KEY,
    ParentClubKey: pck,
    PromoEmailAllowed: true,
    NotificationEmailAllowed: true,
    IsActive: true,
    IsEnable: true,
    MemberStatus: 1,
    CreateDate: CREATED,
    UpdatedDate: CREATED,
    ...fields,
  };
}

/**
 * The main screen's reminders in the demo club: its terms, accepted by every member but the
 * school member; the club member Jane Carter has seen every prompt already; the reminder
 * family (Alex Morgan) has a membership close to renewal, an unpaid one for the child, and
 * has not been offered to add family members yet.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const today = demoNow();
  const agreed = { TermsAndConditions: { [DEMO_TERMS_KEY]: accepted } };
  const child = person(
    {
      FirstName: 'Rosa',
      DOB: '2016-05',
      Gender: 'female',
      IsChild: true,
      ParentKey: REMINDER_HOLDER,
    },
    pck,
  );
  return {
    ParentClub: { Type2: { [pck]: { TermsAndConditions: { [DEMO_TERMS_KEY]: TERMS } } } },
    User: {
      Member: {
        [pck]: {
          [DEMO_REMINDER_ACCOUNT.userKey]: {
            EmailID: DEMO_REMINDER_ACCOUNT.email,
            Name: 'Alex  Morgan',
            Password: REMINDER_HASH,
            RoleType: '5',
            Type: '2',
            UserType: '2',
            MemberStatus: 1,
            UserInfo: {
              '-DemoUserInfo0000004': {
                ParentClubKey: pck,
                ClubKey: DEMO_VENUE_KEY,
                MemberKey: REMINDER_HOLDER,
              },
            },
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: { ...agreed, HasFirstTimeLoggodOn: false },
          [REMINDER_HOLDER]: person(
            {
              ...agreed,
              FirstName: 'Alex',
              DOB: '1982-06',
              Gender: '',
              EmailID: DEMO_REMINDER_ACCOUNT.email,
              PhoneNumber: '07700900004',
              Password: REMINDER_HASH,
              IsChild: false,
              IsTakenConcentForm: true,
              IsAcceptTermAndCondition: true,
              FamilyMember: { [REMINDER_CHILD]: child },
            },
            pck,
          ),
          [REMINDER_CHILD]: child,
        },
      },
    },
    HolidayCampMember: { [pck]: { [CAMP_MEMBER]: agreed } },
    Membership: {
      MembershipSetup: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ClubKey: DEMO_VENUE_KEY,
            Setup: {
              [SETUP_KEY]: {
                IsActive: true,
                Name: 'Family membership',
                PaymentOptions: {
                  Yearly: {
                    IsActive: true,
                    Price: '120.00',
                    DiscountAbsolute: 0,
                    DiscountPercentage: 0,
                  },
                  Monthly: {
                    IsActive: true,
                    Price: '12.00',
                    DiscountAbsolute: 0,
                    DiscountPercentage: 0,
                  },
                },
              },
            },
            MembershipYear: DEMO_MEMBERSHIP_YEAR,
            MembershipRenewal: DEMO_MEMBERSHIP_RENEWAL,
          },
        },
      },
      MembershipAssigned: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            [REMINDER_HOLDER]: {
              '-DemoMembership00001': yearly('Alex Morgan', false, true, today + 12 * DAY),
            },
            [REMINDER_CHILD]: {
              '-DemoMembership00002': yearly('Rosa Morgan', true, false, today + 365 * DAY),
            },
          },
        },
      },
    },
  };
}
