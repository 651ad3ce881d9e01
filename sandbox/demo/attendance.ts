import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_ENROLLED } from './payment-status';

// The demo club member (sandbox/demo/accounts.ts) and the Orange Ball Squad's coach.
const HOLDER = '-DemoMember000000001';
const PRIYA = '-DemoCoach0000000002';

/** What the demo shows of the holder's Orange Ball Squad attendance and its roster. */
export const DEMO_ATTENDANCE = {
  sessionName: 'Orange Ball Squad',
  firstRows: ['6-Jan-2027 Present', '13-Jan-2027 Canceled - (Coach unwell)', '20-Jan-2027 Pending'],
  roster: ['Player 1 Green', 'Player 2 Patel'],
} as const;

/**
 * The club's attendance records of Jane's Orange Ball Squad enrolment (Wednesdays of the
 * spring term), the roster's last names, and the "My sessions" tile of "My activity", which
 * opens the enrolled sessions page.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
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
                    AttendanceOn: '2027-01-06',
                    AttendanceStatus: 'Done',
                    IsPresent: true,
                  },
                  '-DemoAttendance00002': {
                    AttendanceOn: '2027-01-13T17:00:00',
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
