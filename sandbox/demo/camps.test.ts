import { describe, expect, it } from 'vitest';
import type HolidayCampDetails from '../../src/pages/holidaycamp/holidaycampdetails';
import { StorageKeys } from '../../src/services/storage-keys';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { campHandOver, DEMO_CAMP_KEY, DEMO_CAMP_SESSIONS as S } from './camps';

const TOM = '-DemoMember000000002';
const LILY = '-DemoMember000000003';
const HOLLY = '-DemoCampMember00001';
const LEO = '-DemoCampChild000001';

const CLUB_HOLDER = {
  ParentClubKey: '',
  ClubKey: DEMO_VENUE_KEY,
  MemberKey: '-DemoMember000000001',
};

/** The demo club member (or another demo holder) on the demo camp, at noon today. */
async function demoCamp(holder = CLUB_HOLDER, flags: Record<string, unknown> = {}) {
  const config = testConfig();
  const now = new Date();
  now.setHours(12, 0, 0, 0);
  const tree = demoTree(config);
  const t = await createTestApp({
    now,
    tree,
    storage: {
      [StorageKeys.Currency]: JSON.stringify({ CurrencySymbol: '£' }),
      [StorageKeys.UserObj]: storedSession(
        userSession({ ...flags, UserInfo: [{ ...holder, ParentClubKey: config.ParentClubKey }] }),
      ),
    },
  });
  const camp = campHandOver(t.tree, config.ParentClubKey, DEMO_CAMP_KEY)!;
  const page = await t.open<HolidayCampDetails>('HolidayCampDetails', {
    CampDetails: camp,
    AllCamps: [camp],
    CartCount: [],
  });
  await t.settle();
  return { t, page, camp };
}

describe('the demo camp', () => {
  it('is handed over as the camp list does', async () => {
    const { camp } = await demoCamp();
    expect(camp).toMatchObject({
      $key: DEMO_CAMP_KEY,
      ClubName: 'Riverside Racquets Eastbank',
      DurationPerDay: '8:00',
      CampType: 502,
    });
  });

  it('lists today and tomorrow without the ended and inactive sessions, one full', async () => {
    const { page } = await demoCamp();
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
    expect(page.hold.held).toEqual([S.breakfast, S.twilight]);
    for (const key of [S.morning, S.lunch, S.afternoon]) {
      page.campSelect(page.listedSessions.find((s) => s.Key === key)!);
    }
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

describe('the demo camp bookings', () => {
  const PCK = testConfig().ParentClubKey;
  const tap = (page: HolidayCampDetails, ...keys: string[]) => {
    for (const key of keys) page.campSelect(page.listedSessions.find((s) => s.Key === key)!);
  };

  it("turns Lily's cash-declared booking due again with two more sessions", async () => {
    const { t, page } = await demoCamp();
    const path = `Member/${PCK}/${DEMO_VENUE_KEY}/${LILY}/HolidayCamp/${DEMO_CAMP_KEY}`;
    expect(t.tree.get(path)).toMatchObject({ AmountDue: '0', AmountPaid: '12.50' });
    page.onChangeOfMember(LILY);
    tap(page, S.morning, S.lunch);
    await page.addToBasket();
    await t.settle();
    expect(t.tree.get(path)).toMatchObject({
      AmountDue: '36.00',
      TotalFeesAmount: '48.50',
      AmountPayStatus: 'Due',
      Session: {
        [S.night]: { AmountPayStatus: 'Pending Verification' },
        [S.morning]: { AmountPayStatus: 'Due' },
      },
    });
  });

  it('books Leo, inactive with a due booking, as more sessions, and Holly anew', async () => {
    const { t, page } = await demoCamp(
      { ParentClubKey: '', ClubKey: '', MemberKey: HOLLY },
      { IsHolidayCampMember: true },
    );
    const copy = (key: string) =>
      t.tree.get(`HolidayCampMember/${PCK}/${key}/HolidayCamp/${DEMO_CAMP_KEY}`) as {
        AmountDue: string;
        Session: Record<string, unknown>;
        CommentsByUser?: unknown;
      };
    page.onChangeOfMember(LEO);
    tap(page, S.morning, S.afternoon, S.twilight);
    await page.addToBasket();
    await t.settle();
    expect(copy(LEO).AmountDue).toBe('88.00');
    expect(Object.keys(copy(LEO).Session).sort()).toEqual(
      [S.lunch, S.morning, S.afternoon, S.twilight].sort(),
    );

    const again = await demoCamp(
      { ParentClubKey: '', ClubKey: '', MemberKey: HOLLY },
      { IsHolidayCampMember: true },
    );
    again.page.onChangeOfMember(HOLLY);
    tap(again.page, S.morning, S.lunch, S.afternoon);
    await again.page.addToBasket();
    await again.t.settle();
    const holly = again.t.tree.get(
      `HolidayCampMember/${PCK}/${HOLLY}/HolidayCamp/${DEMO_CAMP_KEY}`,
    ) as Record<string, unknown>;
    expect(holly).toMatchObject({ IsActive: true, AmountDue: '55.00' });
    expect(holly.CommentsByUser).toBeDefined();
  });
});
