/*
 * Builds the part of the demo tree that the events pages read: the menu entry, the caption, the
 * venues, the events and the bookings of the gala. Dates are counted from the demo's current day
 * by `day`, so the events stay ahead of whoever opens the demo. The inner `event` helper supplies
 * common fields that single events override. One gala booking is written twice, in short form
 * under the member and with its ticket lines under the event, and both copies share one base
 * object. The exported keys let tests and other demo data point at the same records.
 */
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { entry } from './club';
import { demoToday } from '../demo-dates';

/** The demo club's events, in the order the events tab lists them. */
export const DEMO_EVENTS = {
  /** Over two days, paid, with categories of 5, 10 and 20, documents, sponsors and links. */
  fair: '-DemoEvent0000000001',
  /** One day, free, the featured event. */
  quiz: '-DemoEvent0000000002',
  /** Booking closed yesterday. */
  social: '-DemoEvent0000000003',
  /** Free, one junior ticket type; no coordinates, nor has its venue record, so it is geocoded. */
  openDay: '-DemoEvent0000000004',
  /** Paid, 8 of its 10 tickets taken; the club member holds one booking of it. */
  gala: '-DemoEvent0000000005',
  /** Paid, tickets of 25 with a fixed discount of 30. */
  barbecue: '-DemoEvent0000000006',
} as const;

// The events are paid through the club's Connect set-up of the tennis activity
// (sandbox/demo/checkout.ts).
const PAID_THROUGH = {
  VenueKey: DEMO_VENUE_KEY,
  PaymentActivityKey: '-DemoActivity0000001',
  PaymentKey: '-DemoPaySetup00000002',
};

/** The club member's booking of the gala: 2 Adult Premium, 1 Child Standard. */
export const DEMO_GALA_BOOKING = '-DemoEventBooking003';

// The demo club member and the reminders member (sandbox/demo/accounts.ts, modals.ts).
const HOLDER = '-DemoMember000000001';
/**
 * This member's gala booking is written only under the event here, not under the member. It holds
 * three Adult Standard tickets at 11.50 and two Child Standard at 5.00, so 34.50 + 10.00 gives its
 * 44.50. Its five tickets and the club member's three make the eight taken; changing either
 * booking changes how many of the ten places can still be chosen.
 */
const REMINDER_HOLDER = '-DemoMember000000004';

/** Event venues (`Location/<parent club>`). */
export const DEMO_LOCATIONS = {
  hall: '-DemoLocation00000001',
  park: '-DemoLocation00000002',
} as const;

/**
 * Pads a month or day to two digits, so 3 becomes "03". Without the zero, the dates would not have
 * a fixed width and would not sort correctly as text.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The local day `offset` days from today, as "YYYY-MM-DD". */
function day(offset: number): string {
  // The day is read on each call, not once when the module loads, so a tree built later gets later
  // dates. Negative offsets are used as well: -1 closes the social's booking yesterday, and -2 and
  // -5 date the gala payments.
  const now = demoToday();
  // The date constructor carries an overflowing day into the next month or year: from 30 January,
  // an offset of 5 asks for day 35 and gives 4 February. Counting in calendar days rather than in
  // milliseconds also keeps the result right when a day has 23 or 25 hours because the clocks
  // change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Put together from the local parts, with 1 added because `getMonth` counts from 0.
  // `toISOString` would convert to UTC first, and local midnight in a zone ahead of UTC would then
  // come out as the day before.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The events tab: its caption, four present events of the parent club and their venues. The
 * fair is the event the dashboard's demo bookings belong to.
 */
export default function (config: AppConfig, site: string): Record<string, unknown> {
  // The same key nests the club's branches below and fills the `ParentClubKey` field of each event
  // and of the gala booking, so the path of a record and the field inside it agree.
  const pck = config.ParentClubKey;
  // The given fields are spread last and win over these defaults. The open day names no times and
  // so runs from 10:00 to 16:00 with room for 100, whereas the gala sets its own times and lowers
  // the capacity to 10. The quiz raises the minimum booking from 1 to 3 and replaces the empty
  // ticket label. A field left out of an event is therefore not missing from its record, as long
  // as it is one of these.
  const event = (fields: Record<string, unknown>) => ({
    ParentClubKey: pck,
    UserName: 'Riverside Racquets Club',
    StartTime: '10:00',
    EndTime: '16:00',
    Capacity: 100,
    CapacityLeft: 0,
    MinimumBooking: 1,
    TicketLabel: '',
    ...fields,
  });
  // The fields shared by the two copies of the booking, so an edit here reaches both. The name,
  // place and day repeat the gala's record by hand and must be changed together with it. The times
  // are 12-hour text here, though the event has '18:30' and '23:00'. The amount must match the
  // ticket lines of `galaCharge`: 2 × 12.50 + 1 × 5.00 = 30.00. The 12.50 is itself the Premium
  // cost of 11.00 plus the fee of 1.50.
  const galaBooking = {
    ParentClubKey: pck,
    EventKey: DEMO_EVENTS.gala,
    MemberKey: HOLDER,
    EventName: 'Spring Gala Dinner',
    LocationName: 'Riverside Hall',
    StartDate: day(20),
    EndDate: day(20),
    StartTime: '06:30 PM',
    EndTime: '11:00 PM',
    TitleImageUrl: `${site}event-social.svg`,
    AmountPaid: '30.00',
  };
  // Each line's `TicketCost` is the price of one ticket, fee included.
  const galaCharge = {
    ...galaBooking,
    TransactionDate: day(-2),
    TransactionNo: 'ch_demo_gala_0001',
    Discount: '0.00',
    IsCouponApplied: false,
    TicketType: {
      '-DemoTicketType00005': {
        TicketType: 'Adult',
        '-DemoTicketCat000007': { Category: 'Premium', TicketCount: 2, TicketCost: '12.50' },
      },
      '-DemoTicketType00006': {
        TicketType: 'Child',
        '-DemoTicketCat000009': { Category: 'Standard', TicketCount: 1, TicketCost: '5.00' },
      },
    },
  };
  // Booked lines use the same ticket type and category keys as the event they belong to, but a
  // different shape: an event keeps its categories under `Categories`, while a booking puts them
  // right beside the `TicketType` name. Code that loops over a booked type therefore meets a
  // string as well. Costs are numbers in some events and text in others, and a category may have
  // no `Fee`, so readers must convert and allow for its absence. The park has empty coordinates
  // both in its venue record and in the open day, which is what leads to the geocoding.
  return {
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: { Events: { [DEMO_EVENTS.gala]: { [DEMO_GALA_BOOKING]: galaBooking } } },
        },
      },
    },
    TabConfig: {
      Member: {
        [pck]: { '-DemoTabEvents0000001': entry('Events', 'EventDetailsPage', 'star', 21, 0) },
      },
    },
    EventCaption: {
      [pck]: {
        '-DemoEventCaption001': {
          CaptionHeader: 'What’s on at Riverside',
          CaptionSubHeader: 'Club events',
        },
      },
    },
    Location: {
      [pck]: {
        [DEMO_LOCATIONS.hall]: {
          City: 'Riverton',
          Address1: '12 River Lane',
          Address2: 'Eastbank',
          PostCode: 'RV1 1AA',
          MapLatitude: 51.5072,
          MapLongitude: -0.1276,
        },
        [DEMO_LOCATIONS.park]: {
          City: 'Riverton',
          Address1: 'Park Road',
          PostCode: 'RV2 4PP',
          MapLatitude: '',
          MapLongitude: '',
        },
      },
    },
    Events: {
      Admin: {
        [pck]: {
          [DEMO_EVENTS.fair]: event({
            EventName: 'Club Tennis Fair',
            EventStartDate: day(10),
            EventEndDate: day(11),
            StartTime: '09:30',
            EndTime: '17:00',
            BookingUntil: day(9),
            Location: 'Riverside Hall',
            VenueName: 'Riverside Racquets Eastbank',
            LocationKey: DEMO_LOCATIONS.hall,
            City: 'Riverton',
            Address1: '12 River Lane',
            PostCode: 'RV1 1AA',
            MapLatitude: 51.5072,
            MapLongitude: -0.1276,
            TitleImageUrl: `${site}event-fair.svg`,
            EventSummary:
              'Two days of tennis for the whole family: taster sessions, a junior tournament,\n' +
              'coaching clinics with our head coach and a picnic on the lawns. Bring your racquet!',
            EventDesc:
              '<p>The fair opens with a <b>junior tournament</b> on Saturday morning.</p>\n' +
              'Coaching clinics run every hour on courts 1 to 4; the cafe serves lunch all day.',
            Paid: true,
            TicketType: {
              '-DemoTicketType00001': {
                TicketType: 'Adult',
                Categories: {
                  '-DemoTicketCat000001': { Category: 'One day', Cost: 10, Fee: 0.5 },
                  '-DemoTicketCat000002': { Category: 'Both days', Cost: '20', Fee: 1 },
                },
              },
              '-DemoTicketType00002': {
                TicketType: 'Junior',
                Categories: { '-DemoTicketCat000003': { Category: 'One day', Cost: 5 } },
              },
            },
            Policy: {
              '-DemoEventPolicy0001': {
                PolicyTitle: 'Entry rules',
                Description: 'Tickets are checked at the gate.',
                '-DemoEventDocument01': {
                  FileType: 'pdf',
                  MimeType: 'application/pdf',
                  DownloadUrl: `${site}event-rules.pdf`,
                },
              },
              '-DemoEventPolicy0002': {
                PolicyTitle: 'Photography and courts',
                Description: 'Photos may be taken on the day.\nThe court plan shows the clinics.',
                '-DemoEventDocument02': {
                  FileType: 'jpg',
                  MimeType: 'image/jpeg',
                  DownloadUrl: `${site}court-plan.jpg`,
                },
              },
            },
            Sponsor: {
              '-DemoEventSponsor001': {
                SponsorName: 'Riverton Bank',
                SponsorImageUrl: `${site}sponsor-bank.svg`,
              },
              '-DemoEventSponsor002': {
                SponsorName: 'Court Shop',
                SponsorImageUrl: `${site}sponsor-shop.svg`,
              },
            },
            IsFacebookAvail: true,
            Facebook: `${site}#facebook`,
            IsWebsiteAvail: true,
            Website: site,
          }),
          [DEMO_EVENTS.quiz]: event({
            EventName: 'New Year Quiz Night',
            EventStartDate: day(5),
            EventEndDate: day(5),
            StartTime: '19:00',
            EndTime: '22:30',
            Location: 'Riverside Hall',
            VenueName: 'Riverside Racquets Eastbank',
            LocationKey: DEMO_LOCATIONS.hall,
            IsTitleEvent: true,
            TitleImageUrl: `${site}event-quiz.svg`,
            EventSummary: 'Teams of up to six; free entry for members and friends.',
            Paid: false,
            TicketLabel: 'BOOK A TABLE',
            MinimumBooking: 3,
            TicketType: {
              '-DemoTicketType00003': {
                TicketType: 'Team seat',
                Categories: { '-DemoTicketCat000004': { Category: 'Seat', Cost: 0 } },
              },
            },
          }),
          [DEMO_EVENTS.social]: event({
            EventName: 'Winter Social',
            EventStartDate: day(3),
            EventEndDate: day(3),
            StartTime: '18:00',
            EndTime: '23:00',
            BookingUntil: day(-1),
            Location: 'Riverside Hall',
            VenueName: 'Riverside Racquets Eastbank',
            LocationKey: DEMO_LOCATIONS.hall,
            TitleImageUrl: `${site}event-social.svg`,
            EventSummary: 'Dinner and dancing in the clubhouse.',
            Paid: true,
            TicketType: {
              '-DemoTicketType00004': {
                TicketType: 'Dinner',
                Categories: { '-DemoTicketCat000005': { Category: 'Seat', Cost: 25 } },
              },
            },
          }),
          [DEMO_EVENTS.openDay]: event({
            EventName: 'Junior Open Day',
            EventStartDate: day(14),
            EventEndDate: day(14),
            Location: 'Riverside Park Courts',
            VenueName: 'Riverside Park',
            LocationKey: DEMO_LOCATIONS.park,
            MapLatitude: '',
            MapLongitude: '',
            TitleImageUrl: `${site}event-open-day.svg`,
            EventSummary: 'Free taster sessions for juniors aged 4 to 16.',
            Paid: false,
            TicketType: {
              '-DemoTicketType00008': {
                TicketType: 'Junior',
                Categories: { '-DemoTicketCat000011': { Category: 'Taster session', Cost: 0 } },
              },
            },
          }),
          [DEMO_EVENTS.gala]: event({
            EventName: 'Spring Gala Dinner',
            EventStartDate: day(20),
            EventEndDate: day(20),
            StartTime: '18:30',
            EndTime: '23:00',
            Location: 'Riverside Hall',
            VenueName: 'Riverside Racquets Eastbank',
            LocationKey: DEMO_LOCATIONS.hall,
            TitleImageUrl: `${site}event-social.svg`,
            EventSummary: 'A three-course dinner and the season’s awards.',
            Paid: true,
            ...PAID_THROUGH,
            // 10 % off, at most 20, until next month; the coupon once per member.
            DiscountAvail: true,
            DiscountName: 'Early bird',
            DiscountValidUntil: day(30),
            DiscountPercentage: 10,
            DiscountAmt: 20,
            IsCouponCodeAvail: true,
            CouponName: 'Spring',
            // The coupon code sits in the event record every member reads.
            CouponCode: 'SPRING10',
            CouponValidUntil: day(30),
            CouponCodePercen: 10,
            CouponCodeVal: 0,
            CouponTimesAllowed: 1,
            AllowCouponDiscount: true,
            Capacity: 10,
            CapacityLeft: 8,
            TicketType: {
              '-DemoTicketType00005': {
                TicketType: 'Adult',
                Categories: {
                  '-DemoTicketCat000006': { Category: 'Standard', Cost: '10.00', Fee: '1.50' },
                  '-DemoTicketCat000007': { Category: 'Premium', Cost: '11.00', Fee: '1.50' },
                },
              },
              '-DemoTicketType00006': {
                TicketType: 'Child',
                Categories: { '-DemoTicketCat000009': { Category: 'Standard', Cost: '5.00' } },
              },
            },
            // The eight taken: the club member's three and the reminders member's five.
            Member: {
              [HOLDER]: { [DEMO_GALA_BOOKING]: galaCharge },
              [REMINDER_HOLDER]: {
                '-DemoEventBooking004': {
                  TransactionDate: day(-5),
                  TransactionNo: 'ch_demo_gala_0002',
                  AmountPaid: '44.50',
                  Discount: '0.00',
                  TicketType: {
                    '-DemoTicketType00005': {
                      TicketType: 'Adult',
                      '-DemoTicketCat000006': {
                        Category: 'Standard',
                        TicketCount: 3,
                        TicketCost: '11.50',
                      },
                    },
                    '-DemoTicketType00006': {
                      TicketType: 'Child',
                      '-DemoTicketCat000009': {
                        Category: 'Standard',
                        TicketCount: 2,
                        TicketCost: '5.00',
                      },
                    },
                  },
                },
              },
            },
          }),
          [DEMO_EVENTS.barbecue]: event({
            EventName: 'Summer Barbecue',
            EventStartDate: day(40),
            EventEndDate: day(40),
            StartTime: '12:00',
            EndTime: '16:00',
            Location: 'Riverside Hall',
            VenueName: 'Riverside Racquets Eastbank',
            LocationKey: DEMO_LOCATIONS.hall,
            TitleImageUrl: `${site}event-social.svg`,
            EventSummary: 'Food on the lawns after the club doubles.',
            Paid: true,
            ...PAID_THROUGH,
            Capacity: 30,
            DiscountAvail: true,
            DiscountName: 'Members',
            DiscountValidUntil: day(30),
            DiscountAmt: 30,
            DiscountPercentage: 0,
            TicketType: {
              '-DemoTicketType00007': {
                TicketType: 'Adult',
                Categories: { '-DemoTicketCat000010': { Category: 'Standard', Cost: '25.00' } },
              },
            },
          }),
        },
      },
    },
  };
}
