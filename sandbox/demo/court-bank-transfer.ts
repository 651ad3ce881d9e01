import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_COURT_ACTIVITY } from './courts';

/** The club's court-booking mailbox, copied on every court booking mail. */
export const DEMO_COURT_MAILBOX = 'courts@riverside-racquets.example';

/**
 * The bank transfer of court and table bookings. The court activity's bank-transfer set-up
 * and bank details are the tennis activity's own (sandbox/demo/checkout.ts and
 * declarations.ts); its first mail set-up entry gets the court-booking address. The
 * restaurant's mail set-up has none, so a table's mail goes to the member alone.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    EmailSetup: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityEmailSetup: {
              [DEMO_COURT_ACTIVITY]: {
                '-DemoEmailSetup00001': { CourtBooking: DEMO_COURT_MAILBOX },
              },
              [config.RestaurantActivityKey]: {
                '-DemoTableMail000001': {
                  SessionOnlinePayment: 'payments@riverside-racquets.example',
                },
              },
            },
          },
        },
      },
    },
  };
}
