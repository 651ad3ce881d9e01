import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { landingEntry } from './venues';

/** Coaches the directory leaves out: one no longer active, one active at no club yet. */
export const DEMO_UNLISTED_COACHES = {
  inactive: '-DemoCoach0000000004',
  clubless: '-DemoCoach0000000005',
};

/**
 * The "Coaches" tab of the demo club, and two coach records the directory must not list
 * (Sam, Priya and Leo are in ./sessions.ts).
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    // Not a tab: the venue tab's landing menu opens it over the tabs.
    Menu: {
      Type2: {
        [pck]: {
          '-DemoLandingMenu00008': landingEntry('Coaches', 'CoachList', '#17445b'),
        },
      },
    },
    Coach: {
      Type2: {
        [pck]: {
          [DEMO_UNLISTED_COACHES.inactive]: {
            FirstName: 'Olive',
            LastName: 'Former',
            IsActive: false,
            Title: 'Former coach',
            Club: { [DEMO_VENUE_KEY]: { IsActive: true } },
          },
          [DEMO_UNLISTED_COACHES.clubless]: {
            FirstName: 'Nadia',
            LastName: 'Newcomer',
            IsActive: true,
            Title: 'Trainee coach',
          },
        },
      },
    },
  };
}
