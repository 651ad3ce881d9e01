import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_ACTIVITY_KEYS } from './sessions';
import { demoToday, onDays } from '../demo-dates';

/** Oakfield Primary: the sessions the demo holder books from. */
export const DEMO_BOOKING_SCHOOL = '-DemoSchool000000006';
/** The holder holds a "Due" place here: every booking asks her to pay it first. */
export const DEMO_DUE_SCHOOL_SESSION = '-DemoSchoolSession0D1';
/** One paid place from full; the son's place was removed after an amendment. */
export const DEMO_LAST_PLACE_SCHOOL_SESSION = '-DemoSchoolSession0D2';

const HOLDER = '-DemoMember000000001';
const CHILD_1 = '-DemoMember000000002';
const SAM = '-DemoCoach0000000001';

/** A calendar day `offset` days from today, without leading zeros (2027-3-7), as written. */
function day(offset: number): string {
  const d = demoToday();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function session(pck: string, fields: Record<string, unknown>) {
  // The term's first and last day fall on the session's day.
  const days = typeof fields.Days === 'string' ? fields.Days : 'Tue';
  return {
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    SchoolKey: DEMO_BOOKING_SCHOOL,
    SchoolName: 'Oakfield Primary',
    CoachKey: SAM,
    CoachName: 'Sam Taylor',
    ActivityKey: DEMO_ACTIVITY_KEYS.tennis,
    ActivityCategoryKey: '-DemoCategoryRed0001',
    ActivitySubCategoryKey: '-DemoSubCategoryU8001',
    IsExistActivityCategory: true,
    IsExistActivitySubCategory: true,
    TermKey: '-DemoTermSpring00001',
    Term: { '-DemoTermSpring00001': { TermName: 'Spring Term' } },
    FinancialYearKey: '-DemoFinancialYear001',
    StartDate: day(onDays(demoToday(), days, 7, 1)),
    EndDate: day(onDays(demoToday(), days, 77, -1)),
    PayByDate: day(14),
    Days: days,
    StartTime: '15:45',
    Duration: 60,
    NumberOfWeeks: 10,
    GroupSize: 12,
    SessionFee: '50.00',
    Comments: 'Rackets and balls are provided.',
    BookingButtonText: 'Book A Place',
    ReserveButtonText: '',
    SessionType: 'School',
    PaymentType: 'Term',
    AutoEnrolment: false,
    IsActive: true,
    ...fields,
  };
}

/** The copied fields of a session in its member copy. */
function memberCopy(key: string, record: Record<string, unknown>, fields: Record<string, unknown>) {
  const { Term: _t, Member: _m, ...copied } = record;
  return {
    ...copied,
    Key: key,
    AmountDue: '50.00',
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    CreatedBy: HOLDER,
    UpdatedBy: HOLDER,
    CreatedDate: 1798000000000,
    UpdatedDate: 1798000000000,
    ...fields,
  };
}

/** A place entry of the demo family, as the booking writes it. */
function familyPlace(pck: string, key: string, FirstName: string, fields: Record<string, unknown>) {
  return {
    Key: key,
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    ParentKey: key === HOLDER ? '' : HOLDER,
    IsSchoolMember: false,
    FirstName,
    MiddleName: '',
    LastName: 'Carter',
    AmountDue: '50.00',
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    IsActive: true,
    CreatedBy: HOLDER,
    UpdatedBy: HOLDER,
    CreatedDate: 1798000000000,
    UpdatedDate: 1798000000000,
    ...fields,
  };
}

const otherPaid = (FirstName: string) => ({
  FirstName,
  LastName: 'Player',
  IsActive: true,
  IsSchoolMember: false,
  AmountPayStatus: 'Paid',
  AmountDue: '0',
  AmountPaid: '50.00',
});

/**
 * A school whose sessions show the checks of a booking: the holder's own due place, and the
 * last place of a group in which the son's removed place keeps the club's amendment comment.
 * The club's coach entry and the query mailbox let the booking mail and the query name them.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const amended = {
    '-DemoAmendComment001': { Comments: 'Sibling price agreed', CreatedDate: 1798000000000 },
  };
  const holderPlace = familyPlace(pck, HOLDER, 'Jane', {});
  const childPlace = familyPlace(pck, CHILD_1, 'Tom', {
    AmountDue: '40.00',
    TotalFeesAmount: '40.00',
  });
  const due = session(pck, {
    SessionName: 'Rally Club',
    Member: { [HOLDER]: holderPlace },
  });
  const last = session(pck, {
    SessionName: 'Hot Shots',
    Days: 'Thu',
    StartTime: '16:00',
    GroupSize: 3,
    Member: {
      '-DemoSchoolPlace00D1': otherPaid('Ava'),
      '-DemoSchoolPlace00D2': otherPaid('Noah'),
      [CHILD_1]: { ...childPlace, IsActive: false, CommentsByAdmin: amended },
    },
  });
  return {
    School: {
      Type2: {
        [pck]: {
          [DEMO_BOOKING_SCHOOL]: {
            SchoolName: 'Oakfield Primary',
            City: 'Oakfield',
            PostCode: 'OK3 9OP',
          },
        },
      },
    },
    SchoolSession: {
      [pck]: { [DEMO_DUE_SCHOOL_SESSION]: due, [DEMO_LAST_PLACE_SCHOOL_SESSION]: last },
    },
    Coach: {
      Type2: {
        [pck]: {
          [SAM]: {
            SchoolSession: {
              [DEMO_DUE_SCHOOL_SESSION]: { Member: { [HOLDER]: holderPlace } },
              // The removal leaves the coach copy as it was.
              [DEMO_LAST_PLACE_SCHOOL_SESSION]: {
                Member: { [CHILD_1]: { ...childPlace, CommentsByAdmin: amended } },
              },
            },
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: {
            SchoolSession: {
              [DEMO_DUE_SCHOOL_SESSION]: memberCopy(DEMO_DUE_SCHOOL_SESSION, due, {}),
            },
          },
          [CHILD_1]: {
            SchoolSession: {
              [DEMO_LAST_PLACE_SCHOOL_SESSION]: memberCopy(DEMO_LAST_PLACE_SCHOOL_SESSION, last, {
                SessionFee: '40.00',
                AmountDue: '40.00',
                TotalFeesAmount: '40.00',
                IsActive: false,
                CommentsByAdmin: amended,
              }),
            },
          },
        },
      },
    },
    Club: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ClubShortName: 'Eastbank',
            Coach: {
              [SAM]: {
                FirstName: 'Sam',
                LastName: 'Taylor',
                EmailID: 'sam.taylor@riverside-racquets.example',
              },
            },
          },
        },
      },
    },
    EmailSetup: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityEmailSetup: {
              [DEMO_ACTIVITY_KEYS.tennis]: {
                '-DemoEmailSetup00001': {
                  SchoolSessionQuery: 'school.queries@riverside-racquets.example',
                },
              },
            },
          },
        },
      },
    },
    NotificationCenterSetup: {
      ParentClub: {
        [pck]: {
          '-DemoNotifySetup0003': {
            Type: 'SchoolSessionEnrollment',
            IsAllowNotification: true,
            NotificationText: 'Your school place is booked. Please pay to confirm it.',
          },
        },
      },
    },
  };
}
