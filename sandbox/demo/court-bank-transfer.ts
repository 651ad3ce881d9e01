import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_BOARD_ACTIVITY } from './court-boards';

/** The bank details "CourtPaybyBacs" shows for the per-court board's courts. */
export const DEMO_COURT_BANK_DETAILS = {
  AccountName: 'Riverside Racquets Courts',
  SortCode: '20-45-78',
  AccountNumber: '41236590',
  BankName: 'Riverton Bank',
  InstructionForMembers: 'Use your name and the court as the reference.',
} as const;

/** The club's court-booking mailbox, copied on every court booking mail. */
export const DEMO_COURT_MAILBOX = 'courts@riverside-racquets.example';

/**
 * The bank transfer of court and table bookings: the per-court board's courts offer it
 * (their own set-up, bank details and a mail set-up with the court-booking address); the
 * restaurant's mail set-up has no court-booking address, so its mails go to the member alone.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    Activity: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [DEMO_BOARD_ACTIVITY]: {
            ActivityName: 'Tennis',
            IsEnable: true,
            PaymentSetup: {
              '-DemoBoardPaySetup01': {
                PaymentGatewayName: 'BACS',
                SetupType: 'Court Booking',
                IsEnable: true,
                IsActive: true,
              },
            },
          },
        },
      },
    },
    BankDetails: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityBankDetails: {
              [DEMO_BOARD_ACTIVITY]: { '-DemoBoardBank000001': DEMO_COURT_BANK_DETAILS },
            },
          },
        },
      },
    },
    EmailSetup: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityEmailSetup: {
              [DEMO_BOARD_ACTIVITY]: {
                '-DemoBoardMail000001': { CourtBooking: DEMO_COURT_MAILBOX },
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
