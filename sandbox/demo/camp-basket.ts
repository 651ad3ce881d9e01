/*
 * Builds a fragment of the demo tree with two branches: camps with their discounts under
 * HolidayCamp, and the family's own booking copies under Member. The default function prepares the
 * booking objects first and then places them, using the Westbank one in both branches. Some
 * entries are deliberately partial: Tom's winter booking has only its keys here, while
 * camp-catalogue.ts gives its name, dates and amounts at the same path.
 */
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_CAMP_VENUES, DEMO_VENUE_KEY } from './accounts';
import { DEMO_CAMPS } from './camp-catalogue';
import { campDay as day, DEMO_CAMP_KEY, DEMO_CAMP_PICTURE } from './camps';
import { DEMO_WEST_VENUE_KEY } from './sessions';

/**
 * The basket of the club member's family: the holder's due booking of a Westbank camp (a
 * second club, whose tiers are set up the wrong way round), Tom's summer camp booking with an
 * earlier payment and sessions still due, the winter camp's discounts with the sibling
 * discount for every child, and the keys the removal of each due booking needs.
 */

export const DEMO_WEST_CAMP_KEY = '-DemoCampWest0000001';

/**
 * These keys are repeated as literals in the neighbouring demo files, so a change to one has to be
 * made in each of them, or the entries no longer meet at the same path.
 */
const HOLDER = '-DemoMember000000001';
const TOM = '-DemoMember000000002';
const TENNIS = '-DemoActivity0000001';
/**
 * Used for the camp's Session entries and for the booking, which takes the two mornings and leaves
 * the afternoons free.
 */
const WEST_SESSIONS = {
  morning1: '-DemoCampSW00000001',
  afternoon1: '-DemoCampSW00000002',
  morning2: '-DemoCampSW00000003',
  afternoon2: '-DemoCampSW00000004',
} as const;
/** The summer camp's first two sessions (see ./camp-catalogue.ts). */
const SUMMER_SESSIONS = ['-DemoCampSS00000001', '-DemoCampSS00000002'];

/**
 * The spread comes last, so a value in fields overrides the active and enabled defaults.
 */
function discount(DiscountCode: string, DiscountName: string, fields: Record<string, unknown>) {
  return { DiscountCode, DiscountName, IsActive: true, IsEnable: true, ...fields };
}

/** The seven entries; the tiers and the sibling entry as given. */
function discounts(tiers: [unknown, unknown], applyToAll: boolean) {
  // The tiers are stored exactly as passed, without sorting or conversion. Westbank passes ['4',
  // 2], so its lower tier asks for more sessions than its upper one, and one count is a string;
  // the winter camp passes [2, 4]. Sorting them here would take away the reversed case that the
  // basket test relies on.
  return {
    '-DemoCampDiscount0001': discount('3000', 'Club discount', { PercentageValue: '5' }),
    '-DemoCampDiscount0002': discount('3001', 'Early payment', { AbsoluteValue: '5.00' }),
    '-DemoCampDiscount0003': discount('3002', 'Sibling', {
      PercentageValue: '10',
      IsApplyToAll: applyToAll,
    }),
    '-DemoCampDiscount0004': discount('3003', 'Whole camp', { AbsoluteValue: '10.00' }),
    '-DemoCampDiscount0005': discount('3004', 'Staff', { PercentageValue: '50' }),
    '-DemoCampDiscount0006': discount('3005', 'Lower tier', {
      AbsoluteValue: '2.00',
      NoofSessions: tiers[0],
    }),
    '-DemoCampDiscount0007': discount('3006', 'Upper tier', {
      AbsoluteValue: '6.00',
      NoofSessions: tiers[1],
    }),
  };
}

/**
 * The weekday is worked out from the same offset as the date, so the two agree. With T12:00 the
 * string is parsed as local time; a bare date would be read as midnight UTC and could name the
 * previous weekday in zones behind UTC. Duration is fixed at 180 minutes, so the times passed must
 * span three hours, as 09:00 to 12:00 does.
 */
function westSession(SessionName: string, offset: number, StartTime: string, EndTime: string) {
  return {
    SessionName,
    SessionDate: day(offset),
    Day: new Date(`${day(offset)}T12:00`).toLocaleDateString('en-GB', { weekday: 'long' }),
    StartTime,
    EndTime,
    Duration: '180',
    AmountForMember: '15.00',
    AmountForNonMember: '20.00',
    IsActive: true,
  };
}

/**
 * Stores only the status of each session; names, dates and prices are not part of these entries.
 */
const dueSessions = (keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, { IsActive: true, AmountPayStatus: 'Due' }]));

export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  // Two mornings at the member price of 15.00 make the 30.00 due. The object is placed twice:
  // unchanged as the holder's own copy, and in the camp's member list with Key replaced by her
  // member key and her name added. A change here reaches both places.
  const westBooking = {
    Key: DEMO_WEST_CAMP_KEY,
    ParentClubKey: pck,
    ClubKey: DEMO_WEST_VENUE_KEY,
    CampName: 'Westbank Mini Camp',
    CampType: '502',
    StartDate: day(14),
    EndDate: day(15),
    ...DEMO_CAMP_VENUES.west,
    Activity: { [TENNIS]: { ActivityKey: TENNIS, ActivityName: 'Tennis' } },
    AmountToShow: '30.00',
    AmountDue: '30.00',
    AmountPaid: '0.00',
    TotalFeesAmount: '30.00',
    AmountPayStatus: 'Due',
    IsActive: true,
    Session: dueSessions([WEST_SESSIONS.morning1, WEST_SESSIONS.morning2]),
  };
  const eastbank = { ParentClubKey: pck, ClubKey: DEMO_VENUE_KEY };
  // The 30.00 stands for two summer sessions at 15.00 each. If the session list grows, both
  // amounts have to follow by hand.
  const summer = {
    ...eastbank,
    Key: DEMO_CAMPS.summer,
    ...DEMO_CAMP_VENUES.east,
    AmountToShow: '30.00',
    AmountDue: '30.00',
    Session: dueSessions(SUMMER_SESSIONS),
  };
  // Keeps the 30.00 due from the spread, so 30.00 paid and 30.00 due give the total of 60.00. The
  // earlier payment is what makes the basket test expect no sibling discount on the summer
  // bookings. The spread is shallow, so Session is the same object as in Jane's booking.
  const tomSummer = {
    ...summer,
    AmountPaid: '30.00',
    TotalFeesAmount: '60.00',
    Transaction: { '-DemoCampPayment0001': { TransactionNo: 'DEMO-CAMP-1001' } },
  };
  // Jane's Westbank booking sits below the Eastbank venue key, because the path follows the
  // member's club while the ClubKey inside names the camp's. The Westbank prices undercut single
  // sessions: a day of two costs a member 28.00 instead of 30.00, and all four cost 50.00 instead
  // of 60.00.
  return {
    HolidayCamp: {
      [pck]: {
        [DEMO_WEST_CAMP_KEY]: {
          ParentClubKey: pck,
          ClubKey: DEMO_WEST_VENUE_KEY,
          CampName: 'Westbank Mini Camp',
          CampType: '502',
          AgeGroup: '5 to 9 years',
          Description: 'Two mornings of mini tennis.',
          DurationPerDay: 3,
          VenueKey: DEMO_WEST_VENUE_KEY,
          ...DEMO_CAMP_VENUES.west,
          VenueType: 'Club',
          StartDate: day(14),
          EndDate: day(15),
          PayByDate: day(10),
          ImageUrl: DEMO_CAMP_PICTURE,
          IsActive: true,
          IsEnable: true,
          FullAmountForMember: '50.00',
          FullAmountForNonMember: '70.00',
          PerDayAmountForMember: '28.00',
          PerDayAmountForNonMember: '38.00',
          Activity: westBooking.Activity,
          // Set up the wrong way round: the pair changes places when the basket reads it.
          Discounts: discounts(['4', 2], false),
          Session: {
            [WEST_SESSIONS.morning1]: westSession('Mini Morning', 14, '09:00', '12:00'),
            [WEST_SESSIONS.afternoon1]: westSession('Mini Afternoon', 14, '13:00', '16:00'),
            [WEST_SESSIONS.morning2]: westSession('Mini Morning', 15, '09:00', '12:00'),
            [WEST_SESSIONS.afternoon2]: westSession('Mini Afternoon', 15, '13:00', '16:00'),
          },
          Member: {
            [HOLDER]: {
              ...westBooking,
              Key: HOLDER,
              FirstName: 'Jane',
              LastName: 'Carter',
              SignedUpType: 1,
            },
          },
        },
        [DEMO_CAMP_KEY]: { Discounts: discounts([2, 4], true) },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: {
            HolidayCamp: { [DEMO_WEST_CAMP_KEY]: westBooking, [DEMO_CAMPS.summer]: summer },
          },
          [TOM]: {
            HolidayCamp: {
              [DEMO_CAMPS.summer]: tomSummer,
              [DEMO_CAMP_KEY]: { ...eastbank, Key: DEMO_CAMP_KEY },
            },
          },
        },
      },
    },
  };
}
