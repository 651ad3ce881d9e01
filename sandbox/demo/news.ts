import type { AppConfig } from '../../src/shell/app-config';
import { banner, DEMO_NEWS_TITLE } from './dashboard-panels';
import { demoNow } from '../demo-dates';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

/** The keys of the demo news, in creation order. */
export const DEMO_NEWS = {
  /** Flagged as headline before the current one: the feed shows it nowhere. */
  earlierHeadline: '-DemoNews00000000001',
  /** Two days old, with two further pictures stored as a map. */
  coaching: '-DemoNews00000000002',
  /** Withdrawn by the club: not in the feed, but a slide of the item view. */
  withdrawn: '-DemoNews00000000003',
  /** Forty days old. */
  league: '-DemoNews00000000004',
  /** Four hundred days old. */
  history: '-DemoNews00000000005',
  /** The current headline, five minutes old; the dashboard's news block shows it too. */
  headline: '-DemoNews00000000006',
};

/** Titles of the listed items, in the feed's order. */
export const DEMO_NEWS_CARDS = [
  'Junior coaching starts on Monday',
  'Winter league results',
  'Forty years of Riverside',
];

/**
 * The club's news and photo items, with ages counted from the time the demo club is written
 * (the first start of the sandbox), and the tab "News".
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const now = demoNow();
  const item = (fields: Record<string, unknown>) => ({
    IsActive: true,
    IsEnable: true,
    ParentClubKey: pck,
    ParentClubName: 'Riverside Racquets Club',
    ...fields,
  });
  return {
    TabConfig: {
      Member: {
        [pck]: {
          '-DemoTabNews00000001': {
            IsVisible: true,
            Role: 2,
            Type: 1,
            DisplayText: 'News',
            Component: 'NewsEvents',
            Icon: 'newspaper',
            TabSequenceNo: 21,
            Level: 0,
          },
        },
      },
    },
    'News&Events': {
      [pck]: {
        [DEMO_NEWS.earlierHeadline]: item({
          IsHeadLine: true,
          ImageTitle: 'Club dinner tickets on sale',
          ImageURL: banner('#6b3fa0', 'Club dinner'),
          ImageCaption: 'The clubhouse',
          ImageDescription: 'Tickets for the club dinner are on sale at the bar.',
          CategoryName: 'Social',
          Createddate: now - 3 * DAY,
        }),
        [DEMO_NEWS.coaching]: item({
          ImageTitle: DEMO_NEWS_CARDS[0],
          ImageURL: banner('#2e8b57', 'Junior coaching'),
          ImageCaption: 'Court 3',
          ImageDescription:
            'Group coaching for juniors starts again on Monday.\nBook a place in the app.',
          CategoryName: 'Coaching',
          Createddate: now - 2 * DAY,
          OtherImages: {
            '-DemoNewsImage000002': {
              ImageURL: banner('#1f6fb5', 'Mini tennis'),
              ImageCaption: 'Mini tennis',
              ImageDescription: 'For players aged four to eight.',
            },
            '-DemoNewsImage000001': {
              ImageURL: banner('#8b5a2e', 'Match play'),
              ImageCaption: 'Match play',
              ImageDescription: 'For players who already play matches.',
            },
          },
        }),
        [DEMO_NEWS.withdrawn]: item({
          IsEnable: false,
          ImageTitle: 'Court resurfacing postponed',
          ImageURL: banner('#5f5f5f', 'Resurfacing'),
          ImageDescription: 'The resurfacing of courts 1 and 2 has moved to the spring.',
          CategoryName: 'Courts',
          Createddate: now - 10 * DAY,
        }),
        [DEMO_NEWS.league]: item({
          ImageTitle: DEMO_NEWS_CARDS[1],
          ImageURL: banner('#8b2e2e', 'Winter league'),
          ImageDescription: '<p>Our first team <b>won</b> the winter league.</p>',
          CategoryName: 'Results',
          Createddate: new Date(now - 40 * DAY).toISOString(),
        }),
        [DEMO_NEWS.history]: item({
          ImageTitle: DEMO_NEWS_CARDS[2],
          ImageURL: banner('#17445b', 'Since 1984'),
          ImageDescription: 'A look back at the club since it opened in 1984.',
          CategoryName: 'Club',
          Createddate: now - 400 * DAY,
        }),
        [DEMO_NEWS.headline]: item({
          IsHeadLine: true,
          ImageTitle: DEMO_NEWS_TITLE,
          ImageURL: banner('#17445b', 'Championships'),
          ImageCaption: 'Finals day',
          ImageDescription: 'The club championships are played this weekend. Come and watch!',
          CategoryName: 'Tournaments',
          Createddate: now - 5 * MIN,
        }),
      },
    },
  };
}
