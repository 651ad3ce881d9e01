/*
 * Runs the tournament list and enrolment screens over the whole demo club, signed in as one club
 * member. Each test builds its own app and tree, so nothing is shared between cases. Because the
 * demo's tournament dates count from today, the app's clock is set to the current time instead of
 * a fixed one. The expectations thus hold on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type TournamentPage from '../../src/pages/tournament/tournament';
import type TournamentEnrollPage from '../../src/pages/tournament/tournamentenroll/tournamentenroll';
import { MAP_DRAW_DELAY } from '../../src/views/common/venue-map-panel';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_TOURNAMENTS } from './tournaments';

const HOLDER = '-DemoMember000000001';

describe('the demo tournaments', () => {
  it('list the four current ones, two of them on the map', async () => {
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
    // The order is that of the keys, not of the start dates: the ladder finals start in 10 days,
    // the spring open at least 14 days ahead. Only a location with a latitude and longitude gets a
    // point; Westbank Park has just a directions address.
    expect(page.tournaments.map((x) => [x.TournamentName, !!x.point])).toEqual([
      ['New Year Doubles', true],
      ['Spring Open Singles', true],
      ['Riverside Ladder Finals', false],
      ['Summer Junior Cup', false],
    ]);
    await t.advance(MAP_DRAW_DELAY);
    expect(t.maps.drawn.map((d) => d.elementId)).toEqual([
      page.maps.mapAreaId(0),
      page.maps.mapAreaId(1),
    ]);
    // The club member's enrolments: the tournament ending today and the summer cup.
    const copy = t.tree.get(
      `Member/${config.ParentClubKey}/${DEMO_VENUE_KEY}/${HOLDER}/Tournament`,
    );
    expect(Object.keys(copy as object)).toEqual([
      page.tournaments[0].$key,
      DEMO_TOURNAMENTS.summerCup,
    ]);
  });

  // The buttons follow from dates and fees. The spring open closes on the 7th of next month and
  // costs 12.50, the doubles closed three days ago, and the finals' member fee is "0.00", which
  // leaves one button without payment.
  it.each([
    [
      'the spring open offers the family, Tom again after withdrawing',
      DEMO_TOURNAMENTS.nextMonth,
      {
        persons: ['Jane', 'Tom', 'Lily'],
        buttons: ['pay now', 'pay later'],
      },
    ],
    [
      'the doubles are past their last day',
      DEMO_TOURNAMENTS.endsToday,
      {
        persons: ['Jane', 'Tom', 'Lily'],
        buttons: [],
      },
    ],
    [
      'the ladder finals are free',
      DEMO_TOURNAMENTS.urlOnly,
      {
        persons: ['Jane', 'Tom', 'Lily'],
        buttons: ['enrol'],
      },
    ],
  ])('%s', async (_c, TournamentKey, expected) => {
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
    const page = await t.open<TournamentEnrollPage>('TournamentEnrollPage', { TournamentKey });
    await t.settle();
    const o = page.offer;
    // A flag that is off yields a falsy value, which the filter drops, so an empty list means no
    // button at all.
    expect({
      persons: page.persons.map((p) => p.FirstName),
      buttons: [o.payNow && 'pay now', o.payLater && 'pay later', o.enrol && 'enrol'].filter(
        Boolean,
      ),
    }).toEqual(expected);
  });
});
