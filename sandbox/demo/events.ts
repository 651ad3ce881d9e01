import type { AppConfig } from '../../src/shell/app-config';
import { entry } from './club';

/** The demo club's events, in the order the events tab lists them. */
export const DEMO_EVENTS = {
  /** Over two days, paid, with categories of 5, 10 and 20, documents, sponsors and links. */
  fair: '-DemoEvent0000000001',
  /** One day, free, the featured event. */
  quiz: '-DemoEvent0000000002',
  /** Booking closed yesterday. */
  social: '-DemoEvent0000000003',
  /** No coordinates; its venue record has none either, so it is geocoded. */
  openDay: '-DemoEvent0000000004',
} as const;

/** Event venues (`Location/<parent club>`). */
export const DEMO_LOCATIONS = {
  hall: '-DemoLocation00000001',
  park: '-DemoLocation00000002',
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The local day `offset` days from today, as "YYYY-MM-DD". */
function day(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The events tab: its caption, four present events of the parent club and their venues. The
 * fair is the event the dashboard's demo bookings belong to.
 */
export default function (config: AppConfig, site: string): Record<string, unknown> {
  const pck = config.ParentClubKey;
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
  return {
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
          }),
        },
      },
    },
  };
}
