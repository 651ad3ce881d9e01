/*
 * Follows a monthly membership from the months reply to the request body. `startMonthsOf` turns
 * the reply into unselected tiles, `selectMonth` returns a new list for each tap, and
 * `monthlyAssignment` picks the selected tile out of the last list. The payment summary helpers
 * are checked separately on small replies.
 */
import { describe, expect, it } from 'vitest';
import {
  membershipTerms,
  monthlyAmount,
  monthlyAssignment,
  selectMonth,
  startMonthsOf,
  type StartMonthEntry,
} from './monthly-membership';

const month = (label: string, monthWithYear: string, extra: Record<string, unknown> = {}) => ({
  label,
  monthWithYear,
  ...extra,
});

describe('start months', () => {
  // The stray 'x' is dropped because only records become tiles. A reply that is no list gives
  // undefined, which stays distinct from an empty list.
  it('takes the reply list in order, none selected, extra fields kept; no list is undefined', () => {
    expect(
      startMonthsOf([month('Jul', '07-2027', { id: 7 }), 'x', month('Aug', '08-2027')]),
    ).toEqual([
      { label: 'Jul', monthWithYear: '07-2027', id: 7, isSelect: false },
      { label: 'Aug', monthWithYear: '08-2027', isSelect: false },
    ]);
    expect(startMonthsOf({ label: 'Jul' })).toBeUndefined();
    expect(startMonthsOf(undefined)).toBeUndefined();
  });

  const tiles = startMonthsOf([
    month('Jul', '07-2027'),
    month('Jul', '07-2028'),
    month('Aug', '08-2027'),
  ])!;
  const selected = (list: StartMonthEntry[]) =>
    list.filter((m) => m.isSelect).map((m) => `${String(m.label)} ${String(m.monthWithYear)}`);

  // Label and year must both match: two tiles say Jul, and the label alone would pick 2027 when
  // 2028 was tapped.
  it.each([
    ['X then Y', [tiles[0], tiles[2]], ['Aug 08-2027']],
    ['one label, another year', [tiles[1]], ['Jul 07-2028']],
    ['the selected tile again', [tiles[2], tiles[2]], ['Aug 08-2027']],
  ])('%s leaves one tile selected', (_, taps, expected) => {
    // Each tap is an entry of the untouched `tiles`, while `list` moves on to copies, so the
    // tapped tile has to be found by its values and not by identity.
    let list = tiles;
    for (const tap of taps) list = selectMonth(list, tap);
    expect(selected(list)).toEqual(expected);
    // Selecting copies the entries it changes; the starting list must still have nothing selected.
    expect(selected(tiles)).toEqual([]);
  });
});

describe('the monthly assignment body', () => {
  const base = {
    memberDetails: { SetupKey: '-S1' },
    memberWithMembership: { ParentClubKey: 'PC', ClubKey: 'CK', EmailID: 'ann@example.com' },
    selectedMembers: [{ memberkey: 'A' }, { memberkey: 'B' }, { memberkey: 'C' }],
    paymentOption: 'Monthly',
  };

  it('lists its fields in order, the members in list order, the month as received', () => {
    // The tap carries no `id`, so the 7 in the body can only come from the tile in the list.
    const months = selectMonth(startMonthsOf([month('Jul', '07-2027', { id: 7 })])!, {
      label: 'Jul',
      monthWithYear: '07-2027',
    });
    const body = monthlyAssignment({ ...base, months });
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual([
      'parentClubKey',
      'clubKey',
      'memberKeys',
      'membershipSetupKey',
      'startMonth',
      'email',
      'paymentOptionKey',
    ]);
    expect(body).toEqual({
      parentClubKey: 'PC',
      clubKey: 'CK',
      memberKeys: ['A', 'B', 'C'],
      membershipSetupKey: '-S1',
      startMonth: { label: 'Jul', monthWithYear: '07-2027', id: 7, isSelect: true },
      email: 'ann@example.com',
      paymentOptionKey: 'Monthly',
    });
  });

  it('leaves out the month when none is selected', () => {
    const body = monthlyAssignment({ ...base, months: startMonthsOf([month('Jul', '07-2027')])! });
    expect(body).not.toHaveProperty('startMonth');
    expect(JSON.stringify(body)).not.toContain('startMonth');
  });
});

describe('the payment summary', () => {
  // Only the first coming payment counts: 20.00 is shown although 21.00 follows. An empty list and
  // a missing one both give an empty text.
  it.each([
    [{ futureMOnth: [{ Amount: '20.00' }, { Amount: '21.00' }] }, '20.00'],
    [{ futureMOnth: [] }, ''],
    [{}, ''],
  ])('the monthly amount of %j is "%s"', (amounts, expected) => {
    expect(monthlyAmount(amounts)).toBe(expected);
  });

  it('has terms only with a membership year, the first year’s disclaimer as text', () => {
    expect(
      membershipTerms({
        MembershipYear: [{ Disclaimer: '<b>No refunds</b>' }, { Disclaimer: 'x' }],
      }),
    ).toEqual({ disclaimer: '<b>No refunds</b>' });
    expect(membershipTerms({})).toBeUndefined();
    expect(membershipTerms(undefined)).toBeUndefined();
  });
});
