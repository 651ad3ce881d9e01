import type { AppConfig } from '../../src/shell/app-config';
import { dayFrom, isoDay, offsetsOnDays } from '../demo-dates';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_ENROLLED, DEMO_TERM_START } from './payment-status';

// The demo club member (sandbox/demo/accounts.ts) and the Orange Ball Squad's coach.
const HOLDER = '-DemoMember000000001';
const PRIYA = '-DemoCoach0000000002';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const shown = (d: Date) => `${d.getDate()}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

/** The squad's first three Wednesdays of the term under way on `today`. */
function firstWednesdays(today: Date): Date[] {
  const start = dayFrom(today, DEMO_TERM_START);
  return offsetsOnDays(start, 'Wed', 3).map((offset) => dayFrom(start, offset));
}

/** What the demo started on `today` shows of the holder's Orange Ball Squad attendance and roster. */
export function demoAttendance(today: Date) {
  const [first, second, third] = firstWednesdays(today);
  return {
    sessionName: 'Orange Ball Squad',
    firstRows: [
      `${shown(first)} Present`,
      `${shown(second)} Canceled - (Coach unwell)`,
      `${shown(third)} Pending`,
    ],
    roster: ['Player 1 Green', 'Player 2 Patel'],
  };
}

/**
 * The club's attendance records of Jane's Orange Ball Squad enrolment (the first two
 * Wednesdays of the term under way), the roster's last names, and the "My sessions" tile of "My activity", which
 * opens the enrolled sessions page.
 */
export default function (config: AppConfig, _site: string, today: Date): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const [first, second] = firstWednesdays(today);
  return {
    TabConfig: {
      Member: {
        [pck]: {
          '-DemoActivityTile0003': {
            IsVisible: true,
            Role: 2,
            Type: 1,
            DisplayText: 'My sessions',
            Component: 'EnrolledSchoolSession',
            Icon: 'list',
            TabSequenceNo: 16,
            Level: 2,
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: {
            Session: {
              [DEMO_ENROLLED.orangeSquad]: {
                Attendance: {
                  '-DemoAttendance00001': {
                    AttendanceOn: isoDay(first),
                    AttendanceStatus: 'Done',
                    IsPresent: true,
                  },
                  '-DemoAttendance00002': {
                    AttendanceOn: `${isoDay(second)}T17:00:00`,
                    AttendanceStatus: 'Canceled',
                    CanceledReason: 'Coach unwell',
                  },
                },
              },
            },
          },
        },
      },
    },
    Session: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [PRIYA]: {
            Group: {
              [DEMO_ENROLLED.orangeSquad]: {
                Member: {
                  '-DemoEnrolledMember01': { LastName: 'green' },
                  '-DemoEnrolledMember02': { LastName: 'patel' },
                },
              },
            },
          },
        },
      },
    },
  };
}
