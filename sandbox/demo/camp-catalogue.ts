import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_CAMP_VENUES, DEMO_VENUE_KEY } from './accounts';
import { campDay as day, DEMO_CAMP_KEY, DEMO_CAMP_PICTURE as PICTURE } from './camps';

/** The demo camps, by key; the first three are the ones the main screen's basket names. */
export const DEMO_CAMPS = {
  summer: '-DemoCamp00000000001',
  easter: '-DemoCamp00000000002',
  halfTerm: '-DemoCamp00000000003',
  ended: '-DemoCampEnded0000001',
  disabled: '-DemoCampDisabled0001',
  otherClub: '-DemoCampOtherClub001',
  noSessions: '-DemoCampNoSession001',
} as const;
const C = DEMO_CAMPS;

const TOM = '-DemoMember000000002';
const LILY = '-DemoMember000000003';
const TENNIS = '-DemoActivity0000001';
const FOOTBALL = '-DemoActivity0000002';
/** A club that is not one of the parent club's. */
const UNKNOWN_CLUB = '-DemoVenueUnknown0001';

const TENNIS_ONLY = { [TENNIS]: { ActivityKey: TENNIS, ActivityName: 'Tennis' } };
const TENNIS_AND_FOOTBALL = {
  ...TENNIS_ONLY,
  [FOOTBALL]: { ActivityKey: FOOTBALL, ActivityName: 'Football' },
};

/** Sessions named after their times, one list per camp day. */
function sessions(prefix: string, days: number[], times: [string, string, string][]) {
  const out: Record<string, unknown> = {};
  let n = 1;
  for (const offset of days) {
    for (const [name, start, end] of times) {
      out[`-DemoCampS${prefix}${String(n++).padStart(8, '0')}`] = {
        SessionName: name,
        SessionDate: day(offset),
        Day: new Date(`${day(offset)}T12:00`).toLocaleDateString('en-GB', { weekday: 'long' }),
        StartTime: start,
        EndTime: end,
        Duration: '60',
        AmountForMember: '15.00',
        AmountForNonMember: '20.00',
        IsActive: true,
      };
    }
  }
  return out;
}

/** The seven discount entries, one per code in code order. */
const DISCOUNTS = {
  '-DemoCampDiscount0001': discount('3000', 'Club discount', { PercentageValue: '5' }),
  '-DemoCampDiscount0002': discount('3001', 'Early payment', { AbsoluteValue: '5.00' }),
  '-DemoCampDiscount0003': discount('3002', 'Sibling', {
    PercentageValue: '10',
    IsApplyToAll: false,
  }),
  '-DemoCampDiscount0004': discount('3003', 'Whole camp', { AbsoluteValue: '10.00' }),
  '-DemoCampDiscount0005': discount('3004', 'Staff', { PercentageValue: '50', IsActive: false }),
  '-DemoCampDiscount0006': discount('3005', 'Three sessions or more', {
    AbsoluteValue: '3.00',
    NoofSessions: 3,
  }),
  '-DemoCampDiscount0007': discount('3006', 'Six sessions or more', {
    AbsoluteValue: '8.00',
    NoofSessions: '6',
  }),
};

function discount(DiscountCode: string, DiscountName: string, fields: Record<string, unknown>) {
  return { DiscountCode, DiscountName, IsActive: true, IsEnable: true, ...fields };
}

/** A camp of the club member's venue. */
function camp(fields: Record<string, unknown>) {
  return {
    ClubKey: DEMO_VENUE_KEY,
    CampType: '502',
    AgeGroup: '6 to 14 years',
    Description: 'Games, drills and match play with the club coaches.',
    DurationPerDay: 6,
    VenueKey: DEMO_VENUE_KEY,
    VenueName: 'Riverside Racquets Eastbank',
    VenueType: 'Club',
    VenueAddress: '1 River Walk, Riverton',
    VenuePostCode: 'RV1 1AA',
    ImageUrl: PICTURE,
    IsActive: true,
    IsEnable: true,
    IsAllowCashPayment: false,
    // Sessions cost 15.00 or 20.00: a day of one session costs that, and the whole camp less
    // than its days.
    FullAmountForMember: '60.00',
    FullAmountForNonMember: '80.00',
    PerDayAmountForMember: '15.00',
    PerDayAmountForNonMember: '20.00',
    Activity: TENNIS_ONLY,
    ...fields,
  };
}

/** A person's member-side copy of a camp booking. */
function booking(
  campKey: string,
  CampName: string,
  AmountPayStatus: string,
  dates: [string, string],
  amounts: { due: string; paid: string },
) {
  return {
    Key: campKey,
    ClubKey: DEMO_VENUE_KEY,
    CampName,
    CampType: '502',
    StartDate: dates[0],
    EndDate: dates[1],
    ...DEMO_CAMP_VENUES.east,
    Activity: TENNIS_ONLY,
    AmountToShow: amounts.due,
    AmountDue: amounts.due,
    AmountPaid: amounts.paid,
    TotalFeesAmount: (Number(amounts.due) + Number(amounts.paid)).toFixed(2),
    AmountPayStatus,
    IsActive: true,
  };
}

/**
 * The demo club's camp catalogue: the winter camp of ./camps.ts (today and tomorrow), a camp
 * ending today, a single-day camp without a picture, a summer camp, one without sessions, and
 * three that are not listed (ended yesterday, disabled, of a club the parent club lacks). The
 * summer and single-day camps carry the seven discount entries. With the bookings of the main
 * screen's demo (./tabs.ts: hers and Tom's of the summer camp due, her Easter camp paid) the
 * club member's family holds four due bookings, Tom's and Lily's of the winter camp added,
 * and Lily's summer camp pending verification.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const winter: [string, string] = [day(0), day(1)];
  return {
    HolidayCamp: {
      [pck]: {
        [C.halfTerm]: camp({
          ParentClubKey: pck,
          CampName: 'Half-term Camp',
          StartDate: day(-2),
          EndDate: day(0),
          FullAmountForMember: '40.00',
          FullAmountForNonMember: '55.00',
          Session: sessions('H', [-2, -1, 0], [['Morning Games', '09:00', '12:00']]),
        }),
        [C.easter]: camp({
          ParentClubKey: pck,
          CampName: 'Easter Camp',
          CampType: '501',
          AgeGroup: '5 to 10 years',
          StartDate: day(7),
          EndDate: day(7),
          // One day of three sessions (45.00 or 60.00): the day and the camp cost less.
          FullAmountForMember: '40.00',
          FullAmountForNonMember: '55.00',
          PerDayAmountForMember: '40.00',
          PerDayAmountForNonMember: '55.00',
          ImageUrl: '',
          Activity: TENNIS_AND_FOOTBALL,
          Discounts: DISCOUNTS,
          Session: sessions(
            'E',
            [7],
            [
              ['Morning', '09:30', '12:00'],
              ['Lunch', '12:00', '13:00'],
              ['Afternoon', '13:00', '15:30'],
            ],
          ),
        }),
        [C.summer]: camp({
          ParentClubKey: pck,
          CampName: 'Summer Tennis Camp',
          StartDate: day(30),
          EndDate: day(34),
          DurationPerDay: '08:30',
          PayByDate: day(20),
          Discounts: DISCOUNTS,
          Session: sessions('S', [30, 31, 32, 33, 34], [['Full Day', '08:30', '17:00']]),
        }),
        [C.noSessions]: camp({
          ParentClubKey: pck,
          CampName: 'Autumn Camp',
          StartDate: day(60),
          EndDate: day(64),
          Activity: TENNIS_AND_FOOTBALL,
        }),
        [C.ended]: camp({
          ParentClubKey: pck,
          CampName: 'New Year Camp',
          StartDate: day(-5),
          EndDate: day(-1),
          Session: sessions('N', [-5], [['Morning Games', '09:00', '12:00']]),
        }),
        [C.disabled]: camp({
          ParentClubKey: pck,
          CampName: 'Coaches Only Camp',
          StartDate: day(10),
          EndDate: day(11),
          IsEnable: false,
        }),
        [C.otherClub]: camp({
          ParentClubKey: pck,
          CampName: 'Westbank Camp',
          ClubKey: UNKNOWN_CLUB,
          StartDate: day(12),
          EndDate: day(13),
        }),
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [TOM]: {
            HolidayCamp: {
              [DEMO_CAMP_KEY]: booking(DEMO_CAMP_KEY, 'Winter Tennis Camp', 'Due', winter, {
                due: '36.00',
                paid: '0.00',
              }),
            },
          },
          [LILY]: {
            HolidayCamp: {
              [DEMO_CAMP_KEY]: booking(DEMO_CAMP_KEY, 'Winter Tennis Camp', 'Due', winter, {
                due: '36.00',
                paid: '0.00',
              }),
              [C.summer]: booking(
                C.summer,
                'Summer Tennis Camp',
                'Pending Verification',
                [day(30), day(34)],
                { due: '0.00', paid: '60.00' },
              ),
            },
          },
        },
      },
    },
  };
}
