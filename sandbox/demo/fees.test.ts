/*
 * Opens the fee page on the demo tree for the signed-in club member and reads what it renders. The
 * first activity and venue must be chosen without any tap, then a change of venue must swap the
 * table.
 */
import { describe, expect, it } from 'vitest';
import type ActivityFees from '../../src/pages/fees/activityfees';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';

describe('the demo fee tables', () => {
  it('show the first activity at its first venue, and the other venue’s table', async () => {
    const config = testConfig();
    const pck = config.ParentClubKey;
    const t = await createTestApp({
      tree: demoTree(config),
      storage: {
        userObj: storedSession(
          userSession({
            UserInfo: [
              { ParentClubKey: pck, ClubKey: DEMO_VENUE_KEY, MemberKey: '-DemoMember000000001' },
            ],
          }),
        ),
      },
    });
    const page = await t.open<ActivityFees>('ActivityFees');
    await t.settle();
    expect(page.activityList[0]?.ActivityName).toBe('Tennis');
    expect(page.clubList.map((c) => c.ClubName)).toEqual([
      'Riverside Racquets Eastbank',
      'Riverside Racquets Westbank',
    ]);
    expect(page.table?.heading).toBe('Tennis coaching 2027');
    // Guests is missing because the third flag of 'true,true,false,true' is false.
    expect(page.table?.header).toEqual(['Band', 'Members', 'Notes']);

    page.onChangeClub(page.clubList[1]!.key);
    await t.settle();
    // The cell keys are '2', '10' and 'b7', so a plain text sort would wrongly put One hour first.
    expect(page.table?.rows.map((r) => r[0])).toEqual(['Half hour', 'One hour', 'Five hours']);
    expect(page.table?.description).not.toBe('');
  });
});
