import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dayMonthYearText, isoDayText, slashDayText } from './day-text';

// The hand-written texts agree with the date library's patterns on every kind of day.
const DAYS = [
  new Date(2021, 2, 5),
  new Date(2024, 1, 29),
  new Date(1999, 11, 31, 23, 59, 59),
  new Date(2030, 0, 1, 0, 0, 0),
  new Date(2025, 9, 26, 1, 30),
];

describe('day texts', () => {
  it.each(DAYS)('%s', (day) => {
    expect(dayMonthYearText(day)).toBe(format(day, 'd-MMM-yyyy'));
    expect(isoDayText(day)).toBe(format(day, 'yyyy-MM-dd'));
    expect(slashDayText(day)).toBe(format(day, 'd/M/y'));
    expect(dayMonthYearText(day.getTime())).toBe(format(day, 'd-MMM-yyyy'));
  });
});
