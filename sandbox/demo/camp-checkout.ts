import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_CAMPS } from './camp-catalogue';
import { campDay as day } from './camps';

/**
 * What the camp checkout reads of the summer camp bookings of Jane and Tom, both due at
 * Eastbank: the camp's activity (whose payment set-ups and the venue's charges the checkout
 * lists, ./checkout.ts), its coaches, days and kind for the receipt lines, and the names and
 * dates of the due sessions (the checkout refuses a due session without its name).
 */

/** The summer camp's first two sessions (see ./camp-catalogue.ts). */
const SESSIONS = { '-DemoCampSS00000001': 30, '-DemoCampSS00000002': 31 };

const HOLDER = '-DemoMember000000001';
const TOM = '-DemoMember000000002';
const TENNIS = '-DemoActivity0000001';

export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const fields = {
    Activity: { [TENNIS]: { ActivityKey: TENNIS, ActivityName: 'Tennis' } },
    Coach: { '-DemoCoach0000000001': { CoachKey: '-DemoCoach0000000001', CoachName: 'Sam Cole' } },
    Days: '5',
    CampType: '502',
    IsAllowCashPayment: true,
    Session: Object.fromEntries(
      Object.entries(SESSIONS).map(([key, offset]) => [
        key,
        { SessionName: 'Full Day', SessionDate: day(offset), StartTime: '08:30' },
      ]),
    ),
  };
  const copies = { HolidayCamp: { [DEMO_CAMPS.summer]: fields } };
  return { Member: { [pck]: { [DEMO_VENUE_KEY]: { [HOLDER]: copies, [TOM]: copies } } } };
}
