/*
 * Builds the part of the demo tree that holds three weekly sessions of one coach at one venue. The
 * default export turns day offsets counted from `today` into dated sub-sessions through
 * subSessions, then lays them, with each session's own fields, over the shared defaults in
 * weeklySession. The exported DEMO_WEEKLY holds the keys under which the three records lie.
 * Nothing is stored here: each call returns a new nested object under the `Session` root.
 */
import type { AppConfig } from '../../src/shell/app-config';
import { dayFrom, looseDay, offsetsOnDays, WEEKDAYS } from '../demo-dates';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_ACTIVITY_KEYS } from './sessions';

/**
 * Serves both as the path key above `Group` and as the CoachKey in each record, so the two stay in
 * step.
 */
const SAM = '-DemoCoach0000000001';

/** The weekly sessions of the demo: dated sub-sessions, one free, one that needs approval. */
export const DEMO_WEEKLY = {
  /** Two sub-sessions on each of three dates. */
  matchPlay: '-DemoWeeklySession01',
  free: '-DemoWeeklySession02',
  approval: '-DemoWeeklySession03',
} as const;

/**
 * Times are "HH:MM" strings and amounts are decimal strings, copied unchanged into the entries.
 * The entries' Duration is fixed at 60, so a plan's start and end must lie one hour apart.
 */
interface SubSessionPlan {
  name: string;
  start: string;
  end: string;
  member: string;
  nonMember: string;
}

/**
 * The sub-sessions on the days ahead of `today` (dated "YYYY-M-D", as the back office also
 * writes them), each day holding every plan.
 */
function subSessions(today: Date, prefix: string, offsets: number[], plans: SubSessionPlan[]) {
  const entries: Record<string, unknown> = {};
  // Counts on across the dates instead of restarting on each, which keeps the keys unique: three
  // dates with two plans give 01 to 06.
  let n = 0;
  for (const offset of offsets) {
    for (const plan of plans) {
      n += 1;
      // SessionDate and Day both come from this one date, so they cannot disagree.
      const date = dayFrom(today, offset);
      // The number is padded to two digits after the prefix: '-DemoMatchPlaySub0' gives
      // '-DemoMatchPlaySub001' first.
      entries[`${prefix}${String(n).padStart(2, '0')}`] = {
        SessionName: plan.name,
        SessionDate: looseDay(date),
        Day: WEEKDAYS[date.getDay()],
        StartTime: plan.start,
        EndTime: plan.end,
        Duration: 60,
        IsActive: true,
        IsPresent: true,
        AmountForMember: plan.member,
        AmountForNonMember: plan.nonMember,
      };
    }
  }
  return entries;
}

/**
 * The prices must add up to the default fees per day in weeklySession: 6.00 + 6.00 = 12.00 for
 * members, 7.50 + 7.50 = 15.00 for others.
 */
const TWO_A_DAY: SubSessionPlan[] = [
  { name: 'Warm-up Rally', start: '17:00', end: '18:00', member: '6.00', nonMember: '7.50' },
  { name: 'Match Play', start: '18:00', end: '19:00', member: '6.00', nonMember: '7.50' },
];

/** Every field a weekly booking copies into the member's copy. */
function weeklySession(fields: Record<string, unknown>, pck: string, today: Date) {
  // Gives StartDate and EndDate from offsets 1 and 40, so the range moves along with `today`.
  const day = (offset: number) => looseDay(dayFrom(today, offset));
  // SessionName and Sessions have no default, so each caller passes them in `fields`. Because
  // `fields` is spread last, its values win: the free session's 'Sat' replaces 'Tue,Thu', and its
  // '0.00' replaces both fees per day.
  return {
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    CoachKey: SAM,
    CoachName: 'Sam Taylor',
    SessionType: 'Group',
    ActivityKey: DEMO_ACTIVITY_KEYS.tennis,
    IsExistActivityCategory: true,
    ActivityCategoryKey: '-DemoCategoryAdult001',
    IsExistActivitySubCategory: false,
    ActivitySubCategoryKey: '',
    Activity: {
      [DEMO_ACTIVITY_KEYS.tennis]: {
        ActivityCategory: {
          '-DemoCategoryAdult001': {
            ActivityCategoryName: 'Adults',
            ActivityCategoryCode: 'ADULT',
          },
        },
      },
    },
    FinancialYearKey: '-DemoFinancialYear001',
    IsTerm: false,
    GroupCategory: 'Drop-in',
    Days: 'Tue,Thu',
    StartTime: '17:00',
    Duration: 120,
    StartDate: day(1),
    EndDate: day(40),
    Description: 'Book the dates that suit you; each date has a warm-up and a match hour.',
    PaymentTerms: 'Pay now, or later from your dashboard.',
    AgeLevel: 'Adults',
    ImageUrl: '',
    MemberSessionListingText: 'Book dates',
    IsActive: true,
    IsEnable: true,
    GroupStatus: 'public',
    PaymentOption: 102,
    PayByDate: '',
    // A whole date costs its two sub-sessions, so the booked weeks add up to the booking.
    FeesPerDayForMember: '12.00',
    FeesPerDayForNonMember: '15.00',
    FullInstallmentAmountForMember: '0.00',
    FullInstallmentAmountForNonMember: '0.00',
    IsPaid: true,
    MinSesToBook: '1',
    Capacity: 8,
    ApplyCapacityRestriction: true,
    AdvSessionsBooking: 'No Limit',
    AdvanceVisibleSes: 'All',
    isApproveFirstBook: false,
    approvetext: '',
    IsAllowPaylater: true,
    IsAllowCashPayment: false,
    IsAllowBACSPayment: true,
    IsAllowFeeAmendment: false,
    IsDiscountAvailable: false,
    IsAdvBookAvailable: false,
    NoOfSessions: 6,
    GroupSize: 8,
    ...fields,
  };
}

/** The weekly sessions' dates: the coming days each one's `Days` names. */
export default function (config: AppConfig, _site: string, today: Date): Record<string, unknown> {
  const pck = config.ParentClubKey;
  // The `days` passed here and the record's `Days` are written separately and must name the same
  // weekdays. Weekly Match Play passes 'Tue,Thu' and relies on the equal default; the other two
  // set `Days` themselves.
  const on = (days: string, count: number, from: number) => offsetsOnDays(today, days, count, from);
  return {
    Session: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [SAM]: {
            Group: {
              [DEMO_WEEKLY.matchPlay]: weeklySession(
                {
                  SessionName: 'Weekly Match Play',
                  Sessions: subSessions(
                    today,
                    '-DemoMatchPlaySub0',
                    on('Tue,Thu', 3, 2),
                    TWO_A_DAY,
                  ),
                },
                pck,
                today,
              ),
              [DEMO_WEEKLY.free]: weeklySession(
                {
                  SessionName: 'Free Taster Weekly',
                  Days: 'Sat',
                  FeesPerDayForMember: '0.00',
                  FeesPerDayForNonMember: '0.00',
                  Sessions: subSessions(today, '-DemoFreeTasterSub0', on('Sat', 2, 2), [
                    {
                      name: 'Taster',
                      start: '10:00',
                      end: '11:00',
                      member: '0.00',
                      nonMember: '0.00',
                    },
                  ]),
                },
                pck,
                today,
              ),
              [DEMO_WEEKLY.approval]: weeklySession(
                {
                  SessionName: 'Squad Trials Weekly',
                  Days: 'Wed',
                  isApproveFirstBook: true,
                  approvetext: 'The coach approves your first booking. Send a request.',
                  Sessions: subSessions(today, '-DemoSquadTrialSub0', on('Wed', 2, 2), TWO_A_DAY),
                },
                pck,
                today,
              ),
            },
          },
        },
      },
    },
  };
}
