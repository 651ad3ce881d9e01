import { differenceInDays, isValid, parseISO } from 'date-fns';
import { slashDayText } from '../model/day-text';
import type { Now } from '../model/age';

export type { Now };

const YMD = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/;

/** A "YYYY-MM-DD" text (month and day may be unpadded) as local midnight of that day. */
function localDay(text: string): Date | undefined {
  const m = YMD.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 2021-02-30 would roll over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/**
 * An instant: milliseconds since 1970, a date, or a date-time text (ISO 8601 first, then
 * the forms the platform's date parser reads). A date-only text names local midnight.
 */
export function readInstant(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? new Date(value.getTime()) : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const day = localDay(value);
  if (day) return day;
  const iso = parseISO(value.trim());
  if (isValid(iso)) return iso;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? undefined : new Date(parsed);
}

/** A calendar date: milliseconds since 1970 (the local day it falls on), a date, or "YYYY-MM-DD". */
export function readCalendarDate(value: unknown): Date | undefined {
  if (typeof value === 'string') return localDay(value);
  return readInstant(value);
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** Day-based rows, largest first: months count 31 days and years 365. */
const DAY_ROWS: [days: number, one: string, many: string][] = [
  [365, 'yr', 'yrs'],
  [31, 'month', 'months'],
  [1, 'day', 'days'],
];
/** Rows under one day: age at least, divisor, units. */
const TIME_ROWS: [from: number, unit: number, one: string, many: string][] = [
  [HOUR, HOUR, 'hr', 'hrs'],
  [MINUTE, MINUTE, 'min', 'mins'],
  [0, SECOND, 'sec', 'secs'],
];

function countLabel(count: number, one: string, many: string): string {
  return `${count} ${count <= 1 ? one : many}`;
}

/**
 * How long ago `instant` was, as a count and a unit ("5 mins"); empty for an unreadable or
 * future instant. Days are counted as whole days of the local calendar, so a span across a
 * clock change counts right.
 */
export function TimeAgoLabel(instant: unknown, now: Now): string {
  const then = readInstant(instant);
  const current = readInstant(now);
  if (!then || !current) return '';
  const age = current.getTime() - then.getTime();
  if (age < 0) return '';
  const days = differenceInDays(current, then);
  if (days >= 1) {
    for (const [size, one, many] of DAY_ROWS) {
      if (days >= size) return countLabel(Math.floor(days / size), one, many);
    }
  }
  for (const [from, unit, one, many] of TIME_ROWS) {
    if (age >= from) return countLabel(Math.floor(age / unit), one, many);
  }
  return '';
}

const DAY_NAMES = new Map([
  ['Mon', 'Monday'],
  ['Tue', 'Tuesday'],
  ['Wed', 'Wednesday'],
  ['Thu', 'Thursday'],
  ['Fri', 'Friday'],
  ['Sat', 'Saturday'],
  ['Sun', 'Sunday'],
]);

/** The full English day name of "Mon" ... "Sun" (exact, with case); no value otherwise. */
export function setDay(abbreviation: unknown): string | undefined {
  return typeof abbreviation === 'string' ? DAY_NAMES.get(abbreviation) : undefined;
}

/** Day "/" month "/" year without leading zeros (5/1/2016); empty for an unreadable date. */
export function setDate(date: unknown): string {
  const day = readCalendarDate(date);
  return day ? slashDayText(day) : '';
}

export { getAge } from '../model/age';

/** A transaction date, "YYYY-MM-DD" or "Y-M-D", as "DD-MMM" ("05-Mar"); empty when unreadable. */
export { transactionDayMonth as GetFormattedTrnsDate } from '../model/dashboard';

/** A week's date, "DD-MMM-YYYY" or "YYYY-MM-DD", as "DD-MMM"; empty when unreadable. */
export { sessionDayMonth as GetSesDate } from '../model/dashboard';
