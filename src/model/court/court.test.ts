/*
 * Checks the court booking rules with fixed inputs: member holds, booking limits counted in slots,
 * the choice of set-up and prices, the booker's name and the day keys. Most groups are tables
 * whose rows carry a title, the input and the expected result, run through one shared assertion.
 * Holds are built from one 10:00 to 11:00 slot, so a row states just what differs. The current
 * time is passed in as an argument and the clock is not read, so results do not depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { bookedSlotsByDay, bookerName } from './booker';
import { dateKeyOf } from './date-key';
import { isBlocked, limitsOf, withinLimits } from './holds';
import type { CourtSlot } from './records';
import { applyingSetup, pricesByDay } from './rules';

const slot: CourtSlot = {
  StartHour: 10,
  StartMin: 0,
  EndHour: 11,
  EndMin: 0,
  Price: 5,
  IsEnable: true,
  IsBooked: false,
};
const at = (text: string) => new Date(text).getTime();
/**
 * `time` is spread after `slot`, so a row can move the hold to other hours. The hold test compares
 * the four time fields as text, and a hold at 11 to 12 therefore never matches the 10 to 11 slot.
 */
const hold = (MemberKey: string, BlockedTime: number, time: Partial<CourtSlot> = {}) => ({
  ...slot,
  ...time,
  MemberKey,
  BlockedTime,
});

describe('hold test', () => {
  const now = at('2024-05-03T10:30:00');
  it.each([
    ['other member, 4 min old', { a: hold('other', now - 4 * 60000) }, now, true],
    ['other member, 5 min old', { a: hold('other', now - 5 * 60000) }, now, false],
    [
      'written 23:58, at 00:02',
      { a: hold('other', at('2024-05-03T23:58:30')) },
      at('2024-05-04T00:02:10'),
      true,
    ],
    [
      'written 23:58, at 00:03',
      { a: hold('other', at('2024-05-03T23:58:30')) },
      at('2024-05-04T00:03:00'),
      false,
    ],
    ['3 min ahead', { a: hold('other', now + 3 * 60000) }, now, true],
    ['20 min ahead', { a: hold('other', now + 20 * 60000) }, now, false],
    ['own hold', { a: hold('me', now) }, now, false],
    ['later key frees', { a: hold('other', now), b: hold('me', now) }, now, false],
    ['later key blocks', { b: hold('other', now), a: hold('me', now) }, now, true],
    ['different times', { a: hold('other', now, { StartHour: 11, EndHour: 12 }) }, now, false],
    ['no holds', null, now, false],
  ])('%s', (_name, holds, time, blocked) => {
    // Age is counted in clock minutes, not elapsed seconds. A hold written at 23:58:30 has age 4
    // at 00:02:10 and blocks, but age 5 at 00:03:00 and frees, although only four and a half
    // minutes went by. With two matching holds key "b" decides, even where the object lists it
    // first.
    expect(isBlocked(holds, slot, 'me', time)).toBe(blocked);
  });
});

describe('limits by date', () => {
  const rules = { CourtDuration: 60, MaxBookinginaDay: 2, MaximumNumberofHoursInAdvance: 10 };
  it.each([
    ['1st, nothing booked', rules, 0, 0, 0, true],
    ['2nd, nothing booked', rules, 0, 0, 1, true],
    ['3rd, nothing booked', rules, 0, 0, 2, false],
    ['booked ahead 540 min, 1st', rules, 540, 0, 0, true],
    ['booked ahead 540 min, 2nd', rules, 540, 0, 1, false],
    [
      'duration missing',
      { MaxBookinginaDay: 2, MaximumNumberofHoursInAdvance: 10 },
      0,
      0,
      0,
      false,
    ],
    ['day max missing', { CourtDuration: 60, MaximumNumberofHoursInAdvance: 10 }, 0, 0, 0, false],
    ['advance max missing', { CourtDuration: 60, MaxBookinginaDay: 2 }, 0, 0, 0, false],
  ])('%s', (_name, setup, ahead, day, selected, passes) => {
    // With 60-minute slots the maxima are 60 × 2 / 60 = 2 slots a day and 60 × 10 / 60 = 10 in
    // advance. 540 minutes ahead are 9 slots: the first selection gives 10 and passes, the second
    // gives 11 and fails. A missing field turns a maximum into NaN, and a comparison with NaN is
    // false, so the booking is refused.
    expect(withinLimits(limitsOf(setup), ahead, day, selected)).toBe(passes);
  });
});

describe('rules and prices', () => {
  it.each([
    [
      '[inactive, active, active] → the second',
      [
        { $key: 'a', IsActive: false },
        { $key: 'b', IsActive: true },
        { $key: 'c', IsActive: true },
      ],
      'b',
    ],
    ['0 is off', [{ $key: 'a', IsActive: 0 }, { $key: 'b' }], 'b'],
    ['"" is off', [{ $key: 'a', IsActive: '' }, { $key: 'b' }], 'b'],
    ['"0" is off', [{ $key: 'a', IsActive: '0' }, { $key: 'b' }], 'b'],
    ['"false" is in force', [{ $key: 'a', IsActive: 'false' }, { $key: 'b' }], 'a'],
    ['no IsActive → in force', [{ $key: 'b', IsActive: true }, { $key: 'a' }], 'a'],
    ['other club skipped', [{ $key: 'a', ClubKey: 'other' }, { $key: 'b' }], 'b'],
  ])('%s', (_name, setups, key) => {
    // The default `ClubKey` comes before the spread so that the "other club" row can replace it.
    const list = setups.map((s) => ({ ClubKey: 'club', ...s }));
    expect(applyingSetup(list, 'club')?.$key).toBe(key);
  });

  it('takes only bands whose IsActive is the text "True"; a later band wins', () => {
    const prices = pricesByDay([
      {
        Days: 'Mon,Tue',
        IsActive: 'True',
        CostForMemberBetweenDuration: 5,
        CostForNonMemberBetweenDuration: 8,
      },
      { Days: 'Wed', IsActive: true, CostForMemberBetweenDuration: 1 },
      {
        Days: 'Tue',
        IsActive: 'True',
        CostForMemberBetweenDuration: 6,
        CostForNonMemberBetweenDuration: 9,
      },
      { Days: '', IsActive: 'True', CostForMemberBetweenDuration: 2 },
    ]);
    // "Wed" is absent because its `IsActive` is the boolean true, not the text. "Tue" keeps its
    // place after "Mon" when the later band overwrites it, as a Map holds the order of first
    // insertion.
    expect([...prices.keys()]).toEqual(['Mon', 'Tue']);
    expect(prices.get('Tue')).toEqual({ member: 6, nonMember: 9 });
  });
});

describe('booker', () => {
  const players = {
    a: { MemberKey: 'm1', FirstName: 'Ann', LastName: 'Baker' },
    b: { MemberKey: 'm2', FirstName: 'Bob' },
  };
  it.each([
    ['matching key', { BookedMemberKey: 'm2', Member: players }, 'Bob '],
    ['no BookedMemberKey → first player', { Member: players }, 'Ann B'],
    ['empty BookedMemberKey → first player', { BookedMemberKey: '', Member: players }, 'Ann B'],
    ['no match', { BookedMemberKey: 'zz', Member: players }, 'N/A '],
  ])('%s', (_name, booking, name) => {
    // The space after the first name stays even when there is no last name or no match, so the
    // expected texts end in a blank.
    expect(bookerName(booking)).toBe(name);
  });

  it('keys booked slots by calendar day, year included', () => {
    const thisYear = dateKeyOf('3-May-2024', 'noon');
    const lastYear = dateKeyOf('3-May-2023', 'noon');
    // The booking sits on the same day and month one year earlier; an index keyed without the year
    // would show it on the 2024 board.
    const index = bookedSlotsByDay({
      [lastYear]: { Slots: { s: { Member: players, SlotInfo: { i: { StartHour: 9 } } } } },
    });
    expect(index.get('2024-05-03')).toBeUndefined();
    expect(index.get('2023-05-03')).toEqual([{ StartHour: 9, MemberName: 'Ann B' }]);
    expect(thisYear).not.toBe(lastYear);
  });
});

describe('DateKey', () => {
  it.each([
    ['3-May-2024', 'noon', new Date(2024, 4, 3, 12).getTime()],
    ['3-May-2024', 'midnight', new Date(2024, 4, 3, 0).getTime()],
    ['31-Mar-2024', 'noon', new Date(2024, 2, 31, 12).getTime()],
    ['27-Oct-2024', 'midnight', new Date(2024, 9, 27, 0).getTime()],
    ['30-Feb-2024', 'noon', Number.NaN],
    ['2024-05-03', 'noon', Number.NaN],
  ] as const)('%s at %s', (text, hour, key) => {
    // `toBe` treats NaN as equal to NaN, so the rejected texts can share this assertion. 30
    // February has to be refused explicitly, because the Date constructor would roll it over into
    // March.
    expect(dateKeyOf(text, hour)).toBe(key);
  });

  it('keys a clock-change Sunday at its local noon', () => {
    // Where clocks go forward that night, midnight plus 12 hours would read 13:00; building the
    // date from its calendar parts with hour 12 keeps noon.
    const key = dateKeyOf('31-Mar-2024', 'noon');
    expect(new Date(key).getHours()).toBe(12);
    expect(new Date(key).getDate()).toBe(31);
  });
});
