/*
 * Exercises the board's rules as plain functions: the advance window and its refusal text, the
 * line on a slot card, the kind of member, and the columns built from a reply. The window tests
 * share one fixed day, so the results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import {
  advanceRefusal,
  boardColumns,
  boardMember,
  hasAdvanceLimit,
  slotCardLine,
  withinAdvance,
} from './board';
import type { CourtSlot } from './records';

/**
 * A free slot priced at 5 unless `over` replaces a field.
 */
const slot = (over: Partial<CourtSlot>): CourtSlot => ({
  StartHour: 9,
  StartMin: '00',
  EndHour: 10,
  EndMin: '00',
  Price: 5,
  IsEnable: 1,
  IsBooked: 0,
  ...over,
});
/**
 * Months count from 0, so this is 25 March 2027.
 */
const today = { year: 2027, month: 2, day: 25 };

describe('board rules', () => {
  // The day must lie strictly before today plus the allowance: 31 March is 6 days ahead and 6 < 7
  // passes, 1 April is 7 ahead and fails. A missing allowance becomes NaN, and any comparison with
  // NaN is false.
  it.each([
    ['today', { year: 2027, month: 2, day: 25 }, 7, true],
    ['the 6th day ahead', { year: 2027, month: 2, day: 31 }, 7, true],
    // 28 March 2027 is a clock-change Sunday in Europe; days count as calendar days.
    ['the 7th day ahead, over a clock change', { year: 2027, month: 3, day: 1 }, 7, false],
    ['allowance as text', { year: 2027, month: 2, day: 26 }, '2', true],
    ['no allowance', { year: 2027, month: 2, day: 25 }, undefined, false],
  ])('advance window: %s', (_, day, allowed, ok) => {
    expect(withinAdvance(day, today, allowed)).toBe(ok);
  });

  // Only a whole number from 0 up counts as a limit, given as a number or as text. The others get
  // the bare message, so no refusal reads "2.5 days".
  it.each([
    [7, true, 'Above date is not allowed for advance booking. Bookings open 7 days ahead.'],
    ['2', true, 'Above date is not allowed for advance booking. Bookings open 2 days ahead.'],
    [1, true, 'Above date is not allowed for advance booking. Bookings open 1 day ahead.'],
    [undefined, false, 'Above date is not allowed for advance booking'],
    ['', false, 'Above date is not allowed for advance booking'],
    [2.5, false, 'Above date is not allowed for advance booking'],
    [-1, false, 'Above date is not allowed for advance booking'],
  ])('the advance window %j: a limit %s, refused with %j', (allowed, limit, refusal) => {
    expect(hasAdvanceLimit(allowed)).toBe(limit);
    expect(advanceRefusal(allowed)).toBe(refusal);
  });

  // The price is compared as a number, so "0.00" equals 0 and the slot's own text is shown, or
  // nothing when it has none. `IsEnable` 0 marks the slot as taken and shows the booker.
  it.each([
    ['a priced free slot', slot({}), { kind: 'price', text: '£5' }],
    [
      'a free slot priced "0.00" with a text',
      slot({ Price: '0.00', text: 'Free' }),
      { kind: 'text', text: 'Free' },
    ],
    ['a free slot of price 0 without text', slot({ Price: 0 }), { kind: 'none' }],
    [
      'a booked slot',
      slot({ IsEnable: 0, MemberName: 'Ann B' }),
      { kind: 'booker', text: 'Ann B' },
    ],
  ])('slot card: %s', (_, s, line) => {
    expect(slotCardLine(s, '£')).toEqual(line);
  });

  // With both flags set, holiday camp is tested first and wins.
  it.each([
    [
      { IsHolidayCampMember: true, IsSchoolMember: true },
      { isMember: false, memberType: 'HolidayCampMember' },
    ],
    [{ IsSchoolMember: true }, { isMember: false, memberType: 'SchoolMember' }],
    [{}, { isMember: true }],
  ])('member kind of %j', (session, kind) => {
    expect(boardMember(session)).toEqual(kind);
  });

  it('builds columns in court order from copies of the reply', () => {
    const reply = Object.freeze({
      b: Object.freeze({ slots: [Object.freeze(slot({}))] }),
      a: { slots: 'not a list' },
    });
    // The order comes from the court list, although the reply names "b" first. "a" has an entry
    // without a usable list and gets an empty column; "c" has no entry and gets none.
    const columns = boardColumns([{ $key: 'a' }, { $key: 'b' }, { $key: 'c' }], reply);
    expect(columns.map((c) => [c.courtInfo.$key, c.slotData.slots.length])).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
    // The write succeeds because each slot is copied; on the frozen original it would throw.
    columns[1].slotData.slots[0].IsBooked = true;
    expect(reply.b.slots[0].IsBooked).toBe(0);
  });
});
