/*
 * Sends taps through CourtHolds on an in-memory tree, then checks the outcome, the board's
 * selection and the stored holds. Boards built on one tree stand for competing members, while a
 * fixed clock and day key make stored times and paths predictable. The first suite uses the
 * by-date court board, which keeps several slots; the second uses the by-date table board, which
 * swaps its single selection. Taps meant to follow each other are awaited, because a board answers
 * busy during a claim.
 */
import { describe, expect, it } from 'vitest';
import type { CourtColumn, CourtSlot } from '../../model/court/records';
import { MemoryDataTree } from '../../platform/data-tree/memory-data-tree';
import { CourtHolds, HOLD_BOARDS, HOLD_TOASTS, type TapContext } from './court-holds';

const NOW = new Date(2024, 4, 3, 10, 30).getTime();
/**
 * Noon, because the by-date court board declares noon as its day key hour; months count from zero,
 * so 4 is May.
 */
const DAY = new Date(2024, 4, 3, 12).getTime();
const holdsPath = (court: string) => `CourtBooking/BlockCourt/${court}/${DAY}`;

/**
 * Builds a fresh object per call, since claiming and releasing write IsBooked and other fields
 * onto the tapped slot itself.
 */
const slotAt = (hour: number, over: Partial<CourtSlot> = {}): CourtSlot => ({
  StartHour: hour,
  StartMin: 0,
  EndHour: hour + 1,
  EndMin: 0,
  Price: 5,
  IsEnable: true,
  IsBooked: false,
  ...over,
});
const column = (court: string, slots: CourtSlot[] = []): CourtColumn => ({
  slotData: { slots },
  courtInfo: { $key: court, CourtName: `Court ${court}` },
});
const context = (over: Partial<TapContext> = {}): TapContext => ({
  dateKey: DAY,
  clubKey: 'club1',
  rules: { CourtDuration: 60, MaxBookinginaDay: 2, MaximumNumberofHoursInAdvance: 10 },
  isMember: true,
  bookedAheadMinutes: 0,
  bookedDayMinutes: 0,
  ...over,
});
/**
 * The member's own club, 'own', differs from the context's 'club1', so a hold's ClubKey shows
 * which one the board took.
 */
const boardOf = (tree: MemoryDataTree, memberKey: string) =>
  new CourtHolds(
    tree,
    HOLD_BOARDS.byDateCourt,
    { key: memberKey, name: memberKey.toUpperCase(), email: `${memberKey}@x.test`, clubKey: 'own' },
    () => NOW,
  );
const holdsIn = (tree: MemoryDataTree, court: string) =>
  Object.values((tree.get(holdsPath(court)) ?? {}) as Record<string, Record<string, unknown>>);

describe('court holds on one shared tree', () => {
  // Each board has its own claim flag and slot object, so only the transaction on the shared path
  // can decide. The second update finds ann's hold for the same hour and returns undefined, which
  // commits nothing.
  it('gives a slot tapped by two members in the same turn to exactly one of them', async () => {
    const tree = new MemoryDataTree({});
    const [a, b] = [boardOf(tree, 'ann'), boardOf(tree, 'bob')];
    const outcomes = await Promise.all([
      a.tap(slotAt(10), column('c1'), context()),
      b.tap(slotAt(10), column('c1'), context()),
    ]);
    expect(outcomes).toEqual([
      { kind: 'selected' },
      { kind: 'refused', toast: HOLD_TOASTS.blocked },
    ]);
    expect(holdsIn(tree, 'c1')).toEqual([
      expect.objectContaining({
        MemberKey: 'ann',
        MemberName: 'ANN',
        EmailId: 'ann@x.test',
        ClubKey: 'club1',
        Date: DAY,
        BlockedTime: NOW,
        StartHour: 10,
      }),
    ]);
  });

  it('takes ten taps during one claim as one: one hold, one selection, one price', async () => {
    const tree = new MemoryDataTree({});
    const board = boardOf(tree, 'ann');
    const slot = slotAt(10);
    const taps = Array.from({ length: 10 }, () => board.tap(slot, column('c1'), context()));
    const outcomes = await Promise.all(taps);
    // The first call sets the claim flag before its first await, so the other nine, started in the
    // same turn, return busy without reaching the tree.
    expect(outcomes.filter((o) => o.kind === 'selected')).toHaveLength(1);
    expect(outcomes.filter((o) => o.kind === 'busy')).toHaveLength(9);
    expect(holdsIn(tree, 'c1')).toHaveLength(1);
    expect(board.slots).toEqual([slot]);
    expect(board.total).toBe(5);
    expect(slot).toMatchObject({ IsBooked: true, courtKey: 'c1', courtName: 'Court c1' });
  });

  it('releases exactly one of two slots on one court', async () => {
    const tree = new MemoryDataTree({});
    const board = boardOf(tree, 'ann');
    const [first, second] = [slotAt(10, { Price: 4 }), slotAt(11, { Price: 6 })];
    await board.tap(first, column('c1'), context());
    await board.tap(second, column('c1'), context());
    expect(board.courts.map((c) => c.$key)).toEqual(['c1', 'c1']);

    // The claim marked `first` as booked, so tapping the same object again releases it. One of the
    // two equal c1 court entries goes, the hold is removed by the slot's own BlockedKey, and the
    // total falls from 4 + 6 = 10 to 6.
    expect(await board.tap(first, column('c1'), context())).toEqual({ kind: 'released' });

    expect(holdsIn(tree, 'c1').map((h) => h.StartHour)).toEqual([11]);
    expect(board.courts.map((c) => c.$key)).toEqual(['c1']);
    expect(board.slots).toEqual([second]);
    expect(board.total).toBe(6);
    expect(first).toMatchObject({ IsBooked: false, IsEnable: true });
  });

  it('refuses the third slot of a day with the limit toast and writes no hold', async () => {
    const tree = new MemoryDataTree({});
    const board = boardOf(tree, 'ann');
    for (const hour of [8, 9]) await board.tap(slotAt(hour), column('c1'), context());
    // With two slots selected and MaxBookinginaDay at 2, the limit test inside the transaction
    // refuses, so c2 gets no hold and the total stays 5 + 5 = 10.
    const third = await board.tap(slotAt(10), column('c2'), context());
    expect(third).toEqual({ kind: 'refused', toast: HOLD_TOASTS.limit });
    expect(holdsIn(tree, 'c2')).toEqual([]);
    expect(board.total).toBe(10);
  });

  it.each([
    [
      'a non-member without IsAllowNonMember',
      slotAt(10),
      { isMember: false },
      HOLD_TOASTS.nonMember,
    ],
    ['a booked slot', slotAt(10, { IsEnable: false }), {}, HOLD_TOASTS.notAvailable],
  ])('refuses %s before reading the holds', async (_name, slot, over, toast) => {
    const tree = new MemoryDataTree({});
    // If the tap reached the transaction, this armed failure would turn the outcome into 'failed';
    // a refusal therefore shows it stopped earlier.
    tree.failNext('transaction');
    const outcome = await boardOf(tree, 'ann').tap(slot, column('c1'), context(over));
    expect(outcome).toEqual({ kind: 'refused', toast });
  });

  it('lets a non-member select when the rules allow non-members', async () => {
    const tree = new MemoryDataTree({});
    const rules = { ...context().rules, IsAllowNonMember: true };
    const outcome = await boardOf(tree, 'ann').tap(
      slotAt(10),
      column('c1'),
      context({ isMember: false, rules }),
    );
    expect(outcome).toEqual({ kind: 'selected' });
  });

  it('selects nothing when the tree refuses the hold', async () => {
    const tree = new MemoryDataTree({});
    tree.failNext('transaction');
    const board = boardOf(tree, 'ann');
    const slot = slotAt(10);
    const outcome = await board.tap(slot, column('c1'), context());
    expect(outcome.kind).toBe('failed');
    // Selection, total and slot change only after a commit, so a rejected transaction leaves them
    // as they were, and the `finally` in `tap` clears the busy flag.
    expect(board.slots).toEqual([]);
    expect(board.total).toBe(0);
    expect(slot.IsBooked).toBe(false);
    expect(holdsIn(tree, 'c1')).toEqual([]);
    expect(board.busy).toBe(false);
  });
});

describe('the table board by date: one slot, one booking a day', () => {
  const MIDNIGHT = new Date(2024, 4, 3).getTime();
  const tableBoard = (tree: MemoryDataTree) =>
    new CourtHolds(
      tree,
      HOLD_BOARDS.tableByDate,
      { key: 'ann', name: 'Ann', email: 'ann@x.test', clubKey: 'own' },
      () => NOW,
    );
  const at = (over: Partial<TapContext> = {}) =>
    context({ dateKey: MIDNIGHT, rules: { CourtDuration: 90 }, ...over });
  const heldAt = (tree: MemoryDataTree, court: string) =>
    Object.values(
      (tree.get(`CourtBooking/BlockCourt/${court}/${MIDNIGHT}`) ?? {}) as Record<
        string,
        Record<string, unknown>
      >,
    );

  it('releases the held slot before holding the next, on another table', async () => {
    const tree = new MemoryDataTree({});
    const board = tableBoard(tree);
    const [a, b] = [slotAt(12, { Price: 4 }), slotAt(13, { Price: 7 })];
    await board.tap(a, column('t1'), at());
    // The release goes by the court key stored on the held slot, t1, not by the tapped column's
    // t2. The total runs 4, 0, 7.
    expect(await board.tap(b, column('t2'), at())).toEqual({ kind: 'selected' });
    expect(board.slots).toEqual([b]);
    expect(board.total).toBe(7);
    expect(a).toMatchObject({ IsBooked: false });
    expect(heldAt(tree, 't1')).toEqual([]);
    expect(heldAt(tree, 't2')).toEqual([expect.objectContaining({ ClubKey: 'club1' })]);
  });

  it.each([
    ['a day already booked', { bookedDayMinutes: 90 }, HOLD_TOASTS.oneADay],
    ['booked minutes not yet known', { bookedDayMinutes: Number.NaN }, HOLD_TOASTS.oneADay],
    ['rules without a booking length', { rules: {} }, HOLD_TOASTS.limit],
  ])('refuses %s, leaving none held', async (_, over, toast) => {
    const tree = new MemoryDataTree({});
    const board = tableBoard(tree);
    const a = slotAt(12);
    await board.tap(a, column('t1'), at());
    // The held slot is released before the limit is tested, so a refusal leaves the board empty.
    // Both 90 < 90 and NaN < 90 are false, giving `oneADay`; empty rules yield a NaN duration,
    // which is tested first and gives `limit`.
    const outcome = await board.tap(slotAt(13), column('t2'), at(over));
    expect(outcome).toEqual({ kind: 'refused', toast });
    expect(board.slots).toEqual([]);
    expect(board.total).toBe(0);
    expect([heldAt(tree, 't1'), heldAt(tree, 't2')]).toEqual([[], []]);
  });
});
