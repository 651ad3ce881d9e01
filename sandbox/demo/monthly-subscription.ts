import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_WEST_VENUE_KEY } from './sessions';

/** Jane's monthly session (sandbox/demo/sessions.ts) and its coach. */
export const DEMO_MONTHLY_SESSION = {
  sessionKey: '-DemoSession000000002',
  coachKey: '-DemoCoach0000000003',
  clubKey: DEMO_WEST_VENUE_KEY,
} as const;

const tier = (DiscountCode: string, AbsoluteValue: string, PercentageValue: string) => ({
  DiscountCode,
  DiscountName: `Monthly ${DiscountCode}`,
  AbsoluteValue,
  PercentageValue,
  IsActive: true,
});

/**
 * The monthly discount tiers of the Adult Improvers session, which a monthly subscription
 * reads: 3–5, 6–11 and 12 or more months.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const s = DEMO_MONTHLY_SESSION;
  return {
    Session: {
      [config.ParentClubKey]: {
        [s.clubKey]: {
          [s.coachKey]: {
            Group: {
              [s.sessionKey]: {
                Discount: {
                  '-DemoMonthlyTier0001': tier('100', '5', '5'),
                  '-DemoMonthlyTier0002': tier('101', '10', '10'),
                  '-DemoMonthlyTier0003': tier('102', '30', '15'),
                },
              },
            },
          },
        },
      },
    },
  };
}
