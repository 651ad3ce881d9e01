/*
 * Opens the booking boards for a demo court and a demo table on fixed dates and checks the slots
 * they show. One helper sets the clock, builds the tree, answers the board's requests and opens
 * the page, and the tests then read the page's slot lists by day and hour. The expected values
 * follow from the opening hours, bands and bookings in the demo board data.
 */
import { describe, expect, it, vi } from 'vitest';
import type ViewcourtPage from '../../src/pages/booking/viewcourt/viewcourt';
import type ViewTable from '../../src/pages/tablebooking/viewtable/viewtable';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { courtBoardReply, COURT_BOARD_PATHS } from '../backends/court-boards';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { demoBoardRecords, DEMO_WEEKLY_BOOKER } from './court-boards';

const HOLDER = '-DemoMember000000001';

/**
 * Only Date is replaced, so real timers keep running while the page loads. The clock has to be set
 * before the tree is built, since bookings are placed relative to that day.
 */
async function open(kind: 'court' | 'table', now: Date) {
  const config = testConfig();
  // The demo's dates count from the day it is written.
  vi.useFakeTimers({ toFake: ['Date'], now });
  const tree = demoTree(config);
  const t = await createTestApp({
    now,
    tree,
    storage: {
      userObj: storedSession(
        userSession({
          UserInfo: [
            { ParentClubKey: config.ParentClubKey, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER },
          ],
        }),
      ),
    },
    // Paths are matched by their ending, so a base path in front does not matter. Any other
    // request gets an empty object.
    http: (req) => {
      const url = new URL(req.url);
      const path = COURT_BOARD_PATHS.find((p) => url.pathname.endsWith(p));
      return path ? courtBoardReply(path, url) : {};
    },
  });
  t.app.services.sharedservice.setNestURL(config.nestURL);
  // The first record is Court 7 or Table 4, the ones with bookings, and index 0 below must point
  // at the same record.
  const records = demoBoardRecords(t.tree, config, kind);
  const page = await t.open(kind === 'court' ? 'ViewcourtPage' : 'ViewTable', {
    courtInfo: records[0],
    allCourts: records,
    index: 0,
  });
  await t.settle();
  return { t, page };
}

/**
 * Gives undefined when no slot starts at that hour, which then fails the toMatchObject check.
 */
const at = (slots: { StartHour: unknown }[], hour: number) =>
  slots.find((s) => s.StartHour === hour);

describe('the demo boards', () => {
  it('show the demo court: Saturday late, the weekly slot taken, the cancelled one free', async () => {
    // A Thursday morning: tomorrow is Friday, the day after Saturday.
    const { page } = await open('court', new Date(2027, 0, 7, 8));
    const board = page as ViewcourtPage;
    // Entry 0 is today, 7 January. The gaps skip Sunday to Tuesday, so the last name takes entry
    // 6.
    const [today, friday, saturday, , , , wednesday] = board.allSlots;
    expect(board.allSlots).toHaveLength(7);
    expect(at(today.Slots, 18)).toMatchObject({ IsEnable: false, MemberName: DEMO_WEEKLY_BOOKER });
    expect(at(today.Slots, 9)).toMatchObject({ IsEnable: true, Price: 8 });
    expect(at(today.Slots, 17)).toMatchObject({ Price: 12 });
    // Cancelled tomorrow at 9:00.
    expect(at(friday.Slots, 9)).toMatchObject({ IsEnable: true });
    // Saturday opens from 22:00 to 24:00, which holds two slots of 60 minutes.
    expect(saturday.Slots.map((s) => `${s.StartHour}-${s.EndHour}`)).toEqual(['22-23', '23-24']);
    // Three days on, the date's own entry takes 14:00 and the weekly 10:30 window nothing.
    const sunday = board.allSlots[3];
    // Sunday is not among the court's Days, so there are no slots, booked or free.
    expect(sunday.Slots).toEqual([]);
    expect(wednesday.Day).toBe('Wed');
    expect(board.courtDetailsTemp.map((c) => c.CourtName)).toEqual(['Court 8']);
  });

  it("marks the date's own recurring slot and the booking three days on", async () => {
    const { page } = await open('court', new Date(2027, 0, 4, 8));
    // Three days after Monday 4 January is a Thursday, when the court is open, so both dated
    // entries can be seen.
    const thursday = (page as ViewcourtPage).allSlots[3];
    expect(at(thursday.Slots, 14)).toMatchObject({ IsEnable: false, MemberName: 'Ladies League' });
    expect(at(thursday.Slots, 10)).toMatchObject({ IsEnable: true });
    expect(at(thursday.Slots, 16)).toMatchObject({ IsEnable: false, MemberName: 'Sam P' });
  });

  it('show the demo table with its pictures and seats', async () => {
    const { page } = await open('table', new Date(2027, 0, 4, 8));
    const board = page as ViewTable;
    expect(board.bookLine).toBe('Book Table 4, Capacity 6, First Floor');
    expect(board.Image).toHaveLength(2);
    // The Monday staff lunch from 12:00 takes the first slot.
    expect(board.allSlots[0].Slots[0]).toMatchObject({ IsEnable: false, StartHour: 12 });
    // Non-member prices: the demo holder holds no membership.
    expect(board.isMember).toBe(false);
    // Entry 4 is Friday, a day the table's price band covers: 7.5 for non-members, where members
    // pay 5.
    expect(board.allSlots[4].Slots[0]).toMatchObject({ Price: 7.5 });
  });
});
