import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_CAMP_VENUES, DEMO_VENUE_KEY } from './accounts';
import { campDay } from './camps';
import { landingEntry } from './venues';

// Member keys of the demo accounts (sandbox/demo/accounts.ts).
const HOLDER = '-DemoMember000000001';
const CHILD_1 = '-DemoMember000000002';
const CAMP_MEMBER = '-DemoCampMember00001';

const HOME_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
      '<circle cx="32" cy="32" r="32" fill="#1f6fb5"/>' +
      '<path d="M16 33 32 19l16 14h-5v13h-8v-9h-6v9h-8V33z" fill="#fff"/></svg>',
  );

/** A notice of the member's inbox. */
function notice(day: string, time: number, Message: string) {
  return {
    ComposeOn: day,
    CreatedTime: time,
    Message,
    Purpose: 'SessionEnrollment',
    SendBy: 'Member App',
    Status: 'Unread',
  };
}

/** The days of the demo's camps (./camp-catalogue.ts), from today. */
const CAMP_DAYS: Record<string, [number, number]> = {
  'Summer Tennis Camp': [30, 34],
  'Easter Camp': [7, 7],
  'Half-term Camp': [-2, 0],
};

/** The member-side copy of a booked camp, on the camp's days. */
function camp(CampName: string, AmountPayStatus: string, IsActive = true) {
  const [start, end] = CAMP_DAYS[CampName];
  return {
    CampName,
    AmountPayStatus,
    IsActive,
    StartDate: campDay(start),
    EndDate: campDay(end),
    ...DEMO_CAMP_VENUES.east,
  };
}

/**
 * What the main screen shows for the demo accounts: the club's theme and home button, the
 * camp member's unread notice (the bell; the club member's inbox is in ./inbox.ts) and camp
 * bookings still to pay (the basket).
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    // The school list, after the club's own tabs.
    // Not a tab: the venue tab's landing menu opens it over the tabs.
    Menu: {
      Type2: {
        [pck]: {
          '-DemoLandingMenu00007': landingEntry('School', 'School', '#3b8f4f'),
        },
      },
    },
    ParentClub: {
      Type2: {
        [pck]: {
          Homebtn: { Component: 'dashboard', Icon: HOME_PICTURE },
          Theme: { HeaderBG: '#1f6fb5', TabBG: '#ffffff', TabText: '#1b1b1b' },
        },
      },
    },
    Notification: {
      Member: {
        [pck]: {
          [CAMP_MEMBER]: {
            Session: {
              Notification: {
                '-DemoNotice000000004': notice(
                  '2026-12-28',
                  1798459200000,
                  'Summer camp places are open.',
                ),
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
            HolidayCamp: {
              '-DemoCamp00000000001': camp('Summer Tennis Camp', 'Due'),
              '-DemoCamp00000000002': camp('Easter Camp', 'Paid'),
            },
          },
          [CHILD_1]: {
            HolidayCamp: {
              '-DemoCamp00000000001': camp('Summer Tennis Camp', 'Due'),
              '-DemoCamp00000000003': camp('Half-term Camp', 'Due', false),
            },
          },
        },
      },
    },
    HolidayCampMember: {
      [pck]: {
        [CAMP_MEMBER]: {
          HolidayCamp: { '-DemoCamp00000000001': camp('Summer Tennis Camp', 'Due') },
        },
      },
    },
  };
}
