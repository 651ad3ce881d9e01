/*
 * Pins the texts the app shows for ages, weekdays and dates, mostly as tables of input and
 * expected label. Ages are measured from a fixed `now`, so the results do not depend on when the
 * tests run. Unreadable input must give an empty text or no value, not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  GetFormattedTrnsDate,
  GetSesDate,
  TimeAgoLabel,
  readInstant,
  setDate,
  setDay,
} from './date-labels';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('TimeAgoLabel', () => {
  // Mid-July: the spans below cross no clock change in either hemisphere, or cross two.
  const now = new Date(2021, 6, 15, 12, 0, 0);
  const ago = (age: number) => now.getTime() - age;

  // Rows sit on both sides of each threshold, since counts are rounded down: 1999 ms is still "1
  // sec". Months are 31 days and years 365, so 364 days gives floor(364 / 31) = 11 months and the
  // next day turns straight to "1 yr"; "12 months" does not occur.
  it.each([
    [-1, ''],
    [0, '0 sec'],
    [999, '0 sec'],
    [SEC, '1 sec'],
    [2 * SEC - 1, '1 sec'],
    [2 * SEC, '2 secs'],
    [MIN - 1, '59 secs'],
    [MIN, '1 min'],
    [2 * MIN - 1, '1 min'],
    [2 * MIN, '2 mins'],
    [HOUR - 1, '59 mins'],
    [HOUR, '1 hr'],
    [2 * HOUR, '2 hrs'],
    [DAY - 1, '23 hrs'],
    [DAY, '1 day'],
    [2 * DAY, '2 days'],
    [31 * DAY - 1, '30 days'],
    [31 * DAY, '1 month'],
    [62 * DAY - 1, '1 month'],
    [62 * DAY, '2 months'],
    [364 * DAY, '11 months'],
    [365 * DAY - 1, '11 months'],
    [365 * DAY, '1 yr'],
    [730 * DAY - 1, '1 yr'],
    [730 * DAY, '2 yrs'],
  ])('an age of %d ms reads "%s"', (age, label) => {
    expect(TimeAgoLabel(ago(age), now)).toBe(label);
  });

  // `toString()` drops milliseconds, which changes nothing here because `now` has none.
  it.each([
    ['an ISO text', new Date(ago(5 * MIN)).toISOString(), '5 mins'],
    ['a date', new Date(ago(3 * HOUR)), '3 hrs'],
    ['a text the back office may write', new Date(ago(2 * DAY)).toString(), '2 days'],
  ])('reads %s', (_what, instant, label) => {
    expect(TimeAgoLabel(instant, now)).toBe(label);
  });

  it.each([['not a date'], [''], [undefined], [null], [NaN], [{}]])(
    'gives the empty label for the unreadable instant %j',
    (instant) => {
      expect(TimeAgoLabel(instant, now)).toBe('');
    },
  );

  // Where clocks go forward on 28 March 2021, noon to noon is only 23 hours, so dividing
  // milliseconds would give "23 hrs". Zones without that change pass as well.
  it('counts whole local days across the spring clock change', () => {
    const before = new Date(2021, 2, 27, 12, 0);
    expect(TimeAgoLabel(before, new Date(2021, 2, 28, 12, 0))).toBe('1 day');
    expect(TimeAgoLabel(before, new Date(2021, 3, 26, 12, 0))).toBe('30 days');
    expect(TimeAgoLabel(before, new Date(2021, 3, 27, 12, 0))).toBe('1 month');
  });
});

describe('setDay', () => {
  it.each([
    ['Mon', 'Monday'],
    ['Tue', 'Tuesday'],
    ['Wed', 'Wednesday'],
    ['Thu', 'Thursday'],
    ['Fri', 'Friday'],
    ['Sat', 'Saturday'],
    ['Sun', 'Sunday'],
  ])('%s is %s', (abbreviation, name) => {
    expect(setDay(abbreviation)).toBe(name);
  });

  // The match is exact and takes one day only. "constructor" guards the lookup against names
  // inherited from `Object.prototype`, which a plain object would find.
  it.each(['mon', 'MON', 'Monday', 'Mon,Tue', '', undefined, 'constructor'])(
    '%j gives no value',
    (abbreviation) => {
      expect(setDay(abbreviation)).toBeUndefined();
    },
  );
});

describe('setDate', () => {
  // The last two rows are built from local parts at the edges of a day, so a conversion through
  // UTC would shift one of them to a neighbouring date in many zones.
  it.each([
    ['2016-01-05', '5/1/2016'],
    ['1990-12-25', '25/12/1990'],
    ['1980-10-01', '1/10/1980'],
    ['2025-03-5', '5/3/2025'],
    [new Date(2016, 0, 5, 23, 59).getTime(), '5/1/2016'],
    [new Date(1980, 9, 1, 0, 0), '1/10/1980'],
  ])('%j gives %s', (date, text) => {
    expect(setDate(date)).toBe(text);
  });

  it.each([['15'], ['2021-02-30'], ['05/01/2016'], [''], [undefined], [NaN]])(
    'gives the empty text for the unreadable date %j',
    (date) => {
      expect(setDate(date)).toBe('');
    },
  );
});

describe('readInstant', () => {
  // `new Date('2021-03-05')` would mean UTC midnight, which is still 4 March west of Greenwich.
  it('reads a date-only text as local midnight', () => {
    expect(readInstant('2021-03-05')).toEqual(new Date(2021, 2, 5));
  });
});

describe('GetFormattedTrnsDate and GetSesDate', () => {
  it.each([
    ['2019-3-5', '05-Mar'],
    ['2019-03-05', '05-Mar'],
    ['2019-12-31', '31-Dec'],
    ['05-Mar-2019', ''],
    ['', ''],
    [undefined, ''],
  ])('transaction date %s is "%s"', (date, shown) => {
    expect(GetFormattedTrnsDate(date)).toBe(shown);
  });

  // Unlike the transaction date, this one also accepts a day with a short month name, and pads its
  // day to two digits; a full month name stays unreadable.
  it.each([
    ['2019-3-5', '05-Mar'],
    ['2019-03-05', '05-Mar'],
    ['05-Mar-2019', '05-Mar'],
    ['5-Mar-2019', '05-Mar'],
    ['05-March-2019', ''],
    ['soon', ''],
  ])('session date %s is "%s"', (date, shown) => {
    expect(GetSesDate(date)).toBe(shown);
  });
});
