import { differenceInCalendarDays } from 'date-fns';
import { dayMonthYearText, isoDayText } from '../model/day-text';
import { compareKeys } from '../platform/data-tree/data-tree';
import type { ToastOptions } from '../platform/overlays/overlays';
import { readCalendarDate, setDate } from './date-labels';

export enum ToastMessageType {
  Success = 0,
  Error = 1,
  Info = 2,
}

export enum ToastPosition {
  Top = 0,
  Bottom = 1,
}

const TOAST_CLASS: Record<ToastMessageType, string> = {
  [ToastMessageType.Success]: 'success',
  [ToastMessageType.Error]: 'error',
  [ToastMessageType.Info]: 'info',
};

/** The overlay options of a toast: bottom unless `Top`, styled after its kind. */
export function toastOptions(
  message: string,
  duration: number,
  kind: ToastMessageType = ToastMessageType.Success,
  position: ToastPosition = ToastPosition.Bottom,
  closeButton = false,
): ToastOptions {
  return {
    message,
    duration,
    position: position === ToastPosition.Top ? 'top' : 'bottom',
    cssClass: TOAST_CLASS[kind] ?? TOAST_CLASS[ToastMessageType.Success],
    showCloseButton: closeButton,
  };
}

// ---- Maps of the data tree ----

/** The data tree's key order: whole-number keys first, by value, then the others as text. */
export const compareTreeKeys = compareKeys;

function mapEntries(map: unknown): [string, unknown][] {
  if (map === null || typeof map !== 'object') return [];
  return Object.keys(map)
    .filter((key) => key !== '$key')
    .sort(compareTreeKeys)
    .map((key) => [key, (map as Record<string, unknown>)[key]]);
}

/**
 * The values of a map of records, in key order, each with its map key as `Key`. The values
 * are copied (delivered records are not ours to change); plain values come as they are.
 */
export function convertFbObjectToArray(map: unknown): unknown[] {
  return mapEntries(map).map(([key, value]) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? { ...(value as object), Key: key }
      : value,
  );
}

/** The values of a map in key order, unchanged. */
export function convertFbObjectToArray1(map: unknown): unknown[] {
  return mapEntries(map).map(([, value]) => value);
}

// ---- Sorting by a field ----

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The value of a sort value that reads as a number, else undefined. */
function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  if (typeof value === 'string') {
    if (value.trim() === '') return 0;
    if (DECIMAL.test(value)) return Number(value);
  }
  return undefined;
}

const collator = new Intl.Collator(undefined);

/**
 * Whether `a` sorts strictly before `b`. Values that read as numbers (numeric texts too)
 * compare by value; other texts by collation or by character codes, after the pass's mode;
 * a non-numeric text and a number never displace each other; missing or other values come
 * after everything else.
 */
function sortsBefore(a: unknown, b: unknown, collate: boolean): boolean {
  const na = numericValue(a);
  const nb = numericValue(b);
  if (na !== undefined && nb !== undefined) return na < nb;
  if (typeof a === 'string' && typeof b === 'string') {
    return collate ? collator.compare(a, b) < 0 : a < b;
  }
  const orderedA = na !== undefined || typeof a === 'string';
  const orderedB = nb !== undefined || typeof b === 'string';
  if (orderedA && orderedB) return false;
  return orderedA && !orderedB;
}

function fieldOf(item: unknown, field: string): unknown {
  return item !== null && typeof item === 'object'
    ? (item as Record<string, unknown>)[field]
    : undefined;
}

/**
 * A new list of `list` sorted ascending by `field`, stable; `list` is left as it was.
 * Each pass takes the smallest remaining element; when neither of the first two remaining
 * values reads as a number, that pass compares texts by the locale's collation.
 */
export function sortingObjects<T>(list: readonly T[], field: string): T[] {
  const rest = [...list];
  const result: T[] = [];
  while (rest.length > 0) {
    const collate =
      rest.length > 1 &&
      numericValue(fieldOf(rest[0], field)) === undefined &&
      numericValue(fieldOf(rest[1], field)) === undefined;
    let smallest = 0;
    for (let i = 1; i < rest.length; i++) {
      if (sortsBefore(fieldOf(rest[i], field), fieldOf(rest[smallest], field), collate)) {
        smallest = i;
      }
    }
    result.push(rest.splice(smallest, 1)[0]);
  }
  return result;
}

const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Sessions grouped by their first day (`Days` up to the first ","), Monday first, each
 * group in input order; a session whose first day is none of the seven is left out.
 */
export function sortedObjectsByDays<T extends { Days?: unknown }>(sessions: readonly T[]): T[] {
  const firstDay = (s: T) => (typeof s?.Days === 'string' ? s.Days.split(',')[0] : undefined);
  return WEEK_DAYS.flatMap((day) => sessions.filter((s) => firstDay(s) === day));
}

/** Names of the record's fields holding null or undefined, joined by ","; empty when none. */
export function findUndefinedProp(record: object): string {
  return Object.entries(record)
    .filter(([, value]) => value == null)
    .map(([name]) => name)
    .join(',');
}

// ---- Dates (local calendar) ----

/** Day without leading zero, English month, year: 5-Mar-2021; empty when unreadable. */
export function getDateIn_DD_MMM_YYYY_Format(date: unknown): string {
  const day = readCalendarDate(date);
  return day ? dayMonthYearText(day) : '';
}

/** Day "/" month "/" year without leading zeros; the same routine as `setDate`. */
export const convertToDDMMYYY = setDate;

/** The local date of `now` as yyyy-MM-dd. */
export function getTodaysDate(now: number | Date): string {
  return isoDayText(now);
}

/**
 * Weeks spanned by two dates: with D the number of calendar days between them,
 * (D + 1) / 7 rounded up. NaN when either date cannot be read.
 */
export function calculateWeksBetweenDates(start: unknown, end: unknown): number {
  const from = readCalendarDate(start);
  const to = readCalendarDate(end);
  if (!from || !to) return NaN;
  return Math.ceil((differenceInCalendarDays(to, from) + 1) / 7);
}

/** "2021-3-5" as "2021-03-05": month and day padded to two digits, the year as written. */
export function convertDatetoDDMMYYYYBySpliting(date: string): string {
  const parts = date.split('-');
  if (parts.length !== 3) return date;
  const [year, month, day] = parts;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

// ---- Numbers and keys ----

export { findOrdinalForNumber } from '../model/day-text';

/** Whether `activityKey` is the build's restaurant activity. */
export function checkResturant(activityKey: unknown, restaurantActivityKey: string): boolean {
  return restaurantActivityKey !== '' && activityKey === restaurantActivityKey;
}
