/*
 * Opens the demo camp through the app's camp list and details pages and checks the sandbox data by
 * what those pages show. The demoCamp helper builds an app for each case and returns the harness,
 * the details page and the camp object the list passed on. The expected names, places and prices
 * follow from the figures in camps.ts, so a change there needs a matching change here. The last
 * case goes furthest: it chooses a member, selects sessions, adds them to the basket and reads the
 * amount due back from the tree.
 */
import { describe, expect, it } from 'vitest';
import type HolidayCampDetails from '../../src/pages/holidaycamp/holidaycampdetails';
import type HolidayCampList from '../../src/pages/holidaycamp/holidaycamplist';
import { StorageKeys } from '../../src/services/storage-keys';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_CAMP_KEY, DEMO_CAMP_SESSIONS as S } from './camps';

const TOM = '-DemoMember000000002';

/** The demo club member on the demo camp, at noon today. */
async function demoCamp() {
  const config = testConfig();
  const now = new Date();
  // Noon falls after the breakfast session, which ends by 08:00, and before Twilight Drills at
  // 22:00, so the listed sessions do not depend on the hour the tests run.
  now.setHours(12, 0, 0, 0);
  const tree = demoTree(config);
  const t = await createTestApp({
    now,
    tree,
    storage: {
      [StorageKeys.Currency]: JSON.stringify({ CurrencySymbol: '£' }),
      [StorageKeys.UserObj]: storedSession(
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
  });
  // Opened from the camp list, as a member does.
  const list = await t.open<HolidayCampList>('HolidayCampList');
  const camp = list.allCampListTemp.find((c) => c.$key === DEMO_CAMP_KEY)!;
  await list.gotoDetails(camp);
  await t.settle();
  const page = t.find<HolidayCampDetails>('HolidayCampDetails')!;
  return { t, page, camp };
}

describe('the demo camp', () => {
  it('is handed over as the camp list does', async () => {
    const { camp } = await demoCamp();
    // The stored camp has DurationPerDay as the number 8 and no ClubName, so '8:00' and the club
    // name can only match on the object the list hands over.
    expect(camp).toMatchObject({
      $key: DEMO_CAMP_KEY,
      ClubName: 'Riverside Racquets Eastbank',
      DurationPerDay: '8:00',
      CampType: 502,
    });
  });

  it('lists today and tomorrow without the ended and inactive sessions, one full', async () => {
    const { page } = await demoCamp();
    // SquadSize is 2: Tom holds one place in Twilight Drills, which leaves 1, while Lily and Ava
    // fill Night Owls, which leaves 0 but keeps it listed.
    expect(page.listedSessions.map((s) => [s.SessionName, s.CapacityLeft])).toEqual([
      ['Twilight Drills', 1],
      ['Night Owls', 0],
      ['Morning Rally', 2],
      ['Lunch Games', 2],
      ['Afternoon Matches', 2],
    ]);
    // The holder pays non-member prices until a member is chosen.
    expect(page.memberPrice).toBe(false);
  });

  it("gives Tom member prices, his two sessions held, and tomorrow's per-day price", async () => {
    const { t, page } = await demoCamp();
    page.onChangeOfMember(TOM);
    expect(page.memberPrice).toBe(true);
    // Breakfast counts as held although it has ended and is missing from the listed sessions.
    expect(page.hold.held).toEqual([S.breakfast, S.twilight]);
    for (const key of [S.morning, S.lunch, S.afternoon]) {
      page.campSelect(page.listedSessions.find((s) => s.Key === key)!);
    }
    // Three sessions at the member price of 18.00 would come to 54.00, so the per-day 45.00
    // applies. Added to the 36.00 Tom already owes, it gives the 81.00 checked below.
    expect(page.total).toBe('45.00');
    await page.addToBasket();
    await t.settle();
    expect(t.overlays.toasts.at(-1)?.message).toBe(
      'Added Camp to the cart, you can checkout the camp from the cart.',
    );
    // Tom held a due booking: more sessions on the amount he owed.
    expect(
      t.tree.get(`HolidayCamp/${t.config.ParentClubKey}/${DEMO_CAMP_KEY}/Member/${TOM}/AmountDue`),
    ).toBe('81.00');
  });
});
