/*
 * Checks getAge against a fixed clock in March 2021, early, midway and late in the month.
 */
import { describe, expect, it } from 'vitest';
import { getAge } from './age';

describe('getAge', () => {
  const Y = 2021;
  // For 2011-04 the count is 12 * 10 + (3 - 4) = 119 months, so 9 whole years.
  const cases: [string | undefined, number | undefined][] = [
    [`${Y - 10}-03`, 10],
    [`${Y - 10}-03-31`, 10],
    [`${Y - 10}-3`, 10],
    [`${Y - 10}-02`, 10],
    [`${Y - 10}-04`, 9],
    [`${Y}-03`, 0],
    [`${Y}-11`, 0],
    [`${Y + 1}-03`, -1],
    [`${Y + 2}-09`, -2],
    [`${Y - 10}`, undefined],
    ['', undefined],
    [undefined, undefined],
    [`${Y - 10}-13`, undefined],
    [`${Y - 10}-00`, undefined],
    [`${Y - 10}-May`, undefined],
    [`-03`, undefined],
  ];
  const table = [1, 15, 31].flatMap((day) => cases.map(([dob, age]) => [day, dob, age] as const));

  it.each(table)('on %d March, a date of birth %j gives %j', (day, dob, age) => {
    const result = getAge(dob, new Date(Y, 2, day, 12));
    expect(result).toBe(age);
    // 2021-11 counts -8 months, and Math.trunc(-8 / 12) is -0, which must come out as 0.
    if (result === 0) expect(Object.is(result, -0)).toBe(false);
  });
});
