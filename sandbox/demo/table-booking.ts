import { dateKeyOfDay } from '../../src/model/court/date-key';
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { demoToday } from '../demo-dates';

/** The second venue, whose restaurant the club slider reaches. */
export const DEMO_WESTBANK_KEY = '-DemoVenue0000000002';
/** The rules of the venue's restaurant that apply (the first of the club in key order in force). */
const RESTAURANT_SETUP = '-DemoBoardSetup00002';
/** Earlier rules of the venue's restaurant, switched off: the lists pass over them. */
const RETIRED_SETUP = '-DemoBoardSetup00000';
const HOLDER = '-DemoMember000000001';

/** The restaurant tables of the table tab, by area. */
export const DEMO_DINING_TABLES = {
  ground2: '-DemoDiningTable0001',
  ground4: '-DemoDiningTable0002',
  bar1: '-DemoDiningTable0003',
  terrace2: '-DemoDiningTable0004',
  terrace4: '-DemoDiningTable0005',
  terrace6: '-DemoDiningTable0006',
} as const;
export const DEMO_WESTBANK_TABLES = ['-DemoWestTable000001', '-DemoWestTable000002'] as const;
/** A table for three at the second venue: the restaurant list gives it no colour. */
export const DEMO_WESTBANK_TABLE_FOR_THREE = '-DemoWestTable000003';
/** What the restaurant's rules tell every table booking. */
export const DEMO_TABLE_DISCLAIMER = {
  Header: 'Table bookings',
  Description: 'We hold your table for 15 minutes after the booked time.',
  IsActive: true,
};

const DAYS = 'Mon,Tue,Wed,Thu,Fri,Sat,Sun';
const every = (time: string) => Array(7).fill(time).join(',');

/**
 * The restaurant tabs ("Tables" by day, "Restaurant" by table): six more tables of the venue's restaurant on "Ground", "Upper Terrace" and
 * no area, for parties of 1 to 6, floor plans and one more photo for its rules, a table
 * booking of the demo holder in two days, and a second venue with a small restaurant. The
 * venue's restaurant rules come after switched-off ones, carry a disclaimer and a floor plan
 * without an address; the restaurant takes cash.
 */
export default function (config: AppConfig, site: string): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const restaurant = config.RestaurantActivityKey;
  const table = (club: string, CourtName: string, fields: Record<string, unknown>) => ({
    CourtName,
    ParentClubkey: pck,
    ClubKey: club,
    ActivityKey: restaurant,
    ActivityName: 'Restaurant',
    IsActive: true,
    IsEnable: true,
    Days: DAYS,
    StartTime: every('12:00'),
    EndTime: every('21:00'),
    ...fields,
  });
  const dining = (name: string, fields: Record<string, unknown>) =>
    table(DEMO_VENUE_KEY, name, fields);
  const today = demoToday();
  const inTwoDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
  return {
    // The table booking summary names the parent club while its record is active.
    ParentClub: { Type2: { [pck]: { IsActive: true } } },
    TabConfig: {
      Member: {
        [pck]: {
          '-DemoTabTables000001': {
            IsVisible: true,
            Role: 2,
            Type: 1,
            DisplayText: 'Tables',
            Component: 'ViewTablePage',
            Icon: 'restaurant',
            TabSequenceNo: 20,
            Level: 0,
          },
          '-DemoTabRestaurant01': {
            IsVisible: true,
            Role: 2,
            Type: 1,
            DisplayText: 'Restaurant',
            Component: 'tablebooking',
            Icon: 'wine',
            TabSequenceNo: 21,
            Level: 0,
          },
        },
      },
    },
    Activity: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [restaurant]: {
            PaymentSetup: {
              '-DemoTablePaySetup01': {
                PaymentGatewayName: 'Cash',
                SetupType: 'Court Booking',
                IsEnable: true,
                IsActive: true,
              },
            },
          },
        },
        [DEMO_WESTBANK_KEY]: { [restaurant]: { ActivityName: 'Restaurant', IsEnable: true } },
      },
    },
    Court: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [restaurant]: {
            [DEMO_DINING_TABLES.ground2]: dining('Table 1', { Capcity: 2, Floor: 'Ground' }),
            [DEMO_DINING_TABLES.ground4]: dining('Table 2', { Capcity: 4, Floor: 'Ground' }),
            [DEMO_DINING_TABLES.bar1]: dining('Bar Seat', { Capcity: 1 }),
            [DEMO_DINING_TABLES.terrace2]: dining('Table 5', {
              Capcity: 2,
              Floor: 'Upper Terrace',
            }),
            [DEMO_DINING_TABLES.terrace4]: dining('Table 6', {
              Capcity: 4,
              Floor: 'Upper Terrace',
            }),
            [DEMO_DINING_TABLES.terrace6]: dining('Table 8', {
              Capcity: 6,
              Floor: 'Upper Terrace',
            }),
          },
        },
        [DEMO_WESTBANK_KEY]: {
          [restaurant]: {
            // Seats as text, as the back office may store them.
            [DEMO_WESTBANK_TABLES[0]]: table(DEMO_WESTBANK_KEY, 'Mill Table', {
              Capcity: '4',
              Floor: 'Riverside',
            }),
            [DEMO_WESTBANK_TABLES[1]]: table(DEMO_WESTBANK_KEY, 'Garden Table', {
              Capcity: 6,
              Floor: 'Garden',
            }),
            [DEMO_WESTBANK_TABLE_FOR_THREE]: table(DEMO_WESTBANK_KEY, 'Corner Table', {
              Capcity: 3,
              Floor: 'Riverside',
            }),
          },
        },
      },
    },
    StandardCode: {
      BookingSetup: {
        [pck]: {
          [restaurant]: {
            [RETIRED_SETUP]: {
              ClubKey: DEMO_VENUE_KEY,
              IsActive: false,
              CourtDuration: 60,
              Image: { '-DemoOldTableImage01': { Type: 1, URL: `${site}restaurant-1.svg` } },
            },
            [RESTAURANT_SETUP]: {
              Image: {
                '-DemoTableImage00001': { Type: 1, URL: `${site}restaurant-2.svg` },
                '-DemoTableImage00002': { Type: 2, URL: `${site}floor-plan-ground.svg` },
                '-DemoTableImage00003': { Type: 2, URL: `${site}floor-plan-terrace.svg` },
                '-DemoTableImage00004': { Type: '2', URL: '' },
              },
              disclaimer: DEMO_TABLE_DISCLAIMER,
            },
            '-DemoWestSetup000001': {
              ClubKey: DEMO_WESTBANK_KEY,
              IsActive: true,
              CourtDuration: 90,
              AdvanceBookingAllowed: 7,
              IsAllowNonMember: true,
              MemberCancellationAllowedHours: 24,
              FreeCourtText: 'No charge',
              Image: { '-DemoWestImage000001': { Type: 1, URL: `${site}restaurant-1.svg` } },
            },
          },
        },
      },
    },
    CourtBooking: {
      ParentClub: {
        [pck]: {
          [DEMO_DINING_TABLES.terrace4]: {
            CourtName: 'Table 6',
            ClubKey: DEMO_VENUE_KEY,
            ActivityKey: restaurant,
            ParentClubkey: pck,
            SlotsTime: {
              [dateKeyOfDay(inTwoDays, 'midnight')]: {
                Slots: {
                  '-DemoTableBooking001': {
                    BookedMemberKey: HOLDER,
                    Member: {
                      '-DemoTablePlayer0001': {
                        MemberKey: HOLDER,
                        FirstName: 'Jane',
                        LastName: 'Carter',
                      },
                    },
                    SlotInfo: {
                      '-DemoTableSlotInfo01': {
                        StartHour: 19,
                        StartMin: '30',
                        EndHour: 21,
                        EndMin: '00',
                        Price: 0,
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
