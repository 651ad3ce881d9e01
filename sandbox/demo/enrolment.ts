/*
 * Supplies the mailbox settings and the notice text that an enrolment in the demo club reads. The
 * mailboxes are nested by parent club, venue and activity, so a lookup needs all three keys. The
 * west venue has an entry for tennis only.
 */
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_ACTIVITY_KEYS, DEMO_WEST_VENUE_KEY } from './sessions';

/**
 * The activity name becomes the start of the enrolment and query addresses, so 'tennis' and
 * 'badminton' get separate ones, while the payments address is the same for both. Each call
 * returns a new object.
 */
const mailboxes = (activity: string) => ({
  '-DemoEmailSetup00001': {
    MemberSessionEnrollment: `${activity}.enrolments@riverside-racquets.example`,
    MemberForSessionQuery: `${activity}.queries@riverside-racquets.example`,
    SessionOnlinePayment: 'payments@riverside-racquets.example',
  },
});

/**
 * What the enrolments of the demo club need besides the sessions: the mailboxes of each
 * activity at each venue, and the member notice of an enrolment.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const { tennis, badminton } = DEMO_ACTIVITY_KEYS;
  return {
    EmailSetup: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityEmailSetup: {
              [tennis]: mailboxes('tennis'),
              [badminton]: mailboxes('badminton'),
            },
          },
          [DEMO_WEST_VENUE_KEY]: { ActivityEmailSetup: { [tennis]: mailboxes('tennis') } },
        },
      },
    },
    NotificationCenterSetup: {
      ParentClub: {
        [pck]: {
          '-DemoNotifySetup0002': {
            Type: 'SessionEnrollment',
            IsAllowNotification: true,
            NotificationText: 'You are enrolled. The session is on your dashboard.',
          },
        },
      },
    },
  };
}
