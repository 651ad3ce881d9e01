/*
 * Opens the two table pages on the demo tree and checks that the seeded tables, floors, pictures
 * and booking come out as the pages should show them. The table tab starts through openTab, which
 * pins the date and answers slot requests from the app's own tree; the restaurant tab passes
 * neither a date nor a request handler. Expected values lean on the constants and fields in
 * table-booking.ts, so changing that seed can break these tests. After a choice on the page,
 * settle is awaited before the lists are read.
 */
import { describe, expect, it, vi } from 'vitest';
import type ViewTablePage from '../../src/pages/tablebooking/newviewcourt/newviewcourt';
import type TablebookingPage from '../../src/pages/tablebooking/tablebooking';
import { capacityClass } from '../../src/model/court/table-filters';
import { activeDisclaimer } from '../../src/model/court/table-summary';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { toastTexts } from '../../src/testing/queries';
import {
  BOOKED_ON_DAY_PATH,
  bookedMinutesReply,
  COURT_SLOTS_PATH,
  daySlotsReply,
} from '../backends/courts';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import {
  DEMO_DINING_TABLES,
  DEMO_TABLE_DISCLAIMER,
  DEMO_WESTBANK_KEY,
  DEMO_WESTBANK_TABLE_FOR_THREE,
  DEMO_WESTBANK_TABLES,
} from './table-booking';

const HOLDER = '-DemoMember000000001';

async function openTab(now: Date) {
  const config = testConfig();
  // The demo's dates count from the day it is written.
  vi.useFakeTimers({ toFake: ['Date'], now });
  // The clock has to be set before demoTree runs, because the seed places the holder's booking
  // relative to the current day. Only Date is faked, so real timers still fire.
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
    // Replies are built from t.tree at request time, so they reflect the tree as it then stands.
    // The handler reads t, which has no value until createTestApp resolves; a request during
    // start-up would throw. Paths other than the two below get an empty object.
    http: (req) => {
      const url = new URL(req.url);
      if (url.pathname === COURT_SLOTS_PATH) return daySlotsReply(t.tree, url, now.getTime());
      if (url.pathname === BOOKED_ON_DAY_PATH) {
        return bookedMinutesReply(t.tree, url, now.getTime(), 'day');
      }
      return {};
    },
  });
  t.app.services.sharedservice.setNestURL(config.nestURL);
  const page = await t.open<ViewTablePage>('ViewTablePage', { rootNavCtrl: t.root });
  return { t, page };
}

describe('the demo table tab', () => {
  it('shows the restaurant by area and size, and refuses the day of the holder’s booking', async () => {
    const { t, page } = await openTab(new Date(2027, 0, 4, 8));
    expect(page.clubs.length).toBeGreaterThan(1);
    expect(page.floorList).toEqual(expect.arrayContaining(['All', 'Ground', 'Upper Terrace']));
    expect(page.Image.length).toBeGreaterThan(0);
    expect(page.FloorImage).toHaveLength(2);
    // The bar seat is for one: hidden at the party size of 2.
    expect(page.slotofAllCourt.map((c) => c.courtInfo.$key)).not.toContain(DEMO_DINING_TABLES.bar1);

    // From a party of 2, two increments make 4: the terrace table for 2 drops out, while those for
    // 4 and 6 stay, as a larger table still fits.
    page.chooseArea('Upper Terrace');
    page.incrCapacity();
    page.incrCapacity();
    await t.settle();
    expect(page.slotofAllCourt.map((c) => c.courtInfo.$key)).toEqual([
      DEMO_DINING_TABLES.terrace4,
      DEMO_DINING_TABLES.terrace6,
    ]);

    // With today at 4 January, the seeded booking falls on 6 January from 19:30 to 21:00, hence
    // the 90 minutes.
    page.changeday(2);
    await t.settle();
    expect(page.totalBookingTimeInMin).toBe(90);
    const [column] = page.slotofAllCourt;
    await page.bookslot(column.slotData.slots[0], column);
    await t.settle();
    expect(toastTexts(t)).toEqual(['You already have an active booking on the selected day.']);
  });
});

describe('the demo restaurant tab', () => {
  it('lists both venues’ tables in every capacity class, past the switched-off rules', async () => {
    const config = testConfig();
    const t = await createTestApp({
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
    const tabs = Object.values(
      t.tree.get(`TabConfig/Member/${config.ParentClubKey}`) as Record<string, unknown>,
    );
    expect(tabs).toContainEqual(
      expect.objectContaining({ DisplayText: 'Restaurant', Component: 'tablebooking' }),
    );
    const page = await t.open<TablebookingPage>('tablebooking', { rootNavCtrl: t.root });
    expect(page.selectedClub).toBe(DEMO_VENUE_KEY);
    // The set drops repeats, so this proves which classes occur, not how many tables each has.
    const classes = new Set(page.courtDetails.map((c) => capacityClass(c) ?? 'none'));
    expect(classes).toEqual(new Set(['red', 'blue', 'green', 'none']));
    // The switched-off rules' photo is not among them; the floor plan without address is left out.
    expect(page.Image.map((p) => p.$key)).toEqual(['-DemoBoardImage00003', '-DemoTableImage00001']);
    expect(page.floorImage).toHaveLength(2);
    const rules = t.tree.get(
      `StandardCode/BookingSetup/${config.ParentClubKey}/${config.RestaurantActivityKey}/-DemoBoardSetup00002`,
    ) as Record<string, unknown>;
    // IsActive is left out of the expected value because toEqual would fail on an extra field.
    expect(activeDisclaimer(rules)).toEqual({
      header: DEMO_TABLE_DISCLAIMER.Header,
      description: DEMO_TABLE_DISCLAIMER.Description,
    });

    page.changeClub(page.clubDetails.findIndex((c) => c.$key === DEMO_WESTBANK_KEY));
    await t.settle();
    expect(page.courtDetails.map((c) => c.$key)).toEqual([
      ...DEMO_WESTBANK_TABLES,
      DEMO_WESTBANK_TABLE_FOR_THREE,
    ]);
    // toEqual tells '4' from 4, so this also pins that the seat count stored as text reaches the
    // page unconverted.
    expect(page.courtDetails.map((c) => c.Capcity)).toEqual(['4', 6, 3]);
  });
});
