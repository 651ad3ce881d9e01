/*
 * Opens the feed and then one item's view on the demo tree, and checks that the stored ages, flags
 * and pictures lead to the expected headline, cards and slides.
 */
import { describe, expect, it } from 'vitest';
import type NewsEvents from '../../src/pages/eventsandnews/eventsandnews';
import type ShoweventsandnewsPage from '../../src/pages/eventsandnews/showeventsandnews';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_NEWS_TITLE } from './dashboard-panels';
import { DEMO_NEWS, DEMO_NEWS_CARDS } from './news';

describe('the demo news', () => {
  it('gives the feed its headline and three cards of every age, and the item view its slides', async () => {
    const config = testConfig();
    const t = await createTestApp({
      tree: demoTree(config, 'https://demo.test/'),
      storage: {
        userObj: storedSession(
          userSession({
            UserInfo: [
              {
                ParentClubKey: config.ParentClubKey,
                ClubKey: DEMO_VENUE_KEY,
                MemberKey: '-DemoMember000000001',
              },
            ],
          }),
        ),
      },
      now: new Date(),
    });
    const feed = await t.open<NewsEvents>('NewsEvents');
    await t.settle();
    expect(feed.headline?.ImageTitle).toBe(DEMO_NEWS_TITLE);
    expect(feed.headlineLine(feed.headline!)).toBe('5 mins ago | Tournaments');
    expect(feed.list.map((i) => i.ImageTitle)).toEqual(DEMO_NEWS_CARDS);
    // The items are stored 2, 40 and 400 days back, and each age is shown in a single unit: 40
    // days read as 1 month.
    expect(feed.list.map((i) => feed.cardLine(i))).toEqual([
      '2 days | Coaching',
      '1 month | Results',
      '1 yr | Club',
    ]);

    await feed.showActionSheet(feed.list[0]);
    await t.settle();
    const item = t.find<ShoweventsandnewsPage>('ShoweventsandnewsPage')!;
    // The slides run from newer to older, start at the opened item and wrap round, so the newest
    // item, the headline, comes last. The withdrawn item and the earlier headline, absent from the
    // feed, are included.
    expect(item.slides.map((s) => s.item.$key)).toEqual([
      DEMO_NEWS.coaching,
      DEMO_NEWS.earlierHeadline,
      DEMO_NEWS.withdrawn,
      DEMO_NEWS.league,
      DEMO_NEWS.history,
      DEMO_NEWS.headline,
    ]);
    // The pictures follow their keys, not the order in the demo data, where Mini tennis is written
    // first.
    expect(item.slides[0].images.map((i) => i.caption)).toEqual(['Match play', 'Mini tennis']);
  });
});
