import { DEMO_BOARD_COURTS, DEMO_TIME_BANDS } from '../demo/court-boards';

export const COURT_BOARD_PATHS = [
  '/courtbooking/pricebandlist',
  '/courtbooking/filtercourts_V2',
] as const;

/**
 * The sandbox's answers: the demo courts' time bands (none for other courts), and no booked
 * minutes, so the limits count only what the member selects.
 */
export function courtBoardReply(
  path: (typeof COURT_BOARD_PATHS)[number],
  url: URL,
): Record<string, unknown> {
  if (path === '/courtbooking/pricebandlist') {
    const court = url.searchParams.get('courtKey') ?? '';
    const demo = (DEMO_BOARD_COURTS as readonly string[]).includes(court);
    return { status: 200, message: 'Price bands', data: demo ? DEMO_TIME_BANDS : [] };
  }
  return { status: 200, message: 'Booked minutes', data: { totalBookingTimeInMin: 0, slots: [] } };
}
