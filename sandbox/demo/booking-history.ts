/*
 * Builds one fragment of the demo tree: court slots nested by parent club, court, date key and
 * slot key. The default function works out each date relative to the demo's today, turns it into a
 * date key and files under it what the booking helper returns. The slot keys are exported, so
 * other code can name the same slots without copying the strings.
 */
import { dateKeyOfDay } from '../../src/model/court/date-key';
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_COURT_MEMBER, DEMO_COURTS } from './courts';
import { DEMO_WESTBANK_KEY, DEMO_WESTBANK_TABLES } from './table-booking';
import { demoToday } from '../demo-dates';

const HOLDER = '-DemoMember000000001';
const jane = {
  MemberKey: HOLDER,
  FirstName: 'Jane',
  LastName: 'Carter',
  EmailID: 'Club.Member@demo.example',
};
const peter = {
  MemberKey: DEMO_COURT_MEMBER,
  FirstName: 'Peter',
  LastName: 'Hughes',
  EmailID: 'court.member@demo.example',
};

/** The slots of the club member's history, by their keys. */
export const DEMO_HISTORY_SLOTS = {
  tomorrow: '-DemoHistorySlot0001',
  lastWeek: '-DemoHistorySlot0002',
  cancelled: '-DemoHistorySlot0003',
  shared: '-DemoHistorySlot0004',
  endedToday: '-DemoHistorySlot0005',
} as const;

/**
 * Lets the Date constructor carry days over the end of a month: on 30 January, day(3) asks for 33
 * January and gets 2 February. Negative numbers go back in the same way. Adding multiples of 24
 * hours instead would slip by an hour across a clock change.
 */
const day = (days: number) => {
  const d = demoToday();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};

/**
 * Hours are numbers and minutes are strings, so an end at half past one is passed as 13, '30'.
 * Players are keyed by their position: in [peter, jane] Jane gets the key ending in 01. CancelTime
 * is present only on a cancelled booking, and is yesterday's midnight in milliseconds.
 */
function booking(
  booker: string,
  players: Record<string, unknown>[],
  [StartHour, StartMin, EndHour, EndMin]: [number, string, number, string],
  cancelled = false,
) {
  return {
    BookedMemberKey: booker,
    Member: Object.fromEntries(players.map((p, i) => [`-DemoHistoryPlayer0${i}`, p])),
    SlotInfo: {
      '-DemoHistoryInfo0001': {
        StartHour,
        StartMin,
        EndHour,
        EndMin,
        Price: 8,
        IsEnable: cancelled,
      },
    },
    IsCancel: cancelled,
    IsEnable: cancelled,
    ...(cancelled ? { CancelTime: day(-1).getTime() } : {}),
  };
}

/**
 * The club member's booking history: on the Centre Court a booking tomorrow at 18:00, one of
 * last week, a cancelled one and a slot Peter booked with her as his partner; at the Westbank
 * restaurant a lunch today that ends at 13:30.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  // Serves the court only: the restaurant table further down takes the 'midnight' form of the date
  // key.
  const noon = (days: number) => dateKeyOfDay(day(days), 'noon');
  // Wraps a single slot, so two slots on one date of a court cannot both be added this way: the
  // second date key would replace the first.
  const slots = (key: string, value: unknown) => ({ Slots: { [key]: value } });
  const S = DEMO_HISTORY_SLOTS;
  return {
    CourtBooking: {
      ParentClub: {
        [pck]: {
          [DEMO_COURTS.lit]: {
            SlotsTime: {
              [noon(1)]: slots(S.tomorrow, booking(HOLDER, [jane], [18, '00', 19, '00'])),
              [noon(-7)]: slots(S.lastWeek, booking(HOLDER, [jane], [10, '00', 11, '00'])),
              [noon(3)]: slots(S.cancelled, booking(HOLDER, [jane], [11, '00', 12, '00'], true)),
              [noon(4)]: slots(
                S.shared,
                booking(DEMO_COURT_MEMBER, [peter, jane], [16, '00', 17, '00']),
              ),
            },
          },
          [DEMO_WESTBANK_TABLES[0]]: {
            CourtName: 'Mill Table',
            ClubKey: DEMO_WESTBANK_KEY,
            ActivityKey: config.RestaurantActivityKey,
            ParentClubkey: pck,
            SlotsTime: {
              [dateKeyOfDay(day(0), 'midnight')]: slots(
                S.endedToday,
                booking(HOLDER, [jane], [12, '00', 13, '30']),
              ),
            },
          },
        },
      },
    },
  };
}
