import type { AppConfig } from '../../src/shell/app-config';

const SAM = '-DemoCoach0000000001';
const PRIYA = '-DemoCoach0000000002';

/**
 * Who hears of a session payment: two administrators' devices, Priya (the squad coach) on
 * two devices (Sam's, for the school sessions, are in sandbox/demo/school-checkout.ts); and
 * the set-up that turns on the member's notice and both halves of the staff notices.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    DeviceToken: {
      ParentClub: {
        [pck]: {
          '-DemoAdminDevice0001': { DeviceToken: 'demo-admin-device-1' },
          '-DemoAdminDevice0002': { DeviceToken: 'demo-admin-device-2' },
        },
      },
      Coach: {
        [pck]: {
          [PRIYA]: {
            '-DemoCoachDevice0001': { DeviceToken: 'demo-priya-device-1' },
            '-DemoCoachDevice0002': { DeviceToken: 'demo-priya-device-2' },
          },
          [SAM]: {},
        },
      },
    },
    NotificationCenterSetup: {
      ParentClub: {
        [pck]: {
          '-DemoNotifySetup0004': {
            Type: 'SessionPayment',
            IsAllowNotification: true,
            NotificationText: 'Thank you, your payment is received.',
          },
          '-DemoNotifySetup0005': {
            Type: 'NotifyToAdminForSessionPayment',
            IsAllowNotification: true,
          },
          '-DemoNotifySetup0006': {
            Type: 'NotifyToCoachForSessionPayment',
            IsAllowNotification: true,
          },
        },
      },
    },
  };
}
