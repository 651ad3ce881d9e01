import type { WeeklyDiscountEntry } from '../../src/payment/discounts';

/** The node service's weekly discount path. */
export const WEEKLY_DISCOUNTS_PATH = '/discounts/getdiscounts';

/** The demo club's dated-week session (sandbox/demo/sessions.ts), the one with discounts. */
export const DEMO_WEEKLY_SESSION = '-DemoSession000000004';

/** The demo's bookable weekly session (sandbox/demo/weekly.ts), with a smaller discount. */
export const DEMO_MATCH_PLAY = '-DemoWeeklySession01';

/**
 * The discount entries of a weekly booking: for the demo weekly session an advance-booking
 * entry of 1 a week, a multi-week entry that lowers no week, and the summary of 4.50; for
 * Weekly Match Play an advance-booking entry of 0.50 a week; none for any other session.
 */
export function weeklyDiscountReply(body: unknown): WeeklyDiscountEntry[] {
  const query = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  if (query.SessionKey === DEMO_MATCH_PLAY) {
    const weeks = Number(query.NoOfSessions) || 0;
    return [
      { DiscountName: 'Advance booking', IsAdvBookAvailable: true, DiscountAmt: 0.5 },
      {
        DiscountName: 'Total discount',
        IsAdvBookAvailable: false,
        DiscountAmt: 0,
        FinalDisc: weeks * 0.5,
      },
    ];
  }
  if (query.SessionKey !== DEMO_WEEKLY_SESSION) return [];
  return [
    { DiscountName: 'Advance booking', IsAdvBookAvailable: true, DiscountAmt: 1 },
    { DiscountName: 'Multi-week booking', IsAdvBookAvailable: false, DiscountAmt: 1.5 },
    { DiscountName: 'Total discount', IsAdvBookAvailable: false, DiscountAmt: 0, FinalDisc: 4.5 },
  ];
}
