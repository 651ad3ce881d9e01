import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_INDOOR_VENUE_KEY, DEMO_WEST_VENUE_KEY } from './sessions';

/** The landing menu's entries, in key order. */
export const DEMO_LANDING_MENU = {
  sessions: '-DemoLandingMenu00001',
  locations: '-DemoLandingMenu00002',
  partners: '-DemoLandingMenu00003',
  site: '-DemoLandingMenu00004',
  shop: '-DemoLandingMenu00005',
  closed: '-DemoLandingMenu00006',
} as const;

const icon = (colour: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
      `<rect x="2" y="2" width="20" height="20" rx="5" fill="${colour}"/></svg>`,
  );

function entry(DisplayName: string, Component: string, RedirectedUrl: string, colour: string) {
  return { DisplayName, Component, RedirectedUrl, ImagePath: icon(colour), IsEnable: true };
}

/** A landing menu entry that opens a page of the app over the tabs. */
export const landingEntry = (DisplayName: string, Component: string, colour: string) =>
  entry(DisplayName, Component, '', colour);

/**
 * The venue tab: the club's landing menu (a tab, the locations and business pages, the club's
 * site, the back office's empty address and an entry switched off) and the venues' places:
 * Eastbank and Westbank are located, the indoor centre has only its latitude, so the
 * sandbox's geocoding places it.
 */
export default function (config: AppConfig, site: string): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    Menu: {
      Type2: {
        [pck]: {
          [DEMO_LANDING_MENU.sessions]: entry('Sessions', 'SessionList', '', '#3b8f4f'),
          [DEMO_LANDING_MENU.locations]: entry('Locations', 'LocationPage', '', '#2785d7'),
          [DEMO_LANDING_MENU.partners]: entry('Partners', 'BusinessPage', '', '#b5651f'),
          [DEMO_LANDING_MENU.site]: entry('Club web site', '', site, '#17445b'),
          [DEMO_LANDING_MENU.shop]: entry('Club shop', '', 'http://www.', '#7a3e9d'),
          [DEMO_LANDING_MENU.closed]: {
            ...entry('Old timetable', 'SessionList', '', '#9e9e9e'),
            IsEnable: false,
          },
        },
      },
    },
    Club: {
      Type2: {
        [pck]: {
          [DEMO_WEST_VENUE_KEY]: { MapLatitude: 51.5155, MapLongitude: -0.141 },
          [DEMO_INDOOR_VENUE_KEY]: { MapLatitude: 51.501 },
        },
      },
    },
  };
}
