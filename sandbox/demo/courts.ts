/*
 * Builds the demo venue's court hire data as one plain object, nested by the paths under which the
 * app and the sandbox back end look it up. Small helpers supply the fields that records share, and
 * each caller's own fields are spread last so that they win. The exported keys tie the branches
 * together: a court, its booking, the member who made it and that member's sign-in refer to each
 * other by key alone. The booking is filed under the day on which the function runs, so the tree
 * has to be built afresh to stay current.
 */
import { dateKeyOfDay } from '../../src/model/court/date-key';
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_TERMS_KEY } from './modals';
import { demoToday } from '../demo-dates';

/** The tennis activity of the demo venue holds the demo courts. */
export const DEMO_COURT_ACTIVITY = '-DemoActivity0000001';
/**
 * These keys name the courts in both the `Court` and the `CourtBooking` branch, so a key written
 * differently in one of them would detach the booking from its court. Only `lit` has flood lights.
 */
export const DEMO_COURTS = {
  lit: '-DemoCourt0000000001',
  clay: '-DemoCourt0000000002',
  covered: '-DemoCourt0000000003',
} as const;
/**
 * Tables are stored as courts too, under the restaurant's activity instead of tennis.
 */
export const DEMO_TABLES = { window: '-DemoTable0000000001', terrace: '-DemoTable0000000002' };

/** A second club member, to try the holds with two members. */
export const DEMO_COURT_ACCOUNT = {
  email: 'court.member@demo.example',
  password: 'CourtDemo1',
  userKey: '-DemoCourtUser0000001',
} as const;
// Made once by the app's password-hash module from the password above.
const COURT_HASH =
  'pbkdf2-sha256$210000$q8+JCmY2RFGbsAlgjf7zAg==$lILMV+axk4lTk4Qgeg53bCSLin8gMouTkuvi+mnummM=';
/**
 * Key of the member record, which is separate from `userKey`, the key of the sign-in record. The
 * sign-in's `UserInfo` entry points here, and so do the booking and the daughter's `ParentKey`.
 */
export const DEMO_COURT_MEMBER = '-DemoCourtMember00001';
/**
 * Kept as text for the create and update dates; the terms agreement converts it with `Number`.
 */
const CREATED = '1735732800000';

/** Members of the club one can invite as partners (one inactive), and Peter's daughter. */
export const DEMO_PARTNERS = {
  joanne: '-DemoCourtMember00002',
  anna: '-DemoCourtMember00003',
  mark: '-DemoCourtMember00004',
  sophie: '-DemoCourtMember00005',
} as const;

/**
 * The order matters: opening and closing times are lists matched to these days by position.
 */
const DAYS = 'Mon,Tue,Wed,Thu,Fri,Sat,Sun';
/** From this time the lit courts' lights cost their fee. */
export const DEMO_DUSK = '17:00';
/**
 * Repeats one time for each day in `DAYS`, so '8:00' becomes '8:00,8:00,8:00,8:00,8:00,8:00,8:00'.
 * Taking the count from `DAYS` keeps the lists equally long if the days change.
 */
const every = (time: string) =>
  DAYS.split(',')
    .map(() => time)
    .join(',');

/**
 * Gives the defaults of a court: outdoor, unlit, open daily from 8:00 to 21:00. `fields` is spread
 * last and overrides any of them, and callers must use it to replace the empty `ParentClubkey`.
 * That property has a small k here, unlike `ParentClubKey` on other records, and the spelling is
 * part of the stored data.
 */
function court(CourtName: string, fields: Record<string, unknown>, activity: string) {
  return {
    CourtName,
    ParentClubkey: '',
    ClubKey: DEMO_VENUE_KEY,
    ClubName: 'Riverside Racquets Eastbank',
    ActivityKey: activity,
    IsActive: true,
    IsEnable: true,
    CourtType: 'Outdoor',
    Days: DAYS,
    StartTime: every('8:00'),
    EndTime: every('21:00'),
    FloodLight: 'No',
    ...fields,
  };
}

/** A member of the demo venue without a sign-in of their own. */
function clubMember(pck: string, FirstName: string, LastName: string, DOB: string, Gender: string) {
  // The email is made from the lower-cased names, so two members with the same name would share
  // one. The result is an active adult; callers spread it and override fields for the exceptions,
  // as with Mark (`IsActive: false`) and Sophie (`IsChild: true`, a `ParentKey` and no email).
  return {
    FirstName,
    LastName,
    DOB,
    Gender,
    EmailID: `${FirstName.toLowerCase()}.${LastName.toLowerCase()}@demo.example`,
    PhoneNumber: '',
    ClubKey: DEMO_VENUE_KEY,
    ParentClubKey: pck,
    IsChild: false,
    IsActive: true,
    IsEnable: true,
    MemberStatus: 1,
    CreateDate: CREATED,
    UpdatedDate: CREATED,
  };
}

/**
 * Court hire at the demo venue: three tennis courts (one lit, one with a capacity), the
 * restaurant's tables, the booking rules and prices, a confirmed booking today, a second
 * club member, who made it, and more members to invite as partners.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  // This key comes from the configuration, while the tennis key is a constant of this module. The
  // tables, their rules and their price band must all be filed under it to belong together.
  const restaurant = config.RestaurantActivityKey;
  // Worked out once per call and used as the key of the booked day. It has to equal the key by
  // which the slots of a day are read, or the 18:00 booking would not show on the board.
  const today = dateKeyOfDay(demoToday(), 'noon');
  // Three layers apply in order: the defaults of `court`, the tennis fields here, then the fields
  // of the single court. A court can therefore set its own guest prices by naming them.
  const tennis = (name: string, fields: Record<string, unknown>) =>
    court(
      name,
      // What the sandbox's nest service prices one guest at, on the first and later slots.
      { ParentClubkey: pck, ActivityName: 'Tennis', GuestPrice: 3, GuestPrice2nd: 2, ...fields },
      DEMO_COURT_ACTIVITY,
    );
  // Opens at 12:00 instead of 8:00 and keeps the 21:00 close. With the restaurant's 90-minute
  // duration, those nine hours hold six sittings.
  const table = (name: string, fields: Record<string, unknown>) =>
    court(
      name,
      { ParentClubkey: pck, ActivityName: 'Restaurant', StartTime: every('12:00'), ...fields },
      restaurant,
    );
  // Used as it stands for tennis and spread into the restaurant's set-up, which replaces the
  // duration, the light fees and the disclaimer. A rule added here therefore reaches both
  // activities unless the restaurant overrides it. The 60-minute duration is what divides a
  // court's day into 13 slots.
  const rules = {
    ClubKey: DEMO_VENUE_KEY,
    IsActive: true,
    CourtDuration: 60,
    AdvanceBookingAllowed: 7,
    MaxBookinginaDay: 2,
    MaximumNumberofHoursInAdvance: 10,
    IsAllowNonMember: false,
    MemberCancellationAllowedHours: 24,
    AllowSplit: true,
    AllowBacsPayment: true,
    AllowCashPayment: true,
    // The nest service prices the lights by the slot (after dusk only): without a flood-light
    // option of its own the set-up adds no fee on the device when the service answers none.
    FloodLightMemberFees: 3,
    FloodLightNonMemberFees: 4,
    FreeCourtText: 'Free',
    disclaimer: {
      Header: 'Court rules',
      Description:
        'Please arrive five minutes before your slot and wear non-marking shoes. Bookings can ' +
        'be cancelled up to 24 hours before they start. Lights go off at 21:00, and the last ' +
        'player on court locks the gate.',
    },
  };
  // `Days` takes names from the same list as `DAYS`. The two tennis bands, Monday to Friday and
  // the weekend, cover each day exactly once, so one price applies: a member pays 8 or 10, a
  // non-member 12 or 15. `IsActive` is the text 'True' here, not a boolean as on the other
  // records.
  const band = (Days: string, member: number, nonMember: number) => ({
    ClubKey: DEMO_VENUE_KEY,
    Days,
    IsActive: 'True',
    CostForMemberBetweenDuration: member,
    CostForNonMemberBetweenDuration: nonMember,
  });
  // Several branches have to agree for the demo to work. The confirmed booking sits under Centre
  // Court's key and today's date, takes 18:00 to 19:00 with `IsEnable: false`, and names Peter by
  // his member key; the slot board shows it as taken through that entry. Peter's sign-in under
  // `User` and his record under `Member` carry the same email and password hash, so a change to
  // one needs the same change in the other. The computed keys place everything under the
  // configured parent club and the demo venue.
  return {
    // The court booking tab, after the club's own tabs.
    TabConfig: {
      Member: {
        [pck]: {
          '-DemoTabCourts0000001': {
            IsVisible: true,
            Role: 2,
            Type: 1,
            DisplayText: 'Courts',
            Component: 'BookingPage',
            Icon: 'tennisball',
            TabSequenceNo: 19,
            Level: 0,
          },
        },
      },
    },
    Activity: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [restaurant]: { ActivityName: 'Restaurant', IsEnable: true },
          // Court hire takes cards through the club's Stripe Connect account.
          [DEMO_COURT_ACTIVITY]: {
            PaymentSetup: {
              '-DemoCourtPaySetup01': {
                PaymentGatewayName: 'StripeConnect',
                SetupType: 'Court Booking',
                IsEnable: true,
                IsActive: true,
                Properties: {
                  '-DemoCourtProps00001': {
                    SharedSecret: 'pk_test_demo_courts',
                    MerchantID: 'demo-courts',
                    Currency: 'GBP',
                  },
                },
              },
            },
          },
        },
      },
    },
    Court: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [DEMO_COURT_ACTIVITY]: {
            [DEMO_COURTS.lit]: tennis('Centre Court', {
              Surface: 'Hardcourt',
              FloodLight: 'Yes',
              // Dusk, from which the sandbox's nest service charges the lights.
              FloodLightStartTime: DEMO_DUSK,
              FloodLightCostForMember: 3,
              FloodLightCostForNonMember: 4,
              PaymentOptionForFloodLight: 'Online',
            }),
            [DEMO_COURTS.clay]: tennis('Clay Court', { Surface: 'Clay' }),
            [DEMO_COURTS.covered]: tennis('Covered Court', {
              Surface: 'Carpet',
              CourtType: 'Indoor',
              Capcity: 4,
            }),
          },
          [restaurant]: {
            [DEMO_TABLES.window]: table('Window Table', { Capcity: 4, Floor: 'Ground' }),
            [DEMO_TABLES.terrace]: table('Terrace Table', { Capcity: 6, Floor: 'Terrace' }),
          },
        },
      },
    },
    StandardCode: {
      BookingSetup: {
        [pck]: {
          [DEMO_COURT_ACTIVITY]: { '-DemoBookingSetup0001': rules },
          [restaurant]: {
            '-DemoBookingSetup0002': {
              ...rules,
              CourtDuration: 90,
              MaxBookinginaDay: 2,
              FloodLightMemberFees: 0,
              FloodLightNonMemberFees: 0,
              disclaimer: { Header: '', Description: '' },
            },
          },
        },
      },
      PriceBand: {
        [pck]: {
          [DEMO_COURT_ACTIVITY]: {
            '-DemoPriceBand000001': band('Mon,Tue,Wed,Thu,Fri', 8, 12),
            '-DemoPriceBand000002': band('Sat,Sun', 10, 15),
          },
          [restaurant]: { '-DemoPriceBand000003': band(DAYS, 0, 0) },
        },
      },
    },
    CourtBooking: {
      ParentClub: {
        [pck]: {
          [DEMO_COURTS.lit]: {
            CourtName: 'Centre Court',
            CourtType: 'Outdoor',
            ClubKey: DEMO_VENUE_KEY,
            ActivityKey: DEMO_COURT_ACTIVITY,
            ParentClubkey: pck,
            SlotsTime: {
              [today]: {
                Slots: {
                  '-DemoCourtBooking001': {
                    BookedMemberKey: DEMO_COURT_MEMBER,
                    Member: {
                      '-DemoCourtPlayer0001': {
                        MemberKey: DEMO_COURT_MEMBER,
                        FirstName: 'Peter',
                        LastName: 'Hughes',
                      },
                    },
                    SlotInfo: {
                      '-DemoCourtBookSlot01': {
                        StartHour: 18,
                        StartMin: '00',
                        EndHour: 19,
                        EndMin: '00',
                        Price: 8,
                        IsEnable: false,
                      },
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
    User: {
      Member: {
        [pck]: {
          [DEMO_COURT_ACCOUNT.userKey]: {
            EmailID: DEMO_COURT_ACCOUNT.email,
            Name: 'Peter  Hughes',
            Password: COURT_HASH,
            RoleType: '5',
            Type: '2',
            UserType: '2',
            MemberStatus: 1,
            UserInfo: {
              '-DemoUserInfo0000005': {
                ParentClubKey: pck,
                ClubKey: DEMO_VENUE_KEY,
                MemberKey: DEMO_COURT_MEMBER,
              },
            },
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [DEMO_PARTNERS.joanne]: clubMember(pck, 'Joanne', 'Price', '1988-02', 'female'),
          [DEMO_PARTNERS.anna]: clubMember(pck, 'Anna', 'Singh', '1991-10', 'female'),
          [DEMO_PARTNERS.mark]: {
            ...clubMember(pck, 'Mark', 'Evans', '1970-05', 'male'),
            IsActive: false,
          },
          [DEMO_PARTNERS.sophie]: {
            ...clubMember(pck, 'Sophie', 'Hughes', '2014-06', 'female'),
            IsChild: true,
            ParentKey: DEMO_COURT_MEMBER,
            EmailID: '',
          },
          [DEMO_COURT_MEMBER]: {
            FirstName: 'Peter',
            MiddleName: '',
            LastName: 'Hughes',
            DOB: '1979-08',
            Gender: 'male',
            PhoneNumber: '07700900005',
            EmailID: DEMO_COURT_ACCOUNT.email,
            ClubKey: DEMO_VENUE_KEY,
            ParentClubKey: pck,
            EmergencyNumber: '',
            EmergencyContactName: '',
            MedicalCondition: 'none',
            Source: 'Online',
            IsChild: false,
            Password: COURT_HASH,
            PromoEmailAllowed: true,
            NotificationEmailAllowed: true,
            IsActive: true,
            IsEnable: true,
            IsTakenConcentForm: true,
            IsAcceptTermAndCondition: true,
            MemberStatus: 1,
            CreateDate: CREATED,
            UpdatedDate: CREATED,
            HasFirstTimeLoggodOn: false,
            TermsAndConditions: {
              [DEMO_TERMS_KEY]: { DateOnAgree: Number(CREATED), IsAgreed: true },
            },
          },
        },
      },
    },
  };
}
