import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_ACTIVITY_KEYS } from './sessions';

/** Sam Taylor, the coach of the school sessions. */
const SAM = '-DemoCoach0000000001';

/** The club's copy of a school place's card receipt. */
export const DEMO_SCHOOL_PAYMENT_MAILBOX = 'school.payments@riverside-racquets.example';

/**
 * What the school checkout needs besides the tennis activity's payment methods and the
 * venue's card charges (sandbox/demo/checkout.ts): the club's receipt mailbox, the member's
 * payment notice, both halves of the school staff notices and Sam's two devices (the
 * administrators' devices are in sandbox/demo/staff-notices.ts).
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
          '-DemoNotifySetupSch02': {
            Type: 'NotifyToAdminForSchoolSessionCamp',
            IsAllowNotification: true,
          },
          '-DemoNotifySetupSch03': {
            Type: 'NotifyToCoachForSchoolSessionPayment',
            IsAllowNotification: true,
          },
        },
      },
    },
    DeviceToken: {
      Coach: {
        [pck]: {
          [SAM]: {
            '-DemoSamDevice000001': { DeviceToken: 'demo-sam-device-1' },
            '-DemoSamDevice000002': { DeviceToken: 'demo-sam-device-2' },
          },
        },
      },
    },
  };
}
