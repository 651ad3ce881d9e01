import { describe, expect, it, vi } from 'vitest';
import type ViewTablePage from '../../src/pages/tablebooking/newviewcourt/newviewcourt';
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
import { DEMO_DINING_TABLES } from './table-booking';

const HOLDER = '-DemoMember000000001';

async function openTab(now: Date) {
  const config = testConfig();
  // The demo's dates count from the day it is written.
  vi.useFakeTimers({ toFake: ['Date'], now });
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

    page.chooseArea('Upper Terrace');
    page.incrCapacity();
    page.incrCapacity();
    await t.settle();
    expect(page.slotofAllCourt.map((c) => c.courtInfo.$key)).toEqual([
      DEMO_DINING_TABLES.terrace4,
      DEMO_DINING_TABLES.terrace6,
    ]);

    page.changeday(2);
    await t.settle();
    expect(page.totalBookingTimeInMin).toBe(90);
    const [column] = page.slotofAllCourt;
    await page.bookslot(column.slotData.slots[0], column);
    await t.settle();
    expect(toastTexts(t)).toEqual(['You already an active booking on the selected day.']);
  });
});
