import { describe, expect, it } from 'vitest';
import { dayEnabledTest, type PickedDay } from './month-calendar';

describe('the month calendar', () => {
  it("greys the days the page's test refuses, and keeps one test per page test", () => {
    const upToTenth = (d: PickedDay) => d.year === 2027 && d.month === 0 && d.day <= 10;
    const test = dayEnabledTest(upToTenth)!;
    expect(['2027-01-04', '2027-01-10', '2027-01-11', '2027-02-01'].map(test)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(dayEnabledTest(upToTenth)).toBe(test);
    expect(dayEnabledTest(undefined)).toBeUndefined();
  });
});
