/*
 * Runs `BoardHolds` on an in-memory data tree with a fixed time. Three records have to agree after
 * each tap: the holds stored in the tree, the map of selected slots, and the minutes counted per
 * day. The first test taps slots to hold, refuse and release them; the second swaps in rebuilt
 * columns, then hands the selection on.
 */
import { describe, expect, it } from 'vitest';
import { buildDay, STARTING_CONFIG, type DaySlots } from '../../model/court/slot-builder';
import { MemoryDataTree } from '../../platform/data-tree/memory-data-tree';
import { BoardHolds, type BoardTap } from './board-holds';
import { HOLD_TOASTS } from './court-holds';

const NOW = new Date(2027, 0, 4, 8).getTime();
/**
 * Noon on 4 and 5 January 2027, local time. These numbers serve as the day keys, both in the tree
 * and in `timeConstraint`.
 */
const NOON = [4, 5].map((d) => new Date(2027, 0, d, 12).getTime());
const court = { $key: 'c1', CourtName: 'Court 1' };
/**
 * Opening from 9 to 12 with 60-minute slots gives three slots, at 9, 10 and 11. Each call makes
 * new slot objects, which the carry-over test needs.
 */
const column = (CreatedDate: number): DaySlots => ({
  Day: 'Mon',
  Date: '4 Jan',
  label: 'Today',
  CourtInfo: court,
  CreatedDate,
  Slots: buildDay({
    variant: 'court',
    hours: { StartHour: 9, StartMin: 0, EndHour: 12, EndMin: 0 },
    duration: 60,
    lowestHour: 0,
    weekday: 'Mon',
    day: '2027-01-04',
  }).slots,
});
/**
 * The day limit is 1 hour, so a single 60-minute slot uses it up. Both replies on booked minutes
 * are undefined, so only the minutes held on this board are supplied to the limit check.
 */
const tap = (over: Partial<BoardTap> = {}): BoardTap => ({
  court,
  config: {
    ...STARTING_CONFIG,
    ActivityDuration: 60,
    MaxBookingLimit: 1,
    MaxBookingForTotaldays: 10,
  },
  isMember: true,
  onCourtToday: undefined,
  all: undefined,
  ...over,
});
const member = { key: 'm1', name: 'Ann Lee', email: 'ann@x.test', clubKey: 'club1' };
/**
 * A missing branch reads as an empty object, so a day without holds gives an empty list.
 */
const holdsOf = (tree: MemoryDataTree, key: number) =>
  Object.values((tree.get(`CourtBooking/BlockCourt/c1/${key}`) ?? {}) as object);

describe('per-court holds', () => {
  it("holds under the day's key with the member's own club; a refusal takes its minutes off", async () => {
    const tree = new MemoryDataTree({});
    const holds = new BoardHolds(tree, 'court', member, () => NOW);
    const [today, tomorrow] = NOON.map(column);
    expect(await holds.book(today.Slots[0], today, tap())).toEqual({ kind: 'selected' });
    expect(holdsOf(tree, NOON[0])).toEqual([
      expect.objectContaining({ MemberKey: 'm1', ClubKey: 'club1', Date: NOON[0], StartHour: 9 }),
    ]);
    // The day already holds 60 minutes, and another 60 would make 120 against a limit of 60. The
    // minutes must still read 60 afterwards, as only a `selected` outcome adds any.
    expect(await holds.book(today.Slots[1], today, tap())).toEqual({
      kind: 'refused',
      toast: HOLD_TOASTS.limit,
    });
    expect([...holds.timeConstraint]).toEqual([[NOON[0], 60]]);
    // Minutes are counted per day, so the full day before does not block this one.
    expect(await holds.book(tomorrow.Slots[1], tomorrow, tap())).toEqual({ kind: 'selected' });
    expect([...holds.selectedCourt.keys()]).toEqual([today.Slots[0], tomorrow.Slots[1]]);

    expect(await holds.book(today.Slots[0], today, tap())).toEqual({ kind: 'released' });
    expect(holdsOf(tree, NOON[0])).toEqual([]);
    // A release subtracts the 60 minutes but keeps the day's entry, so today stays in the map with
    // 0.
    expect([...holds.timeConstraint]).toEqual([
      [NOON[0], 0],
      [NOON[1], 60],
    ]);
    expect(holds.noOfSlootBook).toBe(1);
  });

  it('moves held slots onto rebuilt columns, and releases one that is now taken', async () => {
    const tree = new MemoryDataTree({});
    const holds = new BoardHolds(tree, 'court', member, () => NOW);
    const today = column(NOON[0]);
    // Three hours a day leave room for both slots held below, 120 minutes together.
    const config = { ...tap().config, MaxBookingLimit: 3 };
    await holds.book(today.Slots[0], today, tap({ config }));
    await holds.book(today.Slots[2], today, tap({ config }));
    const rebuilt = column(NOON[0]);
    // The rebuilt 11:00 slot now counts as taken. `carryOver` moves a hold only to a slot whose
    // `IsEnable` is true, so this one is released and the count drops from 120 to 60.
    rebuilt.Slots[2].IsEnable = false;
    holds.carryOver([rebuilt], court, 60);
    expect([...holds.selectedCourt.keys()]).toEqual([rebuilt.Slots[0]]);
    // The key of the stored hold has to move to the new slot object, because a later removal finds
    // the entry in the tree by it.
    expect(rebuilt.Slots[0]).toMatchObject({
      IsBooked: true,
      BlockedKey: today.Slots[0].BlockedKey,
    });
    // `carryOver` starts the removal without waiting for it, so this check relies on the memory
    // tree dropping the entry during the call.
    expect(holdsOf(tree, NOON[0])).toEqual([expect.objectContaining({ StartHour: 9 })]);
    expect(holds.timeConstraint.get(NOON[0])).toBe(60);
    const handed = holds.handOver();
    // The slot handed on is equal but not the same object, so setting a field on the board's slot
    // later does not change it.
    expect([...handed.keys()][0]).not.toBe(rebuilt.Slots[0]);
    expect([...handed.keys()][0]).toEqual(rebuilt.Slots[0]);
  });
});
