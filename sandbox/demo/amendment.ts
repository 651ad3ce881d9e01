import type { AppConfig } from '../../src/shell/app-config';

const LEO = '-DemoCoach0000000003';

/**
 * Who hears of an amended amount: both halves of the amendment notices turned on, the two
 * administrators' devices of the staff notices (sandbox/demo/staff-notices.ts) and Leo, the
 * weekend coach, on three devices.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    DeviceToken: {
      Coach: {
        [pck]: {
          [LEO]: {
            '-DemoCoachDevice0003': { DeviceToken: 'demo-leo-device-1' },
            '-DemoCoachDevice0004': { DeviceToken: 'demo-leo-device-2' },
            '-DemoCoachDevice0005': { DeviceToken: 'demo-leo-device-3' },
          },
        },
      },
    },
    NotificationCenterSetup: {
      ParentClub: {
        [pck]: {
          '-DemoNotifySetup0007': {
            Type: 'NotifyToAdminAmendmentOfSessionAmount',
            IsAllowNotification: true,
          },
          '-DemoNotifySetup0008': {
            Type: 'NotifyToCoachAfterAmendmentOfSessionAmount',
            IsAllowNotification: true,
          },
        },
      },
    },
  };
}
