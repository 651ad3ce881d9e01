/*
 * Checks that paying for a due camp booking hands the next page the bookings of that club alone,
 * each with the expected discount codes. The test signs in as the holder, goes from the camp list
 * to the basket, starts two payments in turn and reads the CampList parameter each time.
 */
import { describe, expect, it } from 'vitest';
import type { BasketCampBooking } from '../../src/model/camp/eligibility';
import type HolidayCampBasketDashboard from '../../src/pages/holidaycamp/holidaycampbasketDashboard';
import type HolidayCampList from '../../src/pages/holidaycamp/holidaycamplist';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_WEST_CAMP_KEY } from './camp-basket';
import { DEMO_CAMPS } from './camp-catalogue';

const HOLDER = '-DemoMember000000001';

describe('the demo camp basket', () => {
  it('hands each club its own bookings, the reversed tiers read in order', async () => {
    const config = testConfig();
    const now = new Date();
    // Pins the hour but keeps the real date, so the time of day at which the tests run has no
    // influence.
    now.setHours(12, 0, 0, 0);
    const t = await createTestApp({
      now,
      tree: demoTree(config),
      // The checkout step, not built yet.
      pages: { HolidayCampBasket: journalPage('HolidayCampBasket') },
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
    const list = await t.open<HolidayCampList>('HolidayCampList');
    await list.gotoBasket();
    await t.settle();
    const basket = t.root.active as HolidayCampBasketDashboard;
    // Returns each handed booking as a name with its discount codes. Popping the page at the end
    // brings the basket back, which the second call in this test depends on.
    const pay = async (camp: string, member = HOLDER) => {
      await basket.gotoPaymentMember(
        basket.due.find((b) => b.$key === camp && b.MemberKey === member)!,
      );
      await t.settle();
      const handed = t.root.active!.params.get('CampList') as BasketCampBooking[];
      await t.root.pop();
      return handed.map((b) => [b.UserName, b.Discounts.map((d) => d.DiscountCode)]);
    };
    // Two sessions are due here. The stored tiers are '4' for 3005 and 2 for 3006; read in order,
    // the lower needs 2 and the upper 4, so the booking earns 3005 but not 3006.
    expect(await pay(DEMO_WEST_CAMP_KEY)).toEqual([['Jane Carter', ['3000', '3001', '3005']]]);
    // Tom paid part of the summer camp before: neither his nor his mother's summer booking gets
    // "3002"; the winter camp gives it to every child.
    expect(await pay(DEMO_CAMPS.summer)).toEqual([
      ['Jane Carter', ['3000', '3001']],
      ['Tom Carter', ['3000', '3001']],
      ['Tom Carter', ['3000', '3001', '3002']],
    ]);
  });
});
