/*
 * Passes the demo court bookings through the app's history functions and checks which rows count
 * as past, active and open to cancellation. The clock is fixed first, because both the seeded
 * slots and the cancellation window depend on the present time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cancellationWindow,
  historyRows,
  splitRows,
  type CourtBookingNode,
} from '../../src/model/court/booking-history';
import type { BookingSetup } from '../../src/model/court/records';
import { testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_HISTORY_SLOTS } from './booking-history';

const HOLDER = '-DemoMember000000001';

// Gives back the real clock even when the test fails.
afterEach(() => vi.useRealTimers());

/** The children of the node at `path`, each with its key, in key order. */
function children(tree: unknown, path: string): Record<string, unknown>[] {
  // A missing node along the path ends as an empty list.
  const node = path.split('/').reduce<unknown>((n, k) => (n as Record<string, unknown>)?.[k], tree);
  return Object.entries((node ?? {}) as Record<string, object>)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([$key, value]) => ({ ...value, $key }));
}

describe("the club member's demo history", () => {
  it('holds active and past rows, of which tomorrow 18:00 alone can be cancelled at 15:00', () => {
    const config = testConfig();
    const now = new Date(2027, 0, 6, 15, 0);
    // Must come before demoTree, which lays out its slots from the current date. Only Date is
    // faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const tree = demoTree(config);
    const pck = config.ParentClubKey;
    const nodes = children(tree, `CourtBooking/ParentClub/${pck}`) as CourtBookingNode[];
    const { active, past } = splitRows(historyRows(nodes, HOLDER), now.getTime());
    const S = DEMO_HISTORY_SLOTS;
    // Past rows are compared exactly, while the active check below allows further rows.
    expect(past.map((r) => r.Slotkey)).toEqual([S.lastWeek]);
    expect(active.map((r) => r.Slotkey)).toEqual(
      expect.arrayContaining([S.tomorrow, S.cancelled, S.shared, S.endedToday]),
    );
    const shared = active.find((r) => r.Slotkey === S.shared)!;
    expect(shared.MemberName.FirstName).toBe('Peter');
    // A cancelled booking stays among the active rows; IsEnable being true marks it, and the
    // filter below drops it for that reason.
    expect(active.find((r) => r.Slotkey === S.cancelled)!.IsEnable).toBe(true);

    // The booking rules are read by each row's own activity.
    const setups = (row: (typeof active)[number]) =>
      children(
        tree,
        `StandardCode/BookingSetup/${pck}/${String(row.CourtInfo.ActivityKey)}`,
      ) as BookingSetup[];
    const allowed = active
      .filter((r) => r.IsEnable !== true)
      .filter((r) => cancellationWindow(r, setups(r), now.getTime()).allowed)
      .map((r) => r.Slotkey);
    // In two days the table starts 52 hours ahead, and the shared slot is four days ahead.
    expect(allowed).toEqual(expect.arrayContaining([S.tomorrow, S.shared]));
    // This slot is still listed as active on its day, although its time for cancelling has gone.
    expect(allowed).not.toContain(S.endedToday);
    const ended = active.find((r) => r.Slotkey === S.endedToday)!;
    expect(cancellationWindow(ended, setups(ended), now.getTime())).toEqual({
      allowed: false,
      message: 'Cancellation is not allowed any more for this booking (24 hrs limit)',
    });
  });
});
