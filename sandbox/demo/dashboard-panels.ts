import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { demoToday } from '../demo-dates';

/** The id of the demo club's headline video, on the video site's short-link host. */
export const DEMO_VIDEO_ID = 'RiversideFinal2026';

/**
 * The counts the sandbox's node service gives the club member on any day: the group
 * sessions, school places and camp bookings her dashboard lists for her family (see
 * sandbox/backends/history.ts).
 */
export const DEMO_COUNTS = { sessions: 9, schools: 3, camps: 3 };

/** The titles the dashboard's headlines show. */
export const DEMO_NEWS_TITLE = 'Club championships this weekend';
export const DEMO_VIDEO_TITLE = 'Highlights of the club final';

/** A wide banner picture with a line of text. */
export function banner(fill: string, line: string): string {
  return (
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 202">' +
        `<rect width="390" height="202" fill="${fill}"/>` +
        '<text x="195" y="112" font-size="26" text-anchor="middle" fill="#fff" ' +
        `font-family="sans-serif">${line}</text></svg>`,
    )
  );
}

/** A date `offset` days from today as "YYYY-MM-DD". */
function day(offset: number): string {
  const d = demoToday();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The dashboard's club panels: a current promotion of the member's venue (two pictures, one
 * leading to the club's site) and one that ended yesterday. The news, with the dashboard's
 * headline, is in ./news.ts, the videos with its headline video in ./videos.ts, the parent
 * club's `DashboardView` and chat switch in ./club.ts, the coaches in ./sessions.ts.
 */
export default function (config: AppConfig, site: string): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    Promotion: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            '-DemoPromotion000001': {
              EndDate: day(30),
              Images: {
                '-DemoPromoImage00001': {
                  ImagePath: banner('#1f6fb5', 'Spring coaching: 10% off'),
                  ImageRedirectURL: site,
                },
                '-DemoPromoImage00002': {
                  ImagePath: banner('#2e8b57', 'Bring a friend for free'),
                  ImageRedirectURL: '',
                },
              },
            },
            '-DemoPromotion000002': {
              EndDate: day(-1),
              Images: {
                '-DemoPromoImage00003': {
                  ImagePath: banner('#8b2e2e', 'Winter offer (ended)'),
                  ImageRedirectURL: site,
                },
              },
            },
          },
        },
      },
    },
  };
}
