import { describe, expect, it } from 'vitest';
import type TournamentPage from '../../src/pages/tournament/tournament';
import { MAP_DRAW_DELAY } from '../../src/shell/venue-map-panel';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';

const HOLDER = '-DemoMember000000001';

describe('the demo tournaments', () => {
  it('list the three current ones, two of them on the map', async () => {
    const config = testConfig();
    const t = await createTestApp({
      now: new Date(),
      tree: demoTree(config),
      storage: {
        userObj: storedSession(
          userSession({
            UserInfo: [
              { ParentClubKey: config.ParentClubKey, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER },
            ],
          }),
        ),
      },
    });
    const page = await t.open<TournamentPage>('TournamentPage');
    expect(page.tournaments.map((x) => [x.TournamentName, !!x.point])).toEqual([
      ['New Year Doubles', true],
      ['Spring Open Singles', true],
      ['Riverside Ladder Finals', false],
    ]);
    await t.advance(MAP_DRAW_DELAY);
    expect(t.maps.drawn.map((d) => d.elementId)).toEqual([
      page.maps.mapAreaId(0),
      page.maps.mapAreaId(1),
    ]);
    // The dashboard's enrolment of the club member names the tournament ending today.
    const copy = t.tree.get(
      `Member/${config.ParentClubKey}/${DEMO_VENUE_KEY}/${HOLDER}/Tournament`,
    );
    expect(Object.keys(copy as object)).toEqual([page.tournaments[0].$key]);
  });
});
