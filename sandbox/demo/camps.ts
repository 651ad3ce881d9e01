import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { demoToday } from '../demo-dates';

/** The demo's multi-day camp, over today and tomorrow. */
export const DEMO_CAMP_KEY = '-DemoWinterCamp00001';

const HOLDER = '-DemoMember000000001';
const TOM = '-DemoMember000000002';
const LILY = '-DemoMember000000003';
/** Another family's child, booked on the full session. */
const OTHER = '-DemoCampBooker00001';
const TENNIS = '-DemoActivity0000001';
const SAM = '-DemoCoach0000000001';
const PRIYA = '-DemoCoach0000000002';

/** The picture of the demo's camps. */
export const DEMO_CAMP_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
      '<rect width="64" height="64" rx="12" fill="#f2a541"/>' +
      '<circle cx="32" cy="28" r="12" fill="#fff"/></svg>',
  );

/** A calendar day `offset` days from today, as an unpadded year-month-day text. */
function day(offset: number): string {
  const d = demoToday();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A calendar day `offset` days from today as YYYY-MM-DD, as camps store their own dates. */
export function campDay(offset: number): string {
  const [year, month, date] = day(offset).split('-');
  return `${year}-${month.padStart(2, '0')}-${date.padStart(2, '0')}`;
}

/**
 * Today's session that has already ended: at breakfast time once the day is under way; in
 * the small hours, the first minute of the day.
 */
export function demoBreakfast(now: Date): [string, string] {
  return now.getHours() >= 8 ? ['07:00', '08:00'] : ['00:00', '00:01'];
}

const weekday = (offset: number) => {
  const d = demoToday();
  d.setDate(d.getDate() + offset);
  return d.toLocaleDateString('en-GB', { weekday: 'long' });
};

/** The session keys, in the order the camp stores them. */
export const DEMO_CAMP_SESSIONS = {
  breakfast: '-DemoCampSession0001',
  evening: '-DemoCampSession0002',
  twilight: '-DemoCampSession0003',
  night: '-DemoCampSession0004',
  morning: '-DemoCampSession0005',
  lunch: '-DemoCampSession0006',
  afternoon: '-DemoCampSession0007',
} as const;
const S = DEMO_CAMP_SESSIONS;

function session(name: string, offset: number, start: string, end: string, IsActive = true) {
  return {
    SessionName: name,
    SessionDate: day(offset),
    Day: weekday(offset),
    StartTime: start,
    EndTime: end,
    Duration: '60',
    AmountForMember: '18.00',
    AmountForNonMember: '22.00',
    IsActive,
  };
}

/** A camp-side booking of the demo club's family, holding the given sessions. */
function booking(person: Record<string, unknown>, sessions: Record<string, string>) {
  return {
    SignedUpType: 1,
    ParentKey: '',
    ParentClubKey: '',
    ClubKey: DEMO_VENUE_KEY,
    MiddleName: '',
    IsActive: true,
    IsEnable: true,
    IsHolidayCampMember: false,
    AmountToShow: '36.00',
    AmountDue: '36.00',
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    TotalFeesAmount: '36.00',
    ...person,
    Session: Object.fromEntries(
      Object.entries(sessions).map(([key, SessionName]) => [
        key,
        { SessionName, IsActive: true, AmountPayStatus: 'Due' },
      ]),
    ),
  };
}

/** Lily's declaration of cash for her one session, not yet verified by the club. */
export const LILY_CASH = {
  transaction: '-DemoCampCashPay0001',
  date: '2026-12-30',
} as const;

/** A booking after a cash declaration: nothing due, 12.50 paid, pending verification. */
export function cashDeclared<T extends { Session: Record<string, object> }>(copy: T) {
  const marks = {
    PaidBy: 'Cash',
    AmountPayStatus: 'Pending Verification',
    TransactionNo: LILY_CASH.transaction,
    TransactionDate: LILY_CASH.date,
  };
  return {
    ...copy,
    PaidBy: 'Cash',
    CashPayTo: 'Coach',
    DiscountAmount: '0.00',
    AmountToShow: '12.50',
    TotalFeesAmount: '12.50',
    AmountDue: '0',
    AmountPaid: '12.50',
    AmountPayStatus: 'Pending Verification',
    Transaction: {
      [LILY_CASH.transaction]: {
        TransactionNo: LILY_CASH.transaction,
        TransactionDate: LILY_CASH.date,
      },
    },
    CommentsByUser: { '-DemoCampComment0001': { Comments: 'Cash handed to the coach.' } },
    Session: Object.fromEntries(
      Object.entries(copy.Session).map(([key, entry]) => [key, { ...entry, ...marks }]),
    ),
  };
}

/**
 * A winter camp of the club member's venue over today and tomorrow: today one session has
 * ended (`demoBreakfast`), one is inactive, Tom holds two (the ended one among them) and
 * the last is full; tomorrow has three sessions, whose per-day price beats their sum. The club
 * member herself pays non-member prices (her `IsEnable` is false); Tom pays member prices.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    HolidayCamp: {
      [pck]: {
        [DEMO_CAMP_KEY]: {
          ParentClubKey: pck,
          ClubKey: DEMO_VENUE_KEY,
          CampName: 'Winter Tennis Camp',
          CampType: 502,
          AgeGroup: '7 to 12 years',
          Description:
            'Two days of games, drills and match play for juniors, with a short tournament on the second afternoon and a certificate for everyone.',
          Days: 2,
          DurationPerDay: 8,
          StartDate: campDay(0),
          EndDate: campDay(1),
          PayByDate: campDay(0),
          VenueKey: DEMO_VENUE_KEY,
          VenueName: 'Riverside Racquets Eastbank',
          VenueType: 'Club',
          VenueAddress: '1 River Walk, Riverton',
          VenuePostCode: 'RV1 1AA',
          ImageUrl: DEMO_CAMP_PICTURE,
          Instruction: 'Bring a racket, water and a packed lunch.',
          MemberAllowmentText: 'Members pay less.',
          IsActive: true,
          IsEnable: true,
          IsAllowMemberEnrollment: true,
          IsAllowCashPayment: true,
          // Below the two whole days (45.00 + 45.00, 55.00 + 55.00).
          FullAmountForMember: '85.00',
          FullAmountForNonMember: '105.00',
          PerDayAmountForMember: '45.00',
          PerDayAmountForNonMember: '55.00',
          IsrestrictedSquadSize: true,
          SquadSize: 2,
          MinSessionBooking: 3,
          Activity: { [TENNIS]: { ActivityKey: TENNIS, ActivityName: 'Tennis' } },
          Coach: {
            [SAM]: { CoachKey: SAM, CoachName: 'Sam Taylor' },
            [PRIYA]: { CoachKey: PRIYA, CoachName: 'Priya Shah' },
          },
          Session: {
            [S.breakfast]: session('Breakfast Club', 0, ...demoBreakfast(demoToday())),
            [S.evening]: session('Evening Games', 0, '18:00', '19:00', false),
            [S.twilight]: session('Twilight Drills', 0, '22:00', '22:59'),
            [S.night]: session('Night Owls', 0, '23:00', '23:59'),
            [S.morning]: session('Morning Rally', 1, '09:00', '12:00'),
            [S.lunch]: session('Lunch Games', 1, '12:00', '13:00'),
            [S.afternoon]: session('Afternoon Matches', 1, '13:00', '16:00'),
          },
          Member: {
            [TOM]: booking(
              {
                Key: TOM,
                ParentKey: HOLDER,
                ParentClubKey: pck,
                FirstName: 'Tom',
                LastName: 'Carter',
              },
              { [S.breakfast]: 'Breakfast Club', [S.twilight]: 'Twilight Drills' },
            ),
            [LILY]: cashDeclared(
              booking(
                {
                  Key: LILY,
                  ParentKey: HOLDER,
                  ParentClubKey: pck,
                  FirstName: 'Lily',
                  LastName: 'Carter',
                },
                { [S.night]: 'Night Owls' },
              ),
            ),
            [OTHER]: booking(
              { Key: OTHER, ParentClubKey: pck, FirstName: 'Ava', LastName: 'Green' },
              { [S.night]: 'Night Owls' },
            ),
          },
        },
      },
    },
    EmailSetup: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityEmailSetup: {
              [TENNIS]: {
                '-DemoMailSetup000001': {
                  HolidaycampBookingPayment: 'camps@riverside-racquets.example',
                },
              },
            },
          },
        },
      },
    },
    // The holder pays non-member prices; her son Tom, a member, pays member prices.
    Member: { [pck]: { [DEMO_VENUE_KEY]: { [HOLDER]: { IsEnable: false } } } },
  };
}
