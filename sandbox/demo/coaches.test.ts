/*
 * Runs the coach directory against the full demo tree, signed in as a member of the demo venue. It
 * opens the list, then visits each coach's profile in turn and returns, checking names, order and
 * what the pages show.
 */
import { describe, expect, it } from 'vitest';
import type CoachDetails from '../../src/pages/coachlist/coachdetails';
import type CoachList from '../../src/pages/coachlist/coachlist';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { markup } from '../../src/testing/template-text';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';

describe('the demo coaches', () => {
  it('list Sam, Priya and Leo, never a password, and Priya shows only "About Me!"', async () => {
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
    t.app.services.sharedservice.setScrollableTabView(false);
    const list = await t.open<CoachList>('CoachList');
    await t.settle();
    // The order is checked as well as the names, and the two unlisted coaches would make the array
    // too long.
    expect(list.coaches.map((c) => c.FirstName)).toEqual(['Sam', 'Priya', 'Leo']);
    expect(markup(list.render())).toContain('Tennis, Badminton');
    // The whole list is turned into text, so the password is found in whatever field it might sit,
    // shown or not.
    expect(JSON.stringify(list.coaches)).not.toContain('leo-demo-password');

    for (const coach of list.coaches) {
      await list.gotoCoachDetails(coach);
      await t.settle();
      const profile = t.find<CoachDetails>('CoachDetails')!;
      expect(JSON.stringify(profile.coach)).not.toContain('leo-demo-password');
      if (coach.FirstName === 'Priya') {
        const shown = markup(profile.render());
        expect(shown).toContain('About Me!');
        expect(shown).not.toContain('My Experience');
      }
      // Back to the list before the next coach, so each profile is opened from the same page.
      await t.back();
    }
  });
});
