import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_PLACES } from '../backends/maps';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_ACTIVITY_KEYS } from './sessions';
import { demoToday } from '../demo-dates';
import { landingEntry } from './venues';

/**
 * The spring open's activity, badminton, whose payment methods are the tournament's; the
 * badminton sessions' checkouts read them too.
 */
export const DEMO_TOURNAMENT_ACTIVITY = DEMO_ACTIVITY_KEYS.badminton;

const setup = (PaymentGatewayName: string, fields: Record<string, unknown> = {}) => ({
  PaymentGatewayName,
  SetupType: 'Session Management',
  IsActive: true,
  ...fields,
});

/**
 * The spring open's methods, in key order: Stripe, PayPal, a Connect set-up of court
 * bookings, bank transfer, the sessions' Connect with four card types, and cash; the
 * tournament screen lists PayPal, bank transfer and Connect.
 */
const TOURNAMENT_SETUPS = {
  '-DemoTourPaySetup001': setup('Stripe'),
  '-DemoTourPaySetup002': setup('PayPal'),
  '-DemoTourPaySetup003': setup('StripeConnect', { SetupType: 'Court Booking' }),
  '-DemoTourPaySetup004': setup('BACS'),
  '-DemoTourPaySetup005': setup('StripeConnect', {
    PaymentSubCategory: {
      '-DemoTourCardType001': {
        PaymentGatewaySubCategoryCode: '5000',
        PaymentGatewaySubCategoryName: 'Debit Card',
      },
      '-DemoTourCardType002': {
        PaymentGatewaySubCategoryCode: '5003',
        PaymentGatewaySubCategoryName: 'Visa Credit',
      },
      '-DemoTourCardType003': {
        PaymentGatewaySubCategoryCode: '5004',
        PaymentGatewaySubCategoryName: 'Amex',
      },
    },
    Properties: {
      '-DemoTourProps000001': {
        SharedSecret: 'pk_test_demo',
        MerchantID: 'demo-connect',
        Currency: 'GBP',
      },
    },
  }),
  '-DemoTourPaySetup006': setup('Cash'),
};

/** The bank details "TournamentBacs" shows for the spring open: the first in key order. */
export const DEMO_TOURNAMENT_BANK_DETAILS = {
  '-DemoTourBank0000001': {
    AccountName: 'Riverside Racquets Tournaments',
    SortCode: '20-45-78',
    AccountNumber: '41239910',
    BankName: 'Riverton Bank',
    InstructionForMembers: 'Use the player’s name and the tournament as the reference.',
  },
};

/** The club member's son, who withdrew from the spring open. */
const TOM = '-DemoMember000000002';
/** The club member, who declared a bank transfer for the summer cup. */
const JANE = '-DemoMember000000001';

/** The demo club's tournaments; the first is the one the club member's dashboard lists. */
export const DEMO_TOURNAMENTS = {
  endsToday: '-DemoTournament00001',
  nextMonth: '-DemoTournament00002',
  urlOnly: '-DemoTournament00003',
  activeAsText: '-DemoTournament00004',
  inactive: '-DemoTournament00005',
  summerCup: '-DemoTournament00006',
} as const;

/** The summer cup's groups; the third was added after Tom enrolled into the second. */
export const DEMO_SUMMER_GROUPS = [
  '-DemoTourGroup00001',
  '-DemoTourGroup00002',
  '-DemoTourGroup00003',
];
/** Jane's bank-transfer declaration of the summer cup. */
export const DEMO_SUMMER_PAYMENT = '-DemoTourPayment0001';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A date `offset` days from today as "YYYY-MM-DD". */
function day(offset: number): string {
  const d = demoToday();
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
}

/** The 14th of next month, plus `offset` days, as "YYYY-MM-DD". */
function nextMonth(offset = 0): string {
  const d = demoToday();
  return dayText(new Date(d.getFullYear(), d.getMonth() + 1, 14 + offset));
}

/**
 * The Tournaments tab and the club's tournaments: the spring open next month at the Eastbank
 * courts (on the map, two groups; Tom Carter enrolled and withdrew, his mother never
 * enrolled), the doubles ending today (past its last enrolment day), the free ladder finals
 * at a park whose venue has only a directions address, and two that are not listed: one
 * whose `IsActive` is the text "true" and an inactive one.
 */
export default function (config: AppConfig, site: string): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const eastbank = DEMO_PLACES[DEMO_VENUE_KEY];
  const common = {
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    ClubName: 'Riverside Racquets Eastbank',
    ActivityKey: '-DemoActivity0000001',
    ActivityName: 'Tennis',
    ActivityCategoryKey: '-DemoActCategory0001',
    TournamentType: 'Open',
    IsActive: true,
    StartTime: '10:00',
    EndTime: '17:00',
    FullAmountForMember: '12.00',
    FullAmountForNonMember: '18.00',
    PayLater: true,
    AgeGroup: 'Adults',
    Grade: 'Club',
    MatchType: 'Singles',
    UmpireKey: '-DemoCoach0000000001',
    UmpireName: 'Sam Reed',
    PrimaryEmail: 'tournaments@demo.example',
    PrimaryPhone: '01632 960123',
  };
  const eastbankCourts = {
    LocationName: 'Eastbank Courts',
    Location: {
      LocationKey: '-DemoLocation0000001',
      LocationName: 'Eastbank Courts',
      LocationType: 'Club',
      City: 'Riverton',
      PostCode: 'RV1 1AA',
      MapLatitude: eastbank.lat,
      MapLongitude: eastbank.lng,
      Url: `${site}directions.html`,
    },
  };
  const groups = (...names: string[]) =>
    Object.fromEntries(names.map((GroupName, i) => [`-DemoTourGroup0000${i + 1}`, { GroupName }]));
  const spring = {
    ...common,
    ...eastbankCourts,
    TournamentName: 'Spring Open Singles',
    ActivityKey: DEMO_TOURNAMENT_ACTIVITY,
    ActivityName: 'Badminton',
    FullAmountForMember: '12.50',
    StartDate: nextMonth(),
    EndDate: nextMonth(1),
    LastEnrolmentDate: nextMonth(-7),
    LastWithdrawalDate: nextMonth(-3),
  };
  const springGroups: Record<string, Record<string, unknown>> = groups('Men', 'Women');
  // Tom's withdrawn entry: both copies inactive, the marker as written.
  const withdrawn = {
    TournamentKey: DEMO_TOURNAMENTS.nextMonth,
    FirstName: 'Tom',
    LastName: 'Carter',
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    IsActive: false,
    IsChild: true,
    IsEnable: true,
    NotificationEmailAllowed: true,
    TournamentName: spring.TournamentName,
    StartDate: spring.StartDate,
    EndDate: spring.EndDate,
    StartTime: spring.StartTime,
    ActiveGroupKey: '-DemoTourGroup00002',
    AmountPayStatus: 'Due',
    AmountDue: spring.FullAmountForMember,
    TotalFeesAmount: spring.FullAmountForMember,
    AmountPaid: 0,
    CashPayTo: '',
  };
  springGroups['-DemoTourGroup00002'] = {
    ...springGroups['-DemoTourGroup00002'],
    Member: { [TOM]: withdrawn },
  };
  const summer = {
    ...common,
    TournamentName: 'Summer Junior Cup',
    AgeGroup: 'Juniors',
    StartDate: day(40),
    EndDate: day(41),
    LastEnrolmentDate: day(30),
    LastWithdrawalDate: day(35),
    LocationName: 'Westbank Park',
    Location: {
      LocationKey: '-DemoLocation0000002',
      LocationName: 'Westbank Park',
      LocationType: 'Park',
      City: 'Riverton',
      PostCode: 'RV4 2WP',
      Url: `${site}directions.html`,
    },
  };
  const [, second, third] = DEMO_SUMMER_GROUPS;
  const entry = (person: Record<string, unknown>, group: string) => ({
    TournamentKey: DEMO_TOURNAMENTS.summerCup,
    LastName: 'Carter',
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    IsActive: true,
    IsEnable: true,
    NotificationEmailAllowed: true,
    TournamentName: summer.TournamentName,
    StartDate: summer.StartDate,
    EndDate: summer.EndDate,
    StartTime: summer.StartTime,
    ActiveGroupKey: group,
    CashPayTo: '',
    ...person,
  });
  // Tom's due entry, in the second group: the third came later. Enrolled to pay later, it
  // holds the venue record.
  const tomDue = entry(
    {
      FirstName: 'Tom',
      LocationKey: summer.Location,
      EmailID: '',
      IsChild: true,
      ParentKey: JANE,
      AmountPayStatus: 'Due',
      AmountDue: summer.FullAmountForMember,
      TotalFeesAmount: summer.FullAmountForMember,
      AmountPaid: 0,
    },
    second,
  );
  // Jane's entry, declared by bank transfer and waiting for the club.
  const payment = {
    TotalAmount: summer.FullAmountForMember,
    SubTotalAmount: summer.FullAmountForMember,
    IsPaid: false,
    TransactionNo: '',
    PaymentMode: 'BACS',
    OrderNo: DEMO_SUMMER_PAYMENT,
    PaymentOption: 100,
  };
  const janeDeclared = entry(
    {
      FirstName: 'Jane',
      EmailID: 'Club.Member@demo.example',
      IsChild: false,
      AmountPayStatus: 'Pending Verification',
      AmountDue: 0,
      TotalFeesAmount: summer.FullAmountForMember,
      TotalAmount: summer.FullAmountForMember,
      AmountPaid: summer.FullAmountForMember,
      PaymentOption: '',
      TransactionNo: '',
      PaymentGatewayInfo: payment,
    },
    third,
  );
  const marker = (group: string) => ({ Group: { [group]: { GroupKey: group, IsEnabled: true } } });
  return {
    BankDetails: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityBankDetails: { [DEMO_TOURNAMENT_ACTIVITY]: DEMO_TOURNAMENT_BANK_DETAILS },
          },
        },
      },
    },
    Activity: {
      [pck]: {
        [DEMO_VENUE_KEY]: { [DEMO_TOURNAMENT_ACTIVITY]: { PaymentSetup: TOURNAMENT_SETUPS } },
      },
    },
    Club: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            // Card types 5003 and 5004; the session checkouts offer neither.
            Charges: {
              '-DemoCharge000000004': {
                ChargeCode: '20003',
                AbsoluteValue: '0.25',
                PercentageValue: '2.9',
              },
              '-DemoCharge000000005': {
                ChargeCode: '20004',
                AbsoluteValue: '0.20',
                PercentageValue: '1.5',
              },
            },
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [TOM]: {
            Tournament: {
              [DEMO_TOURNAMENTS.nextMonth]: {
                ...withdrawn,
                Group: {
                  '-DemoTourGroup00002': { GroupKey: '-DemoTourGroup00002', IsEnabled: true },
                },
              },
              [DEMO_TOURNAMENTS.summerCup]: { ...tomDue, ...marker(second) },
            },
          },
          [JANE]: {
            Tournament: {
              [DEMO_TOURNAMENTS.summerCup]: { ...janeDeclared, ...marker(third) },
            },
          },
        },
      },
    },
    PaymentGatewayInfo: {
      Tournament: { [DEMO_TOURNAMENTS.summerCup]: { [DEMO_SUMMER_PAYMENT]: payment } },
    },
    // Not a tab: the venue tab's landing menu opens it over the tabs.
    Menu: {
      Type2: {
        [pck]: {
          '-DemoLandingMenu00011': landingEntry('Tournaments', 'TournamentPage', '#7a3e9d'),
        },
      },
    },
    Tournament: {
      [pck]: {
        [DEMO_TOURNAMENTS.endsToday]: {
          ...common,
          ...eastbankCourts,
          TournamentName: 'New Year Doubles',
          MatchType: 'Doubles',
          StartDate: day(-1),
          EndDate: day(0),
          LastEnrolmentDate: day(-3),
          LastWithdrawalDate: day(-2),
          Group: groups('Open'),
        },
        [DEMO_TOURNAMENTS.nextMonth]: { ...spring, Group: springGroups },
        [DEMO_TOURNAMENTS.urlOnly]: {
          ...common,
          TournamentName: 'Riverside Ladder Finals',
          FullAmountForMember: '0.00',
          FullAmountForNonMember: '5.00',
          StartDate: day(10),
          EndDate: day(10),
          LastEnrolmentDate: day(5),
          LastWithdrawalDate: day(7),
          LocationName: 'Westbank Park',
          Location: {
            LocationKey: '-DemoLocation0000002',
            LocationName: 'Westbank Park',
            LocationType: 'Park',
            City: 'Riverton',
            PostCode: 'RV4 2WP',
            Url: `${site}directions.html`,
          },
          Group: groups('Ladder'),
        },
        [DEMO_TOURNAMENTS.activeAsText]: {
          ...common,
          ...eastbankCourts,
          TournamentName: 'Club Championship Draft',
          IsActive: 'true',
          StartDate: day(20),
          EndDate: day(21),
          LastEnrolmentDate: day(14),
          LastWithdrawalDate: day(16),
        },
        [DEMO_TOURNAMENTS.inactive]: {
          ...common,
          ...eastbankCourts,
          TournamentName: 'Autumn Veterans Cup',
          IsActive: false,
          StartDate: day(30),
          EndDate: day(31),
          LastEnrolmentDate: day(24),
          LastWithdrawalDate: day(26),
        },
        [DEMO_TOURNAMENTS.summerCup]: {
          ...summer,
          Group: {
            [DEMO_SUMMER_GROUPS[0]]: { GroupName: 'Under 12' },
            [second]: { GroupName: 'Under 14', Member: { [TOM]: tomDue } },
            [third]: { GroupName: 'Under 16', Member: { [JANE]: janeDeclared } },
          },
        },
      },
    },
  };
}
