import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';

/**
 * The monthly path of the family offer (sandbox/demo/modals.ts): the disclaimer of the club's
 * membership year, which the payment summary shows under its terms.
 */
export default function (config: AppConfig): Record<string, unknown> {
  return {
    Membership: {
      MembershipSetup: {
        [config.ParentClubKey]: {
          [DEMO_VENUE_KEY]: {
            MembershipYear: {
              '-DemoMembershipYear01': {
                Disclaimer:
                  'Monthly payments are taken by card on the first day of each month until ' +
                  'you cancel. The first month and the admin fees are paid today.',
              },
            },
          },
        },
      },
    },
  };
}
