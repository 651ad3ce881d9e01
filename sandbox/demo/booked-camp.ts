import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_DASH_CAMP } from './dashboard-sections';
import { demoToday } from '../demo-dates';

// Lily's key (sandbox/demo/accounts.ts) and the demo club's coach Sam (sandbox/demo/sessions.ts).
const LILY = '-DemoMember000000003';
const SAM = '-DemoCoach0000000001';

/** The day `offset` days from today. */
function dayFromToday(offset: number): Date {
  const d = demoToday();
  d.setDate(d.getDate() + offset);
  return d;
}

/** A day as "YYYY-MM-DD". */
function day(offset: number): string {
  const d = dayFromToday(offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A day's short weekday name, "Mon". */
const weekday = (offset: number) =>
  dayFromToday(offset).toLocaleDateString('en-GB', { weekday: 'short' });

/**
 * What the booked camp details show of Lily's paid spring camp (sandbox/demo/dashboard-sections.ts):
 * a two-day camp coached by Sam, its morning session paid, with times and prices.
 */
export default function (config: AppConfig): Record<string, unknown> {
  return {
    Member: {
      [config.ParentClubKey]: {
        [DEMO_VENUE_KEY]: {
          [LILY]: {
            HolidayCamp: {
              [DEMO_DASH_CAMP]: {
                CampType: '502',
                Coach: { [SAM]: { CoachKey: SAM, CoachName: 'Sam Taylor' } },
                Session: {
                  '-DemoDashCampSess001': {
                    SessionDate: day(3),
                    Day: weekday(3),
                    StartTime: '10:00',
                    EndTime: '12:00',
                    AmountForMember: '20.00',
                    AmountForNonMember: '25.00',
                    AmountPayStatus: 'Paid',
                  },
                  '-DemoDashCampSess002': {
                    SessionDate: day(4),
                    Day: weekday(4),
                    StartTime: '13:00',
                    EndTime: '15:00',
                    AmountForMember: '20.00',
                    AmountForNonMember: '25.00',
                    AmountPayStatus: 'Paid',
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
