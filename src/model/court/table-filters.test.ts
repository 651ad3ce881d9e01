/*
 * Checks the Area and party-size filters, the two seat colourings and the seven-day strip on small
 * in-memory tables. Filter cases run one shared list through `filterTables` and compare keys, so
 * the order of the result counts as well as its members. Strip cases squeeze a day into a short
 * text and compare whole weeks. Dates are built from local parts, as `sevenDays` does, so the
 * expectations do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import type { CourtRecord } from './records';
import { areaList, capacityClass, filterTables, seatsColour, sevenDays } from './table-filters';

/**
 * The cast lets a case store seats as text or leave them out, which the typed record might refuse.
 */
const table = ($key: string, fields: Partial<CourtRecord> | Record<string, unknown> = {}) =>
  ({ $key, CourtName: $key, ...fields }) as CourtRecord;

/**
 * The odd rows carry the edge cases: t3 has no `Floor`, t7 an empty one, t5 has seats as text, and
 * the seats of t6 read as NaN. Changing a row shifts several expected lists below.
 */
const TABLES = [
  table('t1', { Floor: 'Ground', Capcity: 2 }),
  table('t2', { Floor: 'Upper Terrace', Capcity: 4 }),
  table('t3', { Capcity: 6 }),
  table('t4', { Floor: 'ground', Capcity: 1 }),
  table('t5', { Floor: 'Ground', Capcity: '6' }),
  table('t6', { Floor: 'Upper Terrace', Capcity: 'six' }),
  table('t7', { Floor: '', Capcity: 4 }),
];
const keys = (tables: CourtRecord[]) => tables.map((t) => t.$key);

describe('the Area list', () => {
  it('gives "All", then each distinct floor in table order, letter case counting', () => {
    expect(areaList(TABLES)).toEqual(['All', 'Ground', 'Upper Terrace', 'ground']);
    expect(areaList([])).toEqual(['All']);
  });
});

describe('the table filters', () => {
  it.each([
    ['"All" keeps every table that seats one', 'All', 1, ['t1', 't2', 't3', 't4', 't5', 't7']],
    ['"all" in any case is "All"', 'ALL', 1, ['t1', 't2', 't3', 't4', 't5', 't7']],
    ['"terrace" keeps "Upper Terrace"', 'terrace', 1, ['t2']],
    ['"Ground" and "ground" match alike', 'ground', 1, ['t1', 't4', 't5']],
    ['a party of 2 hides the table for one', 'All', 2, ['t1', 't2', 't3', 't5', 't7']],
    ['a party of 5 keeps only the tables for six', 'All', 5, ['t3', 't5']],
    ['seats as text count by value, "six" never passes', 'Upper Terrace', 1, ['t2']],
  ])('%s', (_, area, party, expected) => {
    expect(keys(filterTables(TABLES, area, party))).toEqual(expected);
  });

  it('shows a table without Floor only under "All"', () => {
    for (const area of areaList(TABLES).slice(1)) {
      expect(keys(filterTables(TABLES, area, 1))).not.toContain('t3');
    }
    // Missing seats become NaN, and NaN >= 1 is false, so even "All" with the smallest party drops
    // this table.
    expect(keys(filterTables([table('x', { Floor: 'Ground' })], 'All', 1))).toEqual([]);
  });

  // Unlike `capacityClass`, `seatsColour` has no "none" result: missing seats fall through to
  // green.
  it.each([
    [2, 'red'],
    ['4', 'blue'],
    [6, 'green'],
    [undefined, 'green'],
  ])('colours %s seats %s', (seats, colour) => {
    expect(seatsColour(table('t', { Capcity: seats }))).toBe(colour);
  });

  it.each([
    [2, 'red'],
    ['2', 'red'],
    [4, 'blue'],
    ['4', 'blue'],
    [6, 'green'],
    ['6', 'green'],
    [8, 'green'],
    [3, undefined],
    [1, undefined],
    [5, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('gives the list card of %j seats the class %s', (seats, cls) => {
    expect(capacityClass(table('t', { Capcity: seats }))).toBe(cls);
  });
});

describe('the seven-day strip', () => {
  // A star marks the selected day, so one text comparison covers date, month and selection.
  const strip = (start: Date, chosen: string) =>
    sevenDays(start, chosen).map((d) => `${d.date} ${d.month}${d.isSelect ? '*' : ''}`);

  it.each([
    [
      'opened on 5-Mar-2024',
      new Date(2024, 2, 5),
      '5-Mar-2024',
      ['05 Mar*', '06 Mar', '07 Mar', '08 Mar', '09 Mar', '10 Mar', '11 Mar'],
    ],
    [
      '20 Mar from the calendar',
      new Date(2024, 2, 20),
      '20-Mar-2024',
      ['20 Mar*', '21 Mar', '22 Mar', '23 Mar', '24 Mar', '25 Mar', '26 Mar'],
    ],
    [
      '28 Dec runs into January',
      new Date(2024, 11, 28),
      '28-Dec-2024',
      ['28 Dec*', '29 Dec', '30 Dec', '31 Dec', '01 Jan', '02 Jan', '03 Jan'],
    ],
    [
      'the clock change of 31 March is one calendar day',
      new Date(2024, 2, 30, 23, 30),
      '1-Apr-2024',
      ['30 Mar', '31 Mar', '01 Apr*', '02 Apr', '03 Apr', '04 Apr', '05 Apr'],
    ],
  ])('%s', (_, start, chosen, expected) => {
    // In the clock-change row, adding 24 hours to 30 March 23:30 would land on 1 April 00:30 where
    // clocks go forward on the 31st, losing a day. Counting on the day of the month keeps 31
    // March.
    expect(strip(start, chosen)).toEqual(expected);
  });

  it('names weekdays and gives each day as D-MMM-YYYY', () => {
    // The skipped places make `last` the fifth day: 28 December plus 4 is 1 January, so the year
    // must roll over too.
    const [first, , , , last] = sevenDays(new Date(2024, 11, 28), '');
    expect(first).toEqual({
      day: 'Sat',
      month: 'Dec',
      date: '28',
      currentDate: '28-Dec-2024',
      isSelect: false,
    });
    expect(last.currentDate).toBe('1-Jan-2025');
  });
});
