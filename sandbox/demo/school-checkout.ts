import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_ACTIVITY_KEYS } from './sessions';

/** The club's copy of a school place's card receipt. */
export const DEMO_SCHOOL_PAYMENT_MAILBOX = 'school.payments@riverside-racquets.example';

/**
 * What the school checkout needs besides the tennis activity's payment methods and the
 * venue's card charges (sandbox/demo/checkout.ts): the club's receipt mailbox and the
 * member's payment notice.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    EmailSetup: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityEmailSetup: {
              [DEMO_ACTIVITY_KEYS.tennis]: {
                '-DemoEmailSetup00001': {
                  SchoolSessionBookingPayment: DEMO_SCHOOL_PAYMENT_MAILBOX,
                },
              },
            },
          },
        },
      },
    },
    NotificationCenterSetup: {
      ParentClub: {
        [pck]: {
          '-DemoNotifySetupSch01': {
            Type: 'SchoolSessionPayment',
            IsAllowNotification: true,
            NotificationText: 'Your school place is paid.',
          },
        },
      },
    },
  };
}
