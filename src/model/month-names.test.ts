/*
 * Holds the date-fns month names to the separate table in `day-text` and to the labels built for
 * payment history and birthdays. Month indexes start at 0, whereas the month in a date text starts
 * at 1.
 */
import { describe, expect, it } from 'vitest';
import { MONTH_ABBREVIATIONS } from './day-text';
import { monthIndex, monthName } from './month-names';
import { historyDate } from './payment-history';
import { birthdayLabel } from './profile';

const WIDE = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

describe('month names', () => {
  // Both name sources must agree index by index, and `monthIndex` must undo `monthName`.
  it.each(WIDE.map((wide, m) => [m, MONTH_ABBREVIATIONS[m], wide] as const))(
    'month %i: "%s" and "%s", the first screen’s table and the picker’s texts',
    (m, short, wide) => {
      expect(monthName(m)).toBe(short);
      expect(monthName(m, 'wide')).toBe(wide);
      expect(monthIndex(short)).toBe(m);
    },
  );

  it.each([-1, 12, 1.5, NaN])('index %s has no name', (m) => {
    expect(monthName(m)).toBe('');
    expect(monthName(m, 'wide')).toBe('');
  });

  // The match is exact, including case, so longer forms find nothing.
  it.each(['', 'jan', 'January', 'Sept'])('"%s" is no month’s three-letter name', (name) => {
    expect(monthIndex(name)).toBe(-1);
  });

  it.each([
    ['2019-3-5', '05-Mar-19'],
    ['2024-12-31', '31-Dec-24'],
    ['2024-13-01', '2024-13-01'],
  ])('the history date of %s is %s', (text, shown) => {
    expect(historyDate(text)).toBe(shown);
  });

  // A month of 00 gives an empty label, whereas the history date above returns an unreadable text
  // as it came.
  it.each([
    ['2001-09', 'September/2001'],
    ['1999-01-20', 'January/1999'],
    ['1999-00', ''],
  ])('the birthday label of %s is "%s"', (dob, shown) => {
    expect(birthdayLabel(dob)).toBe(shown);
  });
});
