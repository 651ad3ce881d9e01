/*
 * Checks how the current and next financial year are chosen, how they are labelled, and how
 * closure dates are shown and sorted. Records are passed in key order, since the next year is
 * simply the element after the current one. Most cases run in the test process and its own time
 * zone. The last group bundles the module and runs it in a child process, because reading a
 * date-only text as a local day can only go visibly wrong in a zone away from UTC.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  convertTodate,
  financialYears,
  fyLabel,
  holidayDates,
  holidayList,
  type ClubHoliday,
  type FinancialYear,
} from './holiday-calendar';

const fy = (
  key: string,
  StartMonth: string,
  StartYear: string | number,
  EndMonth: string,
  EndYear: string | number,
): FinancialYear => ({ $key: key, StartMonth, StartYear, EndMonth, EndYear });

const APRIL_YEARS = [
  fy('f22', 'Apr', '2022', 'Mar', '2023'),
  fy('f23', 'Apr', '2023', 'Mar', '2024'),
  fy('f24', 'Apr', '2024', 'Mar', '2025'),
];
/**
 * Years are numbers here and texts in `APRIL_YEARS`, so both stored forms go through the year
 * parsing.
 */
const CALENDAR_YEARS = [fy('c24', 'Jan', 2024, 'Dec', 2024), fy('c25', 'Jan', 2025, 'Dec', 2025)];

describe('financialYears', () => {
  // Each row gives the records, the day, and the expected keys of the current and next year.
  // Months are compared as year * 12 + month: February 2024 is 24289, inside f23's 24279 (April
  // 2023) to 24290 (March 2024). The m1 row shows that a record holding the month wins over an
  // earlier one that merely ends this year. The g and e rows hold no such record and so reach the
  // two fallback passes.
  it.each<[string, FinancialYear[], string, string | undefined, string | undefined]>([
    ['April years, in February', APRIL_YEARS, '2024-02-15', 'f23', 'f24'],
    ['April years, in May: the last one has no next', APRIL_YEARS, '2024-05-15', 'f24', undefined],
    ['April years, on 1 April', APRIL_YEARS, '2023-04-01', 'f23', 'f24'],
    ['April years, on 31 March', APRIL_YEARS, '2023-03-31', 'f22', 'f23'],
    ['calendar years, on 1 January', CALENDAR_YEARS, '2024-01-01', 'c24', 'c25'],
    ['calendar years, in June', CALENDAR_YEARS, '2024-06-15', 'c24', 'c25'],
    ['calendar years, on 31 December', CALENDAR_YEARS, '2024-12-31', 'c24', 'c25'],
    [
      'a one-year record not begun, then the April year that holds the month',
      [fy('m1', 'Jun', '2024', 'Dec', '2024'), fy('m2', 'Apr', '2023', 'Mar', '2024')],
      '2024-02-15',
      'm2',
      undefined,
    ],
    [
      'a gap between years: the first pass takes the one to come this year',
      [fy('g1', 'Jan', '2024', 'Mar', '2024'), fy('g2', 'Jun', '2024', 'Dec', '2024')],
      '2024-04-15',
      'g2',
      undefined,
    ],
    [
      'a one-year record of this year that has ended: the second pass takes it',
      [fy('e1', 'Jan', '2024', 'Mar', '2024')],
      '2024-06-15',
      'e1',
      undefined,
    ],
    [
      'years read from the start of the text',
      [fy('t', 'Apr', '2024 ', 'Mar', '2025FY')],
      '2024-09-01',
      't',
      undefined,
    ],
  ])('%s', (_case, records, day, current, next) => {
    // A text with a time but no offset is read as local time, so noon stays on the named day in
    // whichever zone the tests run. A date-only text would be read as UTC midnight, which is the
    // previous day west of UTC.
    const choice = financialYears(records, new Date(`${day}T12:00`));
    expect(choice?.current.$key).toBe(current);
    expect(choice?.next?.$key).toBe(next);
  });

  it.each<[string, FinancialYear[]]>([
    ['no records', []],
    ['only past years', APRIL_YEARS.slice(0, 1)],
    ['only years to come', [fy('f30', 'Apr', '2030', 'Mar', '2031')]],
  ])('nothing qualifies with %s', (_case, records) => {
    expect(financialYears(records, new Date('2024-06-15T12:00'))).toBeUndefined();
  });
});

describe('fyLabel', () => {
  it.each<[FinancialYear | undefined, string]>([
    [APRIL_YEARS[2], 'FY Apr 2024 - Mar 2025'],
    [CALENDAR_YEARS[0], 'FY Jan 2024 - Dec 2024'],
    [undefined, 'FY  - '],
  ])('of %j is %j', (record, label) => {
    expect(fyLabel(record)).toBe(label);
  });
});

/**
 * The end defaults to the very same text as the start, which is what marks a closure of one day.
 */
const closure = (key: string, start: string, end = start, name = key): ClubHoliday => ({
  $key: key,
  HolidayName: name,
  HolidayStartDate: start,
  HolidayEndDate: end,
});

describe('the closure dates', () => {
  it.each<[string, unknown, string]>([
    ['a date-only text', '2024-04-05', '5 Apr 2024'],
    ['an unpadded one', '2024-4-5', '5 Apr 2024'],
    ['a text with a time', '2024-12-31T23:30:00', '31 Dec 2024'],
    ['a text of another form', 'April 5, 2024', '5 Apr 2024'],
    ['no date', 'soon', ''],
    ['nothing', undefined, ''],
  ])('%s shows as a local day', (_case, text, shown) => {
    expect(convertTodate(text)).toBe(shown);
  });

  // The two texts are compared as stored, not as days, so '2024-04-05' and '2024-4-5' give a start
  // and an end that look alike.
  it.each<[string, ClubHoliday, { start: string; end?: string }]>([
    ['equal texts: one date', closure('a', '2024-04-05'), { start: '5 Apr 2024' }],
    [
      'several days: start and end',
      closure('b', '2024-04-05', '2024-04-08'),
      { start: '5 Apr 2024', end: '8 Apr 2024' },
    ],
    [
      'one day in two forms: two dates',
      closure('c', '2024-04-05', '2024-4-5'),
      { start: '5 Apr 2024', end: '5 Apr 2024' },
    ],
  ])('%s', (_case, holiday, dates) => {
    expect(holidayDates(holiday)).toEqual(dates);
  });

  it('sorts the closures by first day whatever their key order, ties and unreadable last', () => {
    // k1 and k4 start on the same day and must keep their order. k2 has no readable start and
    // sorts as infinity, after all the others.
    const list = [
      closure('k1', '2024-12-24', '2024-12-27'),
      closure('k2', 'not a date'),
      closure('k3', '2024-4-5'),
      closure('k4', '2024-12-24', '2024-12-24', 'second on the 24th'),
      closure('k5', '2024-04-01T09:00:00'),
    ];
    expect(holidayList(list).map((h) => h.$key)).toEqual(['k5', 'k3', 'k1', 'k4', 'k2']);
    // Sorting works on a copy; the delivered list must keep its key order.
    expect(list.map((h) => h.$key)).toEqual(['k1', 'k2', 'k3', 'k4', 'k5']);
  });
});

/**
 * Runs `expression` over this module's exports in a fresh Node process in the time zone
 * `zone` (a worker of the test run cannot change its own zone) and returns its JSON value.
 */
async function inZone(zone: string, expression: string): Promise<unknown> {
  // Bundling pulls the module's own imports into one text that can run without resolving files.
  // `write: false` keeps it in memory, and `minify: false` keeps the function names that
  // `expression` calls.
  const built = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(__dirname, 'holiday-calendar.ts'), formats: ['es'], fileName: 'calendar' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const code = (Array.isArray(built) ? built[0] : built).output[0].code;
  // The expression is appended to the bundle, so it shares the module's scope. TZ is set in the
  // child's environment from its start, and a child that exits with an error makes this call
  // throw.
  const out = execFileSync(process.execPath, ['--input-type=module'], {
    input: `${code}\nconsole.log(JSON.stringify(${expression}));`,
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(out.toString());
}

describe('the closure dates west of UTC', () => {
  it('show and sort a date-only text as the local day it names', async () => {
    // The offset comes first to prove that the zone took effect; month 3 is April. 'late' is
    // delivered before 'day', so the expected order can only come from sorting.
    const shown = await inZone(
      'America/New_York',
      `[new Date(2024, 3, 5).getTimezoneOffset(), convertTodate('2024-04-05'),
        convertTodate('2024-1-1'),
        holidayList([
          { $key: 'late', HolidayStartDate: '2024-04-05T20:00:00-04:00' },
          { $key: 'day', HolidayStartDate: '2024-04-05' },
        ]).map((h) => h.$key)]`,
    );
    // 240 minutes behind UTC, so a UTC reading would fall on 4 April.
    expect(shown).toEqual([240, '5 Apr 2024', '1 Jan 2024', ['day', 'late']]);
  });
});
