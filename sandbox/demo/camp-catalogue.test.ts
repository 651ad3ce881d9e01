/*
 * Opens the camp list on the full demo tree as the club member and checks which camps it shows, in
 * what order, and how the family's bookings divide into due and active ones. The expected values
 * come from several demo files together, so a change to any of those can move them.
 */
import { describe, expect, it } from 'vitest';
import type HolidayCampList from '../../src/pages/holidaycamp/holidaycamplist';
import { DEFAULT_CAMP_PICTURE } from '../../src/views/common/default-pictures';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_WEST_CAMP_KEY } from './camp-basket';
import { DEMO_CAMPS } from './camp-catalogue';
import { DEMO_CAMP_KEY } from './camps';

const HOLDER = '-DemoMember000000001';

describe('the demo camp catalogue', () => {
  it('lists six camps, and the club member has four bookings due (Lily has declared cash)', async () => {
    const config = testConfig();
    const now = new Date();
    now.setHours(12, 0, 0, 0);
    const t = await createTestApp({
      now,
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
    const page = await t.open<HolidayCampList>('HolidayCampList');
    // The order follows the start dates, which lie -2, 0, 7, 14, 30 and 60 days from today. The
    // ended, disabled and unknown-club camps of the catalogue are left out.
    expect(page.allCampList.map((c) => c.$key)).toEqual([
      DEMO_CAMPS.halfTerm,
      DEMO_CAMP_KEY,
      DEMO_CAMPS.easter,
      DEMO_WEST_CAMP_KEY,
      DEMO_CAMPS.summer,
      DEMO_CAMPS.noSessions,
    ]);
    // Positions 2 and 4 rely on the order checked above. The second is the summer camp, whose
    // duration is stored as '08:30' and read back as '8:30'.
    const easter = page.allCampList[2];
    expect(easter.ImageUrl).toBe(DEFAULT_CAMP_PICTURE);
    expect(Object.keys(easter.Discounts as object)).toHaveLength(7);
    expect(page.allCampList[4].DurationPerDay).toBe('8:30');
    expect(page.bookings.due.map((b) => `${b.UserName}: ${String(b.CampName)}`)).toEqual([
      'Jane Carter: Summer Tennis Camp',
      'Jane Carter: Westbank Mini Camp',
      'Tom Carter: Summer Tennis Camp',
      'Tom Carter: Winter Tennis Camp',
    ]);
    // Lily's summer booking is stored with this status. Only its presence is checked, so other
    // active bookings may be added freely.
    expect(page.bookings.active.map((b) => String(b.AmountPayStatus))).toContain(
      'Pending Verification',
    );
  });
});
