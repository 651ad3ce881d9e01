/*
 * Opens the session catalogue on the demo tree and checks what a member would see there. Both
 * tests start from one helper, which signs the member in, answers the geocoding address with the
 * sandbox's own place lookup and opens the list. The first test reads the listed week, its payment
 * options and its coaches; the second reads the venue panel and the requests made for it.
 */
import { describe, expect, it } from 'vitest';
import { paymentOption } from '../../src/model/group-session';
import type SessionList from '../../src/pages/sessionlist/sessionlist';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { placeDetails } from '../backends/maps';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';

const GEOCODING = 'https://nest.test/location/getplacedetails';

async function demoCatalogue() {
  const config = testConfig();
  const now = new Date();
  const t = await createTestApp({
    now,
    tree: demoTree(config),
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
    // Just the geocoding address gets a real answer; other requests receive an empty object.
    http: (req) => (req.url === GEOCODING ? placeDetails(req.body) : {}),
  });
  // Set before the page opens, so that its requests already go to the address answered above.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  const page = await t.open<SessionList>('SessionList');
  return { t, page };
}

describe('the demo sessions', () => {
  it('list a week of tennis of every payment option, Monday first', async () => {
    const { page } = await demoCatalogue();
    // The venue's restaurant (court booking's tables) is one of its activities too.
    expect(page.allactivity.map((a) => a.ActivityName)).toEqual([
      'Tennis',
      'Badminton',
      'Restaurant',
    ]);
    // Friday's Junior Badminton is absent because the list shows tennis. Some rows, such as Weekly
    // Match Play, come from other demo data, so a change there can break this list too.
    expect(page.sessionsListing.map((s) => [s.Days, s.SessionName])).toEqual([
      ['Mon', 'Mini Red Juniors'],
      ['Tue,Thu', 'Weekly Match Play'],
      ['Tue', 'Adult Improvers'],
      ['Wed', 'Squad Trials Weekly'],
      ['Wed', 'Orange Ball Squad'],
      ['Thu', 'Cardio Tennis'],
      ['Sat', 'Junior Performance'],
      ['Sat', 'Free Taster Weekly'],
      ['Sun', 'Orange Ball Weekend'],
    ]);
    // Cardio Tennis stores its option as the text '102', so the values pass through paymentOption
    // before they are compared as numbers.
    expect(new Set(page.sessionsListing.map((s) => paymentOption(s.PaymentOption)))).toEqual(
      new Set([100, 101, 102, 104]),
    );
    // Every listed session has its coach entry and venue, and a coach picture.
    for (const s of page.sessionsListing) {
      expect(page.AllCoach.some((c) => c.Key === s.CoachKey)).toBe(true);
      expect(s.ClubName).toBeTruthy();
      expect(s.CoachProfileUrl).toBeTruthy();
    }
  });

  it('find the venues without coordinates through the sandbox geocoding', async () => {
    const { t, page } = await demoCatalogue();
    // Exactly one lookup is expected for the whole page, although the panel lists three venues.
    expect(t.requests.filter((r) => r.url === GEOCODING)).toHaveLength(1);
    expect(page.venuePanel.vanueList.map((v) => v.clubName)).toEqual([
      'Riverside Racquets Eastbank',
      'Riverside Racquets Westbank',
      'Riverside Indoor Centre',
    ]);
  });
});
