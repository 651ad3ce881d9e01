import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VIDEO_ID, DEMO_VIDEO_TITLE } from './dashboard-panels';
import { demoNow } from '../demo-dates';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

/** The keys of the demo videos, in creation order. */
export const DEMO_VIDEOS = {
  /** Flagged as headline before the current one: the library shows it nowhere. */
  earlierHeadline: '-DemoVideo0000000000',
  /** The current headline (a short link with a start time); the dashboard shows it too. */
  headline: '-DemoVideo0000000001',
  /** Withdrawn by the club: shown nowhere. */
  inactive: '-DemoVideo0000000002',
  /** A watch link of the video site's main host, with a thumbnail. */
  watch: '-DemoVideo0000000003',
  /** A video of the social network, with its closing "/". */
  social: '-DemoVideo0000000004',
  /** On a host the app does not recognise: a card without picture, never framed. */
  unknownHost: '-DemoVideo0000000005',
};

/** The watch link's video id, whose thumbnail the sandbox serves. */
export const DEMO_WATCH_VIDEO_ID = 'JuniorDrills2026';

/** The library's cards, in order: title and "<age> | <activity>". */
export const DEMO_VIDEO_CARDS = [
  ['Junior drills', '2 days | Coaching'],
  ['Squash ladder final', '1 month | Squash'],
  ['Annual general meeting', '1 yr | Club'],
];

/** The earlier headline, the second slide of a card's viewer. */
export const DEMO_EARLIER_VIDEO = {
  id: 'RiversideOpenDay',
  title: 'Open day on the courts',
  activity: 'Social',
};

/**
 * The club's videos, with ages counted from the time the demo club is written (the first
 * start of the sandbox), and the tab "Videos". Every address is the sandbox's own: frames,
 * thumbnails and the default picture are served under the demo site.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const now = demoNow();
  const video = (fields: Record<string, unknown>) => ({
    IsActive: true,
    IsEnable: true,
    IsHeadLine: false,
    ParentClubKey: pck,
    ParentClubName: 'Riverside Racquets Club',
    VideoTag: '',
    ...fields,
  });
  return {
    TabConfig: {
      Member: {
        [pck]: {
          '-DemoTabVideos000001': {
            IsVisible: true,
            Role: 2,
            Type: 1,
            DisplayText: 'Videos',
            Component: 'VediosPage',
            Icon: 'videocam',
            TabSequenceNo: 22,
            Level: 0,
          },
        },
      },
    },
    Videos: {
      [pck]: {
        [DEMO_VIDEOS.earlierHeadline]: video({
          IsHeadLine: true,
          VideoTitle: DEMO_EARLIER_VIDEO.title,
          VideoDescription: 'Families tried every court at the open day.\nSee you next year!',
          AssociatedActivity: DEMO_EARLIER_VIDEO.activity,
          VideoURL: `https://youtu.be/${DEMO_EARLIER_VIDEO.id}`,
          Createddate: now - 3 * DAY,
        }),
        [DEMO_VIDEOS.headline]: video({
          IsHeadLine: true,
          VideoTitle: DEMO_VIDEO_TITLE,
          VideoDescription: 'The best points of the club final.',
          AssociatedActivity: 'Tennis',
          VideoURL: `https://youtu.be/${DEMO_VIDEO_ID}?t=5`,
          Createddate: now - 5 * MIN,
        }),
        [DEMO_VIDEOS.inactive]: video({
          IsActive: false,
          VideoTitle: 'Last season’s warm-up',
          AssociatedActivity: 'Fitness',
          VideoURL: 'https://youtu.be/OldWarmUp2020',
          Createddate: now - 500 * DAY,
        }),
        [DEMO_VIDEOS.watch]: video({
          VideoTitle: DEMO_VIDEO_CARDS[0][0],
          VideoDescription: 'Footwork drills for the junior squad.\nTry them at home.',
          AssociatedActivity: 'Coaching',
          VideoURL: `https://www.youtube.com/watch?v=${DEMO_WATCH_VIDEO_ID}`,
          Createddate: now - 2 * DAY,
        }),
        [DEMO_VIDEOS.social]: video({
          VideoTitle: DEMO_VIDEO_CARDS[1][0],
          VideoDescription: 'The final of the winter squash ladder.',
          AssociatedActivity: 'Squash',
          VideoURL: 'https://www.facebook.com/RiversideRacquets/videos/1015520260/',
          Createddate: now - 40 * DAY,
        }),
        [DEMO_VIDEOS.unknownHost]: video({
          VideoTitle: DEMO_VIDEO_CARDS[2][0],
          VideoDescription: 'The recording of this year’s meeting.',
          AssociatedActivity: 'Club',
          VideoURL: 'https://videos.example.com/riverside/agm',
          Createddate: now - 400 * DAY,
        }),
      },
    },
  };
}
