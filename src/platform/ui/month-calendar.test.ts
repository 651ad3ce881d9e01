/*
 * Checks the date arithmetic behind the month calendar through its exported functions alone, so no
 * element is drawn and no key event is sent. The first group covers the grid, turning months and
 * reading a value; the second covers where a key moves focus. Months count from 0 throughout, as
 * in Date, so month 0 is January and 11 is December. Each case names a fixed date, so the results
 * don't depend on today.
 */
import { describe, expect, it } from 'vitest';
import {
  keyedDay,
  monthGrid,
  monthTitle,
  pickedDay,
  turnedMonth,
  type PickedDay,
} from './month-calendar';

const day = (year: number, month: number, d: number): PickedDay => ({ year, month, day: d });

describe('the month calendar', () => {
  it('lays a month out in weeks from Sunday, with blanks around it', () => {
    // 1 January 2027 is a Friday; the month ends on a Sunday.
    const weeks = monthGrid({ year: 2027, month: 0 }, undefined, undefined);
    // Five blanks before Friday the 1st plus 31 days make 36 cells, padded to 42, which is six
    // weeks.
    expect(weeks).toHaveLength(6);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(weeks[0].map((c) => c.day)).toEqual([...Array(5).fill(undefined), 1, 2]);
    expect(weeks[5].map((c) => c.day)).toEqual([31, ...Array(6).fill(undefined)]);
    expect(weeks.flat().filter((c) => c.day !== undefined)).toHaveLength(31);
    // A leap February.
    const feb = monthGrid({ year: 2028, month: 1 }, undefined, undefined).flat();
    expect(feb.filter((c) => c.day !== undefined).at(-1)?.day).toBe(29);
  });

  it("names each day in full, marks the chosen one and greys the days the page's test refuses", () => {
    const upToTenth = (d: PickedDay) => d.year === 2027 && d.month === 0 && d.day <= 10;
    const cells = monthGrid({ year: 2027, month: 0 }, day(2027, 0, 4), upToTenth).flat();
    // Blank cells have no day number, so this lookup finds only real days; the assertion holds for
    // 1 to 31.
    const of = (d: number) => cells.find((c) => c.day === d)!;
    expect(of(4)).toEqual({
      day: 4,
      label: 'Monday, January 4, 2027',
      enabled: true,
      chosen: true,
    });
    expect([1, 10, 11, 31].map((d) => of(d).enabled)).toEqual([true, true, false, false]);
    expect(cells.filter((c) => c.chosen)).toHaveLength(1);
    // The chosen day of another month marks nothing here.
    const other = monthGrid({ year: 2027, month: 1 }, day(2027, 0, 4), undefined).flat();
    // The comparison takes in year and month too, so 4 February stays unmarked although its number
    // matches.
    expect(other.some((c) => c.chosen)).toBe(false);
    expect(other.every((c) => c.day === undefined || c.enabled)).toBe(true);
  });

  // Month 12 or -1 is carried into the neighbouring year by the Date constructor.
  it.each([
    [{ year: 2027, month: 11 }, 1, { year: 2028, month: 0 }, 'January 2028'],
    [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }, 'December 2026'],
    [{ year: 2027, month: 5 }, 0, { year: 2027, month: 5 }, 'June 2027'],
  ])('turns %o by %i months to %o (%s)', (from, by, to, title) => {
    expect(turnedMonth(from, by)).toEqual(to);
    expect(monthTitle(to)).toBe(title);
  });

  // The pattern is tied to the start of the value only, so a time after the date is ignored.
  it.each([
    ['2027-01-04', day(2027, 0, 4)],
    ['2027-12-31T10:00:00', day(2027, 11, 31)],
    ['', undefined],
    ['04/01/2027', undefined],
    [undefined, undefined],
  ])('reads the day of the value %o', (value, expected) => {
    expect(pickedDay(value)).toEqual(expected);
  });
});

describe("the calendar's keys", () => {
  const weekdaysOnly = (d: PickedDay) =>
    ![0, 6].includes(new Date(d.year, d.month, d.day).getDay());

  // Page keys clamp the day to the target month's length: 31 January goes to 28 February.
  // 'toString' is there because a plain lookup would find the method every object inherits; only
  // the table's own keys count.
  it.each([
    ['ArrowRight', day(2027, 0, 4), undefined, day(2027, 0, 5)],
    ['ArrowLeft', day(2027, 0, 1), undefined, day(2026, 11, 31)],
    ['ArrowDown', day(2027, 0, 28), undefined, day(2027, 1, 4)],
    ['ArrowUp', day(2027, 0, 4), undefined, day(2026, 11, 28)],
    ['PageDown', day(2027, 0, 31), undefined, day(2027, 1, 28)],
    ['PageUp', day(2027, 2, 15), undefined, day(2027, 1, 15)],
    // Friday 8 January: the weekend is skipped either way.
    ['ArrowRight', day(2027, 0, 8), weekdaysOnly, day(2027, 0, 11)],
    ['ArrowLeft', day(2027, 0, 11), weekdaysOnly, day(2027, 0, 8)],
    // Saturday 16 January a week on is refused: the next open day after it.
    ['ArrowDown', day(2027, 0, 9), weekdaysOnly, day(2027, 0, 18)],
    ['Enter', day(2027, 0, 4), undefined, undefined],
    ['toString', day(2027, 0, 4), undefined, undefined],
  ])('%s from %o moves to %o', (key, from, enabled, to) => {
    expect(keyedDay(from, key, enabled)).toEqual(to);
  });

  // The search gives up after 62 refused days, so a test that refuses everything cannot loop
  // forever.
  it('stays put when no day ahead can be picked', () => {
    const none = () => false;
    expect(keyedDay(day(2027, 0, 4), 'ArrowRight', none)).toBeUndefined();
  });
});
