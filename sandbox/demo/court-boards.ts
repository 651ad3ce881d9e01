/*
 * Supplies the courts, tables, prices and bookings behind the demo's booking boards, and reads
 * those courts and tables back from a built tree. The records are tied together only by shared
 * keys: set-up, bands and bookings sit under the same activity key as the court or table, and
 * recurring bookings also name it in CourtKey. Some bookings are dated relative to the demo's
 * today, so the tree has to be built on the day it is meant to show. The default export builds the
 * data, and demoBoardRecords later looks it up by the same path and keys.
 */
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_DUSK } from './courts';
import { demoToday } from '../demo-dates';

/** The activity of the per-court board's demo courts. */
export const DEMO_BOARD_ACTIVITY = '-DemoBoardTennis0001';
/**
 * The order matters: the first court carries all the court bookings below and is the one the board
 * test opens, while the second has none. The constant tuple lets each position be used as a key
 * without a check for undefined.
 */
export const DEMO_BOARD_COURTS = ['-DemoBoardCourt00001', '-DemoBoardCourt00002'] as const;
/**
 * The first table has seats, a floor and the staff lunch, the second only a name.
 */
export const DEMO_BOARD_TABLES = ['-DemoBoardTable00001', '-DemoBoardTable00002'] as const;

/** Who takes the demo court's weekly slot: the browser test looks for it. */
export const DEMO_WEEKLY_BOOKER = 'Junior Squad';

/** The time bands the sandbox's `/courtbooking/pricebandlist` gives every demo court. */
export const DEMO_TIME_BANDS = [
  {
    Days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
    startTime: '09:00,09:00,09:00,09:00,09:00',
    endTime: '17:00,17:00,17:00,17:00,17:00',
    price: 8,
  },
  {
    Days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    startTime: '17:00,17:00,17:00,17:00,17:00,22:00',
    endTime: '22:00,22:00,22:00,22:00,22:00,24:00',
    price: 12,
  },
];

/**
 * Used both as a booking's days and as the start of the courts' Days. The order counts there,
 * because opening times are matched to days by position.
 */
const WEEKDAYS = 'Mon,Tue,Wed,Thu,Fri';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local day, with the month raised by 1 and padded: 7 January 2027 gives "2027-01-07".
 * toISOString() would give the UTC day, which can be the day before or after.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Counts calendar days from the demo's today and returns local midnight. Date carries an overflow
 * into the next month, so 3 days after 30 April is 3 May, and a clock change in between does not
 * move the result off midnight.
 */
const dayAfter = (days: number) => {
  const d = demoToday();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};
/**
 * The day's bookings are filed under the milliseconds of local noon, so the key depends on the
 * time zone the tree is built in. The hour given is dropped: any time on the same local day yields
 * the same key.
 */
const noonKey = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime();

/**
 * Two courts open Mon–Fri 9:00–21:30 and Sat 22:00–24:00 with their rules, bands and bookings
 * (a weekly recurring slot, one with its own date entry, a cancelled booking), and two tables
 * of the restaurant, one with seats and floor, under the club member's venue.
 */
export default function (config: AppConfig, site: string): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const restaurant = config.RestaurantActivityKey;
  // Days, StartTime and EndTime are parallel lists of six entries. Saturday is the sixth, so it
  // opens at 22:00 and closes at 24:00, while the five weekdays run from 9:00 to 21:30. A day
  // added to one list needs its entry at the same place in the other two.
  const court = (CourtName: string, Surface: string) => ({
    CourtName,
    CourtType: 'Outdoor',
    ParentClubkey: pck,
    ClubKey: DEMO_VENUE_KEY,
    ClubName: 'Riverside Racquets Eastbank',
    ActivityKey: DEMO_BOARD_ACTIVITY,
    ActivityName: 'Tennis',
    Surface,
    IsActive: true,
    IsEnable: true,
    FloodLight: 'Yes',
    FloodLightStartTime: DEMO_DUSK,
    Days: `${WEEKDAYS},Sat`,
    StartTime: '9:00,9:00,9:00,9:00,9:00,22:00',
    EndTime: '21:30,21:30,21:30,21:30,21:30,24:00',
  });
  // Open on all seven days with the same hours, so the one time is repeated seven times to match
  // Days. The caller's fields are spread last, so they add to the common ones and would win over
  // them.
  const table = (fields: Record<string, unknown>) => ({
    ParentClubkey: pck,
    ClubKey: DEMO_VENUE_KEY,
    ActivityKey: restaurant,
    ActivityName: 'Restaurant',
    IsActive: true,
    Days: 'Mon,Tue,Wed,Thu,Fri,Sat,Sun',
    StartTime: Array(7).fill('12:00').join(','),
    EndTime: Array(7).fill('22:00').join(','),
    ...fields,
  });
  // One date serves both the recurring booking's own slot at 14:00 and the single booking at
  // 16:00, so the two show on the same day. The court is closed on Sundays, so a demo started on a
  // Thursday shows neither.
  const inThreeDays = dayAfter(3);
  const tomorrow = dayAfter(1);
  // Both single bookings hold this same object as their player, and its MemberKey is also their
  // BookedMemberKey, so booker and player stay the same person.
  const player = { MemberKey: '-DemoOtherMember0001', FirstName: 'Sam', LastName: 'Price' };
  // The weekly bookings run from 2020 to 2099, so they apply whatever day the demo starts. The
  // cancelled booking keeps its record but has IsCancel set and its slot enabled, unlike the live
  // one, whose slot has IsEnable false. Its CancelTime is 86,400,000 milliseconds, or 24 hours,
  // before noon tomorrow. Prices differ by member: the court band asks 8 of members and 12 of
  // others, the table band 5 and 7.5.
  return {
    Court: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [DEMO_BOARD_ACTIVITY]: {
            [DEMO_BOARD_COURTS[0]]: court('Court 7', 'Clay'),
            [DEMO_BOARD_COURTS[1]]: court('Court 8', 'Grass'),
          },
          [restaurant]: {
            [DEMO_BOARD_TABLES[0]]: table({ CourtName: 'Table 4', Capcity: 6, Floor: 'First' }),
            [DEMO_BOARD_TABLES[1]]: table({ CourtName: 'Table 9' }),
          },
        },
      },
    },
    StandardCode: {
      BookingSetup: {
        [pck]: {
          [DEMO_BOARD_ACTIVITY]: {
            '-DemoBoardSetup00001': {
              ClubKey: DEMO_VENUE_KEY,
              IsActive: true,
              CourtDuration: 60,
              AdvanceBookingAllowed: 7,
              MaxBookinginaDay: 3,
              MaximumNumberofHoursInAdvance: 10,
              MemberCancellationAllowedHours: 24,
              // The demo holder books at non-member prices (no membership yet).
              IsAllowNonMember: true,
              AllowBacsPayment: true,
              FreeCourtText: 'Free',
              FloodLightMemberFees: 2,
              FloodLightNonMemberFees: 4,
              disclaimer: { Header: 'Court rules', Description: 'Non-marking shoes only.' },
            },
          },
          [restaurant]: {
            '-DemoBoardSetup00002': {
              ClubKey: DEMO_VENUE_KEY,
              IsActive: true,
              CourtDuration: 90,
              AdvanceBookingAllowed: 5,
              MaxBookinginaDay: 3,
              MaximumNumberofHoursInAdvance: 6,
              MemberCancellationAllowedHours: 24,
              IsAllowNonMember: true,
              FreeCourtText: 'No charge',
              Image: {
                '-DemoBoardImage00001': { Type: 3, URL: `${site}restaurant-1.svg` },
                '-DemoBoardImage00002': { Type: 3, URL: `${site}restaurant-2.svg` },
                '-DemoBoardImage00003': { Type: 1, URL: `${site}restaurant-1.svg` },
              },
            },
          },
        },
      },
      PriceBand: {
        [pck]: {
          [DEMO_BOARD_ACTIVITY]: {
            '-DemoBoardBand000001': {
              ClubKey: DEMO_VENUE_KEY,
              Days: `${WEEKDAYS},Sat`,
              IsActive: 'True',
              CostForMemberBetweenDuration: 8,
              CostForNonMemberBetweenDuration: 12,
            },
          },
          [restaurant]: {
            '-DemoTableBand000002': {
              ClubKey: DEMO_VENUE_KEY,
              Days: 'Fri,Sat',
              IsActive: 'True',
              CostForMemberBetweenDuration: 5,
              CostForNonMemberBetweenDuration: 7.5,
            },
          },
        },
      },
    },
    CourtBooking: {
      RecuringBooking: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            [DEMO_BOARD_ACTIVITY]: {
              '-DemoBoardWeekly0001': {
                CourtKey: DEMO_BOARD_COURTS[0],
                IsActive: true,
                BookingFor: DEMO_WEEKLY_BOOKER,
                BookingDays: `${WEEKDAYS},Sat`,
                StartDate: '2020-01-01',
                EndDate: '2099-12-31',
                StartTime: '18:00',
                EndTime: '19:00',
              },
              '-DemoBoardWeekly0002': {
                CourtKey: DEMO_BOARD_COURTS[0],
                IsActive: true,
                BookingFor: 'Ladies League',
                BookingDays: WEEKDAYS,
                StartDate: '2020-01-01',
                EndDate: '2099-12-31',
                StartTime: '10:30',
                EndTime: '11:30',
                // On this date only its own slot is taken.
                Slots: {
                  [isoDay(inThreeDays)]: {
                    RecurringSlots: {
                      '-DemoBoardDateSlot01': {
                        StartHour: 14,
                        StartMin: 0,
                        EndHour: 15,
                        EndMin: 0,
                        IsEnable: false,
                      },
                    },
                  },
                },
              },
            },
            [restaurant]: {
              '-DemoBoardWeekly0003': {
                CourtKey: DEMO_BOARD_TABLES[0],
                IsActive: true,
                BookingFor: 'Staff lunch',
                BookingDays: 'Mon,Wed',
                StartDate: '2020-01-01',
                EndDate: '2099-12-31',
                StartTime: '12:00',
                EndTime: '13:00',
              },
            },
          },
        },
      },
      ParentClub: {
        [pck]: {
          [DEMO_BOARD_COURTS[0]]: {
            CourtName: 'Court 7',
            ClubKey: DEMO_VENUE_KEY,
            ActivityKey: DEMO_BOARD_ACTIVITY,
            ParentClubkey: pck,
            SlotsTime: {
              [noonKey(tomorrow)]: {
                Slots: {
                  // Cancelled: its slot is free again.
                  '-DemoBoardBooking001': {
                    BookedMemberKey: player.MemberKey,
                    Member: { '-DemoBoardPlayer0001': player },
                    IsEnable: true,
                    IsCancel: true,
                    CancelTime: noonKey(tomorrow) - 86_400_000,
                    SlotInfo: {
                      '-DemoBoardSlotInfo01': {
                        StartHour: 9,
                        StartMin: 0,
                        EndHour: 10,
                        EndMin: 0,
                        Price: 8,
                        IsEnable: true,
                      },
                    },
                  },
                },
              },
              [noonKey(inThreeDays)]: {
                Slots: {
                  '-DemoBoardBooking002': {
                    BookedMemberKey: player.MemberKey,
                    Member: { '-DemoBoardPlayer0001': player },
                    SlotInfo: {
                      '-DemoBoardSlotInfo02': {
                        StartHour: 16,
                        StartMin: 0,
                        EndHour: 17,
                        EndMin: 0,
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
  };
}

/** The demo courts or tables as their list gives them, each with its key. */
export function demoBoardRecords(
  tree: { get(path: string): unknown },
  config: AppConfig,
  kind: 'court' | 'table',
): Record<string, unknown>[] {
  // Tables are stored as courts of the restaurant activity, so the kind changes only the activity
  // key and the list of keys, not the path.
  const activity = kind === 'court' ? DEMO_BOARD_ACTIVITY : config.RestaurantActivityKey;
  const node = tree.get(`Court/${config.ParentClubKey}/${DEMO_VENUE_KEY}/${activity}`);
  // A tree without this branch gives an empty object, so the result is an empty list, not an
  // error.
  const records = (node ?? {}) as Record<string, Record<string, unknown>>;
  const keys = kind === 'court' ? DEMO_BOARD_COURTS : DEMO_BOARD_TABLES;
  // The result follows the order of the key list, not of the tree, so entry 0 is Court 7 or Table
  // 4 when present. A key the tree lacks is dropped, and other records of the activity are
  // ignored. Each record is copied before $key is added, which leaves the tree's own record as it
  // was.
  return keys.filter((key) => records[key]).map((key) => ({ ...records[key], $key: key }));
}
