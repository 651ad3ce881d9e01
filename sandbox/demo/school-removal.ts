import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_ACTIVITY_KEYS } from './sessions';
import { isoDayFrom, onDays } from '../demo-dates';
import { DEMO_VENUE_KEY } from './accounts';

/** Due places that their holders can remove from the school place details page. */
export const DEMO_REMOVABLE_SCHOOL_SESSION = '-DemoSchoolSession0R1';
export const DEMO_SCHOOL_ACCOUNT_SESSION = '-DemoSchoolSession0R2';

const CHILD_1 = '-DemoMember000000002';
const SCHOOL_MEMBER = '-DemoSchoolMember001';
const SAM = '-DemoCoach0000000001';
// No school record: these sessions show only on their holders' dashboards.
const UNLISTED_SCHOOL = '-DemoSchool000000009';

/** A due place of the term under way on `today`. */
function place(pck: string, today: Date, fields: Record<string, unknown>) {
  return {
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    SchoolKey: UNLISTED_SCHOOL,
    SchoolName: 'Brookside Juniors',
    CoachKey: SAM,
    CoachName: 'Sam Taylor',
    ActivityKey: DEMO_ACTIVITY_KEYS.tennis,
    // The term's first and last day fall on its Tuesdays.
    StartDate: isoDayFrom(today, onDays(today, 'Tue', -7, 1)),
    EndDate: isoDayFrom(today, onDays(today, 'Tue', 70, -1)),
    PayByDate: isoDayFrom(today, 14),
    Days: 'Tue',
    StartTime: '15:30',
    Duration: 60,
    SessionFee: '35.00',
    AmountDue: '35.00',
    TotalFeesAmount: '35.00',
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    IsActive: true,
    ...fields,
  };
}

/**
 * Tom's due place in a club account, under his club record, and the school account's own due
 * place under `SchoolMember`, each in its three copies.
 */
export default function (config: AppConfig, _site: string, today: Date): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const tom = place(pck, today, { SessionName: 'Brookside Mini Tennis', IsSchoolMember: false });
  const sam = place(pck, today, {
    SessionName: 'Brookside After School',
    ClubKey: DEMO_VENUE_KEY,
    IsSchoolMember: true,
  });
  return {
    SchoolSession: {
      [pck]: {
        [DEMO_REMOVABLE_SCHOOL_SESSION]: { ...tom, Member: { [CHILD_1]: tom } },
        [DEMO_SCHOOL_ACCOUNT_SESSION]: { ...sam, Member: { [SCHOOL_MEMBER]: sam } },
      },
    },
    Coach: {
      Type2: {
        [pck]: {
          [SAM]: {
            SchoolSession: {
              [DEMO_REMOVABLE_SCHOOL_SESSION]: { Member: { [CHILD_1]: tom } },
              [DEMO_SCHOOL_ACCOUNT_SESSION]: { Member: { [SCHOOL_MEMBER]: sam } },
            },
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [CHILD_1]: { SchoolSession: { [DEMO_REMOVABLE_SCHOOL_SESSION]: tom } },
        },
      },
    },
    SchoolMember: {
      [pck]: {
        [SCHOOL_MEMBER]: { SchoolSession: { [DEMO_SCHOOL_ACCOUNT_SESSION]: sam } },
      },
    },
  };
}
