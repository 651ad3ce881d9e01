import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { demoToday, onDays } from '../demo-dates';

/** Hillside Primary: three current sessions, one that ended yesterday. */
export const DEMO_SCHOOL_B = '-DemoSchool000000004';
/** meadow Lane Infants (written in lower case): two current sessions and an inactive one. */
export const DEMO_SCHOOL_C = '-DemoSchool000000005';
/** Willow Park School: two current sessions. */
export const DEMO_SCHOOL_A = '-DemoSchool000000003';
/** The session in which the demo child holds a paid place. */
export const DEMO_PAID_SCHOOL_SESSION = '-DemoSchoolSession0C1';

const CHILD_1 = '-DemoMember000000002';
const SAM = '-DemoCoach0000000001';
const PRIYA = '-DemoCoach0000000002';
const TENNIS = '-DemoActivity0000001';
const BADMINTON = '-DemoActivity0000002';

/** A calendar day `offset` days from today, without leading zeros (2027-3-7), as written. */
function day(offset: number): string {
  const d = demoToday();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const TENNIS_ACTIVITY = {
  [TENNIS]: {
    ActivityCategory: {
      '-DemoCategoryRed0001': {
        ActivityCategoryName: 'Red ball',
        ActivitySubCategory: {
          '-DemoSubCategoryU8001': { ActivitySubCategoryName: 'Under 8' },
        },
      },
    },
  },
};
const BADMINTON_ACTIVITY = {
  [BADMINTON]: {
    ActivityCategory: { '-DemoCategoryJunior01': { ActivityCategoryName: 'Juniors' } },
  },
};

/** A place of a session's `Member` map. */
function place(FirstName: string, AmountPayStatus: string, AmountPaid = '0.00') {
  return {
    FirstName,
    LastName: 'Player',
    IsActive: true,
    IsSchoolMember: false,
    AmountPayStatus,
    AmountDue: AmountPayStatus === 'Due' ? '45.00' : '0',
    AmountPaid,
  };
}

/** The paid place of the demo child, as the three copies share it. */
const PAID = {
  AmountPayStatus: 'Paid',
  AmountDue: '0',
  AmountPaid: '45.00',
  PaidBy: 'Online',
  TransactionNo: '-DemoSchoolPayment001',
  TransactionDate: day(-10),
};

/** A copy of a record without the named fields. */
function without<T extends Record<string, unknown>>(record: T, ...fields: string[]) {
  const copy = { ...record };
  for (const f of fields) delete copy[f];
  return copy;
}

interface Coach {
  key: string;
  name: string;
}
const sam: Coach = { key: SAM, name: 'Sam Taylor' };
const priya: Coach = { key: PRIYA, name: 'Priya Shah' };

/** The first and last day of a term on its `Days`, within `from` to `to` days from today. */
function term(days: string, from: number, to: number) {
  return {
    StartDate: day(onDays(demoToday(), days, from, 1)),
    EndDate: day(onDays(demoToday(), days, to, -1)),
  };
}

/** A school session of the demo club: current, tennis with Sam, unless its fields differ. */
function session(
  pck: string,
  school: [string, string],
  coach: Coach,
  fields: Record<string, unknown>,
) {
  const days = typeof fields.Days === 'string' ? fields.Days : 'Mon';
  return {
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    SchoolKey: school[0],
    SchoolName: school[1],
    CoachKey: coach.key,
    CoachName: coach.name,
    ActivityKey: TENNIS,
    ActivityCategoryKey: '-DemoCategoryRed0001',
    ActivitySubCategoryKey: '-DemoSubCategoryU8001',
    IsExistActivityCategory: true,
    IsExistActivitySubCategory: true,
    Activity: TENNIS_ACTIVITY,
    TermKey: '-DemoTermSpring00001',
    Term: { '-DemoTermSpring00001': { TermName: 'Spring Term' } },
    FinancialYearKey: '-DemoFinancialYear001',
    ...term(days, -21, 70),
    PayByDate: day(7),
    Days: days,
    StartTime: '15:30',
    Duration: 45,
    NumberOfWeeks: 10,
    GroupSize: 12,
    SessionFee: '45.00',
    Comments: 'After-school coaching on the school courts.',
    BookingButtonText: 'Book',
    ReserveButtonText: '',
    SessionType: 'School',
    PaymentType: 'Term',
    AutoEnrolment: false,
    IsActive: true,
    ...fields,
  };
}

/**
 * The demo club's schools and their sessions, with the places that show the places remaining
 * (8 of 10; -1 of 2), and the paid school place of the club member's son.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const hillside: [string, string] = [DEMO_SCHOOL_B, 'Hillside Primary'];
  const meadow: [string, string] = [DEMO_SCHOOL_C, 'meadow Lane Infants'];
  const willow: [string, string] = [DEMO_SCHOOL_A, 'Willow Park School'];
  const childPlace = { ...place('Tom', 'Paid', '45.00'), LastName: 'Carter', ...PAID };
  const paidSession = session(pck, meadow, sam, {
    SessionName: 'Red Ball Squad',
    Days: 'Wed',
    StartTime: '15:15',
    GroupSize: 2,
    Member: {
      [CHILD_1]: childPlace,
      '-DemoSchoolPlace00C1': place('Ava', 'Paid', '45.00'),
      '-DemoSchoolPlace00C2': place('Noah', 'Paid', '45.00'),
    },
  });
  const copied = without(paidSession, 'Term', 'Activity', 'Member');
  return {
    School: {
      Type2: {
        [pck]: {
          [DEMO_SCHOOL_A]: {
            SchoolName: 'Willow Park School',
            City: 'Westbank',
            PostCode: 'WB4 1PS',
          },
          [DEMO_SCHOOL_B]: {
            SchoolName: 'Hillside Primary',
            City: 'Riverton',
            PostCode: 'RV2 3HP',
          },
          [DEMO_SCHOOL_C]: {
            SchoolName: 'meadow Lane Infants',
            City: 'Eastbank',
            PostCode: 'EB1 5ML',
          },
        },
      },
    },
    SchoolSession: {
      [pck]: {
        '-DemoSchoolSession0A1': session(pck, willow, priya, {
          SessionName: 'Badminton Starters',
          ActivityKey: BADMINTON,
          ActivityCategoryKey: '-DemoCategoryJunior01',
          IsExistActivitySubCategory: false,
          ActivitySubCategoryKey: '',
          Activity: BADMINTON_ACTIVITY,
          Days: 'Thu',
          StartTime: '16:00',
          Duration: '60',
          GroupSize: '12',
        }),
        '-DemoSchoolSession0A2': session(pck, willow, sam, {
          SessionName: 'Mini Tennis',
          Days: 'Fri',
        }),
        '-DemoSchoolSession0B1': session(pck, hillside, sam, {
          SessionName: 'Mini Tennis',
          GroupSize: 10,
          Member: {
            '-DemoSchoolPlace00B1': place('Ella', 'Paid', '45.00'),
            '-DemoSchoolPlace00B2': place('Finn', 'Pending Verification', '45.00'),
            '-DemoSchoolPlace00B3': place('Grace', 'Due'),
            '-DemoSchoolPlace00B4': place('Harry', 'Due'),
          },
        }),
        '-DemoSchoolSession0B2': session(pck, hillside, sam, {
          SessionName: 'Last Week Tennis',
          Days: 'Tue',
          // In its last week: it ends on the coming Tuesday.
          StartDate: day(onDays(demoToday(), 'Tue', -63, 1)),
          EndDate: day(onDays(demoToday(), 'Tue', 0, 1)),
        }),
        // No activity and no term: the card shows only the separator and no term line.
        '-DemoSchoolSession0B3': without(
          session(pck, hillside, priya, {
            SessionName: 'Multi-sport',
            Days: 'Thu',
            IsExistActivityCategory: false,
            IsExistActivitySubCategory: false,
          }),
          'Activity',
          'Term',
          'ActivityCategoryKey',
          'ActivitySubCategoryKey',
        ),
        '-DemoSchoolSession0B4': session(pck, hillside, sam, {
          SessionName: 'Autumn Tennis',
          // Its last Monday has passed.
          ...term('Mon', -90, -1),
        }),
        [DEMO_PAID_SCHOOL_SESSION]: paidSession,
        '-DemoSchoolSession0C2': session(pck, meadow, priya, {
          SessionName: 'Tennis Tots',
          Days: 'Fri',
          StartTime: '14:45',
          Duration: 30,
        }),
        '-DemoSchoolSession0C3': session(pck, meadow, sam, {
          SessionName: 'Summer Tennis',
          IsActive: false,
        }),
      },
    },
    Coach: {
      Type2: {
        [pck]: {
          [SAM]: {
            SchoolSession: {
              [DEMO_PAID_SCHOOL_SESSION]: { Member: { [CHILD_1]: childPlace } },
            },
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [CHILD_1]: {
            SchoolSession: {
              [DEMO_PAID_SCHOOL_SESSION]: {
                ...copied,
                Key: DEMO_PAID_SCHOOL_SESSION,
                CreatedBy: '-DemoMember000000001',
                UpdatedBy: '-DemoMember000000001',
                CreatedDate: 1798000000000,
                UpdatedDate: 1798000000000,
                ...PAID,
              },
            },
          },
        },
      },
    },
  };
}
