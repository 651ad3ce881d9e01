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

export const GUEST_COST_PATH = '/courtbooking/guestcost';
/** The sandbox's guest fee: per guest, per held slot. */
export const DEMO_GUEST_FEE = 5;
const MOST_GUESTS = 8;

/** The guest fee of a booking: 5 per guest per slot; more than eight guests are refused. */
export function guestCostReply(body: unknown): Record<string, unknown> {
  const form = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const guests = Number(form.NoofGuest);
  const slots = Array.isArray(form.Guestdata) ? form.Guestdata.length : 0;
  if (!Number.isInteger(guests) || guests < 1) {
    return { status: 400, message: 'Number of guests not given' };
  }
  if (guests > MOST_GUESTS) {
    return { status: 400, message: `At most ${MOST_GUESTS} guests can be added.` };
  }
  return {
    status: 200,
    type: 'SUCCESS',
    message: 'Guest fee',
    data: { guestfees: guests * slots * DEMO_GUEST_FEE },
  };
}
