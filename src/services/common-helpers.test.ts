/*
 * Checks the shared toast, data-tree, sorting, date and number helpers by passing small literal
 * inputs and comparing what comes back. The cases are plain calls with no mocks and no state
 * carried from one to the next, so their order does not matter. Where an input must stay as it
 * was, the test freezes it or compares it with a copy afterwards. Dates are mostly built from
 * local parts, so the expected texts hold in whatever time zone the tests run; the month argument
 * counts from 0, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import {
  ToastMessageType,
  ToastPosition,
  calculateWeksBetweenDates,
  checkResturant,
  compareTreeKeys,
  convertDatetoDDMMYYYYBySpliting,
  convertFbObjectToArray,
  convertFbObjectToArray1,
  convertToDDMMYYY,
  findOrdinalForNumber,
  findUndefinedProp,
  getDateIn_DD_MMM_YYYY_Format,
  getTodaysDate,
  sortedObjectsByDays,
  sortingObjects,
  toastOptions,
} from './common-helpers';

describe('toastOptions', () => {
  // Success and Top are both 0 in their enums, so these rows also show that a zero is taken as a
  // real choice and only undefined falls back to the defaults.
  it.each([
    [ToastMessageType.Success, ToastPosition.Bottom, 'bottom', 'success'],
    [ToastMessageType.Error, undefined, 'bottom', 'error'],
    [ToastMessageType.Info, ToastPosition.Top, 'top', 'info'],
    [undefined, undefined, 'bottom', 'success'],
  ])('kind %j at %j shows at the %s with class %s', (kind, position, where, cssClass) => {
    expect(toastOptions('Saved', 3000, kind, position)).toEqual({
      message: 'Saved',
      duration: 3000,
      position: where,
      cssClass,
      showCloseButton: false,
    });
  });

  it('shows a close control when asked', () => {
    expect(
      toastOptions('x', 2000, ToastMessageType.Info, ToastPosition.Top, true).showCloseButton,
    ).toBe(true);
  });
});

describe('maps of the data tree', () => {
  // Freezing the records makes writing `Key` into them throw, since modules run in strict mode;
  // the test passes only while the helper copies each record first.
  it('gives the values with their map keys as Key, in key order, skipping $key', () => {
    const map = Object.freeze({
      k2: Object.freeze({ Name: 'b' }),
      $key: 'parent',
      k1: Object.freeze({ Name: 'a' }),
    });
    expect(convertFbObjectToArray(map)).toEqual([
      { Name: 'a', Key: 'k1' },
      { Name: 'b', Key: 'k2' },
    ]);
    // The same map gives records without `Key` here, because this variant hands back the stored
    // values themselves.
    expect(convertFbObjectToArray1(map)).toEqual([{ Name: 'a' }, { Name: 'b' }]);
  });

  // JavaScript itself lists 1, 2 and 10 first and then the remaining keys as inserted: b, a, -3,
  // 01. The places of -3 and 01 therefore come from the explicit sort.
  it('orders whole-number keys first, by value (01 after 1), then the others as text', () => {
    const map = {
      b: 'B',
      '10': 'ten',
      a: 'A',
      '2': 'two',
      '1': 'one',
      '-3': 'minus',
      '01': 'zero-one',
    };
    expect(convertFbObjectToArray1(map)).toEqual([
      'minus',
      'one',
      'zero-one',
      'two',
      'ten',
      'A',
      'B',
    ]);
  });

  // The type check matters for 'text': `Object.keys` on a string would list its character
  // positions and yield four entries.
  it.each([[null], [undefined], ['text'], [5]])('gives an empty list for %j', (map) => {
    expect(convertFbObjectToArray(map)).toEqual([]);
    expect(convertFbObjectToArray1(map)).toEqual([]);
  });

  // Plain text order would put '10' before '9' and '2147483648' before '3', so the rows expecting
  // 1 fail if the numeric rule is lost.
  it.each([
    ['1', '2', -1],
    ['10', '9', 1],
    ['9', 'a', -1],
    ['2147483648', '3', 1],
    ['01', '2', -1],
    ['1', '01', -1],
    ['-1', '0', -1],
    ['a', 'b', -1],
    ['b', 'b', 0],
  ])('compares key %s with %s', (a, b, sign) => {
    // Only the sign is compared, as a sort callback may return a number of any size.
    expect(Math.sign(compareTreeKeys(a, b))).toBe(sign);
  });
});

describe('sortingObjects', () => {
  // `id` records the input position, which lets a test tell equal sort values apart.
  const byField = (field: string, values: unknown[]) =>
    values.map((v, i) => ({ [field]: v, id: i }));
  const sortedValues = (values: unknown[]) =>
    sortingObjects(byField('F', values), 'F').map((x) => x.F);

  it('sorts menu items by TabSequenceNo, equal values in input order, leaving the input as it was', () => {
    const items = [
      { Title: 'c', TabSequenceNo: 3 },
      { Title: 'a1', TabSequenceNo: 1 },
      { Title: 'b', TabSequenceNo: 2 },
      { Title: 'a2', TabSequenceNo: 1 },
    ];
    // The copy is taken before the call, so a sort in place would show up as a changed order in
    // `items`.
    const copy = [...items];
    const sorted = sortingObjects(items, 'TabSequenceNo');
    expect(sorted.map((i) => i.Title)).toEqual(['a1', 'a2', 'b', 'c']);
    expect(items).toEqual(copy);
    expect(sorted).not.toBe(items);
  });

  it.each<[string, unknown[], unknown[]]>([
    ['numbers', [10, 9], [9, 10]],
    ['numeric texts by value', ['10', '9'], ['9', '10']],
    ['decimal texts by value', ['12.00', '9.00', '10.5'], ['9.00', '10.5', '12.00']],
    ['numbers mixed with numeric texts', ['3', 2, ' 1 ', '1e1'], [' 1 ', 2, '3', '1e1']],
    ['negative and signed texts', ['+2', '-1', '0'], ['-1', '0', '+2']],
    ['texts by collation', ['beta', 'Alpha'], ['Alpha', 'beta']],
    ['blank, null and false as zero', [1, '', null, false], ['', null, false, 1]],
    ['missing values last', [undefined, 2, 'b', undefined, 1], [1, 2, 'b', undefined, undefined]],
  ])('sorts %s', (_what, values, expected) => {
    expect(sortedValues(values)).toEqual(expected);
  });

  // The values 1, '1' and 1 at positions 1, 3 and 4 are equal by value, as are '2' and 2 at 0 and
  // 2. The strict "before" test never lets a later equal element replace an earlier one.
  it('keeps equal values in input order', () => {
    const list = byField('F', ['2', 1, 2, '1', 1]);
    expect(sortingObjects(list, 'F').map((x) => x.id)).toEqual([1, 3, 4, 0, 2]);
  });

  // Each pass compares only with the smallest element so far. For ['abc', 5, 3], neither number
  // displaces 'abc', so it leaves first; the next pass then compares 3 with 5. The result depends
  // on input order when texts and numbers are mixed.
  it('never lets a non-numeric text displace a number, or the other way round', () => {
    expect(sortedValues([5, 'abc', 3])).toEqual([3, 5, 'abc']);
    expect(sortedValues(['abc', 5, 3])).toEqual(['abc', 3, 5]);
  });

  it('chooses the comparison of each pass from the first two remaining values', () => {
    // A pass whose first two values include a number compares texts by character codes,
    // where "Z" comes before "a"; a pass starting with two texts collates them.
    expect(sortedValues(['x', 1, 'a', 'Z'])).toEqual(['Z', 'a', 'x', 1]);
    // With two texts in front, collation places "Z" after "y", so "a" leaves first, then "x" and
    // "y".
    expect(sortedValues(['x', 'y', 'a', 'Z'])).toEqual(['a', 'x', 'y', 'Z']);
  });

  it('sorts an empty list and elements that are not records', () => {
    expect(sortingObjects([], 'F')).toEqual([]);
    // An element that is no record has no field value, so it counts as missing and goes last.
    expect(sortingObjects([null, { F: 1 }], 'F')).toEqual([{ F: 1 }, null]);
  });
});

describe('sortedObjectsByDays', () => {
  // 'Mon,Wed' appears once, under Monday, because only the part before the first comma counts. The
  // match is exact: 'mon' belongs to no group.
  it('groups by first day, Monday first, each group in input order, unknown days left out', () => {
    const sessions = [
      { id: 1, Days: 'Sun' },
      { id: 2, Days: 'Mon,Wed' },
      { id: 3, Days: 'Tue' },
      { id: 4, Days: 'Mon' },
      { id: 5, Days: 'mon' },
      { id: 6 },
      { id: 7, Days: 'Sat, Sun' },
      { id: 8, Days: '' },
    ];
    expect(sortedObjectsByDays(sessions).map((s) => s.id)).toEqual([2, 4, 3, 7, 1]);
  });
});

// Zero and false are values, not gaps. A field present but set to undefined is still named.
describe('findUndefinedProp', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ Name: 'Ann', Email: null, Age: 0, Phone: null }, 'Email,Phone'],
    [{ Name: 'Ann', Email: 'a@b.c', Flag: false, Note: '' }, ''],
    [{ Name: undefined }, 'Name'],
    [{}, ''],
  ])('%j gives "%s"', (record, names) => {
    expect(findUndefinedProp(record)).toBe(names);
  });
});

describe('date texts', () => {
  // The text '2021-12-31' must be read as a calendar day: parsed by `Date` it means midnight UTC,
  // which is still 30 December in zones west of it.
  it.each([
    [new Date(2021, 2, 5), '5-Mar-2021'],
    ['2021-12-31', '31-Dec-2021'],
    [new Date(1999, 0, 10).getTime(), '10-Jan-1999'],
    ['garbage', ''],
  ])('getDateIn_DD_MMM_YYYY_Format(%j) is "%s"', (date, text) => {
    expect(getDateIn_DD_MMM_YYYY_Format(date)).toBe(text);
  });

  it('convertToDDMMYYY gives the setDate text', () => {
    expect(convertToDDMMYYY(new Date(2016, 0, 5))).toBe('5/1/2016');
  });

  // The times sit at the two ends of a day, where a date taken in UTC would slip to the next or
  // previous day in many zones.
  it.each([
    [new Date(2021, 2, 5, 23, 59), '2021-03-05'],
    [new Date(2021, 11, 31, 0, 0).getTime(), '2021-12-31'],
  ])('getTodaysDate(%j) is %s', (now, text) => {
    expect(getTodaysDate(now)).toBe(text);
  });

  // Text without exactly three parts comes back unchanged, and a two-digit year is not expanded.
  it.each([
    ['2021-3-5', '2021-03-05'],
    ['2021-03-05', '2021-03-05'],
    ['21-12-1', '21-12-01'],
    ['2021-03', '2021-03'],
  ])('convertDatetoDDMMYYYYBySpliting(%s) is %s', (text, padded) => {
    expect(convertDatetoDDMMYYYYBySpliting(text)).toBe(padded);
  });
});

describe('calculateWeksBetweenDates', () => {
  // Both end days count: 1 to 14 March is 13 days apart, (13 + 1) / 7 = 2 weeks, while 15 March
  // gives 15 / 7, rounded up to 3.
  it.each<[unknown, unknown, number]>([
    [new Date(2021, 2, 1), new Date(2021, 2, 1), 1],
    [new Date(2021, 2, 1), new Date(2021, 2, 7), 1],
    [new Date(2021, 2, 1), new Date(2021, 2, 8), 2],
    [new Date(2021, 2, 1), new Date(2021, 2, 14), 2],
    [new Date(2021, 2, 1), new Date(2021, 2, 15), 3],
    ['2021-03-01', '2021-03-14', 2],
    // Times of day do not count: a late start and an early end are still 13 days apart.
    [new Date(2021, 2, 1, 23), new Date(2021, 2, 14, 1), 2],
    // Spans across clock changes (Europe and North America in spring and autumn, the
    // southern hemisphere in April): a day of 25 hours must not add a day.
    [new Date(2021, 2, 22), new Date(2021, 3, 4), 2],
    [new Date(2021, 2, 29), new Date(2021, 3, 11), 2],
    [new Date(2021, 9, 30), new Date(2021, 10, 12), 2],
    [new Date(2021, 9, 30), new Date(2021, 10, 13), 3],
  ])('%j to %j spans %d weeks', (start, end, weeks) => {
    expect(calculateWeksBetweenDates(start, end)).toBe(weeks);
  });

  it('gives NaN for an unreadable date', () => {
    expect(calculateWeksBetweenDates('soon', new Date(2021, 2, 1))).toBeNaN();
  });
});

describe('findOrdinalForNumber', () => {
  // 11, 12 and 13 take "th" despite their last digit, unlike 21, 22 and 23; numbers given as text
  // are accepted too.
  it.each([
    [1, 'st'],
    [21, 'st'],
    [31, 'st'],
    [2, 'nd'],
    [22, 'nd'],
    [3, 'rd'],
    [23, 'rd'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [14, 'th'],
    [4, 'th'],
    [10, 'th'],
    [0, 'th'],
    ['22', 'nd'],
    ['5', 'th'],
  ])('%j takes %s', (n, suffix) => {
    expect(findOrdinalForNumber(n)).toBe(suffix);
  });
});

describe('checkResturant', () => {
  // A missing activity key matches no setting.
  it.each([
    ['-Rest', '-Rest', true],
    ['-Other', '-Rest', false],
    [undefined, '-Rest', false],
    ['', '', false],
  ])('%j against the setting %j is %s', (key, setting, result) => {
    expect(checkResturant(key, setting)).toBe(result);
  });
});
