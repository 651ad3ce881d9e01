import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';

// The tennis activity of the demo sessions (sandbox/demo/sessions.ts).
const TENNIS = '-DemoActivity0000001';
// Lily's instalment enrolment of the Junior Performance squad (sandbox/demo/dashboard.ts).
const LILY = '-DemoMember000000003';
const PERFORMANCE = '-DemoSession000000006';

/** The bank details "PayThroughBACS" shows for the tennis activity: the first in key order. */
export const DEMO_BANK_DETAILS = {
  AccountName: 'Riverside Racquets Club',
  SortCode: '20-45-77',
  AccountNumber: '41236587',
  BankName: 'Riverton Bank',
  InstructionForMembers: 'Use the participant’s name as the reference.',
} as const;

/**
 * What the offline declarations work on: two bank-details entries of the tennis activity
 * (the second one never shown), and a third instalment of Lily's instalment enrolment that
 * is already declared, so that a declaration pays only the one still due. The monthly
 * enrolment with two due months is Jane's Adult Improvers (sandbox/demo/dashboard.ts). The
 * parent club gives no childcare instruction (sandbox/demo/club.ts).
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    BankDetails: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityBankDetails: {
              [TENNIS]: {
                '-DemoBankDetails00001': DEMO_BANK_DETAILS,
                '-DemoBankDetails00002': {
                  AccountName: 'Riverside Racquets Old Account',
                  SortCode: '20-45-00',
                  AccountNumber: '00000000',
                  BankName: 'Riverton Bank',
                  InstructionForMembers: 'Closed.',
                },
              },
            },
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [LILY]: {
            Session: {
              [PERFORMANCE]: {
                Installment: {
                  '-DemoInstallment00003': {
                    InstallmentName: 'Third instalment',
                    TotalFeesAmount: '45.00',
                    AmountDue: '45.00',
                    IsActive: true,
                    IsAvailable: true,
                    AmountPayStatus: 'Pending Verification',
                    PaidBy: 'BACS',
                  },
                },
              },
            },
          },
        },
      },
    },
  };
}
